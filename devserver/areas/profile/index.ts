import type { DevArea } from '../../context';
import { profileControl } from './control';
import { profileRoutes } from './routes';
import { seedProfile, type ProfileData } from './seed';

export const profileArea: DevArea<ProfileData> = {
  name: 'profile',
  seed: seedProfile,
  routes: profileRoutes,
  control: profileControl,
};

// The profile editor and the settings are areas of their own, in the profile's folder.
export { profileEditorArea } from './editor';
export { settingsArea } from './settings';
export type { StoredVerificationRequest, StoredFeedback } from './settings/store';
export { creationDateOf, isVerified } from './view';
export { homeOf } from './editor/store';
