/*
 * Opens seeded events by address and checks what different members may see, edit and delete there.
 * Titles are turned into ids through the dev server's state, which the tests also read afterwards
 * to see what a save or a deletion really did. Opening an event waits for its heading, so checks
 * that a button or an image is absent run on a loaded page. What the client sent is read from the
 * recorded requests.
 */
import type { Page } from '@playwright/test';
import { apiRequests, expect, showsPage, test, type DevClient } from './fixtures';
import type { DevServer } from '../devserver/server';
import { findMunicipality } from '../devserver/places';

/** The id of a seeded event by its title. */
function eventId(server: DevServer, title: string): number {
  // An unknown title throws here instead of leading to a page that is merely not found.
  return server.state.data.events.events.find((event) => event.title === title)!.id;
}

async function openEvent(page: Page, server: DevServer, title: string): Promise<number> {
  const id = eventId(server, title);
  await page.goto(`/#/EventDetail/${id}`);
  await showsPage(page, `/EventDetail/${id}`);
  // The address changes before the event is loaded, and a test may come from another event's page.
  // Only the heading proves that the wanted one is shown.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
  return id;
}

const editButton = (page: Page) => page.getByRole('button', { name: 'Edit event' });
const deleteButton = (page: Page) => page.getByRole('button', { name: 'Delete event' });
/**
 * The pattern ignores case and looks anywhere in the path, so a delete request with any id is
 * counted.
 */
const deleteRequests = async (dev: DevClient) =>
  (await dev.requests()).filter((record) => record.kind === 'http' && /event\/delete/i.test(record.path));

test('"demo" edits the event they created: the stored region, distance and ages go back unchanged', async ({
  page,
  dev,
  devServer,
}) => {
  await dev.signIn(page, 'demo');
  const id = await openEvent(page, devServer, 'Alpine picnic');
  await expect(deleteButton(page)).toBeVisible();
  await editButton(page).click();
  const form = page.getByRole('form', { name: 'Edit event' });
  await expect(form.getByLabel('Title')).toHaveValue('Alpine picnic');
  // A member edits neither country, region, distance nor ages.
  await expect(form.getByLabel('Country')).toHaveCount(0);
  await expect(form.getByLabel('Max. Distance')).toHaveCount(0);
  await form.getByLabel('Title').fill('Alpine picnic, moved');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Alpine picnic, moved');
  const [sent] = apiRequests(await dev.requests(), 'Event/Edit');
  // Read from the server after the save. Had the save dropped or changed the region, the name
  // below would no longer be Triesen.
  const triesen = findMunicipality(devServer.state.data.events.events.find((e) => e.id === id)!.gemeindeId!)!;
  expect(triesen.name).toBe('Triesen');
  // The member's form has no fields for country, region, distance and ages, so these values can
  // only come from the loaded event. Leaving them out of the request would fail here.
  expect(sent!.body).toMatchObject({
    id: String(id),
    title: 'Alpine picnic, moved',
    land: 'Liechtenstein',
    gemeindeId: String(triesen.id),
    gemeindeSearchText: 'Triesen',
    maxDistance: '40',
    altersUntergrenze: '18',
    altersObergrenze: '99',
  });
});

test('a moderator opens the editor on a region that its search finds among others, and the region stays', async ({
  page,
  dev,
  devServer,
}) => {
  await dev.signIn(page, 'moderator');
  await openEvent(page, devServer, 'Alpine picnic');
  await editButton(page).click();
  const form = page.getByRole('form', { name: 'Edit event' });
  // "Triesen" is also the beginning of "Triesenberg", so the search offers both. The stored region
  // must be the checked one, not simply any hit.
  await expect(form.getByRole('radio', { name: '9495 Triesen' })).toBeChecked();
  await expect(form.getByRole('radio', { name: '9497 Triesenberg' })).not.toBeChecked();
});

test.describe('who edits and deletes', () => {
  // The last two rows use the same event, so the difference between them comes from the member and
  // not from the event.
  for (const [username, title, may] of [
    ['demo', 'Rainbow brunch', false],
    ['demo', 'Community assembly', false],
    ['moderator', 'Community assembly', true],
  ] as const) {
    test(`${username} on "${title}": ${may ? 'both buttons' : 'neither button'}`, async ({ page, dev, devServer }) => {
      await dev.signIn(page, username);
      await openEvent(page, devServer, title);
      // Buttons a member may not use must be absent, not just disabled.
      await expect(editButton(page)).toHaveCount(may ? 1 : 0);
      await expect(deleteButton(page)).toHaveCount(may ? 1 : 0);
    });
  }
});

test('an event that is over edits and saves', async ({ page, dev, devServer }) => {
  await dev.signIn(page, 'moderator');
  await openEvent(page, devServer, 'Film evening');
  await editButton(page).click();
  const form = page.getByRole('form', { name: 'Edit event' });
  await expect(form.getByLabel('Title')).toHaveValue('Film evening');
  // Only the title changes; start and end stay in the past, and the rules must still let the save
  // through.
  await form.getByLabel('Title').fill('Film evening (looked back)');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Film evening (looked back)');
});

test('delete asks first: cancel sends nothing, confirm replaces the page by the calendar', async ({
  page,
  dev,
  devServer,
}) => {
  await dev.signIn(page, 'demo');
  // Puts the feed behind the event in the history, so that the back step at the end has a known
  // target.
  await page.goto('/#/Activity');
  await expect(page.getByRole('heading', { level: 1, name: 'Feed' })).toBeVisible();
  const id = await openEvent(page, devServer, 'Alpine picnic');
  await deleteButton(page).click();
  // The locator is evaluated anew at each use, so it also finds the question when it is opened the
  // second time.
  const question = page.getByRole('dialog').filter({ hasText: 'Do you really want to delete the event?' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  expect(await deleteRequests(dev)).toHaveLength(0);

  await deleteButton(page).click();
  // The page has a button of the same name, so the search is limited to the question.
  await question.getByRole('button', { name: 'Delete event' }).click();
  await showsPage(page, '/Kalender');
  expect(await deleteRequests(dev)).toHaveLength(1);
  expect(devServer.state.data.events.events.some((event) => event.id === id)).toBe(false);
  // The calendar took the place of the event's history entry. Had it been added after it, going
  // back would land on the deleted event.
  await page.goBack();
  await showsPage(page, '/Activity');
});

test('an event with image shows it; one without image and place shows neither', async ({ page, dev, devServer }) => {
  await dev.signIn(page, 'demo');
  await openEvent(page, devServer, 'Rainbow brunch');
  // The pattern fixes only the end of the address, so a host in front of it does not matter.
  await expect(page.locator('.event-detail__image img')).toHaveAttribute('src', /\/cdn\/Events\/seeded-1\.svg$/);
  await expect(page.getByText('Place', { exact: true })).toBeVisible();
  await openEvent(page, devServer, 'Board game night');
  await expect(page.locator('.event-detail__image')).toHaveCount(0);
  await expect(page.getByText('Place', { exact: true })).toHaveCount(0);
  // Shows that the details are drawn and their labels can be found, so the missing "Place" is a
  // real absence.
  await expect(page.getByText('Start', { exact: true })).toBeVisible();
});

test('an event the member may not see leads to the not-found page', async ({ page, dev, devServer }) => {
  await dev.signIn(page, 'demo');
  // The id comes from the server's state, so the event does exist and the not-found page is due to
  // this member's access. `openEvent` would wait for a heading that never comes.
  await page.goto(`/#/EventDetail/${eventId(devServer, 'Private rehearsal')}`);
  await showsPage(page, '/Not-Found');
});
