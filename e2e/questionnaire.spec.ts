// The questionnaire of the own profile: its rules and when they show, the
// tab marks, the sliders and traits as they are sent, the goals' "nothing
// special", icon-only tabs on a phone and accessibility.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test, type DevClient } from './fixtures';
import { violations } from './axe';

// The wide window for this file; the phone group at the end sets its own.
test.use({ viewport: { width: 1280, height: 900 } });

const card = (page: Page) => page.locator('.eigenschaften');
const tab = (page: Page, name: string) => card(page).getByRole('tab', { name, exact: true });
const marked = (page: Page, name: string) => tab(page, name).locator('.q-tab__alert');
/**
 * Covers both outcomes of a save, so that save can wait for an answer without knowing which one
 * will come.
 */
const SAVE_NOTICE = /Saved changes|Can't save: some fields have errors/;
const notices = (page: Page) => page.locator('.q-notification').filter({ hasText: SAVE_NOTICE });

async function openEditor(page: Page, dev: DevClient, username: string): Promise<void> {
  await dev.signIn(page, username, { locale: 'en-gb' });
  await page.goto('/#/ProfileEdit');
  await expect(card(page)).toBeVisible({ timeout: 10000 });
}

/** Saves with the bottom button and hands back the body sent, or null when nothing went out. */
async function save(page: Page): Promise<Record<string, Record<string, unknown>> | null> {
  // Collects the save requests seen during this one call; it stays empty when the form refuses.
  const sent: Request[] = [];
  const listener = (request: Request) => {
    if (/MyProfile\/Save/i.test(request.url())) sent.push(request);
  };
  // Attached before the click, since the request may leave at once.
  page.on('request', listener);
  // Notices from earlier saves may still be on screen, so the wait below is for one more than now.
  // With one old notice showing, it waits for two.
  const before = await notices(page).count();
  await card(page).getByRole('button', { name: 'Save' }).click();
  await expect(notices(page)).toHaveCount(before + 1);
  // Removed again so that listeners do not pile up on the page when a test saves several times.
  page.off('request', listener);
  return sent[0] ? (sent[0].postDataJSON() as Record<string, Record<string, unknown>>) : null;
}

const field = (page: Page, label: string): Locator => card(page).getByLabel(label, { exact: true });

test('a required choice refuses no answer and takes "No information"', async ({ page, dev }) => {
  await openEditor(page, dev, 'RowanBlank');
  await tab(page, 'Me').click();
  // Null means the form refused by itself: no save request left the browser.
  expect(await save(page)).toBeNull();
  await expect(notices(page).filter({ hasText: "Can't save: some fields have errors" })).toBeVisible();
  // Three errors for the three choices that the loop below answers.
  await expect(card(page).getByText('Required')).toHaveCount(3);
  // The required choices show their error but mark no tab.
  await expect(card(page).locator('.q-tab__alert')).toHaveCount(0);
  for (const label of ['Relationship status', 'Form of relationship', 'Personality type']) {
    await field(page, label).click();
    await page.getByRole('option', { name: 'No information' }).click();
  }
  await expect(card(page).getByText('Required')).toHaveCount(0);
  const body = await save(page);
  // "No information" is an answer in its own right and is sent as 0, which the form tells apart
  // from a choice left open.
  expect(body?.profile).toMatchObject({ beziehungsstatus: 0, beziehungsform: 0, personalitaet: 0 });
  await expect(notices(page).filter({ hasText: 'Saved changes' })).toBeVisible();
});

test('the short text stops at 200, and a stored longer one blocks saving until shortened', async ({ page, dev }) => {
  await openEditor(page, dev, 'LouLongText');
  await tab(page, 'Me').click();
  const text = field(page, 'Short text');
  const stored = await text.inputValue();
  // Guards the test's own premise: with a stored text of 200 characters or fewer, the refusal
  // below would prove nothing.
  expect(stored.length).toBeGreaterThan(200);
  await expect(card(page)).toContainText(`${stored.length} / 200`);
  expect(await save(page)).toBeNull();
  await expect(card(page)).toContainText('Max 200 characters allowed');
  await expect(marked(page, 'Me')).toBeVisible();
  await expect(marked(page, 'Account')).toBeVisible();

  await text.fill('x'.repeat(199));
  // Typed key by key, so the limit acts as it does for a person. With 199 characters present only
  // "y" fits, making 200; "z" and "!" are dropped.
  await text.pressSequentially('yz!');
  await expect(text).toHaveValue(`${'x'.repeat(199)}y`);
  await expect(marked(page, 'Me')).toHaveCount(0);
  const body = await save(page);
  expect(body?.profile?.description).toHaveLength(200);
  // The goals' age bounds are out of range, shown nowhere and sent back as loaded.
  expect(body?.ziele).toMatchObject({ altersUntergrenze: 7, altersObergrenze: 140 });
});

