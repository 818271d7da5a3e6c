// The profile editor's server calls, one typed function each. Every one
// resolves with the answer whatever its status; the screens test for 200.
import { ApiClient, formUrl, requestHeaders } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import { useLog } from 'src/core/log';
import { LoginResultSchema } from 'src/core/model/LoginResult';
import { UserShortInfoSchema } from 'src/core/model/UserShortInfo';
import { OwnProfileAnswerSchema, type CropRectangle, type OwnProfile } from './model';

/** The address of the photo upload, under the API address. */
export const UPLOAD_PROFILE_PHOTO = 'MyProfile/UploadProfilePhoto';

const log = useLog('Profile');

export function getOwnProfile() {
  return ApiClient.get('/MyProfile/Get', { answer: OwnProfileAnswerSchema });
}

export function saveOwnProfile(body: OwnProfile) {
  return ApiClient.post('MyProfile/Save', body);
}

export function resendMailVerificationMail() {
  return ApiClient.get('Account/ResendMailVerificationMail');
}

export function deleteProfilePhoto() {
  return ApiClient.get('MyProfile/DeleteProfilePhoto');
}

/** The query keeps the order the server documents: width, height, left, top. */
export function setProfilePhotoCrop(crop: CropRectangle) {
  const { width, height, left, top } = crop;
  return ApiClient.get('MyProfile/SetProfilePhotoCrop', { params: { width, height, left, top } });
}

/**
 * The uncropped own photo as a blob. It is fetched with the authorization
 * header, never with a token in the address: such an address ends up in
 * server and proxy logs. Null when the server gave no picture.
 */
export async function getProfilePhotoOriginal(): Promise<Blob | null> {
  try {
    const answer = await ApiClient.transport(formUrl('Users/ProfilePhotoOriginal'), {
      method: 'GET',
      headers: requestHeaders(),
    });
    if (answer.status !== 200) {
      log.error('getProfilePhotoOriginal', `request Users/ProfilePhotoOriginal failed: ${answer.status}`);
      return null;
    }
    return await answer.blob();
  } catch (error) {
    log.error('getProfilePhotoOriginal', 'request Users/ProfilePhotoOriginal got no answer', {
      message: String(error),
    });
    return null;
  }
}

export function getLoginResult() {
  return ApiClient.get('Account/GetLoginResult', { answer: LoginResultSchema });
}

/** Only `hasProfilePhoto` is read: whether the photo row offers crop and delete. */
export function getOwnShortInfo(id: number) {
  return ApiClient.get(apiPath('users/ShortInfo', id), { answer: UserShortInfoSchema });
}
