// The chat at length, in Chromium at 4× CPU throttling: "demo" opens the
// conversation with "moderator" (25 messages drawn), then scrolls it up until
// 1,000 are loaded. Prints the median time from the history answer to the
// frame that shows its newest message, from a poll answer with one new message
// to the frame that shows its bubble, and the DOM nodes. Figures only: nothing
// asserts them.
import { chromium, type Page } from '@playwright/test';
import { benchPage, median, signInDemo } from './bench-setup';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { CONTROL_SECRET_HEADER, createDevServer } from '../devserver/server';
import { messagingWorld } from '../devserver/areas/messaging/seed';
import { writeMessage } from '../devserver/areas/messaging/store';
import { STORE_ITEM } from '../src/core/store/persistence';

const MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 1000);
const OPENS = 7;
const NEW_MESSAGES = 7;
const WAIT_MS = 120_000;

const server = await createDevServer({ port: 0, quiet: true, seedSize: 200 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const demo = server.state.findMember('demo')!;
  const moderator = server.state.findMember('moderator')!;
  const conversations = messagingWorld(server.state).conversations;
  const held = conversations.conversations.find((c) => c.members.includes(demo.id) && c.members.includes(moderator.id));
  const start = Date.parse(held?.messages[0]?.createDate ?? new Date().toISOString()) - MESSAGES * 60_000;
  // Older than everything held, so the ids are given in date order from a fresh range.
  const older = Array.from({ length: Math.max(0, MESSAGES - (held?.messages.length ?? 0)) }, (_, index) => index);
  for (const index of older) {
    writeMessage(conversations, index % 3 === 0 ? demo.id : moderator.id, index % 3 === 0 ? moderator.id : demo.id, {
      text: `Message ${index}: ${'words '.repeat(1 + (index % 7))}`,
      createDate: new Date(start + index * 60_000).toISOString(),
      visited: true,
    });
  }
  const conversation = conversations.conversations.find(
    (c) => c.members.includes(demo.id) && c.members.includes(moderator.id),
  )!;
  const ids = conversation.messages.map((message) => message.id).sort((a, b) => a - b);
  conversation.messages.forEach((message, index) => (message.id = ids[index]!));

  const { signedIn } = await signInDemo(server);

  const page = await benchPage(browser, 'bench-chat', WAIT_MS);
  await page.addInitScript(
    ({ item, state }) => {
      // The script runner names the functions below through a helper the page does not have.
      const scope = globalThis as unknown as { __name?: unknown };
      scope.__name ??= (fn: unknown) => fn;
      localStorage.setItem(item, JSON.stringify(state));
      // From an answer of the history (a page or a poll) to the frame after the one that drew it:
      // for an opening page and a poll, the frame that shows the newest message it brought in view.
      const marks = { pages: [] as number[], polls: [] as number[], loaded: 0, total: 0 };
      (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
      const inView = (id: number): boolean => {
        const bubble = document.querySelector(`[data-message-id="${id}"]`);
        const area = document.querySelector('.messenger__scroll');
        if (!bubble || !area) return false;
        const box = bubble.getBoundingClientRect();
        const view = area.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
      };
      const afterDrawn = (arrived: number, newest: number | null, list: number[]) => {
        const frame = () => {
          if (newest !== null && !inView(newest) && performance.now() - arrived < 10_000) {
            requestAnimationFrame(frame);
            return;
          }
          requestAnimationFrame(() => list.push(performance.now() - arrived));
        };
        requestAnimationFrame(frame);
      };
      const original = window.fetch.bind(window);
      window.fetch = async (...args: Parameters<typeof fetch>) => {
        const response = await original(...args);
        const url = String(args[0] instanceof Request ? args[0].url : args[0]);
        if (/GetHistory/i.test(url) && response.status === 200) {
          const poll = url.includes('lastMessageId=');
          const body = (await response.clone().json()) as { messages: { items: { id: number }[]; totalCount: number } };
          const arrived = performance.now();
          const ids = body.messages.items.map((message) => message.id);
          const newest = ids.length > 0 ? Math.max(...ids) : null;
          if (!poll) {
            const opening = marks.loaded === 0;
            marks.loaded += ids.length;
            marks.total = body.messages.totalCount;
            afterDrawn(arrived, opening ? newest : null, marks.pages);
          } else if (newest !== null) {
            // Only answers that bring something count.
            afterDrawn(arrived, newest, marks.polls);
          }
        }
        return response;
      };
    },
    { item: STORE_ITEM, state: signedIn },
  );
  type Marks = { pages: number[]; polls: number[]; loaded: number; total: number };
  const marks = (target: Page) => target.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
  const nodes = (target: Page) => target.evaluate(() => document.getElementsByTagName('*').length);
  const bubbles = page.locator('.messenger-history__bubble');

  // Warm the code and the emoji-free page once, then time the opens.
  await page.goto(`${server.url}/#/Chat/${moderator.id}`);
  await bubbles.first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  const opens: number[] = [];
  for (let run = 0; run < OPENS; run += 1) {
    await page.goto(`${server.url}/#/Activity`);
    await page.reload();
    // The start-up's own first navigation must be over before the chat is opened.
    await page.locator('#main-scrollarea .q-page').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.url}/#/Chat/${moderator.id}`);
    await page
      .waitForFunction(() => (window as unknown as { benchMarks: Marks }).benchMarks.pages.length > 0)
      .catch(async (error: unknown) => {
        console.log(page.url(), await bubbles.count(), JSON.stringify(await marks(page)));
        throw error;
      });
    opens.push((await marks(page)).pages[0]!);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  const nodesAt25 = await nodes(page);

  const newMessage = async (): Promise<number[]> => {
    const times: number[] = [];
    for (let run = 0; run < NEW_MESSAGES; run += 1) {
      const before = (await marks(page)).polls.length;
      const text = `Bench message ${run} ${Date.now()}`;
      await fetch(`${server.url}/api/_dev/members/moderator/writes-to/demo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [CONTROL_SECRET_HEADER]: server.controlSecret },
        body: JSON.stringify({ text }),
      });
      await page.locator('.messenger-history__bubble', { hasText: text }).waitFor();
      await page.waitForFunction(
        (count) => (window as unknown as { benchMarks: Marks }).benchMarks.polls.length > count,
        before,
      );
      times.push((await marks(page)).polls.at(-1)!);
    }
    return times;
  };
  const newAt25 = await newMessage();

  // Up the history, page by page, until every message is loaded. A scroll that asked for
  // nothing (the view was still settling) is simply repeated.
  const area = page.locator('.messenger__scroll');
  const wanted = Math.min(MESSAGES, conversation.messages.length);
  // The list's spinner above the history stays until the last page is in.
  const more = page.locator('.messenger__scroll .q-infinite-scroll__loading');
  const startedUp = Date.now();
  while ((await more.count()) > 0) {
    if (Date.now() - startedUp > WAIT_MS * 5) throw new Error(`only ${(await marks(page)).loaded} messages loaded`);
    const pagesBefore = (await marks(page)).pages.length;
    await area.evaluate((element) => (element.scrollTop = 0));
    await page
      .waitForFunction(
        (count) => (window as unknown as { benchMarks: Marks }).benchMarks.pages.length > count,
        pagesBefore,
        { timeout: 5_000 },
      )
      .catch(() => {});
  }
  // This document's first page was the last open.
  const pageDraws = (await marks(page)).pages.slice(1);
  const scrolledPages = pageDraws.length;
  await area.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await page.waitForTimeout(1000);
  const nodesAtAll = await nodes(page);
  const heldAtEnd = (await marks(page)).total;
  const newAtAll = await newMessage();
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

  console.log(`chat with ${wanted} messages and more written during the run, 4× CPU`);
  console.log(
    `  opened with 25: drawn ${median(opens).toFixed(1)} ms after the history answer (median of ${OPENS}), DOM nodes ${nodesAt25}`,
  );
  console.log(
    `  a new message at 25: its bubble ${median(newAt25).toFixed(1)} ms after the poll answer (median of ${NEW_MESSAGES})`,
  );
  console.log(
    `  ${heldAtEnd} loaded by scrolling up (${scrolledPages} pages, one drawn in ${median(pageDraws).toFixed(1)} ms median):` +
      ` DOM nodes ${nodesAtAll} (${await bubbles.count()} bubbles drawn), JS heap ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`,
  );
  console.log(
    `  a new message at ${heldAtEnd}: its bubble ${median(newAtAll).toFixed(1)} ms after the poll answer (median of ${NEW_MESSAGES})`,
  );
} finally {
  await browser.close();
  await server.close();
}
