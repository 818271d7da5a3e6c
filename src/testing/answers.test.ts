// The answer checks against what a real server may send: the development
// server's own answers, changed as a newer server would change them (an
// optional field left out, a field the client does not know, a longer text,
// an enumeration value the client has not met) still pass, while what would
// break the page (null, a list for a record, a text for a number) still fails.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listOf, mismatch, pagedOf, type Schema } from 'src/core/api/shape';
import { LoginResultSchema } from 'src/core/model/LoginResult';
import { FeedEntryPageSchema } from 'src/core/model/FeedEntry';
import { CountrySchema } from 'src/core/model/places';
import { OwnProfileAnswerSchema } from 'src/pages/profile/editor/model';
import { UserSettingsSchema } from 'src/pages/profile/settings/model';
import { UserProfileCoreSchema } from 'src/pages/profile/model';
import { CalendarEventSchema, EventInfoSchema } from 'src/pages/events/model';
import { MediaFolderSchema } from 'src/pages/media/model';
import { ChatHistorySchema, ChatListEntrySchema } from 'src/pages/messaging/model';
import { control, startDevServer, type DevServer } from './devServerClient';
import { newerServer, wrongShapes } from './newerServer';

let server: DevServer;
let token: string;
let ownId: number;

async function answerOf(path: string): Promise<unknown> {
  const { status, data } = await control('GET', path, undefined, token);
  expect(status, path).toBe(200);
  return data;
}

beforeAll(async () => {
  server = await startDevServer();
  const login = await control<{ token: string; id: number }>('POST', 'account/login', {
    username: 'demo',
    password: 'tarnevo-demo',
    source: 'mobile',
    rememberMe: true,
    notificationToken: null,
    platform: 'browser',
    manufacturer: null,
    model: null,
    serial: null,
    uuid: 'answers-test',
    version: null,
    appVersion: '1.2.40',
    handyTyp: 0,
  });
  token = login.data.token;
  ownId = login.data.id;
  // Seeding a server takes its time on a busy machine.
}, 120_000);

afterAll(() => server.close());

// Each case: what is asked, the record its answer must be, and the page that reads it.
const cases: [string, () => string | Promise<string>, Schema][] = [
  ['the own profile (profile editor)', () => 'MyProfile/Get', OwnProfileAnswerSchema],
  ['the settings (settings page)', () => 'Settings/Get', UserSettingsSchema],
  ['the sign-in record (start-up, ping)', () => 'Account/GetLoginResult', LoginResultSchema],
  ['a profile (profile page)', () => `Users/Get/${ownId}`, UserProfileCoreSchema],
  ['the countries (registration, settings)', () => 'Gemeinde/GetCountries', listOf(CountrySchema)],
  ['the calendar (calendar page)', () => 'Event/MyEvents', listOf(CalendarEventSchema)],
  [
    'an event (event page)',
    async () => {
      const events = (await answerOf('Event/MyEvents')) as { id: number }[];
      expect(events.length).toBeGreaterThan(0);
      return `Event/Details/${events[0]!.id}`;
    },
    EventInfoSchema,
  ],
  ['the own photos (album page)', () => `Media/Overview?userId=${ownId}`, MediaFolderSchema],
  ['the feed (activity page)', () => 'Activity/GetGlobalActivities?skip=0&take=10', FeedEntryPageSchema],
  ['the conversations (messages page)', () => 'Messages/MyChatsV2?skip=0&take=10', pagedOf(ChatListEntrySchema)],
  [
    'a conversation (chat page)',
    async () => {
      const chats = (await answerOf('Messages/MyChatsV2?skip=0&take=10')) as { items: { user: { id: number } }[] };
      expect(chats.items.length).toBeGreaterThan(0);
      return `messages/GetHistory/${chats.items[0]!.user.id}?skip=0&take=25`;
    },
    ChatHistorySchema,
  ],
];

describe('an answer as a newer server may send it', () => {
  it.each(cases)('passes for %s', async (_label, path, schema) => {
    const answer = await answerOf(await path());
    expect(mismatch(schema, answer)).toBeNull();
    const { value, changes } = newerServer(schema, answer);
    // Each record must offer something to change, or the case proves nothing.
    expect(changes.filter((change) => change.startsWith('longer text')).length).toBeGreaterThan(0);
    expect(mismatch(schema, value), changes.join('; ')).toBeNull();
  });

  it.each(cases)('still fails when broken, for %s', async (_label, path, schema) => {
    const answer = await answerOf(await path());
    const shapes = wrongShapes(schema, answer);
    expect(shapes.length).toBeGreaterThan(1);
    for (const [how, broken] of shapes) expect(mismatch(schema, broken), how).not.toBeNull();
  });
});
