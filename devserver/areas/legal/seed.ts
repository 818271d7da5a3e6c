// The server's copy of the legal paragraphs, seeded from the client's built-in copy.
import { ParagraphStore } from './store';

export interface LegalData {
  /** Shared with the report calls, which check their reasons against it. */
  store: ParagraphStore;
}

declare module '../../state' {
  interface AreaData {
    legal: LegalData;
  }
}

export function seedLegal(): LegalData {
  return { store: new ParagraphStore() };
}
