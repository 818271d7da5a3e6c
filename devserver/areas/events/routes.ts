// The event calls: the member's calendar, an event's page, the editor's
// record, saving (form-urlencoded, or multipart with one image) and deleting.
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  EventEditBodySchema,
  EventIdParamsSchema,
  type CalendarEvent,
  type EventEditAnswer,
  type EventEditBody,
  type EventInfo,
} from '../../../src/pages/events/model';
import type { Api, ServerContext } from '../../context';
import type { ContentResolver, DevState } from '../../state';
import { filesOf, uploadedContent, type UploadedFile } from '../../uploads';
import { COUNTRIES, VISITOR_POSITION, findMunicipality, planarDistance } from '../../places';
import type { Member } from '../../members/members';
import { userShortInfo } from '../../members/profiles';
import { findEvent, mayChange, maySee, type EventsData, type StoredEvent } from './store';

type EditBody = EventEditBody;

/**
 * Marks a rejected field, so that the save route can tell it from an unexpected failure.
 */
class Refused extends Error {}

function refuse(reason: string): never {
  throw new Refused(reason);
}

/**
 * A missing and a blank value both give null, " 40 " gives 40 and "4.5" is refused. Ranges are
 * left to the caller.
 */
function wholeOrNull(value: string | undefined, name: string): number | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  if (!/^-?\d+$/.test(text)) refuse(`${name} is not a whole number`);
  return Number(text);
}

function dateOf(value: string | undefined, name: string): Date {
  const text = (value ?? '').trim();
  const date = new Date(text);
  if (!text || Number.isNaN(date.getTime())) refuse(`${name} is not a date`);
  return date;
}

/**
 * Applies to uploads; the seeded picture is an SVG and never passes through here. The captured
 * subtype selects the file extension below.
 */
const IMAGE = /^image\/(png|jpeg|gif|webp|avif)$/i;
/**
 * Needs an entry for each subtype that IMAGE accepts, or the stored name would end in
 * ".undefined".
 */
const EXTENSIONS: Record<string, string> = { png: 'png', jpeg: 'jpg', gif: 'gif', webp: 'webp', avif: 'avif' };

/**
 * Swaps each country's coordinates for its distance from the member, or from the visitor position
 * when the member has none.
 */
function countriesFor(member: Member) {
  const from = member.position ?? VISITOR_POSITION;
  return COUNTRIES.map(({ latitude, longitude, ...country }) => ({
    ...country,
    planarDistance: planarDistance(from, { latitude, longitude }),
  }));
}

/**
 * The handlers read request.member without a check and rely on the required sign-in for it. Routes
 * with an id go through visibleEvent or changeableEvent, which send the error themselves; on null
 * the handler must return the reply and write nothing more.
 */
