/*
 * Runs the legal pages and the moderators' editor against a fake server and checks the document,
 * the requests sent and the log. The transport records a request, waits at a gate if `hold` set
 * one, then takes the next queued answer or a default. What the first fetch is to meet must be set
 * up before mounting, because the page fetches while it mounts. Sign-in also comes first, as the
 * role decides which controls are drawn. Server state, log and stores are renewed for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { answer as reply, fakeTransport } from 'src/core/api/testing/fakeTransport';
import { Dialog, Notify, Quasar } from 'quasar';
import { createPinia, setActivePinia } from 'pinia';
import { ApiClient } from 'src/core/api/ApiClient';
import { services } from 'src/core/services';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { useAuthStore, useGlobalStore } from 'src/core/store';
import { EventBus } from 'src/core/EventBus';
import { ReportReasonHelper } from 'src/core/helpers/ReportReasonHelper';
import { installStandardDom } from 'src/testing/standardDom';
import { pageLayout } from 'src/testing/pageHarness';
import { loadBuiltInParagraphs, type LegalParagraph } from 'src/core/legal';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { LogRecord } from 'src/core/ping/reports';
import type { PingManager } from 'src/core/ping/PingManager';
import ParagraphPage from './ParagraphPage.vue';
import Datenschutz from './Datenschutz.vue';
import Nutzungsbedingungen from './Nutzungsbedingungen.vue';
import Verhaltensregeln from './Verhaltensregeln.vue';
import Kontakt from './Kontakt.vue';
import { waitUntil } from 'src/testing/waitUntil';
import { fakeDialog } from 'src/testing/fakeDialog';

installStandardDom();
// The rich-text editor sets its paragraph separator through execCommand, which happy-dom lacks.
Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });

/**
 * A request as the transport saw it. `path` has lost everything up to `/api/` but keeps its upper
 * and lower case, which the patterns in the tests rely on.
 */
interface Sent {
  method: string;
  path: string;
  params: Record<string, unknown> | undefined;
  body: unknown;
}
/**
 * Null means that the server gives no answer at all: the transport throws instead of replying.
 */
type Answer = { status: number; data?: unknown } | null;

let builtIn: readonly LegalParagraph[];
let sent: Sent[];
let answers: Map<string, Answer[]>;
/**
 * Gates by request key. A request with no entry here goes on without waiting for a release.
 */
let held: Map<string, Promise<void>>;
let logs: LogRecord[];
let wrapper: VueWrapper | undefined;

/**
 * The request is recorded before the gate, so a test can see it while it is held. The answer is
 * picked after the gate, so one queued in the meantime still counts.
 */
const transport = fakeTransport(async (request) => {
  const path = request.path.replace(/^.*?\/api\//, '');
  // The path is lower-cased here and in `answer` and `hold`, so the three agree on a key however
  // the path was written.
  const key = `${request.method} ${path.toLowerCase()}`;
  sent.push({ method: request.method, path, params: request.params, body: request.body });
  await held.get(key);
  // `shift` uses up an answer. A queued 500 thus hits one request, and the next one with that key
  // gets the default again.
  const queued = answers.get(key)?.shift();
  // Compared with undefined and not by `??`, because a queued null is an answer of its own and
  // must not fall back to the default.
  const answer =
    queued !== undefined ? queued : key.startsWith('GET paragraph/fetch') ? fetchAnswer() : { status: 200 };
  if (answer === null) throw new Error('no answer');
  return reply(answer.status, answer.data ?? '');
});

/** What the server answers to a fetch unless a test says otherwise: the built-in copy. */
let fetchAnswer: () => Answer;

/**
 * Adds behind what is already queued for the key, so answers are given in the order they were
 * named.
 */
function answer(method: string, path: string, ...queued: Answer[]): void {
  const key = `${method} ${path.toLowerCase()}`;
  answers.set(key, [...(answers.get(key) ?? []), ...queued]);
}

/**
 * A promise runs its function at once, so `release` is set before this returns. Once released, the
 * gate stays open for later requests with the same key.
 */
function hold(method: string, path: string): () => void {
  let release!: () => void;
  held.set(`${method} ${path.toLowerCase()}`, new Promise<void>((resolve) => (release = resolve)));
  return () => release();
}

const requests = (method: string, pattern: RegExp) => sent.filter((r) => r.method === method && pattern.test(r.path));
const messages = () => logs.map((record) => `${record.level} ${record.message}`);

/**
 * Changes a deep copy: `builtIn` is loaded once for the whole file, and a change to it would reach
 * the tests that follow.
 */
function serverCopy(change: (paragraphs: LegalParagraph[]) => void): LegalParagraph[] {
  const copy = structuredClone(builtIn) as LegalParagraph[];
  change(copy);
  return copy;
}

/**
 * Null stands for a visitor and leaves the store untouched. It has to run after `beforeEach` has
 * set the test's own Pinia, and before the page is mounted.
 */
function signIn(userRole: number | null): void {
  if (userRole === null) return;
  const auth = useAuthStore();
  auth.setToken('token');
  auth.setInfo({ id: 7, username: 'someone', userRole } as unknown as LoginResult);
}

async function mountPage(component: Component, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(pageLayout(component, props), {
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Notify, Dialog } }], createCatalogue('en')] },
  });
  // Mounting starts imports, and what they load must render too: hence a flush, the wait for the
  // imports and another flush.
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
  return wrapper;
}

