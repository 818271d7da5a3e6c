// The shape of the built-in legal paragraphs: topics, nesting and report kinds.
// The wording lives in one table per language under texts/, keyed by the
// paragraph keys below ("tou.4.1" is paragraph 4.1 of the terms of use).

export interface OutlineNode {
  key: string;
  reportableTypes: number;
  children: OutlineNode[];
}

export interface OutlineTopic {
  topic: number;
  prefix: string;
  nodes: OutlineNode[];
}

/** A list of siblings: each number gives the children of that sibling (a nested list for grandchildren). */
type Shape = (number | Shape)[];

function build(prefix: string, shape: Shape, kinds: Record<string, number> = {}): OutlineNode[] {
  return shape.map((child, index) => {
    const key = `${prefix}.${index + 1}`;
    const below: Shape = typeof child === 'number' ? Array.from({ length: child }, () => 0) : child;
    return { key, reportableTypes: kinds[key] ?? 0, children: build(key, below, kinds) };
  });
}

// Harassment and insults concern members and what they write; profile faults
// concern members alone; the last five rules cover every kind.
const ALL_BUT_EVENTS_AND_PHOTOS = 1 + 2 + 4 + 32 + 64 + 128;
const MEMBERS = 1;
const ALL_KINDS = 255;

const RULE_KINDS: Record<string, number> = {
  'coc.2.1': ALL_BUT_EVENTS_AND_PHOTOS,
  'coc.2.2': ALL_BUT_EVENTS_AND_PHOTOS,
  'coc.2.3': MEMBERS,
  'coc.2.4': MEMBERS,
  'coc.2.5': MEMBERS,
  'coc.2.6': MEMBERS,
  'coc.2.7': ALL_KINDS,
  'coc.2.8': ALL_KINDS,
  'coc.2.9': ALL_KINDS,
  'coc.2.10': ALL_KINDS,
  'coc.2.11': ALL_KINDS,
};

/** In the order of the top-level list: terms of use, privacy policy, code of conduct, contact. */
export const OUTLINE: readonly OutlineTopic[] = [
  { topic: 1, prefix: 'tou', nodes: build('tou', [0, 0, 0, 2, 0, 0, 0, 0, 0, 0]) },
  { topic: 0, prefix: 'pp', nodes: build('pp', [0, 0, 0, 0, 2, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]) },
  {
    topic: 2,
    prefix: 'coc',
    nodes: build(
      'coc',
      [
        [0, 0, 0, 0, 0],
        [6, 5, 5, 4, 4, 4, 6, 5, 5, 5, 4],
        [0, 2, 0, 0, 0, 0],
        [2, 0, 0, 0, 0],
      ],
      RULE_KINDS,
    ),
  },
  { topic: 3, prefix: 'contact', nodes: build('contact', [0, 0]) },
];
