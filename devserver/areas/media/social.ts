// What members do on each other's photos and videos: like, vote, comment,
// delete comments, and report. Who cannot see the photo or video gets 404;
// who sees it but may not act 403.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../../context';
import type { DevState } from '../../state';
import {
  AddMediaCommentBodySchema,
  AddPhotoCommentBodySchema,
  MediaIdParamsSchema,
  SetVoteQuerySchema,
} from '../../../src/pages/media/model';
import { registerReportTarget } from '../reports';
import { MODERATOR, type Member } from '../../members/members';
import { findMedia, idOf, MEDIA_PHOTO, mediaData, maySeeMedia, type StoredComment, type StoredMedia } from './store';

/** The report kinds of photos, their comments, videos and theirs. */
const REPORT_KINDS = { photo: 16, photoComment: 32, video: 64, videoComment: 128 } as const;

/** Photo calls act on photos only; the media calls on any entry. */
type Kind = typeof MEDIA_PHOTO | undefined;

/**
 * Logs the refusal and sends the matching error name. `why` goes to the log only, and the query
 * string is cut from the logged path. The reply is returned so that a handler can end with `return
 * refuse(...)`.
 */
function refuse(state: DevState, reply: FastifyReply, request: FastifyRequest, code: 400 | 403 | 404, why: string) {
  state.log(`${code} ${request.method} ${request.url.split('?')[0]}: ${why}`);
  const error = code === 400 ? 'Bad Request' : code === 403 ? 'Forbidden' : 'Not Found';
  return reply.code(code).send({ error });
}