export function eventRoutes(app: Api, { state }: ServerContext): void {
  const config = { auth: 'required' as const };
  const data = () => state.data.events;

  // Gives null both for an event without creator and for a creator who can no longer be found.
  const creatorOf = (event: StoredEvent, viewer: Member) => {
    const creator = event.creatorId === null ? undefined : state.findMember(event.creatorId);
    return creator ? userShortInfo(creator, viewer) : null;
  };

  /** The event the member may see, else a 404 sent. */
  function visibleEvent(request: FastifyRequest, reply: FastifyReply, id: string): StoredEvent | null {
    const event = findEvent(data(), id);
    // A hidden event and an unknown id get the same 404, so the answer does not reveal that a
    // hidden event exists.
    if (!event || !maySee(state, event, request.member!)) {
      state.log(`404 ${request.method} ${request.url.split('?')[0]}: no such event for this member`);
      void reply.code(404).send({ error: 'Not Found' });
      return null;
    }
    return event;
  }

  /** The event the member may change, else a 404 or 403 sent. */
  function changeableEvent(request: FastifyRequest, reply: FastifyReply, id: string): StoredEvent | null {
    // Visibility is settled first, so a 403 goes out only for an event the member is able to see
    // anyway.
    const event = visibleEvent(request, reply, id);
    if (!event) return null;
    if (!mayChange(event, request.member!)) {
      state.log(`403 ${request.method} ${request.url.split('?')[0]}: not the creator's and role too low`);
      void reply.code(403).send({ error: 'Forbidden' });
      return null;
    }
    return event;
  }

  app.get('/Event/MyEvents', { config }, (request): CalendarEvent[] => {
    const member = request.member!;
    // The filter yields a new array, so sorting it leaves the stored order alone.
    const answer = data()
      .events.filter((event) => maySee(state, event, member))
      .sort((a, b) => a.startDate.localeCompare(b.startDate))
      .map((event) => ({
        id: event.id,
        title: event.title,
        startDate: event.startDate,
        endDate: event.endDate,
        status: event.answers[member.id] ?? null,
        creator: creatorOf(event, member),
        description: event.description,
        location: event.location,
        invited: event.invited.includes(member.id),
        eingeladenVon: null,
      }));
    // Reading the calendar is seeing its news.
    if (member.counters.unseenEvents > 0) state.setCounters(member, { unseenEvents: 0 });
    return answer;
  });

  app.get('/Event/Details/:id', { config, schema: { params: EventIdParamsSchema } }, (request, reply) => {
    const event = visibleEvent(request, reply, request.params.id);
    if (!event) return reply;
    const info: EventInfo = {
      id: event.id,
      title: event.title,
      location: event.location,
      startDate: event.startDate,
      endDate: event.endDate,
      description: event.description,
      cdnFilePath: event.cdnFilePath,
      imageId: event.imageId,
      creator: creatorOf(event, request.member!),
    };
    return info;
  });

  app.get('/Event/Get/:id', { config, schema: { params: EventIdParamsSchema } }, (request, reply) => {
    const event = changeableEvent(request, reply, request.params.id);
    if (!event) return reply;
    // The event stores just the region's id, so its name is looked up for the editor; an id
    // without a match gives a null name.
    const place = event.gemeindeId === null ? undefined : findMunicipality(event.gemeindeId);
    const answer: EventEditAnswer = {
      title: event.title,
      location: event.location,
      description: event.description,
      startDate: event.startDate,
      endDate: event.endDate,
      visibility: event.visibility,
      maxDistance: event.maxDistance,
      noCreator: event.noCreator,
      altersUntergrenze: event.altersUntergrenze,
      altersObergrenze: event.altersObergrenze,
      gemeindeId: event.gemeindeId,
      gemeindeName: place?.name ?? null,
      land: event.land,
      laender: countriesFor(request.member!),
    };
    return answer;
  });

  app.get('/Event/Delete/:id', { config, schema: { params: EventIdParamsSchema } }, (request, reply) => {
    const event = changeableEvent(request, reply, request.params.id);
    if (!event) return reply;
    const events = data().events;
    // The event came out of this same array, so indexOf finds it; a copy would give -1 and remove
    // the last event instead.
    events.splice(events.indexOf(event), 1);
    state.uploads.drop(event.cdnFilePath);
    return {};
  });

  app.post('/Event/Edit', { config, schema: { body: EventEditBodySchema } }, (request, reply) => {
    const member = request.member!;
    const body = request.body ?? {};
    const files = filesOf(request.body);
    const idText = (body.id ?? '').trim();
    // A missing, blank or "0" id creates; "7" edits event 7, and text such as "abc" ends in the
    // 404 of changeableEvent.
    const creating = idText === '' || idText === '0';
    let existing: StoredEvent | null = null;
    if (!creating) {
      existing = changeableEvent(request, reply, idText);
      if (!existing) return reply;
    }
    try {
      // Each refusal in saveEvent comes before its first write, so a request answered with 400
      // leaves the events unchanged.
      const event = saveEvent(state, data(), member, body, files, existing);
      return { id: event.id };
    } catch (error) {
      // Anything but a refused field is passed on, so a programming error does not look like bad
      // input.
      if (!(error instanceof Refused)) throw error;
      state.log(`400 POST /api/Event/Edit: ${error.message}`);
      return reply.code(400).send({ error: 'Bad Request', message: error.message });
    }
  });
}

/** The seeded event pictures under "/cdn/" (what members uploaded is in the upload folder). */
export function eventPictures(state: DevState): ContentResolver {
  return (path) => {
    const image = state.data.events?.images.get(path);
    return image ? uploadedContent(image) : null;
  };
}

/**
 * Checks the whole input, then writes the fields, then the image, and last tells the other
 * members. The caller must have checked the right to change `existing`; null means a new event.
 */
