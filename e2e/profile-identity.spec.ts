// Identity and home place in the profile editor: the availability checks,
// trimmed values, the derived identity and orientation, the own statement,
// the municipality search, the birth date's lock and note, and a new e-mail
// address through to its confirmation.
import type { OwnProfile } from '../src/pages/profile/editor/model';
import { drawnPage, expect, showsPage, test, type DevClient, type Page } from './fixtures';

interface Mail {
  to: string;
  link: string;
}

/**
 * Exact matching compares the whole label and its case, so a longer label that merely contains
 * "Email" or "Country" is not picked up.
 */
const field = (page: Page, label: string) => drawnPage(page).getByLabel(label, { exact: true });
const checkbox = (page: Page, name: string) => drawnPage(page).getByRole('checkbox', { name, exact: true });
const radio = (page: Page, name: string) => drawnPage(page).getByRole('radio', { name, exact: true });
const saveButton = (page: Page) => drawnPage(page).getByRole('button', { name: 'Save', exact: true });
const banners = (page: Page) => drawnPage(page).locator('.editor-banners');

/**
 * A non-empty user name is the sign that the member's record has reached the form. Tests fill
 * fields right after this call, so returning earlier would let them work on a form that is still
 * empty.
 */
async function openEditor(page: Page): Promise<void> {
  await page.goto('/#/ProfileEdit');
  await showsPage(page, '/ProfileEdit');
  await expect(field(page, 'Username')).not.toHaveValue('', { timeout: 10000 });
}

/**
 * The address is encoded because it becomes a query value: a "+" or "&" in it would otherwise
 * change what the server reads.
 */
const mailsTo = (dev: DevClient, to: string) => dev.control<Mail[]>('GET', `outbox?to=${encodeURIComponent(to)}`);

// Every test starts with demo signed in on the shared page; a test that needs another member opens
// a context of its own.
test.beforeEach(async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
});

test('a taken user name and address are reported, one’s own are free, and values are trimmed on leaving', async ({
  page,
}) => {
  await openEditor(page);
  await field(page, 'Username').fill('moderator');
  await field(page, 'Username').blur();
  await expect(drawnPage(page).getByText('Username already taken')).toBeVisible();
  // The padded own name checks two things at once: leaving the field cuts "  demo  " down to
  // "demo", and the member's own name does not count as taken. The message from "moderator" must
  // also go away.
  await field(page, 'Username').fill('  demo  ');
  await field(page, 'Username').blur();
  await expect(field(page, 'Username')).toHaveValue('demo');
  await expect(drawnPage(page).getByText('Username already taken')).toHaveCount(0);

  await field(page, 'Email').fill('admin@example.org');
  await field(page, 'Email').blur();
  await expect(drawnPage(page).getByText('Email already registered')).toBeVisible();
  await field(page, 'Email').fill(' demo@example.org ');
  await field(page, 'Email').blur();
  await expect(field(page, 'Email')).toHaveValue('demo@example.org');
  await expect(drawnPage(page).getByText('Email already registered')).toHaveCount(0);
});

test('the simplified choices set the detailed values; the own statement becomes required', async ({ page, dev }) => {
  await openEditor(page);
  // Seeded as a man interested in men: adding women makes the orientation bisexual.
  await checkbox(page, 'Women').click();
  // A locator is looked up again at each use, and nth counts from zero, so nth(1) below opens the
  // second "More settings" section.
  const sections = drawnPage(page).getByText('More settings');
  await sections.nth(1).click();
  await expect(radio(page, 'Bisexual')).toHaveAttribute('aria-checked', 'true');
  // Both identities clear the identity and open its section.
  await checkbox(page, 'Woman').click();
  await expect(radio(page, 'Male')).toHaveAttribute('aria-checked', 'false');
  // More than one radio may carry this name. The first one belongs to the identity, as the saved
  // otherSexualIdentity at the end shows.
  await radio(page, 'Own statement').first().click();
  // The statement is still empty here, so this save has to be refused; the same button succeeds
  // once the text is filled in.
  await saveButton(page).click();
  await expect(page.getByText("Can't save: some fields have errors")).toBeVisible();
  const statement = drawnPage(page).getByRole('textbox', { name: 'Own statement' });
  await expect(statement).toBeVisible();
  await expect(drawnPage(page).getByText('Required').first()).toBeVisible();
  await statement.fill('genderfluid');
  await saveButton(page).click();
  await expect(page.getByText('Saved changes')).toBeVisible();
  // Reads the member back from the server, so the check covers what was stored and not just what
  // the form shows.
  const member = await dev.member('demo');
  expect(member.profile).toMatchObject({
    sexualIdentity: 16384,
    otherSexualIdentity: 'genderfluid',
    sexualOrientation: 4,
  });
});

