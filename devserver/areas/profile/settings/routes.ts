// The settings page's calls, the account's deactivation and deletion, the
// list of blocked members, the verification request and feedback.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Api, ServerContext } from '../../../context';
import type { DevState } from '../../../state';
import type { Member } from '../../../members/members';
import { userShortInfo } from '../../../members/profiles';
import { memberBlocks, removeBlocksOf } from '../../../members/blocks';
import { pagedList } from '../../../paging';
import { filesOf, type UploadedFile } from '../../../uploads';
import { PagedQuerySchema } from '../../../../src/pages/messaging/model';
import {
  DeletionReasonSchema,
  MessageFormSchema,
  UserSettingsSchema,
  type BlockedUserEntry,
  type UserSettings,
  type VerificationRequestInfo,
} from '../../../../src/pages/profile/settings/model';
import { saveSettings, settingsOf } from './record';
import { blocksBy, liftBlock } from './blocks';
import type { ReceivedFile } from './store';

/** The shortest reason a deletion takes, blanks counted. */
export const MIN_REASON_LENGTH = 10;
/** A verification needs the front and back of a document. */
export const MIN_VERIFICATION_FILES = 2;

/**
 * At most nine digits, so Number() always gives an exact integer. Signs, letters and an empty id
 * fail the schema before the handler runs.
 */
const IdParamsSchema = Type.Object({ id: Type.String({ pattern: '^\\d{1,9}$' }) });
const MemberParamsSchema = Type.Object({ userId: Type.String({ pattern: '^\\d{1,9}$' }) });

/**
 * Adds the size in bytes to a shallow copy of each file. The buffer itself is shared, not copied.
 */
function received(files: UploadedFile[]): ReceivedFile[] {
  return files.map((file) => ({ ...file, size: file.data.length }));
}

/** Answers 500 once when a control route asked for a failing upload. */
function failedUpload(state: DevState, request: FastifyRequest, reply: FastifyReply): boolean {
  const data = state.data.settings;
  if (!data.failNextUpload) return false;
  // Cleared before the answer goes out, so the next upload succeeds. After true the reply has been
  // sent, and the caller must return it without storing anything.
  data.failNextUpload = false;
  state.log(`500 ${request.url.split('?')[0]}: made to fail`);
  void reply.code(500).send({ error: 'Upload failed' });
  return true;
}

/** Takes the member out with everything that names them. */
function removeMember(state: DevState, member: Member): void {
  state.members.delete(member.id);
  const users = state.data.users;
  // Puts a new array in place of the old one, so a reference taken earlier still holds the removed
  // friendships. Tokens are left to the caller.
  users.friendships = users.friendships.filter(
    (friendship) => friendship.senderId !== member.id && friendship.receiverId !== member.id,
  );
  removeBlocksOf(memberBlocks(state), member.id);
}

