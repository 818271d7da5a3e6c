/*
 * Drives one conversation in a phone-sized browser against the dev server, from loading older
 * history to delivery between two members. The tests sign in first and then open the chat by the
 * other member's numeric id, which the dev server looks up. Page locators show what is drawn,
 * while the server's request records show what was asked of it. Where an order of events matters,
 * a test holds a network route on a promise and lets it go once the earlier state has been seen.
 */
import { apiRequests, expect, test, waitForHub } from './fixtures';
import { bubbles, composer, historyArea, memberId, openChat, PHONE, pollNow } from './chat';

test.use({ viewport: PHONE });

test('scrolling up asks for the next 25 and keeps the reading position; day labels and groups show', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo');
  const moderator = await memberId(dev, 'moderator');
  // The older page waits until the view before it is noted.
  let asked = false;
  // The promise executor runs at once, so release is set before anything can call it; the
  // exclamation mark tells the compiler, which cannot see that.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The optional group lets skip stand first in the query or after other parameters. The first
  // page, with skip=0, does not match and loads undisturbed.
  await page.route(/GetHistory\/\d+\?(.*&)?skip=25/i, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await openChat(page, moderator);
  await expect(bubbles(page).first()).toBeVisible();
  const drawn = await bubbles(page).count();
  // If each bubble had a group of its own the two counts would be equal, so a smaller count shows
  // that some bubbles share one.
  expect(await page.locator('.messenger-history__group').count()).toBeLessThan(drawn);

  // Up as a reader scrolls, until the older page is asked for. The newest page spans more than
  // two days, so a day label is drawn on the way, whatever the hour.
  const area = historyArea(page);
  const dayLabels = page.locator('.messenger-history__day');
  let sawDay = false;
  // Each step moves up half a view and pauses 100 ms, so forty steps cover up to twenty view
  // heights. The route handler ends the loop early by setting asked.
  for (let step = 0; step < 40 && !asked; step++) {
    // Once true it stays true, because a label seen on the way may have left the drawn part of the
    // history by the end.
    sawDay ||= (await dayLabels.count()) > 0 && (await dayLabels.first().isVisible());
    await area.evaluate((element) => (element.scrollTop -= element.clientHeight / 2));
    await page.waitForTimeout(100);
  }
  expect(asked).toBe(true);
  expect(sawDay || (await dayLabels.count()) > 0).toBe(true);
  // Finds the first bubble whose lower edge lies below the area's upper edge, so one that is
  // partly cut off counts. With the area's top at 100 and the bubble's at 90, y is -10.
  const topOfView = () =>
    area.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const first = [...element.querySelectorAll<HTMLElement>('.messenger-history__bubble')].find(
        (bubble) => bubble.getBoundingClientRect().bottom > top,
      );
      return { id: first?.dataset.messageId, y: (first?.getBoundingClientRect().top ?? 0) - top };
    });
  // Must be measured while the older page is still held; after release the list may already have
  // grown above this message.
  const before = await topOfView();
  // The wait is set up before release, or a quick answer could pass unnoticed and the test would
  // hang until its timeout.
  const answered = page.waitForResponse(/skip=25/);
  release();
  await answered;
  // Older messages came above it: the message on top stays where it was.
  const top = page.locator(`[data-message-id="${before.id}"]`);
  await expect(top).toBeInViewport();
  // Polled because the position may need a moment to settle after the answer. With y noted as -10,
  // a bubble at 90 in an area at 100 gives |90 - 100 + 10| = 0; less than two pixels of drift is
  // allowed.
  await expect
    .poll(async () => {
      const box = await top.boundingBox();
      const areaBox = await area.boundingBox();
      return Math.abs(box!.y - areaBox!.y - before.y);
    })
    .toBeLessThan(2);
  const pages = apiRequests(await dev.requests(), `messages/GetHistory/${moderator}`).filter(
    (record) => record.query.skip !== undefined,
  );
  // Exact equality also rules out a second request for the same page, which the scroll steps could
  // otherwise trigger.
  expect(pages.map((record) => record.query.skip)).toEqual(['0', '25']);
  // Fifty are held; only those near the view are drawn.
  expect(await bubbles(page).count()).toBeLessThan(50);
});

