/*
 * Drives the conversation composable without a component, against scripted server answers and fake
 * timers. Each test builds a fresh bed, store and effect scope through open(), and many then load
 * a first page with firstPage() to have messages to poll from. An answer has to be scripted before
 * the call that uses it; hold() keeps one back until its release function runs, which lets a test
 * look at the state while a request is in flight. The variables bed and stopScope belong to the
 * latest open(), and the clean-up after each test relies on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createStore, useAuthStore, useGlobalStore } from 'src/core/store';
import { EventBus } from 'src/core/EventBus';
import { services } from 'src/core/services';
import { setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { POLL_WITH_HUB_MS, POLL_WITHOUT_HUB_MS, PROCESSING_POLL_MS, useConversation } from './useConversation';
import { historyOf, chatMessage as message, OTHER_ID } from 'src/testing/records';

let bed: PageTestBed;
let stopScope: () => void;

/**
 * The composable runs in an effect scope because no component is there to own its watchers. The
 * returned id is the very ref the composable watches, so a test switches members by assigning to
 * it. The login supplies the token that the poll's bearer header is checked against.
 */
function open(userId = String(OTHER_ID), options: { webSockets?: boolean } = {}) {
  bed = setUpPageTest({ hasWebSockets: options.webSockets ?? true });
  const store = createStore();
  store.use(() => {});
  useAuthStore().login({ jwt: 'chat.token' });
  const id = ref(userId);
  const appended = vi.fn();
  const restart = vi.fn();
  const scope = effectScope();
  const chat = scope.run(() => useConversation({ userId: id, onAppended: appended, restartList: restart }))!;
  stopScope = () => {
    chat.stop();
    scope.stop();
  };
  return { chat, id, appended, restart };
}

/**
 * Pages and polls go to the same address; a poll is the request without skip. A first page, which
 * has skip '0', is therefore not counted.
 */
const polls = () =>
  bed.server.sent.filter((request) => /GetHistory/i.test(request.url) && request.params?.skip === undefined);
/**
 * Rebuilds the address from the path after /api and the parameters. An empty value stays visible
 * as 'lastMessageDate=', so it can be told from a parameter that was left out.
 */
const pollUrl = (index: number) => {
  const poll = polls()[index]!;
  return `${poll.url.replace(/^.*\/api/, '')}?${new URLSearchParams(poll.params as Record<string, string>)}`;
};

/**
 * The total is 40 whatever the items, so the list still has more to load after this page. The
 * returned mock stands for the callback that Quasar's infinite scroll passes to its load handler.
 */
async function firstPage(chat: ReturnType<typeof open>['chat'], items = [message(1), message(2)]) {
  bed.server.answer('GET', `users/ShortInfo/${OTHER_ID}`, {
    status: 200,
    data: { id: OTHER_ID, username: 'other', isAvailable: true, isInAgeRange: true },
  });
  bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, { status: 200, data: historyOf(items, 40) });
  const done = vi.fn();
  await chat.onLoad(0, done);
  await flushPromises();
  return done;
}

beforeEach(() => {
  // The clock is replaced before open(), so the timers that the composable starts are the fake
  // ones.
  vi.useFakeTimers();
});

