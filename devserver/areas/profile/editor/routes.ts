// The profile editor's calls: the own profile loaded and saved whole, the
// confirmation mail sent again, the availability checks that count the
// member's own address and name as free, and the profile photo with its crop.
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { CropQuerySchema, OwnProfileSchema, type OwnProfile } from '../../../../src/pages/profile/editor/model';
import { EmailQuerySchema, UsernameQuerySchema } from '../../../../src/pages/account/model';
import type { Api, ServerContext } from '../../../context';
import { avatarSvg, PROFILE_PHOTO_SIDES } from '../../../pictures';
import { filesOf, servedType } from '../../../uploads';
import { imageSize } from '../../../pictures';
import { MediaWriter } from '../../media';
import { sendVerificationMail } from '../../account';
import { isFree } from '../../account';
import { addEntry } from '../../feed';
import type { Member } from '../../../members/members';
import { changeableAccountOf, editorAccountOf, isMailConfirmed, keep, ownProfile, refusal } from './store';

/** The generated picture of a member without an uploaded one. */
const GENERATED_SIZE = PROFILE_PHOTO_SIDES.large;

/** Type 8: the member took a new user name; type 10: a new profile photo. */
const NEW_USERNAME = 8;
const NEW_PROFILE_PHOTO = 10;

const config = { auth: 'required' as const };

// Any field names: a multipart body arrives as texts, the file beside them.
const UploadBodySchema = Type.Record(Type.String(), Type.String());

export function editorRoutes(app: Api, { state }: ServerContext): void {
  const data = () => state.data.profileEditor;

  app.get('/MyProfile/Get', { config }, (request): OwnProfile => ownProfile(state, request.member!));

  app.post('/MyProfile/Save', { config, schema: { body: OwnProfileSchema } }, (request, reply) => {
    const member = request.member!;
    // The schema checks the identity; the answers beside it are open records.
    const body = request.body as OwnProfile;
    const refused = refusal(state, member, body);
    if (refused) {
      state.log(`400 MyProfile/Save: ${refused}`);
      return reply.code(400).send({ error: 'Bad Request', message: refused });
    }
    const outcome = keep(state, member, body);
    if (outcome.oldUsername !== null) {
      const entry = addEntry(state, state.data.feed, member, { activityType: NEW_USERNAME }, true);
      entry.alterBenutzername = outcome.oldUsername;
    }
    if (outcome.newEmail) sendVerificationMail(state, member);
    // The sign-in record changed (name, address, birth date): the member's clients fetch it again.
    state.touch(member);
    return reply.code(200).send();
  });

  app.get('/Account/ResendMailVerificationMail', { config }, (request, reply) => {
    const member = request.member!;
    // A bounced address gets a new link only once it changed.
    if (editorAccountOf(state, member).isMailDisabled) {
      state.log(`Account/ResendMailVerificationMail: no mail to the bounced address of member ${member.id}`);
    } else if (!isMailConfirmed(state, member)) {
      sendVerificationMail(state, member);
    }
    return reply.code(200).send();
  });

  app.get('/Account/EmailNotInUseExceptSelf', { config, schema: { querystring: EmailQuerySchema } }, (request) =>
    isFree(state, request.member, 'email', request.query.email),
  );

  app.get('/Account/UsernameNotInUseExceptSelf', { config, schema: { querystring: UsernameQuerySchema } }, (request) =>
    isFree(state, request.member, 'username', request.query.username),
  );

  app.post('/MyProfile/UploadProfilePhoto', { config, schema: { body: UploadBodySchema } }, (request, reply) => {
    const member = request.member!;
    const file = filesOf(request.body)[0];
    const size = file ? imageSize(file.data) : null;
    if (!file || !size || servedType(file.type) === 'application/octet-stream') {
      state.log('400 MyProfile/UploadProfilePhoto: no picture');
      return reply.code(400).send({ error: 'Bad Request', message: 'No picture' });
    }
    state.uploads.drop(data().photos.get(member.id)?.path);
    const original = state.uploads.keep(
      { area: 'profileEditor', ownerId: member.id, prefix: 'ProfilePhotoOriginals/', served: false },
      { type: servedType(file.type), data: file.data },
    );
    data().photos.set(member.id, { path: original, ...size });
    changeableAccountOf(state, member).crop = null;
    // Also kept among the member's photos, in the top folder, where the photos tab shows it.
    if (request.body.saveInGallery === 'true') {
      const media = state.data.media;
      const photo = new MediaWriter(media, new Date()).photo(member.id, null, [size.width, size.height], {}, 0);
      photo.cdnFilePath = state.uploads.keep({ area: 'media', ownerId: member.id, prefix: 'MediaUploads/' }, file);
    }
    state.updateMember(member, { hasProfilePhoto: true, profilePhotoCacheKey: `u${Date.now().toString(36)}` });
    addEntry(state, state.data.feed, member, { activityType: NEW_PROFILE_PHOTO }, true);
    return reply.code(200).send();
  });

  app.get('/MyProfile/DeleteProfilePhoto', { config }, (request, reply) => {
    const member = request.member!;
    state.uploads.drop(data().photos.get(member.id)?.path);
    data().photos.delete(member.id);
    changeableAccountOf(state, member).crop = null;
    state.updateMember(member, { hasProfilePhoto: false, profilePhotoCacheKey: '' });
    return reply.code(200).send();
  });

  /** The uncropped picture's size, or null without a photo. */
  function pictureSize(member: Member): { width: number; height: number } | null {
    if (!member.hasProfilePhoto) return null;
    const photo = data().photos.get(member.id);
    if (!photo) return { width: GENERATED_SIZE, height: GENERATED_SIZE };
    return photo.width && photo.height ? { width: photo.width, height: photo.height } : null;
  }

  app.get('/MyProfile/SetProfilePhotoCrop', { config, schema: { querystring: CropQuerySchema } }, (request, reply) => {
    const member = request.member!;
    const { width, height, left, top } = request.query;
    const crop = { width: Number(width), height: Number(height), left: Number(left), top: Number(top) };
    const size = pictureSize(member);
    const inside =
      size &&
      crop.width > 0 &&
      crop.height > 0 &&
      crop.left + crop.width <= size.width &&
      crop.top + crop.height <= size.height;
    if (!inside) {
      state.log(`400 MyProfile/SetProfilePhotoCrop: not inside the picture of member ${member.id}`);
      return reply.code(400).send({ error: 'Bad Request', message: 'Crop outside the picture' });
    }
    changeableAccountOf(state, member).crop = crop;
    // The photo's addresses change with the cut-out, so every place shows the new one.
    state.updateMember(member, { profilePhotoCacheKey: `k${Date.now().toString(36)}` });
    return reply.code(200).send();
  });

  app.get('/Users/ProfilePhotoOriginal', { config }, (request, reply): FastifyReply => {
    const member = request.member!;
    if (!member.hasProfilePhoto) return reply.code(404).send({ error: 'Not Found' });
    const stored = data().photos.get(member.id);
    const photo = stored ? state.uploads.read(stored.path) : null;
    const headers = { 'Cache-Control': 'private, no-store', 'X-Content-Type-Options': 'nosniff' };
    if (photo) return reply.headers(headers).type(photo.type).send(photo.data);
    return reply
      .headers(headers)
      .type('image/svg+xml')
      .send(avatarSvg(member.username, member.colour, GENERATED_SIZE));
  });
}
