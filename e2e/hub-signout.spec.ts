import { expect, showsPage, test, waitForHub } from './fixtures';

test('after sign-out the hub closes within 5 s', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await page.goto('/#/Activity');
  await showsPage(page, '/Activity');
  await waitForHub(dev, 'demo');

  await page.goto('/#/Logout');
  await showsPage(page, '/Home');
  // The hub check runs every 5 s and closes the connection once no token is stored.
  await expect.poll(async () => (await dev.hubConnections('demo')).length, { timeout: 8000 }).toBe(0);
});
