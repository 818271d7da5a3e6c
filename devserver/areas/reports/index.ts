import type { DevArea } from '../../context';
import { reportsControl } from './control';
import { reportRoutes } from './routes';
import { seedReports, type ReportsData } from './seed';

export const reportsArea: DevArea<ReportsData> = {
  name: 'reports',
  seed: seedReports,
  routes: reportRoutes,
  control: reportsControl,
};

// What the other areas use of this one.
export { registerReportTarget } from './targets';
