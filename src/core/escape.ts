// Text that goes into markup as the text it is. Kept apart from the cleaner so that
// composing a text never loads DOMPurify.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value from a record, made safe to stand in markup as the text it is. */
export function escapeHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}