export function mediaSocialRoutes(app: Api, state: DevState): void {
  // Goes on each route below; the handlers read `request.member!` without a check of their own.
  const auth = { auth: 'required' as const };
  // Looked up at each call, so a handler works on what `state.data.media` holds at that moment.
  const data = () => mediaData(state);

  function seen(viewer: Member, id: number | null, kind: Kind): StoredMedia | null {
    const media = id === null ? undefined : findMedia(data(), id);
    // Unknown, wrong type and hidden all give the same null, so callers cannot tell them apart.
    // `MEDIA_PHOTO` is 0, so `kind` has to be compared with undefined; a truth test would let
    // videos through the photo calls.
    if (!media || (kind !== undefined && media.type !== kind) || !maySeeMedia(state, viewer, media)) return null;
    return media;
  }

  /** The entry of the id, when the viewer sees it; else replies 404 and gives null. */
  function visible(request: FastifyRequest, reply: FastifyReply, text: string, kind: Kind): StoredMedia | null {
    const media = seen(request.member!, idOf(text), kind);
    if (!media) refuse(state, reply, request, 404, `no such media ${text}`);
    return media;
  }

  /** The comment of the id with its entry, when the viewer sees the entry. */
  function commentOf(viewer: Member, id: number | null, kind: Kind) {
    if (id === null) return null;
    // Comment ids come from one counter shared by all entries, so the first match settles the
    // search. A match under an entry the viewer cannot see gives null, like no match.
    for (const media of data().media) {
      const comment = media.comments.find((one) => one.id === id);
      if (comment) return seen(viewer, media.id, kind) ? { media, comment } : null;
    }
    return null;
  }

  for (const [prefix, kind] of [
    ['Photo', MEDIA_PHOTO],
    ['Media', undefined],
  ] as const) {
    app.get(`/${prefix}/Like/:id`, { schema: { params: MediaIdParamsSchema }, config: auth }, (request, reply) => {
      const media = visible(request, reply, request.params.id, kind);
      // `visible` has already sent the 404; the handler must hand back the reply and send nothing
      // more.
      if (!media) return reply;
      // The like count is the length of this list, so a repeated like must not add a second id. It
      // still answers true.
      if (!media.likes.includes(request.member!.id)) media.likes.push(request.member!.id);
      return true;
    });

    app.get(
      `/${prefix}/RemoveLike/:id`,
      { schema: { params: MediaIdParamsSchema }, config: auth },
      (request, reply) => {
        const media = visible(request, reply, request.params.id, kind);
        if (!media) return reply;
        media.likes = media.likes.filter((id) => id !== request.member!.id);
        return true;
      },
    );
  }

  app.get('/Photo/SetVote', { schema: { querystring: SetVoteQuerySchema }, config: auth }, (request, reply) => {
    const photo = visible(request, reply, request.query.imageId, MEDIA_PHOTO);
    if (!photo) return reply;
    // Tested as text: "3" becomes 3, while "4", "-1", "1.5" and "" become null. The next line
    // compares with null because 0 is a valid vote; `entryRecord` returns it to the voter but
    // counts only 1 to 3.
    const value = /^[0-3]$/.test(request.query.value) ? Number(request.query.value) : null;
    if (value === null) return refuse(state, reply, request, 400, `no vote ${request.query.value}`);
    if (photo.ownerId === request.member!.id) return refuse(state, reply, request, 403, 'no votes on own photos');
    // A blocked photo gets this far only for a moderator: other members got 404 and the owner was
    // refused above.
    if (!photo.votingEnabled || photo.blocked) {
      return refuse(state, reply, request, 400, `photo ${photo.id} takes no votes`);
    }
    // Keyed by member, so voting again replaces the earlier vote.
    photo.votes[request.member!.id] = value;
    return true;
  });

  // `kind` comes from the route, not from the entry found. It limits which entries the id may name
  // and picks the rule for empty text: " " is refused on the photo route and stored on the media
  // route.
  const addComment = (
    request: FastifyRequest,
    reply: FastifyReply,
    id: string,
    text: string,
    kind: Kind,
  ): FastifyReply | true => {
    const media = visible(request, reply, id, kind);
    if (!media) return reply;
    if (media.blocked) return refuse(state, reply, request, 403, `media ${media.id} is blocked`);
    // A photo's comment needs more than blanks; a video's only needs to be there.
    if (kind === MEDIA_PHOTO ? text.trim() === '' : text === '') {
      return refuse(state, reply, request, 400, 'empty comment');
    }
    const store = data();
    const comment: StoredComment = {
      id: store.nextCommentId++,
      authorId: request.member!.id,
      text,
      createDate: new Date().toISOString(),
      blocked: false,
    };
    media.comments.push(comment);
    return true;
  };

  app.post('/Photo/AddComment', { schema: { body: AddPhotoCommentBodySchema }, config: auth }, (request, reply) =>
    addComment(request, reply, request.body.imageId, request.body.text, MEDIA_PHOTO),
  );

  app.post('/Media/AddComment', { schema: { body: AddMediaCommentBodySchema }, config: auth }, (request, reply) =>
    addComment(request, reply, request.body.mediaId, request.body.text, undefined),
  );

  for (const [path, kind] of [
    ['Photo/DeleteImageComment', MEDIA_PHOTO],
    ['Media/DeleteMediaComment', undefined],
  ] as const) {
    app.get(`/${path}/:id`, { schema: { params: MediaIdParamsSchema }, config: auth }, (request, reply) => {
      const viewer = request.member!;
      const found = commentOf(viewer, idOf(request.params.id), kind);
      if (!found) return refuse(state, reply, request, 404, `no such comment ${request.params.id}`);
      const { media, comment } = found;
      // Three may delete: the comment's author, the owner of the entry, and anyone whose role is
      // `MODERATOR` or higher. All of them must see the entry first, or they got 404 above.
      const allowed = comment.authorId === viewer.id || media.ownerId === viewer.id || viewer.userRole >= MODERATOR;
      if (!allowed) return refuse(state, reply, request, 403, `comment ${comment.id} is not the caller's to delete`);
      media.comments = media.comments.filter((one) => one !== comment);
      return true;
    });
  }

  // Reports: what the reporter cannot see is not found; nobody reports their own photo, video or comment.
  const entryCheck = (kind: Kind) => (id: number, reporter: Member) => {
    // Gives a status code instead of replying: 200 lets the report through.
    const media = seen(reporter, id, kind);
    if (!media) return 404;
    return media.ownerId === reporter.id ? 403 : 200;
  };
  const commentCheck = (kind: Kind) => (id: number, reporter: Member) => {
    const found = commentOf(reporter, id, kind);
    if (!found) return 404;
    // Ownership here means the comment's author, so owners may report what others wrote under
    // their photos.
    return found.comment.authorId === reporter.id ? 403 : 200;
  };
  registerReportTarget(state, REPORT_KINDS.photo, entryCheck(MEDIA_PHOTO));
  registerReportTarget(state, REPORT_KINDS.photoComment, commentCheck(MEDIA_PHOTO));
  registerReportTarget(state, REPORT_KINDS.video, entryCheck(undefined));
  registerReportTarget(state, REPORT_KINDS.videoComment, commentCheck(undefined));
}