afterEach(() => {
  // Stopping comes before the real clock returns, so that timers are cleared on the clock that
  // made them.
  stopScope?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('history pages', () => {
  it('asks skip 0 take 25, merges, announces the append and goes on while more are held', async () => {
    const { chat, appended } = open();
    const done = await firstPage(chat);
    expect(bed.server.requests(`messages/GetHistory/${OTHER_ID}`)[0]?.params).toEqual({ skip: '0', take: '25' });
    expect(chat.rawHistory.map((one) => one.id)).toEqual([1, 2]);
    // False tells the infinite scroll to go on: 2 of 40 messages are held.
    expect(done).toHaveBeenCalledWith(false);
    expect(appended).toHaveBeenCalledTimes(1);
    expect(chat.updating.value).toBe(false);
  });

  it('a failed page goes to the status handler and stops the list', async () => {
    const { chat } = open();
    // The member's short info succeeds, so the status 500 of the history page is the only failure
    // here.
    bed.server.answer('GET', `users/ShortInfo/${OTHER_ID}`, { status: 200, data: { id: OTHER_ID } });
    bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, { status: 500 });
    const done = vi.fn();
    await chat.onLoad(0, done);
    expect(done).toHaveBeenCalledWith(true);
    expect(bed.handle).toHaveBeenCalled();
    expect(chat.updateFailed.value).toBe(true);
  });
});

describe('the poll', () => {
  it('of an empty conversation asks "?lastMessageId=0&lastMessageDate=" without updateIds', async () => {
    const { chat } = open();
    await firstPage(chat, []);
    bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, { status: 200, data: historyOf([]) });
    await chat.update();
    expect(pollUrl(0)).toBe(`/messages/GetHistory/${OTHER_ID}?lastMessageId=0&lastMessageDate=`);
  });

  it('asks from the highest id and the newest date with the ids still processed, with the bearer header', async () => {
    const { chat } = open();
    // The ids are out of order on purpose of the check: 4, the highest, stands in the middle. Its
    // date goes out as written, with the +02:00 offset and not turned into UTC. Messages 1 and 3
    // have the states 0 and 1, still being prepared, and so make up updateIds.
    await firstPage(chat, [
      message(1, { mediaStatus: 0 }),
      message(4, { modifyDate: '2026-05-10T14:30:00+02:00' }),
      message(3, { mediaStatus: 1 }),
    ]);
    bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, { status: 200, data: historyOf([]) });
    await chat.update();
    const [poll] = polls();
    expect(poll?.params).toEqual({
      lastMessageId: '4',
      lastMessageDate: '2026-05-10T14:30:00+02:00',
      updateIds: '1,3',
    });
    expect(poll?.authorization).toBe('Bearer chat.token');
  });

  it('OnMessage polls first, then pings', async () => {
    const { chat } = open();
    await firstPage(chat);
    EventBus.on('OnMessage', chat.onMessage);
    // With the answer held back, the order becomes visible: the poll is out while no ping has run,
    // and the ping follows only after the release.
    const release = bed.server.hold('GET', `messages/GetHistory/${OTHER_ID}`, {
      status: 200,
      data: historyOf([message(9)]),
    });
    EventBus.emit('OnMessage');
    await flushPromises();
    expect(polls()).toHaveLength(1);
    expect(bed.pingManager.execute).not.toHaveBeenCalled();
    release();
    await flushPromises();
    expect(bed.pingManager.execute).toHaveBeenCalledTimes(1);
    expect(chat.rawHistory.at(-1)?.id).toBe(9);
    // The bus outlives the test, so a listener left on it would still be called by later events.
    EventBus.off('OnMessage', chat.onMessage);
  });

  it.each([
    [true, POLL_WITH_HUB_MS],
    [false, POLL_WITHOUT_HUB_MS],
  ])('with WebSockets %s it polls every %i ms', async (webSockets, every) => {
    const { chat } = open(String(OTHER_ID), { webSockets });
    await firstPage(chat);
    bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, ...Array(3).fill({ status: 200, data: historyOf([]) }));
    chat.start();
    // One millisecond short of the interval nothing has been sent, so start() does not poll at
    // once; the next millisecond brings the first poll.
    await vi.advanceTimersByTimeAsync(every - 1);
    expect(polls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(every);
    expect(polls()).toHaveLength(2);
  });

  it('polls again 2500 ms after an answer that leaves media processed, and stops once it is ready', async () => {
    const { chat } = open();
    await firstPage(chat, [message(1)]);
    // No media is being prepared yet, so a whole processing interval passes without a poll. The
    // count of 1 after update() confirms it.
    await vi.advanceTimersByTimeAsync(PROCESSING_POLL_MS);
    bed.server.answer(
      'GET',
      `messages/GetHistory/${OTHER_ID}`,
      { status: 200, data: historyOf([message(2, { mediaStatus: 0 })]) },
      { status: 200, data: historyOf([message(2, { mediaStatus: 2 })]) },
    );
    // The first answer brings message 2 in state 0, which sets off the early poll. The second
    // brings the same id in state 2, and the held message takes over that state.
    await chat.update();
    expect(polls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(PROCESSING_POLL_MS);
    expect(polls()).toHaveLength(2);
    expect(chat.rawHistory.at(-1)?.mediaStatus).toBe(2);
    // Three more intervals without a poll show that the ready state ended the quick polling.
    await vi.advanceTimersByTimeAsync(PROCESSING_POLL_MS * 3);
    expect(polls()).toHaveLength(2);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 200 that is no history', { status: 200, data: '<html>' }],
    ['no answer', null],
  ])('%s sets the connection error; the next 200 clears it', async (_case, failure) => {
    const { chat } = open();
    await firstPage(chat);
    // The answers are used in order: the first update() meets the failure, the second the valid
    // history. A status of 200 is not enough to count as success, as the '<html>' case shows.
    bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, failure, { status: 200, data: historyOf([]) });
    await chat.update();
    expect(chat.connectionError.value).toBe(true);
    expect(chat.loadingChats.value).toBe(false);
    await chat.update();
    expect(chat.connectionError.value).toBe(false);
  });

  it('a 403 leaves for "/LoginSuccessful"', async () => {
    const { chat } = open();
    await firstPage(chat);
    const replace = vi.spyOn(services.router!, 'replace');
    bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, { status: 403 });
    await chat.update();
    expect(replace).toHaveBeenCalledWith('/LoginSuccessful');
  });

  it('drops a poll asked for while one is in flight', async () => {
    const { chat } = open();
    await firstPage(chat);
    const release = bed.server.hold('GET', `messages/GetHistory/${OTHER_ID}`, { status: 200, data: historyOf([]) });
    const first = chat.update();
    // This call has to return while the first poll is still held; if it waited for that poll, the
    // test would never reach release().
    await chat.update();
    expect(polls()).toHaveLength(1);
    release();
    await first;
  });
});

