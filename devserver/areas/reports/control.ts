import type { Api, ServerContext } from '../../context';

export function reportsControl(app: Api, { state }: ServerContext): void {
  // What the moderation would get as tickets.
  app.get('/content-reports', { config: { auth: 'none' } }, () => state.data.reports.received);
}
