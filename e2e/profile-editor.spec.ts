// The profile editor: its banners, a save of edits in several tabs, the
// question before leaving with unsaved changes, the friends tab and the
// visibility of a first name.
import type { OwnProfile } from '../src/pages/profile/editor/model';
import { apiRequests, drawnPage, expect, showsPage, test, type DevClient, type Page } from './fixtures';
import { cases, openProfile, signInAs } from './profile-fixtures';

/**
 * `exact` is needed: "First name" would otherwise also match the label "Visibility of the first
 * name", since label matching takes parts and ignores case.
 */
const field = (page: Page, label: string) => drawnPage(page).getByLabel(label, { exact: true });
const dialog = (page: Page) => page.locator('.q-dialog');
const toolbarTitle = (page: Page) => page.locator('.q-header .q-toolbar__title');
const profileTab = (page: Page) => drawnPage(page).getByRole('tab', { name: 'Profile' });

async function openEditor(page: Page, hash = ''): Promise<void> {
  await page.goto(`/#/ProfileEdit${hash}`);
  await showsPage(page, `/ProfileEdit${hash}`);
  // The address changes before the editor has its content; the friends tab serves as the sign that
  // the form is ready for input.
  await expect(drawnPage(page).getByRole('tab', { name: 'Friends' })).toBeVisible({ timeout: 10000 });
}

async function savedBodies(dev: DevClient): Promise<OwnProfile[]> {
  // Returns the bodies of all recorded saves in order. The cast is not checked at run time, so the
  // tests look at the fields themselves.
  return apiRequests(await dev.requests(), 'MyProfile/Save').map((request) => request.body as OwnProfile);
}

async function leaveToFeed(page: Page): Promise<void> {
  // Only starts the navigation and does not wait for its end, because the editor may hold it up
  // with a question. Callers go on with the dialog or with `showsFeed`.
  await page.evaluate(() => (window.location.hash = '#/Activity'));
}

/** The feed is drawn: the navigation away from the editor has ended. */
async function showsFeed(page: Page): Promise<void> {
  await showsPage(page, '/Activity');
  // The address alone is not enough: the title shows that the feed's own header has replaced the
  // editor's.
  await expect(toolbarTitle(page)).toHaveText('Feed', { timeout: 10000 });
}

test.describe('the banners', () => {
  test('follow the flags: an unconfirmed address with "Send again", a bounced one without', async ({ page, dev }) => {
    await dev.signIn(page, 'UnconfirmedUma');
    await openEditor(page);
    const banners = drawnPage(page).locator('.editor-banners');
    await expect(banners).toContainText('Your email address has not been confirmed yet!');
    await expect(banners).toContainText('unconfirmeduma@example.org');
    await expect(banners.getByRole('button', { name: 'Send again' })).toBeVisible();

    // A second member needs a second context, as pages of one context share their storage and with
    // it the session. `browser()` can be null for some contexts, hence the assertion.
    const other = await page.context().browser()!.newContext({ baseURL: dev.url });
    const bounced = await other.newPage();
    await dev.signIn(bounced, 'BouncingBo');
    await openEditor(bounced);
    const bouncedBanners = drawnPage(bounced).locator('.editor-banners');
    await expect(bouncedBanners).toContainText('We could not send an email to bouncingbo@example.org');
    // Checked after the banner's text has appeared, so the missing button is not just one that has
    // yet to be drawn.
    await expect(bouncedBanners.getByRole('button', { name: 'Send again' })).toHaveCount(0);
    await other.close();
  });

  test('a member who is not verified is led to the verification request; a verified one sees no banner', async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo');
    await openEditor(page);
    const banners = drawnPage(page).locator('.editor-banners');
    await expect(banners).not.toContainText('not been confirmed');
    await banners.getByRole('button', { name: 'Verification' }).click();
    await showsPage(page, '/VerificationRequest');

    const other = await page.context().browser()!.newContext({ baseURL: dev.url });
    const verified = await other.newPage();
    await dev.signIn(verified, 'VerifiedVera');
    await openEditor(verified);
    await expect(drawnPage(verified).locator('.editor-banners')).not.toContainText('Not verified');
    await other.close();
  });
});

