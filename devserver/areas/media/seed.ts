// Seeded albums, photos and videos. "demo" has loose media (among them a
// blocked photo and a friends-only and a private one), an empty album, an
// album of twelve mixing photos and videos in every processing state, and one
// whose first entry is a video without a still. Every generated member has a
// public, a friends-only and a private photo; the first member who is not a
// friend of "demo" also has an album of twelve with comments (some hostile,
// one blocked), votes and an unpublished photo; a friend of "demo" has an
// album for friends and one for themselves, as has "demo"; a member with a
// hostile name has an album with a hostile name. The authors of the feed's
// photo and video tiles keep public media for them.
import type { SeedContext } from '../../context';
import type { Random } from '../../random';
import type { Visibility } from '../../../src/pages/media/model';
import { feedTileAuthors } from '../../members/feedAuthors';
import { MEDIA_PHOTO, MEDIA_VIDEO } from './store';
import type { MediaData, StoredComment, StoredFolder, StoredMedia } from './store';

export const DEMO = 1;
const MODERATOR = 2;
/** The first generated member: ids 1 to 3 are the demo sign-ins. */
const FIRST_GENERATED = 4;
/** The first friends of "demo" are the first generated members (see the members' friendships). */
const DEMO_FRIENDS = 6;

export const ALBUMS = {
  empty: 'Empty album',
  mixed: 'Summer 2026',
  stillless: 'Clips',
  others: 'Holidays',
  hostile: '<img src=x onerror=alert(4)>',
  friendsOnly: 'Friends only',
  ownerOnly: 'Just me',
} as const;

export const HOSTILE_COMMENTS = ['<script>alert(5)</script>', '<img src=x onerror=alert(6)>'];

/** A photo's generated picture: "Media/<id>-<w>x<h>.svg". */
export const photoPath = (id: number, width: number, height: number) => `Media/${id}-${width}x${height}.svg`;
export const videoPath = (id: number) => `Media/${id}.mp4`;
export const posterPath = (id: number) => `Media/${id}-poster.svg`;

const SIZES: readonly [number, number][] = [
  [1200, 800],
  [800, 1200],
  [1024, 1024],
  [1600, 900],
];

export function emptyMediaData(): MediaData {
  return { folders: [], media: [], nextFolderId: 1, nextMediaId: 1, nextCommentId: 1 };
}

type MediaFields = Partial<Omit<StoredMedia, 'id' | 'type' | 'ownerId' | 'folderId'>>;

/** Adds entries and albums with fresh ids; the seed and the uploads use it alike. */
export class MediaWriter {
  constructor(
    readonly data: MediaData,
    private readonly now: Date,
  ) {}

  private date(hoursBack: number): string {
    return new Date(this.now.getTime() - hoursBack * 3_600_000).toISOString();
  }

  album(ownerId: number, name: string, visibility: Visibility = 0, hoursBack = 0): StoredFolder {
    const folder = { id: this.data.nextFolderId++, ownerId, name, visibility, createDate: this.date(hoursBack) };
    this.data.folders.push(folder);
    return folder;
  }

  private base(ownerId: number, folderId: number | null, hoursBack: number): Omit<StoredMedia, 'type' | 'cdnFilePath'> {
    return {
      id: this.data.nextMediaId++,
      ownerId,
      folderId,
      thumbnailCDNFilePath: null,
      width: null,
      height: null,
      status: 2,
      processPercentage: 100,
      processTo: 2,
      blocked: false,
      published: true,
      visibility: 0,
      createDate: this.date(hoursBack),
      visitCount: 0,
      likes: [],
      votes: {},
      votingEnabled: false,
      photoVoteAllowed: true,
      voteAlterVon: null,
      voteAlterBis: null,
      voteZielgruppe: 7,
      comments: [],
    };
  }

  photo(ownerId: number, folderId: number | null, size: [number, number], fields: MediaFields = {}, hoursBack = 1) {
    const base = this.base(ownerId, folderId, hoursBack);
    const [width, height] = size;
    const photo: StoredMedia = {
      ...base,
      type: MEDIA_PHOTO,
      cdnFilePath: photoPath(base.id, width, height),
      width,
      height,
      ...fields,
    };
    this.data.media.push(photo);
    return photo;
  }

  video(ownerId: number, folderId: number | null, fields: MediaFields & { still?: boolean } = {}, hoursBack = 1) {
    const { still = true, ...rest } = fields;
    const base = this.base(ownerId, folderId, hoursBack);
    const video: StoredMedia = {
      ...base,
      type: MEDIA_VIDEO,
      cdnFilePath: videoPath(base.id),
      thumbnailCDNFilePath: still ? posterPath(base.id) : null,
      photoVoteAllowed: false,
      ...rest,
    };
    this.data.media.push(video);
    return video;
  }

  comment(media: StoredMedia, authorId: number, text: string, hoursBack = 0, blocked = false): StoredComment {
    const comment = { id: this.data.nextCommentId++, authorId, text, createDate: this.date(hoursBack), blocked };
    media.comments.push(comment);
    return comment;
  }
}

function likesFrom(random: Random, candidates: readonly number[]): number[] {
  return candidates.filter(() => random.chance(0.4));
}

/** How many public photos and videos each author of the feed's tiles keeps for them. */
export const FEED_TILES_EACH = 3;

export function seedMedia(context: SeedContext): MediaData {
  return seedMediaFor(context, feedTileAuthors(context));
}

