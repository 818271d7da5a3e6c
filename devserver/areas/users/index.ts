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
