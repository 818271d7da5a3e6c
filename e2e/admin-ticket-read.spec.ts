// Reading a ticket: the cards show the seeded data, a child link loads on the
// same page, the verification pictures open the gallery where touched, and the
// videos show their processing state or play.
import { expect, showsPage, test } from './fixtures';
import { openTicket } from './admin-fixtures';

// The tests below begin with openTicket and rely on this sign-in as moderator.
test.beforeEach(async ({ page, dev }) => {
  await dev.signIn(page, 'moderator');
});

test('the cards show what the ticket holds, and a child ticket loads on the same page', async ({ page }) => {
  await openTicket(page, 50);
  await expect(page.locator('.ticket-people')).toContainText('Creator');
  await expect(page.locator('.ticket-report')).toContainText('Reason: Insults');
  await expect(page.locator('.ticket-report__blocked')).toContainText('No');
  // Given a list, toHaveText checks number and order too: a fourth child or a changed order fails.
  await expect(page.locator('.ticket-report__children a')).toHaveText(['#51', '#52', '#53']);
  await page.locator('.ticket-report__children a', { hasText: '#52' }).click();
  // The route is checked before the cards, so the photo comment is looked for on ticket 52 and not
  // on its parent.
  await showsPage(page, '/Administration/Ticket/52');
  await expect(page.locator('.ticket-head')).toContainText('#52');
  await expect(page.locator('.ticket-photo-comment')).toContainText('You look awful');

  await openTicket(page, 68);
  await expect(page.locator('.ticket-people__decoded')).toHaveText('Username: Jürg');
  await expect(page.locator('.ticket-leaving')).toContainText('Gelöscht');

  await openTicket(page, 66);
  // The count comes first because the two entries are then told apart by position: the shared IP
  // on the first, the machine key on the second.
  await expect(page.locator('.ticket-registration')).toHaveCount(2);
  await expect(page.locator('.ticket-registration').first()).toContainText('Gleiche IP');
  await expect(page.locator('.ticket-registration').nth(1)).toContainText('MachineKey: mk-5c1f');

  await openTicket(page, 70);
  await expect(page.locator('.ticket-delivery')).toContainText('Event: bounce');

  await openTicket(page, 76);
  await expect(page.locator('.ticket-log__visits')).toContainText('Nachricht wurde 0 mal angezeigt');
  await expect(page.locator('.ticket-log__ip-block')).toContainText('IP: 198.51.100.23');

  await openTicket(page, 56);
  await expect(page.locator('.image-analysis')).toContainText('Porn: 12.35%');
  await expect(page.locator('.file-analysis')).toContainText('Bewertung Anzüglicher-Inhalt: 20%');
  // Label and value may be separated by line breaks or by nothing at all, hence the loose white
  // space in the pattern.
  await expect(page.locator('.file-analysis__face').first()).toHaveText(/Alter:\s*31\s*Smile:\s*50%/);
});

test('the fourth verification picture opens the gallery at index 3', async ({ page }) => {
  const requests: string[] = [];
  // Listening starts before the ticket opens; otherwise the requests that load the pictures would
  // be missing from the check at the end.
  page.on('request', (request) => requests.push(request.url()));
  await openTicket(page, 62);
  const pictures = page.locator('.ticket-verification__image img');
  await expect(pictures).toHaveCount(4, { timeout: 10000 });
  // nth counts from 0 and the gallery's counter from 1, so picture 3 has to show as "4 / 4". A
  // gallery that ignored the touched picture would open at "1 / 4".
  await page.locator('.ticket-verification__image').nth(3).click();
  await expect(page.locator('.pswp')).toBeVisible();
  await expect(page.locator('.pswp__counter')).toHaveText(/4 \/ 4/);
  // The pictures have to load without an access token in their address, so the whole list of
  // requested addresses is searched for it.
  expect(requests.filter((url) => url.includes('access_token'))).toEqual([]);
});

test('a video at 40 % reloads from its button; a ready one plays with its poster and links to the full-screen page', async ({
  page,
}) => {
  await openTicket(page, 58);
  await expect(page.locator('.ticket-video__processing')).toContainText('40%');
  // Opening the ticket has already fetched this same address. The 40% text shows that load is
  // done, so a response seen from here on comes from the reload button.
  const reload = page.waitForResponse((response) => response.url().includes('/api/Ticket/Ticket/58'));
  await page.locator('.ticket-video__reload').click();
  await reload;

  await openTicket(page, 59);
  const video = page.locator('.ticket-video__player video');
  await expect(video).toHaveAttribute('poster', /poster\.svg$/);
  await page.locator('.ticket-video__player .video-player__fullscreen').click();
  // The question mark stands behind the hash, so the thumbnail address is part of the client's
  // route and not of the page request.
  await expect(page).toHaveURL(/#\/FullscreenVideo\?thumbnailUrl=/);
});