/** The media seed, given the authors of the feed's tiles (the feed's seed knows them already). */
export function seedMediaFor({ random, now, settings }: SeedContext, tileAuthors: readonly number[]): MediaData {
  const data = emptyMediaData();
  const write = new MediaWriter(data, now);
  const generated = Array.from({ length: settings.seedSize }, (_, index) => FIRST_GENERATED + index);
  const friends = generated.slice(0, DEMO_FRIENDS);
  const strangers = generated.slice(DEMO_FRIENDS);
  // Friend requests in other states follow the friends; the last generated members are strangers in any case.
  const stranger = strangers.at(-1) ?? MODERATOR;
  const friend = friends[0] ?? MODERATOR;
  const hostileMember = FIRST_GENERATED + settings.seedSize;
  const size = () => random.pick(SIZES);
  const likers = [DEMO, MODERATOR, ...generated.slice(0, 8)];

  // demo: loose media.
  const demoPublic = write.photo(DEMO, null, [1200, 800], { votingEnabled: true, visitCount: 12 }, 30);
  demoPublic.likes = [friend, MODERATOR];
  demoPublic.votes = { [friend]: 1, [stranger]: 3 };
  write.comment(demoPublic, friend, 'Lovely light!', 20);
  write.comment(demoPublic, hostileMember, HOSTILE_COMMENTS[0]!, 10);
  write.comment(demoPublic, stranger, 'Hidden by the moderators.', 5, true);
  write.photo(DEMO, null, [800, 1200], { visibility: 1 }, 28);
  write.photo(DEMO, null, [1024, 1024], { visibility: 2 }, 26);
  write.video(DEMO, null, { visitCount: 4 }, 24);
  write.photo(DEMO, null, [1600, 900], { blocked: true }, 22);

  // demo: albums.
  write.album(DEMO, ALBUMS.empty, 0, 40);
  const mixed = write.album(DEMO, ALBUMS.mixed, 0, 50);
  const kinds: ((hoursBack: number) => StoredMedia)[] = [
    (h) => write.photo(DEMO, mixed.id, size(), {}, h),
    (h) => write.photo(DEMO, mixed.id, size(), {}, h),
    (h) => write.video(DEMO, mixed.id, {}, h),
    (h) => write.photo(DEMO, mixed.id, size(), { visibility: 1 }, h),
    (h) => write.photo(DEMO, mixed.id, size(), {}, h),
    (h) => write.video(DEMO, mixed.id, { status: 0, processPercentage: 10 }, h),
    (h) => write.photo(DEMO, mixed.id, size(), { visibility: 2 }, h),
    (h) => write.photo(DEMO, mixed.id, size(), {}, h),
    (h) => write.video(DEMO, mixed.id, { status: 3, processPercentage: 40, processTo: 3 }, h),
    (h) => write.photo(DEMO, mixed.id, size(), {}, h),
    (h) => write.video(DEMO, mixed.id, { still: false }, h),
    (h) => write.photo(DEMO, mixed.id, size(), {}, h),
  ];
  kinds.forEach((make, index) => make(48 - index));
  const clips = write.album(DEMO, ALBUMS.stillless, 0, 60);
  write.video(DEMO, clips.id, { still: false }, 59);
  for (let index = 0; index < 4; index++) write.photo(DEMO, clips.id, size(), {}, 58 - index);

  // Every generated member: public, friends-only and private.
  for (const owner of generated) {
    const shown = write.photo(owner, null, size(), { visitCount: random.int(0, 40) }, random.int(1, 200));
    shown.likes = likesFrom(
      random,
      likers.filter((id) => id !== owner),
    );
    write.photo(owner, null, size(), { visibility: 1 }, random.int(1, 200));
    write.photo(owner, null, size(), { visibility: 2 }, random.int(1, 200));
  }

  // A friend of demo keeps an album for friends and one for themselves; demo keeps a private one too.
  const forFriends = write.album(friend, ALBUMS.friendsOnly, 1, 90);
  write.photo(friend, forFriends.id, [1200, 800], { visibility: 1 }, 89);
  const forOwner = write.album(friend, ALBUMS.ownerOnly, 2, 88);
  write.photo(friend, forOwner.id, [800, 1200], { visibility: 2 }, 87);
  const demoOnly = write.album(DEMO, ALBUMS.ownerOnly, 2, 86);
  write.photo(DEMO, demoOnly.id, [1024, 1024], { visibility: 2 }, 85);

  // A stranger's album of twelve: a video after the third photo, comments, votes, an unpublished photo.
  const holidays = write.album(stranger, ALBUMS.others, 0, 70);
  for (let index = 0; index < 12; index++) {
    const hoursBack = 69 - index;
    if (index === 3 || index === 8) {
      write.video(stranger, holidays.id, {}, hoursBack);
      continue;
    }
    const photo = write.photo(stranger, holidays.id, size(), { votingEnabled: index === 2 }, hoursBack);
    photo.likes = likesFrom(
      random,
      likers.filter((id) => id !== stranger && id !== DEMO),
    );
    if (index === 2) {
      write.comment(photo, stranger, 'Best day of the trip.', 30);
      write.comment(photo, hostileMember, HOSTILE_COMMENTS[1]!, 20);
      write.comment(photo, friend, 'Blocked for its words.', 15, true);
    }
    if (index === 5) photo.published = false;
  }

  // A hostile name on an album of a member with a hostile name.
  const hostile = write.album(hostileMember, ALBUMS.hostile, 0, 80);
  const hostilePhoto = write.photo(hostileMember, hostile.id, [1200, 800], {}, 79);
  write.comment(hostilePhoto, hostileMember, HOSTILE_COMMENTS[0]!, 3);

  // Last, and without drawing, so that everything above keeps its ids and its chance.
  for (const owner of tileAuthors) {
    for (let index = 0; index < FEED_TILES_EACH; index++) {
      write.photo(owner, null, SIZES[index % SIZES.length]!, {}, 300 + index);
      write.video(owner, null, {}, 310 + index);
    }
  }
  return data;
}
