// The members' own calls: the short record of a member and the profile
// photos, and the control routes over members. The members themselves, their
// profiles, friendships, answers and blocks are the shared layer in
// devserver/members/, which every area reads; this area only seeds them, so
// that a reset of "users" gives the members afresh.
import type { DevArea } from '../../context';
import { membersControl } from './control';
import { profilePhotos, userRoutes } from './routes';
import { seedUsers, type UsersData } from '../../members/seed';

export const usersArea: DevArea<UsersData> = {
  name: 'users',
  seed: seedUsers,
  content: profilePhotos,
  routes: userRoutes,
  control: membersControl,
};
