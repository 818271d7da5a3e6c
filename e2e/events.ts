// Helpers of the event roads: the calendar as drawn, and the seeded events.
import type { Page } from '@playwright/test';
import { apiRequests, expect, showsPage, storedState, waitForHub, type DevClient } from './fixtures';

export const WIDE = { width: 1500, height: 900 };
export const PHONE = { width: 390, height: 760 };

/** The colour each seeded event is drawn in, by title, over the shown month. */
export function entryColours(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const colours: Record<string, string> = {};
    for (const entry of document.querySelectorAll<HTMLElement>('.fc-event')) {
      const title = entry.querySelector('.fc-event-title, .fc-list-event-title')?.textContent?.trim() ?? '';
      const dot = entry.querySelector<HTMLElement>('.fc-list-event-dot');
      colours[title] = dot ? getComputedStyle(dot).borderColor : getComputedStyle(entry).backgroundColor;
    }
    return colours;
  });
}

/** Opens the calendar and waits for its view. */
export async function openCalendar(page: Page): Promise<void> {
  await page.goto('/#/Kalender');
  await showsPage(page, '/Kalender');
  await expect(page.locator('.fc')).toBeVisible({ timeout: 10000 });
}

/** The member's unseen events are read, and the client knows: nothing more follows the first visit by itself. */
export async function calendarSettled(page: Page, dev: DevClient, username = 'demo'): Promise<void> {
  await expect.poll(async () => (await dev.member(username)).counters.unseenEvents).toBe(0);
  // The server's "Update" may have gone out before the hub was connected: one more once it is.
  await waitForHub(dev, username);
  await dev.sendHub(username, 'Update');
  await expect
    .poll(async () => ((await storedState(page)).global?.ping as { unseenEvents?: number } | null)?.unseenEvents)
    .toBe(0);
}

export async function myEventsRequests(dev: DevClient): Promise<number> {
  return apiRequests(await dev.requests(), 'Event/MyEvents').length;
}

export const monthButton = (page: Page, which: 'Previous month' | 'Next month') =>
  page.getByRole('button', { name: which });
