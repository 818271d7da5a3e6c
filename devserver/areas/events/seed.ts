// Seeded events, dated relative to the server's start so that the calendar
// always has events ahead and over: one per answer of "demo" both ways, with
// and without creator, two that pass midnight, one with an image, one without
// image and place, one of "demo" with a region abroad, and an empty month.
import type { SeedContext } from '../../context';
import { MUNICIPALITIES } from '../../places';
import { confirmedFriendIds } from '../../members/friendships';
import { seededUsers } from '../../members/seed';
import type { EventAnswer, EventsData, StoredEvent } from './store';

const DEMO = 1;
const MODERATOR = 2;

/** A local date-time, `days` from the day of `now`, at "HH:mm", as ISO 8601 with the offset. */
export function localAt(now: Date, days: number, time: string): string {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, 0, 0);
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const pad = (value: number) => String(Math.abs(Math.trunc(value))).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:` +
    `${pad(date.getMinutes())}:00${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

function place(name: string, land: string): number {
  const found = MUNICIPALITIES.find((entry) => entry.name === name && entry.land === land);
  if (!found) throw new Error(`no municipality ${name} in ${land}`);
  return found.id;
}

/** The path of a seeded event picture. */
export const SEEDED_IMAGE = 'Events/seeded-1.svg';

function seededPicture(): Buffer {
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">' +
      '<rect width="800" height="400" fill="#184083"/><circle cx="400" cy="200" r="120" fill="#f4c91d"/></svg>',
  );
}

/** The first generated member: ids 1 to 3 are the demo sign-ins. */
const FIRST_GENERATED = 4;

export function seedEvents(context: SeedContext): EventsData {
  const { random, now, settings } = context;
  const demoFriends = confirmedFriendIds(seededUsers(context).friendships, DEMO);
  const others = Array.from({ length: settings.seedSize }, (_, index) => FIRST_GENERATED + index);
  const someone = () => (others.length > 0 ? random.pick(others) : MODERATOR);
  const events: StoredEvent[] = [];
  const add = (
    fields: Partial<StoredEvent> & Pick<StoredEvent, 'title' | 'startDate' | 'endDate'>,
    answer?: EventAnswer,
  ) => {
    const event: StoredEvent = {
      id: events.length + 1,
      location: 'Zürich, Dynamo',
      description: 'Come as you are.',
      visibility: 0,
      maxDistance: null,
      noCreator: false,
      altersUntergrenze: null,
      altersObergrenze: null,
      gemeindeId: null,
      land: null,
      creatorId: someone(),
      imageId: null,
      cdnFilePath: null,
      invited: [],
      answers: {},
      ...fields,
    };
    if (answer !== undefined) event.answers[DEMO] = answer;
    events.push(event);
    return event;
  };
  const at = (days: number, time: string) => localAt(now, days, time);

  // Ahead and over, one of each answer, with and without creator.
  add(
    {
      title: 'Rainbow brunch',
      startDate: at(2, '11:00'),
      endDate: at(2, '14:00'),
      imageId: 1,
      cdnFilePath: SEEDED_IMAGE,
    },
    0,
  );
  add(
    {
      title: 'Board game night',
      startDate: at(3, '19:00'),
      endDate: at(3, '23:00'),
      location: null,
      description: 'Bring a game.',
    },
    1,
  );
  add({ title: 'Choir rehearsal', startDate: at(4, '18:30'), endDate: at(4, '20:30') }, 2);
  add({ title: 'Lake walk', startDate: at(5, '10:00'), endDate: at(5, '12:00') });
  add({ title: 'Community assembly', startDate: at(6, '18:00'), endDate: at(6, '20:00'), creatorId: null });
  add({ title: 'Film evening', startDate: at(-2, '19:00'), endDate: at(-2, '22:00') }, 0);
  add({ title: 'Climbing afternoon', startDate: at(-3, '14:00'), endDate: at(-3, '17:00') }, 1);
  add({ title: 'Book club', startDate: at(-4, '19:00'), endDate: at(-4, '21:00') }, 2);
  add({ title: 'Pub quiz', startDate: at(-5, '20:00'), endDate: at(-5, '22:30') });
  add({ title: 'Pride planning', startDate: at(-6, '18:00'), endDate: at(-6, '20:00'), creatorId: null });
  // Past midnight: ending before 09:00 stays on the first day, ending at 09:00 reaches the second.
  add({ title: 'Night dance', startDate: at(8, '22:00'), endDate: at(9, '08:30') });
  add({ title: 'Sunrise hike', startDate: at(10, '22:00'), endDate: at(11, '09:00') });
  // "demo"'s own, with a region abroad whose name finds two regions there.
  add({
    title: 'Alpine picnic',
    startDate: at(12, '12:00'),
    endDate: at(12, '16:00'),
    creatorId: DEMO,
    land: 'Liechtenstein',
    gemeindeId: place('Triesen', 'Liechtenstein'),
    maxDistance: 40,
    altersUntergrenze: 18,
    altersObergrenze: 99,
  });
  // Seen by friends of the creator only, and by nobody else: demo is one of them.
  const friend = demoFriends.length > 0 ? random.pick(demoFriends) : someone();
  add({
    title: 'Friends dinner',
    startDate: at(7, '19:30'),
    endDate: at(7, '22:00'),
    creatorId: friend,
    visibility: 1,
  });
  add({ title: 'Private rehearsal', startDate: at(9, '17:00'), endDate: at(9, '18:00'), visibility: 2 });

  return {
    events,
    images: new Map([[SEEDED_IMAGE, { type: 'image/svg+xml', data: seededPicture() }]]),
    nextId: events.length + 1,
    nextImageId: 2,
  };
}
