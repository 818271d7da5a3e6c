// The server's copy of the legal paragraphs, seeded from the client's built-in
// copy (same records, same ids). Moderators edit it; every save gives the
// paragraph a new version id, and every version ever handed out stays known,
// because clients report with the ids of the copy they were released with.
import { builtInParagraphs } from '../../../src/core/legal/builtin';
import { LEGAL_LANGS } from '../../../src/core/legal/types';
import { VERSION_OFFSET } from '../../../src/core/legal/assemble';
import type { LegalParagraph, ParagraphVersion, TextAttribute } from '../../../src/core/model/legal';
import type { ParagraphEdit } from '../../../src/pages/public/model';

/** The order of the topics in the top-level list. */
export const TOPIC_ORDER = [1, 0, 2, 3] as const;

/** An edit as the store takes it: the parent named by its number or by none. */
export type StoreEdit = Omit<ParagraphEdit, 'parentId'> & { parentId: number | null };

export type EditOutcome = { ok: true; paragraph: LegalParagraph } | { ok: false; status: 400 | 404; message: string };

interface Located {
  paragraph: LegalParagraph;
  siblings: LegalParagraph[];
  parent: LegalParagraph | null;
}

function walk(list: readonly LegalParagraph[], visit: (paragraph: LegalParagraph) => void): void {
  for (const paragraph of list) {
    visit(paragraph);
    walk(paragraph.children, visit);
  }
}

export class ParagraphStore {
  /** The top-level paragraphs of each topic, in their order. */
  private readonly roots = new Map<number, LegalParagraph[]>();
  private readonly versions = new Map<number, ParagraphVersion>();
  private nextId: number;
  private nextParagraphId: number;
  private nextEntryId: number;

  constructor(seed: readonly LegalParagraph[] = builtInParagraphs()) {
    for (const topic of TOPIC_ORDER) this.roots.set(topic, []);
    let maxId = 0;
    let maxParagraphId = 0;
    let maxEntryId = 0;
    for (const root of structuredClone(seed) as LegalParagraph[]) this.rootsOf(root.topic).push(root);
    this.forEach((paragraph) => {
      this.remember(paragraph);
      maxId = Math.max(maxId, paragraph.id);
      maxParagraphId = Math.max(maxParagraphId, paragraph.paragraphId);
      for (const entry of [...paragraph.titles, ...paragraph.texts, ...paragraph.reportTexts]) {
        maxEntryId = Math.max(maxEntryId, entry.id ?? 0);
      }
    });
    this.nextId = Math.max(maxId + 1, VERSION_OFFSET * 2);
    this.nextParagraphId = maxParagraphId + 1;
    this.nextEntryId = maxEntryId + 1;
  }

  /** The whole tree, topics in their order, as a copy the caller may keep. */
  fetch(): LegalParagraph[] {
    return structuredClone(TOPIC_ORDER.flatMap((topic) => this.rootsOf(topic)));
  }

  /** Any version ever handed out, current or earlier, deleted or not. */
  version(id: number): ParagraphVersion | undefined {
    return this.versions.get(id);
  }

  /** The current record of a paragraph, or undefined. */
  current(paragraphId: number): LegalParagraph | undefined {
    return this.locate(paragraphId)?.paragraph;
  }

  edit(body: StoreEdit): EditOutcome {
    const texts = this.checkTexts(body);
    if (typeof texts === 'string') return { ok: false, status: 400, message: texts };

    const existing = body.paragraphId ? this.locate(body.paragraphId) : undefined;
    if (body.paragraphId && !existing) return { ok: false, status: 404, message: `No paragraph ${body.paragraphId}` };

    let parent: LegalParagraph | null = null;
    if (body.parentId !== null) {
      const found = this.locate(body.parentId);
      if (!found) return { ok: false, status: 400, message: `No parent paragraph ${body.parentId}` };
      parent = found.paragraph;
      if (parent.topic !== body.topic) {
        return { ok: false, status: 400, message: `Paragraph ${body.parentId} belongs to another topic` };
      }
      if (existing && this.contains(existing.paragraph, parent.paragraphId)) {
        return { ok: false, status: 400, message: 'A paragraph cannot move below itself' };
      }
    }
    const topic = body.topic;
    const paragraph: LegalParagraph = existing?.paragraph ?? {
      id: 0,
      paragraphId: this.nextParagraphId++,
      parentId: null,
      titles: [],
      texts: [],
      reportTexts: [],
      topic,
      reportableTypes: 0,
      position: 0,
      number: '',
      children: [],
    };

    paragraph.id = this.nextId++;
    paragraph.parentId = parent?.paragraphId ?? null;
    paragraph.titles = texts.titles;
    paragraph.texts = texts.texts;
    paragraph.reportTexts = texts.reportTexts;
    paragraph.reportableTypes = body.reportableTypes;
    walk([paragraph], (p) => (p.topic = topic));

    const target = parent ? parent.children : this.rootsOf(topic);
    if (existing) existing.siblings.splice(existing.siblings.indexOf(paragraph), 1);
    // A new paragraph was shown last in its list; a moved or saved one goes where it was put.
    const index = existing ? Math.min(Math.max(body.position, 0), target.length) : target.length;
    target.splice(index, 0, paragraph);

    if (existing) this.renumber(existing.siblings, existing.parent);
    this.renumber(target, parent);
    this.remember(paragraph);
    return { ok: true, paragraph: structuredClone(paragraph) };
  }

