// What a member does on another member's profile: the favourite star,
// stickers, blocking, reporting and hiding the visit.
import { apiRequests, expect, STORE_ITEM, storedState, test, type Page } from './fixtures';
import { cases, header, openProfile, signInAs } from './profile-fixtures';

const PHONE = { width: 412, height: 915 };
test.use({ viewport: PHONE });

/**
 * `exact` keeps out buttons whose longer name merely contains this one, and `first()` keeps the
 * locator to a single element, which a click requires.
 */
const action = (page: Page, name: string) => header(page).getByRole('button', { name, exact: true }).first();
const dialog = (page: Page) => page.locator('.q-dialog');

test('the star turns without a reload and the favourites list is emptied from the cache', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  // An init script runs on each page load ahead of the page's own scripts, so it has to be
  // registered before `openProfile` for the client to start with the seeded cache.
  await page.addInitScript((item) => {
    // The mark in `sessionStorage` outlives a reload, so the entry is seeded once. Seeding it
    // again on a later load would bring back the very entry the test expects to be gone.
    if (sessionStorage.getItem('e2e-favourites-seeded')) return;
    sessionStorage.setItem('e2e-favourites-seeded', '1');
    const state = JSON.parse(localStorage.getItem(item) ?? '{}');
    // The seeded list is empty but not null, so "cached with no items" can be told apart from
    // "cleared".
    const entry = { key: 'favourites-users', data: { items: [], totalCount: 0 }, date: new Date().toISOString() };
    // The rest of the stored state is kept; only `cache` is replaced as a whole.
    localStorage.setItem(item, JSON.stringify({ ...state, cache: { cachedData: [entry] } }));
  }, STORE_ITEM);
  // Each test in this file takes another stranger, index 0 to 4, so a block or a sticker in one
  // does not touch the member another one visits.
  const { strangers } = await cases(dev);
  await openProfile(page, strangers[0]!);
  // The request record starts afresh once the profile is drawn; otherwise its first `Users/Get`
  // would count as a reload in the last check.
  await dev.reset();
  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove favorite' })).toBeVisible();
  const favouritesCleared = async () => {
    const cached = (await storedState(page)).cache?.cachedData as { key: string; data: unknown }[] | undefined;
    // A removed entry and an entry whose data is null both come out as null, so either way of
    // clearing the cache passes.
    return cached?.find((entry) => entry.key === 'favourites-users')?.data ?? null;
  };
  await expect.poll(favouritesCleared).toBeNull();
  await page.getByRole('button', { name: 'Remove favorite' }).click();
  await expect(page.getByRole('button', { name: 'Favorites' })).toBeVisible();
  const requests = (await dev.requests()).filter((record) => record.kind === 'http');
  // The star was turned on and off again since the reset, and neither step may fetch the member's
  // record.
  expect(apiRequests(requests, `Users/Get/${strangers[0]}`)).toHaveLength(0);
});

test('stickers sent with no text, a template and an own text all reach the receiver', async ({
  page,
  browser,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { strangers } = await cases(dev);
  const id = strangers[1]!;
  await openProfile(page, id);
  const sticker = (n: number) => dialog(page).getByRole('button', { name: `Send stickers ${n}` });

  await action(page, 'Send stickers').click();
  await sticker(2).click();
  // Choosing "No text" sends at once: the dialog closes without a further button. The template
  // below behaves the same, while an own text needs "Send".
  await dialog(page).getByText('No text').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('Sticker sent')).toBeVisible();

  await action(page, 'Send stickers').click();
  await sticker(1).click();
  await dialog(page).getByText('Hello there!').click();
  await expect(dialog(page)).toHaveCount(0);

  await action(page, 'Send stickers').click();
  await sticker(1).click();
  const send = dialog(page).getByRole('button', { name: 'Send' });
  // With the own text still empty there is nothing to send, so the button stays disabled until the
  // field is filled.
  await expect(send).toBeDisabled();
  // Braces and a tag are typed on purpose; the receiver's page must show them as characters,
  // neither evaluated nor turned into bold text.
  await dialog(page).getByLabel('Own text').fill('See you {{ soon }} <b>x</b>');
  await send.click();
  await expect(dialog(page)).toHaveCount(0);

  // A context of its own keeps the receiver's storage apart, so signing in there does not replace
  // the session of "demo".
  const receiver = await (await browser.newContext({ viewport: PHONE, baseURL: dev.url })).newPage();
  await signInAs(dev, receiver, id, dev.url);
  await receiver.goto('/#/Stickers');
  await expect(receiver.locator('.sticker-card')).toHaveCount(3, { timeout: 10000 });
  // Of the three cards one has a template text and one an own text. The two class names differ
  // only by the final "s", and each check expects a single element.
  await expect(receiver.locator('.sticker-card__texts')).toHaveText('Hello there!');
  await expect(receiver.locator('.sticker-card__text')).toHaveText('See you {{ soon }} <b>x</b>');
});

