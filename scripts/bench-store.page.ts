// Runs inside Chromium for bench-store.ts: the real store, its cache filled with
// every list the demo member can have cached, each list as long as the
// development server's seed, then the cost of the one write that follows a change.
import { createStore, useCacheStore, useGlobalStore, STORE_ITEM } from 'src/core/store';

/**
 * Builds repeatable fake lists, saves them into the store's cache, then times three things:
 * changing one field of the global store, changing one record inside a cached list, and handing
 * the finished text to local storage. The records come from `lists`, whose helpers draw from one
 * seeded generator. `run` saves them and passes two change callbacks to `writes`, which times each
 * change together with the microtasks it queues. The figures go back as one plain object through
 * `window.benchStore`, the function scripts/bench-store.ts calls from outside the page.
 */
const DEMO_ID = 1;

/** The same sequence on every run, so two runs write the same text. */
function seededRandom(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the step below keeps `state`
  // in.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits; a much
    // larger multiplier would lose low bits to rounding. Seed 8 gives 8 * 1664525 + 1013904223 =
    // 1027220423 as its first state.
    state = (state * 1664525 + 1013904223) >>> 0;
    // `state` is at most 2 ** 32 - 1, so the result lies in [0, 1) and `Math.floor(random() * n)`
    // stays a valid index. The state 1027220423 gives about 0.239.
    return state / 2 ** 32;
  };
}

/**
 * One generator feeds the whole object, so the order of the draws is part of the data: adding,
 * removing or moving a `random()` call changes the values drawn after it, and with them the text
 * that is written.
 */
function lists(size: number): Record<string, unknown> {
  const random = seededRandom(8);
  // Needs a list with at least one value; the `!` rests on the index being at most `length - 1`.
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)]!;
  const words = ['rainbow', 'coffee', 'hiking', 'concert', 'weekend', 'lake', 'city', 'photo', 'friends', 'summer'];
  const sentence = (length: number) => Array.from({ length }, () => pick(words)).join(' ');
  // Counts back one hour per step from a fixed moment, so the text doesn't depend on the clock. A
  // negative `i` goes forward: `date(-i * 24)` is `i` days later, and the events' `-i * 24 - 3`
  // ends three hours after that start.
  const date = (i: number) => new Date(Date.UTC(2024, 4, 1) - i * 3_600_000).toISOString();
  // Ids start at 2, so no generated member shares the demo member's id 1. The same `i` keeps its
  // id and name in each list but draws fresh values for the random fields. `2 **
  // Math.floor(random() * 8)` gives a single power of two from 1 to 128.
  const user = (i: number) => ({
    id: i + 2,
    username: `member${i + 2}`,
    alter: 18 + Math.floor(random() * 50),
    isAvailable: random() > 0.05,
    isInAgeRange: true,
    isOnline: random() > 0.6,
    sexualIdentity: 2 ** Math.floor(random() * 8),
    otherSexualIdentity: null,
    sexualOrientation: 2 ** Math.floor(random() * 8),
    otherOrientation: null,
    hasProfilePhoto: random() > 0.2,
    profilePhotoSmallCDNFilePath: `profile/${i + 2}/small-${Math.floor(random() * 1e6)}.jpg`,
    profilePhotoSmallCDNFilename: null,
    profilePhotoLargeCDNFilePath: `profile/${i + 2}/large-${Math.floor(random() * 1e6)}.jpg`,
    profilePhotoLargeCDNFilename: null,
    profilePhotoCacheKey: String(Math.floor(random() * 1e9)),
    distance: Math.round(random() * 500),
    gemeinde: pick(['Zürich', 'Bern', 'Basel', 'Luzern', 'Genève', 'Lugano']),
  });
  const many = <T>(make: (i: number) => T) => Array.from({ length: size }, (_, i) => make(i));
  const paged = <T>(make: (i: number) => T) => ({ items: many(make), totalCount: size });
  const users = () => paged(user);
  // Carries zero to three comments, so `i * 10 + c` can't collide between activities. The author
  // index wraps with `% size`: for the last activity, comment 0 is written by member index 0.
  const activity = (i: number) => ({
    id: 10_000 + i,
    activityType: Math.floor(random() * 12),
    date: date(i),
    user: user(i),
    text: sentence(12),
    likeCount: Math.floor(random() * 30),
    likedByMe: random() > 0.7,
    comments: Array.from({ length: Math.floor(random() * 4) }, (_, c) => ({
      id: i * 10 + c,
      user: user((i + c + 1) % size),
      text: sentence(8),
      date: date(i + c),
    })),
    photoCDNFilePath: random() > 0.5 ? `photos/${i}.jpg` : null,
  });
  const photo = (i: number) => ({
    id: 20_000 + i,
    user: user(i),
    cdnFilePath: `photos/${i}.jpg`,
    width: 1080,
    height: 1350,
    votes: Math.floor(random() * 100),
    rank: i + 1,
    date: date(i),
  });
  // Property order matters, as the values are drawn in this order. `users()` is called anew for
  // each key, so no two lists share record objects. `run` later reads `search-users` back by name.
  return {
    'activity-globalactivities': paged(activity),
    'activity-myactivities': paged(activity),
    [`activities-activitiesfor-${DEMO_ID}`]: paged(activity),
    'blockedusers-users': users(),
    'chatlistv2-chats': paged((i) => ({
      user: user(i),
      lastMessage: sentence(10),
      lastMessageDate: date(i),
      unseenCount: Math.floor(random() * 3),
      isFromMe: random() > 0.5,
    })),
    'currentdistance-users': users(),
    'event-myevents': {
      events: many((i) => ({
        id: 30_000 + i,
        title: sentence(4),
        description: sentence(30),
        start: date(-i * 24),
        end: date(-i * 24 - 3),
        location: pick(['Zürich', 'Bern', 'Basel']),
        creator: user(i),
        participantCount: Math.floor(random() * 40),
      })),
    },
    'favourites-users': users(),
    'homedistance-users': users(),
    'kalender-date': { date: '2024-05-01' },
    'matching-mymatches': paged((i) => ({ user: user(i), score: Math.round(random() * 100), date: date(i) })),
    'modifiedusers-users': users(),
    'newusers-users': users(),
    'photovoteresults-photovotemyresults': paged(photo),
    'photovoteresults-photovoteresults': paged(photo),
    'recentlyonline-users': users(),
    'search-users': users(),
    [`sharedmedia-getphotomessages-${DEMO_ID + 1}`]: paged(photo),
    'sticker-receivedstickers': paged((i) => ({
      id: 40_000 + i,
      fromUser: user(i),
      stickerTemplateId: Math.floor(random() * 50),
      cdnFilePath: `stickers/${i % 50}.png`,
      date: date(i),
    })),
    [`users-friendsfor-${DEMO_ID}`]: users(),
  };
}

