// Helpers of the chat's browser roads.
import type { Locator } from '@playwright/test';
import { expect, type DevClient, type Page } from './fixtures';

export const PHONE = { width: 390, height: 800 };
export const WIDE = { width: 1280, height: 900 };

export async function memberId(dev: DevClient, username: string): Promise<number> {
  return (await dev.member(username)).id;
}

/** Opens the chat with the member and waits for its first page. */
export async function openChat(page: Page, id: number | string): Promise<void> {
  await page.goto(`/#/Chat/${id}`);
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible({ timeout: 10000 });
}

export function bubbles(page: Page) {
  return page.locator('.messenger-history__bubble');
}

/** The box the history scrolls in. */
export function historyArea(page: Page) {
  return page.locator('.messenger__scroll');
}

/**
 * Scrolls the history up as a reader does, half a view at a time, until the
 * target is drawn: the history draws only the entries near the view, and
 * older pages load on the way up. Stops at the top of the whole history.
 */
export async function revealInHistory(page: Page, target: Locator): Promise<Locator> {
  let stuck = 0;
  for (let step = 0; step < 300 && stuck < 8; step++) {
    if ((await target.count()) > 0) {
      // The entries around it are still being measured: it counts once it stays drawn.
      await page.waitForTimeout(150);
      if ((await target.count()) > 0) break;
    }
    const moved = await historyArea(page).evaluate((box) => {
      const before = box.scrollTop;
      box.scrollTop = before - box.clientHeight * 0.5;
      return box.scrollTop !== before;
    });
    // At the top an older page may still be on its way, and moves the view down when it lands.
    stuck = moved ? 0 : stuck + 1;
    await page.waitForTimeout(moved ? 60 : 250);
  }
  await target.first().scrollIntoViewIfNeeded();
  return target.first();
}

export function composer(page: Page) {
  return page.getByRole('textbox', { name: 'Message' });
}

/** Control routes of the chat, beside the typed helpers of the fixtures. */
export function chatControl<T = unknown>(dev: DevClient, path: string, body?: unknown): Promise<T> {
  return dev.control<T>(body === undefined ? 'GET' : 'POST', path, body);
}

/** Makes the member's open chat poll now, as a new message would. */
export async function pollNow(dev: DevClient, username: string): Promise<void> {
  await dev.sendHub(username, 'GotMessage');
}

export interface ReceivedUpload {
  senderId: number;
  recipientId: number;
  path: string;
  parts: { field: string; name: string; type: string; size: number; header: string }[];
}

export function uploads(dev: DevClient): Promise<ReceivedUpload[]> {
  return chatControl<ReceivedUpload[]>(dev, 'chat/uploads');
}

/** Records what hostile markup would set off: dialogs, console lines and requests for "x". */
export function watchMarkupEffects(page: Page) {
  const seen = { dialogs: [] as string[], console: [] as string[], requests: [] as string[] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('console', (message) => {
    if (message.type() === 'error' || /alert|onerror|onload/.test(message.text())) seen.console.push(message.text());
  });
  page.on('request', (request) => {
    if (/\/x$/.test(new URL(request.url()).pathname)) seen.requests.push(request.url());
  });
  return seen;
}