test('blocking asks first, leads to the feed, leaves no way back, and the profile is then not found', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { strangers } = await cases(dev);
  const id = strangers[2]!;
  // The feed is opened first so that the history has an entry before the profile.
  await page.goto('/#/Activity');
  await expect(page.locator('.activity-page')).toBeVisible({ timeout: 10000 });
  // Setting the hash adds the profile to the history behind the feed, which gives `goBack` below
  // something to return to if blocking left the entry in place.
  await page.evaluate((target) => (window.location.hash = `#/Profile/${target}`), id);
  await expect(header(page)).toBeVisible({ timeout: 10000 });
  await page.locator('.toolbar__more').click();
  await page.locator('.toolbar__entry').filter({ hasText: 'Block user' }).click();
  await expect(dialog(page)).toContainText('Block');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must send nothing; checked here, before the second round sends the real request.
  expect(apiRequests(await dev.requests(), `Users/Block/${id}`)).toHaveLength(0);

  await page.locator('.toolbar__more').click();
  await page.locator('.toolbar__entry').filter({ hasText: 'Block user' }).click();
  await dialog(page).getByRole('button', { name: 'Block', exact: true }).click();
  await expect(page.locator('.activity-page')).toBeVisible({ timeout: 10000 });
  await page.goBack();
  await expect(page).not.toHaveURL(new RegExp(`/Profile/${id}`));
  await page.goto(`/#/Profile/${id}`);
  await expect(page).toHaveURL(/Not-Found/, { timeout: 10000 });
});

test('a report goes through the report dialog', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { strangers } = await cases(dev);
  const id = strangers[3]!;
  await openProfile(page, id);
  await page.locator('.toolbar__more').click();
  await page.locator('.toolbar__entry').filter({ hasText: 'Report user' }).click();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('combobox').click();
  // The options are looked up on the page, not in the dialog, because the select draws its menu
  // outside of it.
  await page.locator('.q-menu .q-item').first().click();
  await dialog(page).getByRole('textbox').fill('This member keeps insulting people.');
  await dialog(page)
    .getByRole('button', { name: /report/i })
    .click();
  await expect(dialog(page)).toHaveCount(0, { timeout: 10000 });
  const sent = apiRequests(await dev.requests(), 'Users/Report');
  expect(sent).toHaveLength(1);
  // The id is searched in the whole serialised body, so the check does not depend on the name of
  // the field that carries it.
  expect(JSON.stringify(sent[0]!.body)).toContain(String(id));
});

test('within the 30 seconds the visit is hidden; moderators never see the button', async ({ page, browser, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { strangers } = await cases(dev);
  const id = strangers[4]!;
  await openProfile(page, id);
  await action(page, 'Hide profile visit').click();
  await expect(action(page, 'Profile visit hidden')).toBeVisible();
  // Polled because the button may change its name before the request has been recorded.
  await expect.poll(async () => apiRequests(await dev.requests(), 'ProfileVisit/HideVisit/1').length).toBe(1);

  const moderator = await (await browser.newContext({ viewport: PHONE, baseURL: dev.url })).newPage();
  await dev.signIn(moderator, 'moderator', { locale: 'en-gb' });
  await openProfile(moderator, id);
  // Waiting for another button of the same card first makes the count of 0 below meaningful: the
  // actions are drawn by then.
  await expect(action(moderator, 'Send stickers')).toBeVisible();
  await expect(moderator.locator('.action-buttons__visit')).toHaveCount(0);
});