describe('switching members', () => {
  it('ignores late answers for the member no longer shown and restores the new one’s draft', async () => {
    const { chat, id, restart } = open();
    await firstPage(chat);
    // The draft is saved under the number 8 and found again for the route's text '8'.
    useGlobalStore().saveChatMessage({ userId: 8, value: 'draft for eight' });
    const latePoll = bed.server.hold('GET', `messages/GetHistory/${OTHER_ID}`, {
      status: 200,
      data: historyOf([message(50)]),
    });
    // The poll starts before the second answer is held, so that message 50 belongs to the poll and
    // message 60 to the page. Both are then in flight at once.
    const poll = chat.update();
    const latePage = bed.server.hold('GET', `messages/GetHistory/${OTHER_ID}`, {
      status: 200,
      data: historyOf([message(60)]),
    });
    const done = vi.fn();
    const page = chat.onLoad(1, done);
    await flushPromises();

    bed.server.answer('GET', 'users/ShortInfo/8', { status: 200, data: { id: 8 } });
    id.value = '8';
    // Gives the watcher of the member id its turn before the late answers are released; they then
    // arrive for a member who is no longer shown.
    await nextTick();
    latePoll();
    latePage();
    await Promise.all([poll, page]);
    expect(chat.rawHistory).toEqual([]);
    // The outdated load still calls its callback, with true, so the infinite scroll is not left
    // waiting; restartList then sets the list going for the new member.
    expect(done).toHaveBeenCalledWith(true);
    expect(restart).toHaveBeenCalled();
    expect(chat.newMessage.value).toBe('draft for eight');
  });
});

describe('sending', () => {
  // The refused draft has 19 characters as typed but 15 once trimmed, so the trimmed length
  // counts. The minimum of 16 holds while the conversation is empty; the next test sends a single
  // character after two held messages.
  it.each([
    ['15 characters after trimming is refused', ' \n123456789012345\t ', 'tooShort'],
    ['16 characters is sent', '1234567890123456', 'sent'],
  ])('a first message of %s', async (_case, draft, outcome) => {
    const { chat } = open();
    await firstPage(chat, []);
    bed.server.answer('POST', 'messages/send', { status: 200 });
    bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, { status: 200, data: historyOf([]) });
    chat.newMessage.value = draft;
    expect(await chat.send()).toBe(outcome);
    expect(bed.server.requests('messages/send')).toHaveLength(outcome === 'sent' ? 1 : 0);
  });

  it('sends one character once a message is held, the draft untrimmed, then clears it and polls', async () => {
    const { chat } = open();
    await firstPage(chat);
    bed.server.answer('POST', 'messages/send', { status: 200 });
    bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, { status: 200, data: historyOf([]) });
    chat.newMessage.value = ' x';
    // Stores the draft first, so that the null found in the store after sending is a cleared entry
    // and not one that was never there.
    chat.saveDraft();
    expect(await chat.send()).toBe('sent');
    expect(bed.server.requests('messages/send')[0]?.body).toEqual({ userId: String(OTHER_ID), message: ' x' });
    expect(chat.newMessage.value).toBeNull();
    expect(useGlobalStore().savedChatMessages[String(OTHER_ID)]).toBeNull();
    await flushPromises();
    expect(polls()).toHaveLength(1);
  });

  it.each([
    ['MaxChats-Normal', 'maxChats'],
    ['EMailNotConfirmed', 'emailNotConfirmed'],
  ])('a 400 "%s" gives %s and keeps the draft', async (body, outcome) => {
    const { chat } = open();
    await firstPage(chat);
    bed.server.answer('POST', 'messages/send', { status: 400, data: body });
    bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, { status: 200, data: historyOf([]) });
    chat.newMessage.value = 'Hello there, new friend';
    expect(await chat.send()).toBe(outcome);
    expect(chat.newMessage.value).toBe('Hello there, new friend');
    // These two answers become outcomes of send() for the caller to show, and the general status
    // handler is left out.
    expect(bed.handle).not.toHaveBeenCalled();
  });

  it('sends nothing while the connection is lost', async () => {
    const { chat } = open();
    await firstPage(chat);
    chat.connectionError.value = true;
    chat.newMessage.value = 'hello';
    expect(await chat.send()).toBe('skipped');
  });
});

describe('an address that names no member', () => {
  // In a URL the segments '.' and '..' are resolved away, so 'users/ShortInfo/..' would address
  // another resource; an empty id would leave the path without a member.
  it.each(['..', '.', ''])('"%s" asks nothing and leaves for the not-found page', async (id) => {
    const { chat } = open(id);
    const replace = vi.spyOn(services.router!, 'replace');
    // All three ways to cause a request are tried: the timer's start, a page load and a poll. The
    // load still ends its callback with true, which stops the list.
    chat.start();
    const done = vi.fn();
    await chat.onLoad(0, done);
    await chat.update();
    await flushPromises();
    expect(bed.server.sent).toEqual([]);
    expect(done).toHaveBeenCalledWith(true);
    expect(replace).toHaveBeenCalledWith('/Not-Found');
  });
});
