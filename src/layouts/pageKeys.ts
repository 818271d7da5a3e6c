// PageUp and PageDown in the public layout: one visible height up or down, never past either end.

/** Where the key takes the scroll area; null for any other key. */
export function pageKeyTarget(
  key: string,
  position: number,
  visibleHeight: number,
  contentHeight: number,
): number | null {
  let target: number;
  if (key === 'PageUp') target = position - visibleHeight;
  else if (key === 'PageDown') target = position + visibleHeight;
  else return null;
  const end = Math.max(0, contentHeight - visibleHeight);
  return Math.min(Math.max(target, 0), end);
}

/** Text fields keep the keys for themselves. */
export function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.matches('input, textarea, select');
}
