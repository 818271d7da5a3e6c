// Every area of the development server, in the order they are registered.
// A new area is one folder and one line here; it draws from its own fork of
// the seeded generator, so it shifts no other area's data.
import type { DevArea } from '../context';
import { accountArea } from './account';
import { discoveryArea } from './discovery';
import { eventsArea } from './events';
import { feedArea } from './feed';
import { legalArea } from './legal';
// media
import { mediaArea } from './media';
import { messagingArea } from './messaging';
import { pingArea } from './ping';
// profile
import { profileArea } from './profile';
// The profile editor
import { profileEditorArea } from './profile/editor';
import { recordsArea } from './records';
import { reportsArea } from './reports';
import { usersArea } from './users';
// settings, blocked members, verification, feedback
import { settingsArea } from './profile/settings';

export const AREAS: readonly DevArea[] = [
  recordsArea,
  usersArea,
  accountArea,
  pingArea,
  legalArea,
  reportsArea,
  messagingArea,
  feedArea,
  eventsArea,
  // media
  mediaArea,
  // profile
  profileArea,
  // settings, blocked members, verification, feedback
  settingsArea,
  // The profile editor
  profileEditorArea,
  // member lists, search filter, favourites
  discoveryArea,
];