function mountTopic(topicNumber: number, userRole: number | null = null): Promise<VueWrapper> {
  signIn(userRole);
  return mountPage(ParagraphPage, { pageTitle: 'Legal', topicNumber });
}

/**
 * Runs of whitespace become one space, so the expected headings do not depend on how the template
 * is broken into lines.
 */
const headings = () =>
  [...document.body.querySelectorAll('.legal-paragraph__heading')].map((node) =>
    node.textContent?.replace(/\s+/g, ' ').trim(),
  );
/**
 * Counts in document order, nested paragraphs included. In topic 1 the paragraph at index 3 has
 * two children at 4 and 5, so the next top-level one is at 6.
 */
const paragraphNode = (index: number) => document.body.querySelectorAll('.legal-paragraph')[index] as HTMLElement;

beforeAll(async () => {
  builtIn = await loadBuiltInParagraphs();
});

beforeEach(() => {
  setActivePinia(createPinia());
  useGlobalStore().changeLocale('en-gb');
  sent = [];
  answers = new Map();
  held = new Map();
  logs = [];
  // A new clone for each fetch, so what the page does to an answer stays out of `builtIn` and out
  // of the next answer.
  fetchAnswer = () => ({ status: 200, data: structuredClone(builtIn) });
  ApiClient.transport = transport;
  services.pingManager = {
    sessionKey: 's',
    machineKey: 'm',
    sendLog: (record: LogRecord) => logs.push(record),
  } as unknown as PingManager;
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  services.pingManager = undefined;
  // Takes back the spies that single tests put on `Notify`, `Dialog`, `ApiClient` and the console.
  vi.restoreAllMocks();
});

