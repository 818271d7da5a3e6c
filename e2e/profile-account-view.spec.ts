// The questionnaire on another member's profile: only the answers given, a
// tab only for answers, contact details that open outside the client, and
// texts shown as typed.
import { expect, test, type DevClient, type Page } from './fixtures';
import { violations } from './axe';
import { openProfile } from './profile-fixtures';

test.use({ viewport: { width: 1024, height: 900 } });

/**
 * The tab and row helpers below build on this locator, so a tab or row elsewhere on the profile
 * page never enters their counts.
 */
const view = (page: Page) => page.locator('.profile-account');
const tabs = (page: Page) => view(page).locator('.q-tab');
const rows = (page: Page) => view(page).locator('.info-entry');

/** Opens a member's profile; the moderator's visits are not recorded, so no countdown runs beside the view. */
async function showMember(page: Page, dev: DevClient, username: string, viewer = 'demo'): Promise<void> {
  // The locale is fixed because the tests match English wording such as "Recently online" and
  // "Profile created on".
  await dev.signIn(page, viewer, { locale: 'en-gb' });
  const member = await dev.member(username);
  await openProfile(page, member.id);
  await expect(view(page)).toBeVisible();
}

test('a member who answered nothing: no tabs, only the two dates', async ({ page, dev }) => {
  await showMember(page, dev, 'RowanBlank');
  // A count of 0 would also hold before anything is drawn; it means something here because
  // `showMember` has already waited for the view.
  await expect(tabs(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('Recently online');
  await expect(rows(page).nth(0)).toContainText('-');
  await expect(rows(page).nth(1)).toContainText('Profile created on');
});

test('one political answer gives "Me" and "Beliefs" with that one row', async ({ page, dev }) => {
  await showMember(page, dev, 'MiloPolitics');
  await expect(tabs(page)).toHaveCount(2);
  await expect(tabs(page).nth(0)).toHaveAttribute('aria-label', 'Me');
  await tabs(page).nth(1).click();
  // The count comes first: it waits until the panel of the clicked tab has replaced the previous
  // one, and the text check after it needs exactly one matching row.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Political orientation');
});

test('every trait at 0 gives the character tab with an empty panel', async ({ page, dev }) => {
  await showMember(page, dev, 'AvaSteady');
  await expect(tabs(page)).toHaveCount(2);
  await view(page).getByRole('tab', { name: 'Character' }).click();
  // A trait at 0 still counts as an answer, so the tab exists, but it has nothing to show: neither
  // the character block nor a single row.
  await expect(view(page).locator('.view-character')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});

test('a full questionnaire: names, up-for with the own words, every tab, links out and texts as typed', async ({
  page,
  dev,
}) => {
  await showMember(page, dev, 'QuinnAnswers', 'moderator');
  await expect(tabs(page)).toHaveCount(12);
  // `hasText` matches any part of a row regardless of case, so several rows could contain "name";
  // `first()` takes the topmost.
  await expect(rows(page).filter({ hasText: 'Name' }).first()).toContainText('Quinn Meier');
  await expect(rows(page).filter({ hasText: "I'm up for" })).toContainText('Chat, board games');
  expect(await violations(page)).toEqual([]);

  await view(page).getByRole('tab', { name: 'Beliefs' }).click();
  // The check reads the rendered text. Parsed as HTML, the tags would vanish from it, and an
  // evaluated `{{ 7*7 }}` would read 49.
  await expect(view(page)).toContainText('<img src=x onerror=alert(1)> {{ 7*7 }} <b>42</b>');
  await expect(view(page).locator('img[src="x"]')).toHaveCount(0);

  await view(page).getByRole('tab', { name: 'Social', exact: true }).click();
  // The contact address is for friends only: the moderator is none.
  await expect(rows(page).filter({ hasText: 'Email' })).toHaveCount(0);
  // The link shows the number with its spaces, while its address drops them: "+41 79 555 01 02"
  // becomes "sms:+41795550102".
  const phone = view(page).getByRole('link', { name: '+41 79 555 01 02' });
  await expect(phone).toHaveAttribute('href', 'sms:+41795550102');
  await expect(phone).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(view(page).getByRole('link', { name: 'quinn.example' })).toHaveAttribute(
    'href',
    'https://quinn.example',
  );
  // Only the account name is shown; the address puts it behind the service's own URL.
  await expect(view(page).getByRole('link', { name: 'quinn.pictures' })).toHaveAttribute(
    'href',
    'https://www.instagram.com/quinn.pictures',
  );
  // Scanned again because another panel is open than at the first scan.
  expect(await violations(page)).toEqual([]);

  // Opened outside the client: a new window, the profile stays.
  const popup = page.waitForEvent('popup');
  // The wait for the popup is started before this click and awaited after it; started later, it
  // could miss the event.
  await view(page).getByRole('link', { name: 'quinn.example' }).click();
  const opened = await popup;
  // A null `opener` shows that `noopener` works: the opened page has no handle on the client's
  // window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  await expect(view(page)).toBeVisible();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('the tabs show their icons alone', async ({ page, dev }) => {
    await showMember(page, dev, 'QuinnAnswers');
    await expect(tabs(page)).toHaveCount(12);
    // The count of 12 before this proves the tabs are drawn, so missing labels cannot come from a
    // page that is still empty.
    await expect(tabs(page).locator('.q-tab__label')).toHaveCount(0);
    await expect(tabs(page).first().locator('.q-icon')).toBeVisible();
  });
});
