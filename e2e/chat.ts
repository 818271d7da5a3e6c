// Helpers of the chat's browser roads.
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
