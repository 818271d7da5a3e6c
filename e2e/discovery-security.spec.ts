// Descriptions, notes, own words and user names that hold markup show as
// their characters on the cards and in the tooltips: nothing runs, and no
// request leaves for an address the markup names.
import { expect, test } from './fixtures';
import { watchMarkupEffects } from './chat';
import { cardOf, loadAll, openList } from './discovery';

// The test loads every member card, finds the ones seeded with markup and checks that the text is
// drawn literally. Listeners collect dialogs, console lines and requests all the while, and are
// judged at the end.
test.use({ viewport: { width: 1024, height: 900 }, devOptions: { seedSize: 25 } });

/**
 * The order matters below: the first text is the note expected on each of these cards, the second
 * picks the card for the tooltips.
 */
const HOSTILE = [
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)>',
  "{{ constructor.constructor('alert(1)')() }}",
];

test('hostile texts on the member cards are characters', async ({ page, dev }) => {
  // Listeners hear only what happens after they are attached, so both come before the sign-in.
  const seen = watchMarkupEffects(page);
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(dev.url).origin) foreign.push(request.url());
  });
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openList(page, 'NewUsers');
  await loadAll(page, 44);
  for (const text of HOSTILE) {
    // Narrowed to the card whose name holds the text, as it could also stand elsewhere on another
    // card.
    const card = cardOf(page, text).filter({ has: page.locator('.user-list-item__name', { hasText: text }) });
    await expect(card).toHaveCount(1);
    await expect(card.locator('.user-list-item__description')).toHaveText(text);
    await expect(card.locator('.user-list-item__note')).toHaveAttribute('aria-label', HOSTILE[0]!);
  }
  const first = cardOf(page, HOSTILE[1]!).first();
  await first.locator('.user-list-item__note').hover();
  await expect(page.locator('.q-tooltip').filter({ hasText: HOSTILE[0]! })).toBeVisible();
  await first.locator('.user-list-item__age [role="img"]').first().hover();
  await expect(page.locator('.q-tooltip').filter({ hasText: '<b onmouseover=alert(2)>fae</b>' })).toBeVisible();
  // These elements would exist only if the markup had been parsed as HTML.
  await expect(page.locator('.user-list-item img[src="x"], .user-list-item svg[onload], .q-tooltip b')).toHaveCount(0);
  expect(seen).toEqual({ dialogs: [], console: [], requests: [] });
  expect(foreign).toEqual([]);
});
