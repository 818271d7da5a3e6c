// The status handler's page changes, as the leave guard sees them. Set while
// the handler changes the page: an expired sign-in or a page that cannot be
// shown leaves whatever the edits are, and a leave question popping up by
// itself would only offer a save that cannot succeed. Kept apart from the
// guard, so the request client of the first pages carries no dialog.
let running = 0;

/** Runs the status handler's page change past every leave question. */
export async function withoutLeaveQuestion<T>(navigate: () => Promise<T> | T): Promise<T> {
  running += 1;
  try {
    return await navigate();
  } finally {
    running -= 1;
  }
}

/** Whether the page change under way is the status handler's. */
export function isStatusNavigation(): boolean {
  return running > 0;
}