test('a height that is no number marks "Appearance" at once; a bad contact address only after saving', async ({
  page,
  dev,
}) => {
  await openEditor(page, dev, 'demo');
  await tab(page, 'Appearance').click();
  // No blur and no save follow, so the error and the tab mark have to come from the input alone.
  await field(page, 'Height').fill('tall');
  await expect(card(page)).toContainText('Invalid number');
  await expect(marked(page, 'Appearance')).toBeVisible();
  await field(page, 'Height').fill('181');
  await expect(marked(page, 'Appearance')).toHaveCount(0);

  await tab(page, 'Social').click();
  await field(page, 'Email').fill('not an address');
  await field(page, 'Email').blur();
  // The field has already been left, so this shows that leaving it does not bring up the error;
  // the refused save below does.
  await expect(marked(page, 'Social')).toHaveCount(0);
  await expect(card(page)).not.toContainText('Invalid email');
  expect(await save(page)).toBeNull();
  await expect(card(page)).toContainText('Invalid email');
  await expect(marked(page, 'Social')).toBeVisible();
  await field(page, 'Email').fill('kim@example.org');
  // The corrected address clears the mark straight away, without another save.
  await expect(marked(page, 'Social')).toHaveCount(0);
  const body = await save(page);
  // The height was typed as text but has to be sent as the number 181.
  expect(body?.profile).toMatchObject({ koerpergroesse: 181, eMail: 'kim@example.org' });
});

test('an interest at its left end goes as no answer, at 0 as 0; a trait ticked as 0, unticked as null', async ({
  page,
  dev,
}) => {
  await openEditor(page, dev, 'RowanBlank');
  // This member has none of the three required choices answered, so the save at the end would be
  // refused without this loop.
  for (const label of ['Relationship status', 'Form of relationship', 'Personality type']) {
    await tab(page, 'Me').click();
    await field(page, label).click();
    await page.getByRole('option', { name: 'No information' }).click();
  }
  await tab(page, 'Hobbies').click();
  const sport = card(page).getByRole('slider', { name: '"Sports" interests me...' });
  await expect(card(page)).toContainText('No information');
  await sport.focus();
  // From the left end, which shows "No information", four steps lead to "Neutral", the position
  // that is sent as 0.
  for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowRight');
  await expect(card(page)).toContainText('Neutral');

  await tab(page, 'Character').click();
  const boxes = card(page).getByRole('checkbox');
  await expect(boxes).toHaveCount(15);
  // The first box is clicked once and stays ticked. The second is clicked twice, so it ends
  // unticked and must go out as null, not as 0.
  await boxes.nth(0).click();
  await boxes.nth(1).click();
  await boxes.nth(1).click();

  const body = await save(page);
  // The music slider was never moved, so it stands for an interest still at its left end and goes
  // as null, next to the sport slider's 0.
  expect(body?.profile).toMatchObject({
    sportInteresse: 0,
    musikInteresse: null,
    characterSchuechtern: 0,
    characterIntrovertiert: null,
  });
});

test('"nothing special" ticks and unticks itself; the wishes are checked only while shown', async ({ page, dev }) => {
  await openEditor(page, dev, 'LouLongText');
  await tab(page, 'Me').click();
  // This member's stored text is over the limit and would block each save, hiding what this test
  // looks at.
  await field(page, 'Short text').fill('short now');
  await tab(page, 'Account').click();
  const lookingFor = card(page).getByRole('group', { name: 'I am looking for' });
  const nothing = lookingFor.getByRole('checkbox', { name: 'Nothing special' });
  const relationship = lookingFor.getByRole('checkbox', { name: 'Relationship' });
  await expect(nothing).toBeChecked();
  // Ticked and disabled together: it cannot be unticked directly, only by choosing something else.
  await expect(nothing).toBeDisabled();
  await relationship.click();
  await expect(nothing).not.toBeChecked();
  const genders = card(page).getByRole('group', { name: 'I am interested in' });
  await expect(genders).toBeVisible();
  // No gender ticked: the shown wishes refuse the save.
  expect(await save(page)).toBeNull();
  // A visibility check accepts a single match only, so this is the one error of its kind on the
  // card.
  await expect(card(page).getByText('Required')).toBeVisible();
  // Hidden again, the same wishes are not checked, and "nothing special" is back.
  await relationship.click();
  await expect(nothing).toBeChecked();
  await expect(genders).toHaveCount(0);
  const body = await save(page);
  // With "nothing special" as the only tick, the value sent is 1.
  expect(body?.ziele?.aufDerSucheNach).toBe(1);
});

test('texts with markup and braces show as typed; one tab passes the accessibility rules', async ({ page, dev }) => {
  await openEditor(page, dev, 'QuinnAnswers');
  await tab(page, 'Beliefs').click();
  // The text sits in an input, so its value is compared; the markup has to arrive there character
  // for character.
  await expect(field(page, 'What is the meaning of life?')).toHaveValue(
    '<img src=x onerror=alert(1)> {{ 7*7 }} <b>42</b>',
  );
  await expect(card(page).locator('img[src="x"]')).toHaveCount(0);
  expect(await violations(page)).toEqual([]);
});

test.describe('on a phone', () => {
  // Replaces the file's wide window for this group alone.
  test.use({ viewport: { width: 375, height: 812 } });

  test('the thirteen tabs show their icons alone', async ({ page, dev }) => {
    await openEditor(page, dev, 'demo');
    await expect(card(page).getByRole('tab')).toHaveCount(13);
    // The labels must be absent from the page, not merely hidden, while the check before has shown
    // that all thirteen tabs are there.
    await expect(card(page).locator('.q-tab__label')).toHaveCount(0);
  });
});