  /** Removes a paragraph with its sub-paragraphs; false when there is none. */
  delete(paragraphId: number): boolean {
    const found = this.locate(paragraphId);
    if (!found) return false;
    found.siblings.splice(found.siblings.indexOf(found.paragraph), 1);
    this.renumber(found.siblings, found.parent);
    return true;
  }

  private rootsOf(topic: number): LegalParagraph[] {
    let list = this.roots.get(topic);
    if (!list) {
      list = [];
      this.roots.set(topic, list);
    }
    return list;
  }

  private forEach(visit: (paragraph: LegalParagraph) => void): void {
    for (const topic of TOPIC_ORDER) walk(this.rootsOf(topic), visit);
  }

  private locate(paragraphId: number): Located | undefined {
    const search = (list: LegalParagraph[], parent: LegalParagraph | null): Located | undefined => {
      for (const paragraph of list) {
        if (paragraph.paragraphId === paragraphId) return { paragraph, siblings: list, parent };
        const below = search(paragraph.children, paragraph);
        if (below) return below;
      }
      return undefined;
    };
    for (const topic of TOPIC_ORDER) {
      const found = search(this.rootsOf(topic), null);
      if (found) return found;
    }
    return undefined;
  }

  private contains(paragraph: LegalParagraph, paragraphId: number): boolean {
    let found = false;
    walk([paragraph], (p) => (found ||= p.paragraphId === paragraphId));
    return found;
  }

  /** Positions without gaps and numbers from them, down the whole subtree. */
  private renumber(list: LegalParagraph[], parent: LegalParagraph | null): void {
    list.forEach((paragraph, position) => {
      const number = parent ? `${parent.number}.${position + 1}` : String(position + 1);
      const changed = paragraph.position !== position || paragraph.number !== number;
      paragraph.position = position;
      paragraph.number = number;
      if (changed) this.remember(paragraph);
      this.renumber(paragraph.children, paragraph);
    });
  }

  private remember(paragraph: LegalParagraph): void {
    const { children: _children, ...version } = paragraph;
    this.versions.set(paragraph.id, structuredClone(version));
  }

  /** The three texts in the order of the languages, with new entry ids; or why they are refused. */
  private checkTexts(
    body: StoreEdit,
  ): { titles: TextAttribute; texts: TextAttribute; reportTexts: TextAttribute } | string {
    const normalise = (name: 'titles' | 'texts' | 'reportTexts'): TextAttribute | string => {
      const entries = body[name];
      const result: TextAttribute = [];
      for (const lang of LEGAL_LANGS) {
        const matching = entries.filter((entry) => entry.lang === lang);
        if (matching.length !== 1) return `${name} needs exactly one "${lang}" entry`;
        result.push({ id: this.nextEntryId++, lang, value: matching[0]!.value });
      }
      if (entries.length !== LEGAL_LANGS.length) return `${name} holds languages other than the four`;
      return result;
    };
    const titles = normalise('titles');
    if (typeof titles === 'string') return titles;
    if (titles.some((entry) => entry.value.trim() === '')) return 'Every title needs a text';
    const texts = normalise('texts');
    if (typeof texts === 'string') return texts;
    const reportTexts = normalise('reportTexts');
    if (typeof reportTexts === 'string') return reportTexts;
    return { titles, texts, reportTexts };
  }
}
