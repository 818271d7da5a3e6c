// The built-in copy in one piece, for readers that take all of it at once
// (the development server serves the same records).
import { assembleParagraphs } from './assemble';
import type { LegalParagraph } from './types';
import de from './texts/de';
import en from './texts/en';
import fr from './texts/fr';
import it from './texts/it';

export function builtInParagraphs(): LegalParagraph[] {
  return assembleParagraphs({ 'de-ch': de, 'en-gb': en, 'fr-fr': fr, 'it-it': it });
}