export function settingsRoutes(app: Api, { state, tokens }: ServerContext): void {
  // Every route below uses this config, and the handlers depend on it when they read
  // request.member without a check.
  const signedIn = { auth: 'required' as const };

  app.get('/Settings/Get', { config: signedIn }, (request): UserSettings => settingsOf(request.member!));

  app.post('/Settings/Save', { config: signedIn, schema: { body: UserSettingsSchema } }, (request, reply) => {
    // Gives back an error text for a refused record and nothing otherwise, and that text becomes
    // the body of the 400.
    const error = saveSettings(state, request.member!, request.body as UserSettings);
    if (error) {
      state.log(`400 Settings/Save: ${error}`);
      return reply.code(400).send({ error });
    }
    return true;
  });

  // Registers a deletion route. Both share the check of the reason and differ in what apply does
  // to the member, which runs only after the check has passed.
  function deletion(path: string, apply: (member: Member) => void) {
    app.post(path, { config: signedIn, schema: { body: DeletionReasonSchema } }, (request, reply) => {
      // Takes the plain length: "123456789" counts 9 and is refused, while ten blanks pass.
      if (request.body.reason.length < MIN_REASON_LENGTH) {
        state.log(`400 ${path}: a reason of ${request.body.reason.length} characters`);
        return reply.code(400).send({ error: `At least ${MIN_REASON_LENGTH} characters` });
      }
      apply(request.member!);
      return true;
    });
  }

  // Deactivated: hidden from others until the member signs in again.
  deletion('/Account/DeleteWithReason', (member) => {
    // Sets a mark and removes nothing. While it is set, the profile view reports the member as
    // deleted and offers no stickers for them.
    member.deletionRequested = true;
    state.log(`Account/DeleteWithReason: ${member.id} deactivated`);
  });

  deletion('/Account/FullDeleteWithReason', (member) => {
    // The request still holds the member object, so its id can be used below although the entry in
    // the map is gone.
    removeMember(state, member);
    tokens.revokeMember(member.id);
    state.log(`Account/FullDeleteWithReason: ${member.id} removed`);
  });

  app.get('/Users/GetBlockedUsers', { config: signedIn, schema: { querystring: PagedQuerySchema } }, (request) => {
    const viewer = request.member!;
    // The id is the block's own, which is what Users/Unblock expects back. All entries are built
    // before the page is cut, so the total covers the whole list.
    const entries: BlockedUserEntry[] = blocksBy(state, viewer).map(({ block, blocked }) => ({
      id: block.id,
      user: userShortInfo(blocked, viewer),
      createDate: block.createDate,
    }));
    return pagedList(entries, Number(request.query.skip), Number(request.query.take));
  });

  app.get('/Users/Unblock/:id', { config: signedIn, schema: { params: IdParamsSchema } }, (request, reply) => {
    // Fails for a missing block as well as for one made by somebody else, and both get the same
    // 404.
    if (!liftBlock(state, request.member!, Number(request.params.id))) {
      state.log(`404 Users/Unblock: no block ${request.params.id} of ${request.member!.id}`);
      return reply.code(404).send({ error: 'No such block' });
    }
    return true;
  });

  app.get(
    '/Verification/GetLastRequest/:userId',
    { config: signedIn, schema: { params: MemberParamsSchema } },
    (request, reply): VerificationRequestInfo | FastifyReply => {
      const viewer = request.member!;
      // Compared as numbers, because the parameter arrives as text: "007" matches the id 7.
      if (Number(request.params.userId) !== viewer.id) {
        state.log(`403 Verification/GetLastRequest: ${viewer.id} asked for ${request.params.userId}`);
        return reply.code(403).send({ error: 'Forbidden' });
      }
      // New requests are appended, so the last match is the newest. Without a match at(-1) gives
      // undefined.
      const last = state.data.settings.verificationRequests.filter((one) => one.memberId === viewer.id).at(-1);
      if (!last) return reply.code(200).send('');
      // Picks two fields by hand, which keeps the message and the document photos out of the
      // answer.
      return { verificationStatus: last.verificationStatus, declineReason: last.declineReason };
    },
  );

  app.post('/Verification/Create', { config: signedIn, schema: { body: MessageFormSchema } }, (request, reply) => {
    const files = filesOf(request.body);
    if (files.length < MIN_VERIFICATION_FILES) {
      state.log(`400 Verification/Create: ${files.length} file(s)`);
      return reply.code(400).send({ error: `At least ${MIN_VERIFICATION_FILES} files` });
    }
    // Checked after the number of files, so a request refused with 400 does not use up the queued
    // failure.
    if (failedUpload(state, request, reply)) return reply;
    const data = state.data.settings;
    // The id follows the length: with two stored requests the next one gets 3. That stays unique
    // only as long as single entries are not removed.
    data.verificationRequests.push({
      id: data.verificationRequests.length + 1,
      memberId: request.member!.id,
      verificationStatus: 0,
      declineReason: null,
      message: request.body.message ?? '',
      files: received(files),
      createDate: new Date().toISOString(),
    });
    return true;
  });

  app.post('/Feedback/Create', { config: signedIn, schema: { body: MessageFormSchema } }, (request, reply) => {
    const message = request.body.message ?? '';
    // Trimmed just for this check. A message with other characters is stored with its blanks.
    if (message.trim() === '') {
      state.log('400 Feedback/Create: an empty message');
      return reply.code(400).send({ error: 'A message is required' });
    }
    const files = filesOf(request.body);
    // Feedback without files skips the failure and leaves it queued for the next upload.
    if (files.length > 0 && failedUpload(state, request, reply)) return reply;
    const data = state.data.settings;
    // Numbered by length like the verification requests, so the same rule applies: append, and do
    // not remove single entries.
    data.feedback.push({
      id: data.feedback.length + 1,
      memberId: request.member!.id,
      message,
      files: received(files),
      createDate: new Date().toISOString(),
    });
    return true;
  });
}