describe('showing a topic', () => {
  it('shows the built-in copy at once and the server copy when it arrives', async () => {
    // Held before mounting; otherwise the answer would arrive during the flushes in `mountPage`
    // and the built-in copy could not be seen alone.
    const release = hold('GET', 'Paragraph/Fetch');
    fetchAnswer = () => ({
      status: 200,
      data: serverCopy((all) => (all.find((p) => p.topic === 3)!.titles[1]!.value = 'Help desk')),
    });
    await mountTopic(3);
    expect(headings()).toEqual(['1 Support', '2 Operator']);
    release();
    await flushPromises();
    expect(headings()).toEqual(['1 Help desk', '2 Operator']);
    expect(messages()).toEqual([
      'Debug [comp-shared-ParagraphPage] init - called',
      'Debug [comp-shared-ParagraphPage] update - called - creating request Paragraph/Fetch',
      'Debug [comp-shared-ParagraphPage] update - request Paragraph/Fetch succeeded',
    ]);
    // The first fetch goes out without parameters, unlike the reload after a save, which adds a
    // fresh value.
    expect(requests('GET', /^Paragraph\/Fetch$/)[0]?.params).toBeUndefined();
  });

  // A malformed 200 is a failed fetch like any other, and the page draws none of it.
  const withTopic3 = (change: (paragraph: Record<string, unknown>) => void) => () =>
    serverCopy((all) => change(all.find((p) => p.topic === 3) as unknown as Record<string, unknown>));
  // The malformed rows are functions because the table is built while the tests are collected,
  // before `beforeAll` has loaded `builtIn`. They are called inside the test.
  it.each<[string, Answer | (() => unknown)]>([
    ['an error status', { status: 500 }],
    ['no answer', null],
    ['a list holding null', () => [null]],
    ['no list at all', () => null],
    ['a paragraph whose titles are null', withTopic3((p) => (p.titles = null))],
    ['a paragraph whose children hold null', withTopic3((p) => (p.children = [null]))],
    ['a paragraph without its number', withTopic3((p) => delete p.number)],
  ])('keeps the built-in copy after %s, logging it and telling the reader nothing', async (_case, failure) => {
    const malformed = typeof failure === 'function';
    answer('GET', 'Paragraph/Fetch', malformed ? { status: 200, data: failure() } : failure);
    const errors = vi.spyOn(console, 'error');
    const handle = vi.spyOn(ApiClient, 'handle');
    await mountTopic(3);
    const notify = vi.spyOn(Notify, 'create');
    await waitUntil(() =>
      expect(messages()).toContain('Error [comp-shared-ParagraphPage] update - request Paragraph/Fetch failed'),
    );
    expect(headings()).toEqual(['1 Support', '2 Operator']);
    // The reader is told nothing: neither the general error handling nor a notice runs, and the
    // failure is left to the log.
    expect(handle).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    // These answers come with status 200, so besides the page's own record there must be one from
    // `ApiClient`, which found the content malformed.
    if (malformed) {
      expect(messages()).toContainEqual(
        expect.stringMatching(
          /^Error \[ApiClient\] interceptors - response - malformed answer: .*Paragraph\/Fetch - \$/,
        ),
      );
    }
  });

  it('numbers and nests the sub-paragraphs, indenting each level', async () => {
    await mountTopic(2);
    expect(headings().slice(0, 3)).toEqual(['1 Our principles', '1.1 Respect', '1.2 Diversity']);
    // The page's title is its one h1; the sections start at h2 and go one level down per depth.
    expect([...document.body.querySelectorAll('h1')].map((node) => node.textContent)).toEqual(['Legal']);
    // The depth shows in the tag: "1" is an H2, "1.1" an H3 and "2.1.3" an H4.
    expect(
      ['1 Our principles', '1.1 Respect', '2.1.3'].map(
        (start) =>
          [...document.body.querySelectorAll('.legal-paragraph__heading')].find((node) =>
            node.textContent?.trim().startsWith(start),
          )?.tagName,
      ),
    ).toEqual(['H2', 'H3', 'H4']);
    const rule = [...document.body.querySelectorAll('h4')].find((node) => node.textContent?.includes('2.1.3'));
    expect(rule?.textContent?.trim()).toBe('2.1.3 Sexual advances without consent');
    expect(rule?.closest('.legal-paragraph')?.classList).toContain('legal-paragraph--nested');
  });

  // None of these locales needs an entry of exactly its own name: de-li reads the German text,
  // en-us the English and it-ch the Italian one.
  it.each([
    ['de-li', '1 Support', '2 Betreiberin'],
    ['en-us', '1 Support', '2 Operator'],
    ['it-ch', '1 Supporto', '2 Gestore'],
  ])('under %s reads the matching entries', async (locale, first, second) => {
    // Set before mounting, in place of the en-gb from `beforeEach`.
    useGlobalStore().changeLocale(locale);
    await mountTopic(3);
    expect(headings()).toEqual([first, second]);
  });

  it('shows nothing under a heading whose text is empty or "<br>", but still its sub-paragraphs', async () => {
    fetchAnswer = () => ({
      status: 200,
      data: serverCopy((all) => {
        // `terms` holds top-level paragraphs alone, while `paragraphNode` counts nested ones too:
        // `terms[3]` is node 3, but `terms[4]` is node 6.
        const terms = all.filter((p) => p.topic === 1);
        for (const entry of terms[3]!.texts) entry.value = '<br>';
        for (const entry of terms[4]!.texts) entry.value = '';
      }),
    });
    await mountTopic(1);
    // `:scope >` looks at the paragraph's own text; without it the text of a sub-paragraph would
    // be found.
    expect(paragraphNode(3).querySelector(':scope > .legal-paragraph__text')).toBeNull();
    expect(paragraphNode(6).querySelector(':scope > .legal-paragraph__text')).toBeNull();
    expect(paragraphNode(3).querySelectorAll('.legal-paragraph')).toHaveLength(2);
  });

  it('shows markup of a body inert and a title as the characters it holds', async () => {
    fetchAnswer = () => ({
      status: 200,
      data: serverCopy((all) => {
        const contact = all.find((p) => p.topic === 3)!;
        contact.titles[1]!.value = 'Rules <b>1</b>';
        contact.texts[1]!.value =
          '<ul><li>one</li></ul><div style="text-align: center;"><u>mid</u></div><img src=x onerror="window.hit=1"><script>window.hit=2</script><a href="mailto:a@example.org">mail</a>';
      }),
    });
    await mountTopic(3);
    const first = paragraphNode(0);
    // A title is drawn as text, so its tags stay visible as characters and make no element. A body
    // is drawn as markup, and the checks below name what it loses and what it keeps.
    expect(first.querySelector('.legal-paragraph__heading')?.textContent).toContain('Rules <b>1</b>');
    expect(first.querySelector('.legal-paragraph__heading b')).toBeNull();
    const text = first.querySelector('.legal-paragraph__text')!;
    expect(text.querySelector('img, script, [onerror]')).toBeNull();
    expect(text.querySelector('ul li')?.textContent).toBe('one');
    expect(text.querySelector('div[style*="text-align: center"] u')?.textContent).toBe('mid');
    expect(text.querySelector('a')?.getAttribute('href')).toBe('mailto:a@example.org');
  });
});