test('the draft survives a reload', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await openChat(page, await memberId(dev, 'moderator'));
  await composer(page).fill('A draft to keep');
  await composer(page).press('End');
  await page.reload();
  await expect(composer(page)).toHaveValue('A draft to keep', { timeout: 10000 });
});

test('in an empty conversation a first message of 15 characters brings the dialog; one of 16 is sent', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'moderator');
  await openChat(page, await memberId(dev, 'admin'));
  await expect(page.getByText('No messages yet')).toBeVisible();
  // Nineteen characters are typed but fifteen remain without the outer spaces, so the dialog shows
  // that padding does not count towards the length.
  await composer(page).fill('  123456789012345  ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('dialog')).toContainText('The first message should contain more than 15 characters');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The refusal comes from the client: no send request has reached the server.
  expect(apiRequests(await dev.requests(), 'messages/send')).toHaveLength(0);

  // Sixteen characters is the shortest first message that passes "more than 15".
  await composer(page).fill('1234567890123456');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubbles(page).first()).toContainText('1234567890123456');
  await expect(composer(page)).toHaveValue('');
});

test("demo's message reaches moderator's open chat through the hub, with one tick, then two once read", async ({
  page,
  browser,
  dev,
}) => {
  // A second browser context has its own storage, so the two members stay signed in side by side
  // without replacing each other's session.
  const moderatorPage = await (await browser.newContext({ viewport: PHONE })).newPage();
  await dev.signIn(moderatorPage, 'moderator');
  await dev.signIn(page, 'demo');
  const [demoId, moderatorId] = [await memberId(dev, 'demo'), await memberId(dev, 'moderator')];
  await openChat(moderatorPage, demoId);
  await expect(bubbles(moderatorPage).first()).toBeVisible();
  // The moderator has to be connected before demo sends, since the later check relies on the hub's
  // notice and not on a reload.
  await waitForHub(dev, 'moderator');
  await openChat(page, moderatorId);
  await expect(bubbles(page).first()).toBeVisible();

  // The moderator's poll waits until demo has seen the single tick.
  let letPollGo!: () => void;
  const held = new Promise<void>((resolve) => (letPollGo = resolve));
  // Matches the poll, whose query starts with lastMessageId. The first load of the history uses
  // skip and is not held.
  await moderatorPage.route(/\/messages\/GetHistory\/\d+\?lastMessageId=/i, async (route) => {
    await held;
    await route.continue();
  });
  await composer(page).fill('Are you there?');
  await page.getByRole('button', { name: 'Send' }).click();
  const mine = bubbles(page).filter({ hasText: 'Are you there?' });
  await expect(mine.locator('[data-ticks]')).toHaveAttribute('data-ticks', '1');
  letPollGo();
  // Arrives without a reload: the hub's notice makes the open chat poll.
  await expect(bubbles(moderatorPage).filter({ hasText: 'Are you there?' })).toBeVisible({ timeout: 10000 });
  // Demo's page learns that the message was read from its own next poll, so one is set off here
  // instead of waiting for its turn.
  await pollNow(dev, 'demo');
  await expect(mine.locator('[data-ticks]')).toHaveAttribute('data-ticks', '2', { timeout: 10000 });
  await moderatorPage.context().close();
});

test('markup and line breaks show as typed', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await openChat(page, await memberId(dev, 'moderator'));
  await expect(bubbles(page).first()).toBeVisible();
  const text = '<b>bold?</b> & <i>no</i>\nsecond line';
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  const bubble = page.locator('.message-content__text').filter({ hasText: 'second line' });
  // Comparing with a string folds whitespace, so this would also pass with the line break lost.
  // The height check below is what shows two lines.
  await expect(bubble).toHaveText(text);
  await expect(bubble.locator('b, i')).toHaveCount(0);
  expect(await bubble.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(30);
});