function saveEvent(
  state: DevState,
  data: EventsData,
  member: Member,
  body: EditBody,
  files: UploadedFile[],
  existing: StoredEvent | null,
): StoredEvent {
  const title = (body.title ?? '').trim();
  if (!title) refuse('title is required');
  const start = dateOf(body.startDate, 'startDate');
  const end = dateOf(body.endDate, 'endDate');
  // Compares instants, not text: 12:00+02:00 and 11:00+01:00 are the same moment and are refused.
  if (start.getTime() >= end.getTime()) refuse('the start must lie before the end');
  // Existing events are exempt, so one that has begun or is over can still be edited.
  if (!existing && start.getTime() <= Date.now()) refuse('a new event must start in the future');
  // A left-out visibility means everyone, on an edit too, so a caller has to send the current
  // value back to keep it.
  const visibility = wholeOrNull(body.visibility, 'visibility') ?? 0;
  if (![0, 1, 2].includes(visibility)) refuse('visibility must be 0, 1 or 2');
  if (files.length > 1) refuse('one image at most');
  const file = files[0];
  const imageType = file ? IMAGE.exec(file.type) : null;
  if (file && !imageType) refuse('the image must be a picture');

  const moderator = member.userRole >= 1;
  // Three sources: a moderator's values come from the body, where a blank field clears the stored
  // one; another member's edit keeps what is stored; their new event gets none. A creator without
  // the role therefore cannot alter a region or age limit by saving.
  const regional = moderator
    ? {
        land: (body.land ?? '').trim() || null,
        gemeindeId: wholeOrNull(body.gemeindeId, 'gemeindeId'),
        maxDistance: wholeOrNull(body.maxDistance, 'maxDistance'),
        altersUntergrenze: wholeOrNull(body.altersUntergrenze, 'altersUntergrenze'),
        altersObergrenze: wholeOrNull(body.altersObergrenze, 'altersObergrenze'),
        noCreator: body.noCreator === 'true',
      }
    : existing
      ? {
          land: existing.land,
          gemeindeId: existing.gemeindeId,
          maxDistance: existing.maxDistance,
          altersUntergrenze: existing.altersUntergrenze,
          altersObergrenze: existing.altersObergrenze,
          noCreator: existing.noCreator,
        }
      : {
          land: null,
          gemeindeId: null,
          maxDistance: null,
          altersUntergrenze: null,
          altersObergrenze: null,
          noCreator: false,
        };
  if (moderator && regional.gemeindeId !== null && !findMunicipality(regional.gemeindeId)) refuse('no such region');
  // Both bounds are inclusive: 13 and 100 pass, 12 is refused, and null means no limit.
  for (const age of [regional.altersUntergrenze, regional.altersObergrenze]) {
    if (age !== null && (age < 13 || age > 100)) refuse('ages lie between 13 and 100');
  }

  // The dates are stored as the text that was sent, so their offset survives. The assertions hold
  // because dateOf has already refused a missing date.
  const fields = {
    title,
    location: (body.location ?? '').trim() || null,
    description: body.description?.length ? body.description : null,
    startDate: body.startDate!.trim(),
    endDate: body.endDate!.trim(),
    visibility,
    ...regional,
  };
  // The right side runs only when creating, so an edit does not use up an id.
  const event: StoredEvent = existing ?? {
    id: data.nextId++,
    ...fields,
    creatorId: fields.noCreator ? null : member.id,
    imageId: null,
    cdnFilePath: null,
    invited: [],
    answers: {},
  };
  // Changes the stored object in place, so the list needs no update. Creator, invitations, answers
  // and image are not among the fields and stay as they were.
  if (existing) Object.assign(existing, fields);
  if (file && imageType) {
    const suffix = `.${EXTENSIONS[imageType[1]!.toLowerCase()]}`;
    // The number in the path is the image id assigned below: the first upload after seeding gets
    // "Events/2-" and id 2. The increment must wait until the path is built, or the two would
    // differ.
    const path = state.uploads.keep(
      { area: 'events', ownerId: member.id, prefix: `Events/${data.nextImageId}-`, suffix },
      file,
    );
    // The earlier picture goes only after the new one is kept, so a failure while storing does not
    // cost the event its image.
    state.uploads.drop(event.cdnFilePath);
    event.imageId = data.nextImageId++;
    event.cdnFilePath = path;
  }
  if (!existing) {
    // Added after the image is stored, so a failed upload leaves no new event in the list.
    data.events.push(event);
    // A new event is news for everyone it reaches.
    for (const other of state.memberList()) {
      // Moderators see every event, so their count rises even for a private one; the author's own
      // does not.
      if (other.id === member.id || !maySee(state, event, other)) continue;
      state.setCounters(other, { unseenEvents: other.counters.unseenEvents + 1 });
    }
  }
  return event;
}
