// Every area of the development server, in the order they are registered.
// A new area is one folder and one line here; it draws from its own fork of
// the seeded generator, so it shifts no other area's data.
import type { DevArea } from '../context';
import { accountArea } from './account';
import { administrationArea } from './administration';
import { discoveryArea } from './discovery';
import { eventsArea } from './events';
import { feedArea } from './feed';
import { legalArea } from './legal';
import { mediaArea } from './media';
import { messagingArea } from './messaging';
import { pingArea } from './ping';
import { profileArea, profileEditorArea, settingsArea } from './profile';
import { recordsArea } from './records';
import { reportsArea } from './reports';
import { usersArea } from './users';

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
  mediaArea,
  profileArea,
  // settings, blocked members, verification, feedback
  settingsArea,
  profileEditorArea,
  administrationArea,
  // member lists, search filter, favourites
  discoveryArea,
];