test('edits in several tabs are saved whole and found after a reload', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await openEditor(page);
  await field(page, 'First name').fill('Dana');
  await field(page, 'Last name').fill('Rivers');
  // Changing the tab before saving is the point: the names typed in the first tab must survive and
  // go out with the rating in the same request.
  await drawnPage(page).getByRole('tab', { name: 'Character' }).click();
  const entry = drawnPage(page).locator('.character-entry').first();
  await entry.getByRole('checkbox').click();
  await drawnPage(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved changes')).toBeVisible();

  const [body] = await savedBodies(dev);
  // No country chosen is sent as an empty list, not as null or a missing field.
  expect(body!.profile.laender).toEqual([]);
  // The selects must hand over plain numbers, neither the option object nor text.
  expect(typeof body!.profile.simplifiedIdentity).toBe('number');
  expect(typeof body!.ziele.aufDerSucheNach).toBe('number');
  // The ratings are separate fields of the profile that share the prefix "character", so they are
  // gathered by name.
  const ratings = Object.entries(body!.profile).filter(([name]) => name.startsWith('character'));
  // The one ticked entry goes as 0; every untouched one as null, never -4.
  expect(ratings.filter(([, value]) => value === 0)).toHaveLength(1);
  expect(ratings.some(([, value]) => value === -4)).toBe(false);

  // The reload throws away the form held in memory; what appears afterwards had to be loaded
  // again.
  await page.reload();
  await expect(field(page, 'First name')).toHaveValue('Dana', { timeout: 10000 });
  await expect(field(page, 'Last name')).toHaveValue('Rivers');
  await drawnPage(page).getByRole('tab', { name: 'Character' }).click();
  await expect(drawnPage(page).locator('.character-entry').first().getByRole('checkbox')).toBeChecked();
});

test.describe('leaving the editor', () => {
  // Every test of this group starts with an untouched form of "demo", so the only unsaved change
  // is the one it makes itself.
  test.beforeEach(async ({ page, dev }) => {
    await dev.signIn(page, 'demo');
    await openEditor(page);
  });

  test('asks nothing unchanged, nor after an edit undone by hand', async ({ page }) => {
    await leaveToFeed(page);
    await showsFeed(page);
    await openEditor(page);
    await field(page, 'First name').fill('Changed');
    // "demo" is the first name the form was loaded with. Typing it back makes the form equal to
    // its loaded state, so what counts is the values and not whether a field was touched.
    await field(page, 'First name').fill('demo');
    await leaveToFeed(page);
    await showsFeed(page);
    // Checked once the feed is drawn, when a question would have had its chance to appear.
    await expect(dialog(page)).toHaveCount(0);
  });

  test('after an edit, "No, discard" leaves without saving', async ({ page, dev }) => {
    await field(page, 'First name').fill('Discarded');
    await leaveToFeed(page);
    await expect(dialog(page)).toContainText('Unsaved changes');
    await dialog(page).getByRole('button', { name: 'No, discard' }).click();
    await showsPage(page, '/Activity');
    // Read after the navigation has ended, so a save sent on the way out would be in the record.
    expect(await savedBodies(dev)).toHaveLength(0);
  });

  test('after an edit, "Yes, save" saves and leaves', async ({ page, dev }) => {
    await field(page, 'First name').fill('Kept');
    await leaveToFeed(page);
    await dialog(page).getByRole('button', { name: 'Yes, save' }).click();
    await showsPage(page, '/Activity');
    const [body] = await savedBodies(dev);
    expect(body!.account.firstname).toBe('Kept');
  });

  test('with a rule broken, "Yes, save" stays, marks the profile tab and warns', async ({ page, dev }) => {
    // An empty first name breaks a rule of the form, which is what blocks the save here.
    await field(page, 'First name').fill('');
    await leaveToFeed(page);
    await dialog(page).getByRole('button', { name: 'Yes, save' }).click();
    await expect(page.getByText("Can't save: some fields have errors")).toBeVisible();
    // The failed save must also call off the navigation; otherwise the member would lose the edits
    // along with the page.
    await expect(page).toHaveURL(/#\/ProfileEdit/);
    await expect(profileTab(page).locator('.q-tab__alert')).toBeVisible();
    expect(await savedBodies(dev)).toHaveLength(0);
  });

  test('a changed crop alone makes leaving ask', async ({ page }) => {
    await drawnPage(page).getByRole('button', { name: 'Change cutout' }).click();
    const cropper = page.getByRole('dialog', { name: 'Change cutout' });
    // The image has to be loaded before the dialog is confirmed, since the cutout is taken from
    // it.
    await expect(cropper.locator('.vue-advanced-cropper__image').first()).toBeVisible({ timeout: 10000 });
    // This "Save" belongs to the crop dialog and only hands the cutout to the form. The editor's
    // own "Save" is not pressed, so leaving has to ask.
    await cropper.getByRole('button', { name: 'Save' }).click();
    await expect(cropper).toHaveCount(0);
    await leaveToFeed(page);
    await expect(dialog(page)).toContainText('Unsaved changes');
  });
});

test('"/ProfileEdit#persons" opens the friends tab with the title alone in the header', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await openEditor(page, '#persons');
  await expect(drawnPage(page).locator('.friendship-entry').first()).toBeVisible({ timeout: 10000 });
  await expect(toolbarTitle(page)).toHaveText('Edit profile');
  // The friends tab has nothing to save through the form; the entry awaited above shows that the
  // tab is drawn before the button is counted.
  await expect(page.locator('.q-header').getByRole('button', { name: 'Save' })).toHaveCount(0);
});