describe('who may edit', () => {
  // The line runs between role 0 and role 1; the roles 1 and 2 see the same controls.
  it.each([
    ['a visitor', null, false],
    ['a member', 0, false],
    ['a moderator', 1, true],
    ['an administrator', 2, true],
  ])('%s sees the editing controls: %s', async (_who, role, editing) => {
    await mountTopic(3, role);
    const count = (selector: string) => document.body.querySelectorAll(selector).length;
    // Topic 3 has two paragraphs: two edit buttons, two handles and two id labels, but one button
    // to add an entry.
    expect([
      count('.legal-paragraph__edit'),
      count('.drag-handle'),
      count('.legal-card__add'),
      count('.legal-paragraph__pid'),
    ]).toEqual(editing ? [2, 2, 1, 2] : [0, 0, 0, 0]);
    if (editing) {
      const [support] = builtIn.filter((p) => p.topic === 3);
      // The ids become part of the heading for those who may edit, so the editor tests below
      // compare the start of a heading where the ids do not matter.
      expect(headings()[0]).toBe(`1 Support [PID: ${support!.paragraphId}, Parent: null]`);
    }
  });
});

describe('the moderators editor', () => {
  // Takes the same index as `paragraphNode` and opens the editor by its button. The result is null
  // if no editor appears.
  async function openEditor(index = 0) {
    (paragraphNode(index).querySelector('.legal-paragraph__edit') as HTMLElement).click();
    await flushPromises();
    return paragraphNode(index).querySelector('.paragraph-editor') as HTMLElement;
  }
  // The names are the endings of the button classes. The flush lets the request and the reload
  // that may follow finish.
  const press = async (editor: HTMLElement, name: 'save' | 'delete' | 'leave') => {
    (editor.querySelector(`.paragraph-editor__${name}`) as HTMLElement).click();
    await flushPromises();
  };

  it('saves an edited title as a flag-sum record without children, then reloads with a fresh query', async () => {
    await mountTopic(2, 1);
    const notify = vi.spyOn(Notify, 'create');
    const editor = await openEditor(0);
    const page = wrapper!.findComponent(ParagraphPage).vm as unknown as { paragraphs: { reportableTypes: number[] }[] };
    // Set on the page's own record as a list of flags; the request must carry their sum, 1 + 64 =
    // 65.
    page.paragraphs[0]!.reportableTypes = [1, 64];
    // The second title is the English one, the one shown under en-gb.
    const title = editor.querySelectorAll<HTMLInputElement>('.paragraph-editor__title input')[1]!;
    title.value = 'Our basics';
    // Assigning `value` from code fires no event, so without this the form would not learn of the
    // new text.
    title.dispatchEvent(new Event('input'));
    await flushPromises();
    await press(editor, 'save');

    const [edit] = requests('POST', /^Paragraph\/Edit$/);
    const original = builtIn.find((p) => p.topic === 2)!;
    // The paragraph has sub-paragraphs, "1.1 Respect" among them, yet `children` goes out empty: a
    // save concerns the one record.
    expect(edit?.body).toMatchObject({
      id: original.id,
      paragraphId: original.paragraphId,
      parentId: null,
      reportableTypes: 65,
      position: 0,
      children: [],
    });
    expect((edit?.body as LegalParagraph).titles[1]).toEqual({ ...original.titles[1], value: 'Our basics' });
    expect(notify).toHaveBeenCalledWith({ message: 'Saved changes', color: 'positive', position: 'top-right' });
    const reload = requests('GET', /^Paragraph\/Fetch$/)[1];
    // The reload carries a fresh value in `_`, so its address differs from the first fetch and a
    // cached answer to that one does not match it.
    expect(String(reload?.params?._)).toMatch(/^[0-9a-f-]{36}$/);
    expect(paragraphNode(0).querySelector('.paragraph-editor')).toBeNull();
  });

  it('refuses to save a paragraph that is only a heading, as every rule is', async () => {
    await mountTopic(2, 1);
    // The search looks at a paragraph's own head, because the text of the parent contains this
    // heading as well.
    const rule = [...document.body.querySelectorAll<HTMLElement>('.legal-paragraph')].find((node) =>
      node.querySelector(':scope > .legal-paragraph__head')?.textContent?.includes('2.1 Harassment'),
    )!;
    (rule.querySelector('.legal-paragraph__edit') as HTMLElement).click();
    await flushPromises();
    await press(rule.querySelector('.paragraph-editor') as HTMLElement, 'save');
    // All texts of a rule are empty: the save is refused, as for a heading.
    expect(requests('POST', /Paragraph\/Edit/)).toEqual([]);
    expect(messages()).toContain('Info [comp-shared-Paragraph] Cant save - form invalid');
  });

  it('refuses a new paragraph until all four texts hold something; "<br>" counts', async () => {
    await mountTopic(3, 1);
    (document.body.querySelector('.legal-card__add') as HTMLElement).click();
    await flushPromises();
    // The new entry comes after the two of the topic and has no id yet, hence the empty PID.
    expect(headings()[2]).toBe('New Entry [PID: , Parent: null]');
    const editor = await openEditor(2);
    await press(editor, 'save');
    expect(requests('POST', /Paragraph\/Edit/)).toEqual([]);
    expect(paragraphNode(2).querySelector('.paragraph-editor')).not.toBeNull();

    const page = wrapper!.findComponent(ParagraphPage).vm as unknown as {
      paragraphs: { texts: { value: string }[] }[];
    };
    // "<br>" satisfies the check for a filled text, although the page shows nothing for such a
    // body.
    page.paragraphs[2]!.texts.forEach((entry, index) => (entry.value = index === 0 ? '<br>' : 'Text'));
    await flushPromises();
    await press(editor, 'save');
    // Id 0 marks a paragraph that the server has not stored; it also goes out without a
    // `paragraphId`.
    expect(requests('POST', /Paragraph\/Edit/)[0]?.body).toMatchObject({
      id: 0,
      parentId: null,
      topic: 3,
      reportableTypes: 0,
      titles: [
        { lang: 'de-ch', value: 'Neuer Eintrag' },
        { lang: 'en-gb', value: 'New Entry' },
        { lang: 'fr-fr', value: 'Nouvelle entrée' },
        { lang: 'it-it', value: 'Nuovo arrivato' },
      ],
    });
    expect(requests('POST', /Paragraph\/Edit/)[0]?.body).not.toHaveProperty('paragraphId');
  });

  it('loads cleaned bodies into the editor', async () => {
    fetchAnswer = () => ({
      status: 200,
      data: serverCopy((all) => {
        all.find((p) => p.topic === 3)!.texts[1]!.value =
          '<div>ok<img src=x onerror="alert(1)"><script>alert(2)</script></div>';
      }),
    });
    await mountTopic(3, 1);
    await openEditor(0);
    const page = wrapper!.findComponent(ParagraphPage).vm as unknown as { paragraphs: LegalParagraph[] };
    // Read from the page's record and not from the document: the text held for editing has itself
    // lost the image and the script.
    expect(page.paragraphs[0]!.texts[1]!.value).toBe('<div>ok</div>');
  });

  it('shows a failed save with a negative notice and reloads the server copy', async () => {
    await mountTopic(3, 1);
    const notify = vi.spyOn(Notify, 'create');
    // Can be queued after mounting, as the save is the first request with this key.
    answer('POST', 'Paragraph/Edit', { status: 500 });
    await press(await openEditor(0), 'save');
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ color: 'negative' }));
    // Two fetches: the one at mounting and the reload, which follows a failed save just as it
    // follows a successful one.
    expect(requests('GET', /^Paragraph\/Fetch$/)).toHaveLength(2);
  });

  it('leaves without sending, keeping the edits in the shown record', async () => {
    await mountTopic(3, 1);
    const editor = await openEditor(0);
    const title = editor.querySelectorAll<HTMLInputElement>('.paragraph-editor__title input')[1]!;
    title.value = 'Draft';
    title.dispatchEvent(new Event('input'));
    await flushPromises();
    await press(editor, 'leave');
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    // Leaving does not undo the typing: the heading shows the draft, although nothing was sent.
    expect(headings()[0]).toMatch(/^1 Draft/);
  });

  describe('delete', () => {
    // No real dialog opens: `confirm` gives the answer "ok" and waits for what it sets off. The
    // local `held` is the fake dialog and hides the map of gates of the same name.
    function confirmDialog() {
      const dialog = vi.spyOn(Dialog, 'create');
      const held = fakeDialog(dialog);
      return { dialog, confirm: async () => (held.answer('ok'), await flushPromises()) };
    }

    it('asks first; cancelling sends nothing, confirming deletes by the lasting id and reloads', async () => {
      await mountTopic(3, 1);
      const { dialog, confirm } = confirmDialog();
      await press(await openEditor(1), 'delete');
      expect(dialog).toHaveBeenCalledWith({
        title: 'Delete',
        message: 'Do you really want to delete the entry?',
        ok: expect.objectContaining({ label: 'Yes', color: 'red' }),
        cancel: expect.objectContaining({ label: 'Cancel' }),
      });
      // The dialog is still unanswered here, so nothing may have been sent yet.
      expect(requests('GET', /Delete/)).toEqual([]);
      await confirm();
      const operator = builtIn.filter((p) => p.topic === 3)[1]!;
      // Deleting is a GET with the `paragraphId` in the path, not the record's `id`.
      expect(requests('GET', /Delete/).map((r) => r.path)).toEqual([`Paragraph/Delete/${operator.paragraphId}`]);
      expect(requests('GET', /^Paragraph\/Fetch$/)).toHaveLength(2);
    });

    it('shows a failed delete and reloads', async () => {
      await mountTopic(3, 1);
      const { confirm } = confirmDialog();
      // Just the delete is refused; the reload after it gets the default answer again.
      answer('GET', `Paragraph/Delete/${builtIn.filter((p) => p.topic === 3)[0]!.paragraphId}`, { status: 403 });
      await press(await openEditor(0), 'delete');
      const notify = vi.spyOn(Notify, 'create');
      await confirm();
      expect(notify).toHaveBeenCalledWith(expect.objectContaining({ color: 'negative' }));
      expect(requests('GET', /^Paragraph\/Fetch$/)).toHaveLength(2);
    });

    it('removes a paragraph that was never saved without a request', async () => {
      await mountTopic(3, 1);
      (document.body.querySelector('.legal-card__add') as HTMLElement).click();
      await flushPromises();
      const { confirm } = confirmDialog();
      await press(await openEditor(2), 'delete');
      await confirm();
      expect(headings()).toHaveLength(2);
      // The server does not know the entry, so neither a delete nor an edit is sent, and the two
      // stored paragraphs remain.
      expect(sent.filter((r) => /Delete|Edit/.test(r.path))).toEqual([]);
    });
  });

  describe('reordering', () => {
    type List = VueWrapper;
    const itemsOf = (list: List) => (list.props() as { modelValue: { id: number }[] }).modelValue;
    // Lists with fewer than two items are left out, as nothing in them can change places. What
    // remains starts with the top-level list, and lists of sub-paragraphs follow.
    const lists = (): List[] =>
      (wrapper!.findAllComponents({ name: 'VueDraggable' }) as VueWrapper[]).filter((list) => itemsOf(list).length > 1);

    // Does what a finished drag leaves behind: the bound array is already reordered when `update`
    // is emitted. Moving 0 to 1 turns a, b, c into b, a, c.
    async function drop(list: List, oldIndex: number, newIndex: number) {
      const items = itemsOf(list);
      const element = items[oldIndex]!;
      items.splice(oldIndex, 1);
      items.splice(newIndex, 0, element);
      list.vm.$emit('update', { data: element, oldIndex, newIndex });
      await flushPromises();
      return element;
    }

    it.each([
      ['the top-level list', 0],
      ['a list of sub-paragraphs', 1],
    ])('sends only the moved paragraph of %s with its new position, then reloads', async (_list, listIndex) => {
      await mountTopic(1, 1);
      const notify = vi.spyOn(Notify, 'create');
      const moved = await drop(lists()[listIndex]!, 0, 1);
      const edits = requests('POST', /^Paragraph\/Edit$/);
      // The neighbour has changed its place too, but one request for the dragged paragraph is all
      // that is sent.
      expect(edits).toHaveLength(1);
      expect(edits[0]?.body).toMatchObject({ id: moved.id, position: 1, children: [] });
      expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Saved changes' }));
      expect(requests('GET', /^Paragraph\/Fetch$/)).toHaveLength(2);
    });

    it('shows a failed drop and reloads the order of the server', async () => {
      await mountTopic(1, 1);
      answer('POST', 'Paragraph/Edit', { status: 500 });
      const notify = vi.spyOn(Notify, 'create');
      await drop(lists()[0]!, 0, 2);
      expect(notify).toHaveBeenCalledWith(expect.objectContaining({ color: 'negative' }));
      // The drop had moved this paragraph to index 2; its return to the front shows that the order
      // came from the reload.
      expect(headings()[0]).toMatch(/^1 Scope and operator/);
    });

    it('keeps every list in a group of its own', async () => {
      await mountTopic(1, 1);
      const groups = wrapper!
        .findAllComponents({ name: 'VueDraggable' })
        .map((list) => (list.props() as { group: unknown }).group);
      const terms = builtIn.filter((p) => p.topic === 1);
      // A group is named after the parent's id, with "null" for the top level. As no two lists
      // share a name, a paragraph cannot be dragged from one into another.
      expect(groups[0]).toBe('paragraphs-null');
      expect(groups).toContain(`paragraphs-${terms[3]!.id}`);
      expect(new Set(groups).size).toBe(groups.length);
    });
  });

  it('leaves the report reasons of the built-in copy as they were', async () => {
    await mountTopic(2, 1);
    await openEditor(0);
    const page = wrapper!.findComponent(ParagraphPage).vm as unknown as { paragraphs: { reportableTypes: number[] }[] };
    // The page's records hold the report reasons as a list, the built-in copy as a number. The
    // numbers checked below would be gone if the page converted the shared records in place.
    expect(page.paragraphs[1]!.reportableTypes).toEqual([]);
    const rules = builtIn.filter((p) => p.topic === 2)[1]!.children;
    expect(rules.map((p) => p.reportableTypes)).toEqual([231, 231, 1, 1, 1, 1, 255, 255, 255, 255, 255]);
    expect(ReportReasonHelper.getSelectOptions(1)).toHaveLength(11);
  });
});

describe('the four topic pages', () => {
  it.each([
    ['Datenschutz', Datenschutz, 'Privacy policy', '1 Who is responsible'],
    ['Nutzungsbedingungen', Nutzungsbedingungen, 'Terms of Use', '1 Scope and operator'],
    ['Verhaltensregeln', Verhaltensregeln, 'Code of conduct', '1 Our principles'],
    ['Kontakt', Kontakt, 'Contact', '1 Support'],
  ])('%s logs its mount, publishes its title and shows its topic', async (name, page, title, first) => {
    const published: unknown[] = [];
    const listener = (payload: unknown) => published.push(payload);
    // The listener is added before mounting, since the title is published while the page mounts,
    // and removed before the checks so that a failing one cannot leave it behind.
    EventBus.on('ToolbarUpdate', listener);
    await mountPage(page);
    EventBus.off('ToolbarUpdate', listener);
    expect(messages()).toContain(`Debug [${name}] mounted - called`);
    expect(published).toContainEqual({ title });
    expect(document.body.querySelector('.legal-card h1')?.textContent).toBe(title);
    expect(headings()[0]).toBe(first);
  });
});