/**
 * Sorts a copy, because `sort` reorders in place, and compares as numbers, because the default
 * order is that of text. An even count takes the upper middle: [4, 1, 3, 2] gives 3. An empty list
 * gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const endOfTask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** Median and slowest of `runs` writes, each after one change made by `change(i)`. */
async function writes(runs: number, change: (i: number) => void): Promise<{ median: number; max: number }> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // The persistence's microtask was queued by the change, before ours, so it has run when ours does.
    const start = performance.now();
    // The change itself is inside the timed span, so a sample holds both the cost of the store's
    // reaction and that of the microtasks queued before ours.
    change(i);
    await endOfTask();
    samples.push(performance.now() - start);
    // Starts a new task between samples, outside the timed span, so timers already due can run
    // there instead of inside the next sample.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { median: median(samples), max: Math.max(...samples) };
}

async function run(size: number, runs: number) {
  // Comes before `createStore`, so the store can't start from an item an earlier call left in
  // local storage.
  localStorage.clear();
  createStore();
  const cache = useCacheStore();
  for (const [key, data] of Object.entries(lists(size))) cache.saveForKey({ key, data });
  // Lets the microtasks queued by filling the cache finish first; otherwise their cost would land
  // in the first sample below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const global = useGlobalStore();
  // Alternates two values so that consecutive runs set a different tab; setting the same one again
  // would be no change to write.
  const field = await writes(runs, (i) => global.setActivityTab(i % 2 === 0 ? '#friends' : '#global'));
  // A screen changing one record of a list it saved, through the store's view of it.
  const list = cache.getForKey<{ items: { isOnline: boolean }[] }>({ key: 'search-users', maxAge: 30 })!;
  // Walks through the records and wraps at the end of the list: 15 runs over 150 records flip the
  // first 15 once each. Flipping the flag makes each run a real change.
  const record = await writes(runs, (i) => {
    const item = list.items[i % list.items.length]!;
    item.isOnline = !item.isOnline;
  });
  // Read after both series, so it is the text the store left behind, and the floor below handles
  // an item of the same size.
  const item = localStorage.getItem(STORE_ITEM) ?? '';
  // The floor: handing the same text to local storage, with nothing else to do.
  const floor: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    localStorage.setItem(STORE_ITEM, item);
    floor.push(performance.now() - start);
  }
  // Parsed back to count the lists that reached local storage, which can then be compared with the
  // number held in memory.
  const written = JSON.parse(item) as { cache?: { cachedData?: unknown[] } };
  return {
    field,
    record,
    setItem: median(floor),
    keys: cache.cachedData.length,
    keysWritten: written.cache?.cachedData?.length ?? 0,
    itemKiB: item.length / 1024,
  };
}

// The caller casts this function to its own `Result` type without a check, so a renamed field here
// must be renamed in scripts/bench-store.ts too.
(window as unknown as { benchStore: typeof run }).benchStore = run;
