// Member texts on the profile stay text, and a route id that tries to climb
// out of its path segment reaches the server as one segment only.
import { apiRequests, expect, test } from './fixtures';
import { cases, header, openProfile } from './profile-fixtures';

test.use({ viewport: { width: 1280, height: 900 } });

test('a name, description, own identity and sticker template holding markup show as text', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { hostile } = await cases(dev);
  // Markup that ran would call alert and raise a dialog. Each one is noted and dismissed, since an
  // unanswered dialog would hold up the page; the list must still be empty at the end.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Joins three probes: an image tag, template braces that would show 49 if they were evaluated,
  // and a line break that has to survive.
  const description = '<img src=x onerror=alert(4)> {{ 7*7 }}\nsecond line';
  // Only the description of the genuine answer is replaced, and the route must be set before the
  // profile is opened.
  await page.route('**/api/Users/Get/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), description } });
  });
  const member = await dev.member(String(hostile));
  await openProfile(page, hostile);
  await expect(header(page).locator('.profile-header__name')).toContainText(member.username);
  await expect(header(page).locator('.profile-header__description')).toHaveText(description.replace('\n', '\n'));
  await expect(header(page).locator('img[src="x"]')).toHaveCount(0);
  // The own wording of the identity icon, in its tooltip.
  await header(page).locator('.icon-bar > *').first().hover();
  await expect(page.locator('.q-tooltip')).toContainText('<b onmouseover=alert(2)>fae</b>');
  await header(page).getByRole('button', { name: 'Send stickers', exact: true }).first().click();
  await page.locator('.sticker-dialog__sticker').nth(2).click();
  await expect(page.locator('.sticker-dialog__template')).toHaveText('<img src=x onerror=alert(1)>');
  expect(dialogs).toEqual([]);
  await expect(page.locator('b[onmouseover], svg[onload]')).toHaveCount(0);
});

test('"/Profile/..%2F..%2FUsers%2FBlock%2F7" asks for that one segment, ends not found, and blocks nobody', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  // "%2F" is an encoded slash. Decoded, /api/Users/Get/../../Users/Block/7 would resolve to
  // /api/Users/Block/7, a different call altogether.
  await page.goto('/#/Profile/..%2F..%2FUsers%2FBlock%2F7');
  await expect(page).toHaveURL(/Not-Found/, { timeout: 10000 });
  const requests = await dev.requests();
  // Keeps the paths of the HTTP records and drops the other kinds of record.
  const paths = requests.flatMap((record) => (record.kind === 'http' ? [record.path] : []));
  expect(paths.filter((path) => /Users\/Get\//i.test(path))).toEqual(['/api/Users/Get/..%2F..%2FUsers%2FBlock%2F7']);
  expect(apiRequests(requests, 'Users/Block/7')).toHaveLength(0);
  // "Block" may appear only inside the Users/Get path checked above; any other path with that word
  // fails the test.
  expect(paths.filter((path) => /Block/i.test(path) && !/Users\/Get/i.test(path))).toEqual([]);
});