test('"/ProfileEdit#photos" puts the photos tab’s buttons into the header, the profile tab its own', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo');
  await openEditor(page, '#photos');
  const header = page.locator('.q-header');
  await expect(header.getByRole('button', { name: 'Create an album' })).toBeVisible({ timeout: 10000 });
  await profileTab(page).click();
  // The profile tab's button is awaited before the old one is counted, so the check sees the
  // header after the change: the buttons are replaced, not added up.
  await expect(header.getByRole('button', { name: 'Profile preview' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Create an album' })).toHaveCount(0);
});

test('a friendship step reloads the profile only while nothing is unsaved', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await openEditor(page);
  // Counts every load of the own profile since the start of the test; opening the editor accounts
  // for the first.
  const loads = async () => apiRequests(await dev.requests(), 'MyProfile/Get').length;
  const entryButton = (name: string) =>
    drawnPage(page).locator('.friendship-entry').getByRole('button', { name, exact: true }).first();
  // Leaves the form with an unsaved edit, which a reload of the profile would overwrite.
  await field(page, 'First name').fill('Unsaved');
  await drawnPage(page).getByRole('tab', { name: 'Friends' }).click();
  await entryButton('Accept friend request').click();
  const confirmed = async () =>
    apiRequests(await dev.requests()).filter((request) => /ConfirmFriendRequest/i.test(request.path)).length;
  // The friendship request must have been recorded before the loads are counted; checked earlier,
  // the 1 would say nothing about this step.
  await expect.poll(confirmed).toBe(1);
  expect(await loads()).toBe(1);
  await profileTab(page).click();
  // The second proof that nothing was reloaded: the typed name is still in the field.
  await expect(field(page, 'First name')).toHaveValue('Unsaved');

  // Saving makes the form clean again, so the next friendship step is free to reload: the loads go
  // from 1 to 2.
  await drawnPage(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved changes')).toBeVisible();
  await drawnPage(page).getByRole('tab', { name: 'Friends' }).click();
  await entryButton('End friendship').click();
  // The confirming button bears the same name as the one on the entry, so it is looked up inside
  // the dialog.
  await dialog(page).getByRole('button', { name: 'End friendship' }).click();
  await expect.poll(loads).toBe(2);
});

test('a first name for friends shows to a friend and not to another member', async ({ page, browser, dev }) => {
  const { info: demo } = await dev.signIn(page, 'demo');
  await openEditor(page);
  await field(page, 'First name').fill('Only Friends See');
  await field(page, 'Visibility of the first name').click();
  // The option is searched on the whole page, because the select draws its list outside the
  // editor's content.
  await page.getByRole('option', { name: 'My friends' }).click();
  await drawnPage(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved changes')).toBeVisible();

  const { friend, strangers } = await cases(dev);
  // Both viewers are needed: the friend alone would not notice a name shown to everybody, the
  // stranger alone not one shown to nobody.
  for (const [id, sees] of [
    [friend, true],
    [strangers[0]!, false],
  ] as const) {
    const context = await browser.newContext({ baseURL: dev.url });
    const other = await context.newPage();
    await signInAs(dev, other, id, dev.url);
    await openProfile(other, demo.id, '#account');
    await expect(other.getByText('Only Friends See')).toHaveCount(sees ? 1 : 0, { timeout: 10000 });
    await context.close();
  }
});
