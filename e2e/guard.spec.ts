import { APP_VERSION, expect, reportedPaths, showsPage, test } from './fixtures';

test('a visitor opening a chat lands on the start page, and both page views reach the server', async ({
  page,
  dev,
}) => {
  await page.goto('/#/Chat/5');
  await showsPage(page, '/Home');

  await expect.poll(() => reportedPaths(dev), { timeout: 8000 }).toEqual(['/Chat/5', '/Home']);
  const views = (await dev.reports()).pageViews;
  // A visitor has no hub: both went by REST, without a member.
  expect(views.map(({ via, userId }) => ({ via, userId }))).toEqual([
    { via: 'rest', userId: null },
    { via: 'rest', userId: null },
  ]);
  expect(views.map((view) => view.record.toName)).toEqual(['Chat', 'Home']);
  expect(views[1]!.record).toMatchObject({ fullPathFrom: '/', appVersion: APP_VERSION });
});

// Who opens which page, and where they end up: the page itself, or the
// member's start page when the role is too low.
const roleCases = [
  { username: 'demo', role: 0, path: '/Administration', endsOn: '/Activity' },
  { username: 'demo', role: 0, path: '/Login', endsOn: '/Activity' },
  { username: 'moderator', role: 1, path: '/Administration', endsOn: '/Administration' },
  { username: 'moderator', role: 1, path: '/Administration/IPBlocks', endsOn: '/Activity' },
  { username: 'admin', role: 2, path: '/Administration/IPBlocks', endsOn: '/Administration/IPBlocks' },
];

for (const { username, role, path, endsOn } of roleCases) {
  test(`${username} (role ${role}) opening ${path} ends on ${endsOn}`, async ({ page, dev }) => {
    const { info } = await dev.signIn(page, username);
    expect(info.userRole).toBe(role);

    await page.goto(`/#${path}`);
    await showsPage(page, endsOn);
    // A refused target is reported first, then the page finally shown.
    await expect.poll(() => reportedPaths(dev), { timeout: 8000 }).toEqual(endsOn === path ? [path] : [path, endsOn]);
  });
}