test('a single municipality is chosen by itself, and a new country clears it', async ({ page }) => {
  await openEditor(page);
  await drawnPage(page).getByRole('textbox', { name: 'Municipality' }).fill('Thun');
  // Nobody clicks the radio: the search for "Thun" has to tick its one hit by itself.
  await expect(radio(page, '3600 Thun')).toHaveAttribute('aria-checked', 'true');
  await field(page, 'Country').click();
  await page.getByRole('option', { name: 'Liechtenstein' }).click();
  await expect(radio(page, '3600 Thun')).toHaveCount(0);
  await expect(drawnPage(page).getByText('No results')).toBeVisible();
  // With the municipality cleared and no result to choose from, the form has to refuse the save.
  await saveButton(page).click();
  await expect(page.getByText("Can't save: some fields have errors")).toBeVisible();
});

test('a verified member’s birth date is locked', async ({ browser, dev }) => {
  // The hook has already signed demo in on the shared page, so this member gets a separate
  // context. The baseURL lets the relative address in openEditor resolve to the development
  // server.
  const context = await browser.newContext({ baseURL: dev.url });
  const page = await context.newPage();
  await dev.signIn(page, 'VerifiedVera');
  await openEditor(page);
  await expect(field(page, 'Date of birth')).toBeDisabled();
  await expect(
    drawnPage(page).getByText('You are verified, so your date of birth can no longer be changed.'),
  ).toBeVisible();
  await context.close();
});

test('a member under 18 gets the note about age limits', async ({ page, dev }) => {
  const { token } = await dev.login('demo');
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  // The whole record is fetched and posted back with a few fields changed, so the rest of the
  // profile is sent as it was loaded.
  const own = (await (await fetch(`${dev.url}/api/MyProfile/Get`, { headers })).json()) as OwnProfile;
  const born = new Date();
  // Sixteen years back keeps the member well below 18: a run on 2030-05-10 sends
  // 2014-05-10T00:00:00. A shift of one day through the UTC conversion makes no difference.
  born.setFullYear(born.getFullYear() - 16);
  own.profile.geburtsdatum = `${born.toISOString().slice(0, 10)}T00:00:00`;
  own.profile.laender = [];
  const saved = await fetch(`${dev.url}/api/MyProfile/Save`, { method: 'POST', headers, body: JSON.stringify(own) });
  expect(saved.status).toBe(200);
  // The editor is opened only after the save, so it loads the changed birth date.
  await openEditor(page);
  await expect(drawnPage(page).getByText('You are under 18 years old', { exact: false })).toBeVisible();
});

test('a new address shows in the banner after a save, "Send again" mails a second link, and the link confirms it', async ({
  page,
  dev,
}) => {
  await openEditor(page);
  await field(page, 'Email').fill('dana.new@example.org');
  await field(page, 'Email').blur();
  await saveButton(page).click();
  await expect(page.getByText('Saved changes')).toBeVisible();
  // After the reload the banner can only come from freshly loaded data, not from what was typed
  // into the form.
  await page.reload();
  await expect(banners(page)).toContainText('dana.new@example.org', { timeout: 10000 });
  await banners(page).getByRole('button', { name: 'Send again' }).click();
  await expect(page.getByText('The email has been sent again')).toBeVisible();
  const mails = await mailsTo(dev, 'dana.new@example.org');
  // One mail comes from the save and one from "Send again"; a count of two shows that each sent
  // exactly one.
  expect(mails).toHaveLength(2);

  await page.goto(mails[1]!.link);
  // The confirmation reaches the server some time after the link has opened, so the state is
  // polled instead of read once.
  await expect
    .poll(async () => (await dev.control<{ isMailConfirmed: boolean }>('GET', 'profile-editor/demo')).isMailConfirmed)
    .toBe(true);
  // Waits until the toolbar shows a title other than the editor's, so that openEditor below starts
  // from a different page.
  await expect(page.locator('.q-header .q-toolbar__title')).not.toHaveText('Edit profile', { timeout: 10000 });
  await openEditor(page);
  await expect(banners(page)).not.toContainText('not been confirmed');
});
