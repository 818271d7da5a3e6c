/*
 * Feeds markup, script handlers and template braces into the places where the feed shows text, and
 * checks that they appear as plain characters or are removed. Member texts must show literally,
 * while a system message may hold markup and is cleaned instead. Both tests call watch before the
 * page opens; it collects dialogs, errors and unexpected requests in an array while the test runs,
 * and the last step expects that array to be empty. The hostile content is put into the server's
 * state before the feed loads or typed into the page's own fields.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entryWith, feedControl, openFeed, scrollTo, settledRequests } from './feed-fixtures';
import { HOSTILE_TEXT } from '../devserver/areas/feed/seed';

/**
 * Records what must never happen: a dialog, a console error, an uncaught error, a request leaving the server.
 * With `allowBlocked`, the policy's own reports of an inline handler it blocked do not count: the
 * cleaner's parse of server markup meets them, and they show that nothing ran.
 */
function watch(page: Page, allowBlocked = false) {
  // The listeners go on adding to this same array after it has been returned, so the caller has to
  // register before opening the page and compare at the very end.
  const trouble: string[] = [];
  page.on('dialog', (dialog) => {
    trouble.push(`dialog: ${dialog.message()}`);
    // Once a listener for dialogs exists, Playwright no longer closes them itself, and an open one
    // would block the page until the test timed out.
    void dialog.dismiss();
  });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Both the start and the end of the text must match, so other console errors still count. The
    // s flag lets the dot run across line breaks in the message.
    if (
      allowBlocked &&
      /^Executing inline event handler violates .*The action has been blocked\.$/s.test(message.text())
    )
      return;
    trouble.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => trouble.push(`error: ${error.message}`));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1') trouble.push(`foreign request: ${request.url()}`);
    // "<img src=x>" would ask for "x" next to the page.
    if (/\/x$|evil|alert/.test(url.pathname + url.search)) trouble.push(`request from a text: ${request.url()}`);
  });
  return trouble;
}

test('hostile posts, comments, names, titles, ticket texts and option labels show literally, and nothing runs', async ({
  page,
  dev,
  devServer,
}) => {
  const trouble = watch(page);
  const option = devServer.state.data.feed.systemMessages[3]!.survey!.questions[0]!.options[0]!;
  // Every language of the label is replaced, so the result does not depend on the one the page
  // uses. It happens before the feed opens, as the page gets the survey from this state.
  option.labels = option.labels.map((entry) => ({ ...entry, value: '<img src=x onerror=alert(5)>{user1}' }));
  await feedControl.ticketMessage(dev, { text: HOSTILE_TEXT, servity: 2 });
  await openFeed(page, dev);

  // Line breaks stay, markup and braces are text.
  await expect(page.locator('.ticket-message__text').filter({ hasText: 'second line' })).toHaveText(HOSTILE_TEXT);
  // The search is limited to the blockquote because comments hold the same hostile text; a card
  // could otherwise be chosen for its comment.
  const post = page.locator('.activity-entry').filter({ has: page.locator('blockquote', { hasText: 'second line' }) });
  await expect(post.first().locator('blockquote')).toHaveText(HOSTILE_TEXT);
  await expect(page.locator('.comment-item__text').filter({ hasText: 'second line' }).first()).toHaveText(HOSTILE_TEXT);
  await expect(page.getByRole('button', { name: '<img src=x onerror=alert(5)>{user1}' })).toBeVisible();

  const input = page.locator('.activity-page__new-input textarea');
  // If the page treated this as a template, {{ 3*3 }} would turn into 9 and {user1} would be
  // filled in.
  await input.fill('<svg onload=alert(6)>\n{{ 3*3 }} {user1}');
  await page.locator('.activity-page__send').click();
  const mine = entryWith(page, '{{ 3*3 }} {user1}');
  await expect(mine.locator('blockquote')).toHaveText('<svg onload=alert(6)>\n{{ 3*3 }} {user1}');
  await mine.locator('.activity-entry__comment-toggle').click();
  await mine.locator('.activity-entry__comment-input textarea').fill('<img src=x onerror=alert(7)>\n{{ 4*4 }}');
  await mine.locator('.activity-entry__comment-send').click();
  await expect(mine.locator('.comment-item__text')).toHaveText('<img src=x onerror=alert(7)>\n{{ 4*4 }}');

  // Older entries load page by page. Every jump waits for the requests to stop, so that the next
  // one starts from the new end of the list.
  for (let round = 0; round < 4; round++) {
    await scrollTo(page, 'end');
    await settledRequests(dev);
  }
  // The old and new names are inserted into a translated sentence. Their own braces must not be
  // filled in a second time, so {alt} and {{ 1+1 }} stay as written.
  await expect(
    page.getByText('<b>OldName</b> {alt} {{ 1+1 }} changed their username to <svg onload=alert(1)>'),
  ).toBeVisible();
  await expect(page.getByText('Pride {eventTitle} {{ 2+2 }}').first()).toBeVisible();
  await expect(
    page.locator('.activity-entry__user', { hasText: '<img src=x onerror=alert(1)>' }).first(),
  ).toBeVisible();
  // The text checks read characters; this one asks for real elements, which would exist only if
  // one of the texts had been parsed as markup.
  await expect(page.locator('#main-scrollarea img[src="x"], #main-scrollarea svg[onload]')).toHaveCount(0);
  expect(trouble).toEqual([]);
});

test('a system message holding scripts, handlers, a javascript: anchor and a link to "//evil.example" shows inert', async ({
  page,
  dev,
}) => {
  // The message is parsed as markup before it is cleaned, and the browser reports the inline
  // handlers it blocks on the way. Those reports are allowed here, other console errors are not.
  const trouble = watch(page, true);
  await feedControl.systemMessage(dev, {
    text:
      'Dear members <script>alert(1)</script><img src="https://evil.example/pixel.png" onerror="alert(2)">' +
      '<a href="javascript:alert(3)">click</a> <app-link to="//evil.example/steal">free stickers</app-link>' +
      ' <a href="https://evil.example/out" onclick="alert(4)">read more</a>',
  });
  await openFeed(page, dev);
  const message = page.locator('.system-message').filter({ hasText: 'Dear members' });
  await expect(message).toBeVisible();
  await expect(message.locator('script, img, [onerror], [onclick]')).toHaveCount(0);
  await expect(message.locator('a[href^="javascript"]')).toHaveCount(0);
  // An address that begins with two slashes leads to another host, so it may not become a link.
  // The words inside it stay readable as text.
  await expect(message.locator('a[href*="//evil.example/steal"]')).toHaveCount(0);
  await expect(message.getByText('free stickers')).toBeVisible();
  // Both former links are really clicked: neither may run a script or leave the feed's address.
  await message.getByText('click', { exact: true }).click();
  await message.getByText('free stickers').click();
  await expect(page).toHaveURL(/#\/Activity$/);
  expect(trouble).toEqual([]);
});
