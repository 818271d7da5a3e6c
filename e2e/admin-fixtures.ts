// What the administration's browser tests share: the ticket search as the
// server answers it, and opening a page of the area as a signed-in member.
import { expect, type DevClient, type Page } from './fixtures';

export async function ticketCount(dev: DevClient, token: string, ticketStatus?: number): Promise<number> {
  const response = await fetch(`${dev.url}/api/Ticket/SearchTickets`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ skip: 0, take: 1, ...(ticketStatus === undefined ? {} : { ticketStatus }) }),
  });
  return ((await response.json()) as { totalCount: number }).totalCount;
}

export async function openTicket(page: Page, id: number): Promise<void> {
  await page.goto(`/#/Administration/Ticket/${id}`);
  await expect(page.locator('.ticket-head')).toContainText(`#${id}`, { timeout: 10000 });
}
