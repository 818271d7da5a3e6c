// The feed entry's row of the visibility dialog: its start value is the
// entry's when the card is created, and it saves without a notice.
import type { VisibilityUse } from '../visibilityDialog';
import { setVisibility } from './api';

export const FEED_VISIBILITY: VisibilityUse = {
  source: 'comp-activity-VisibilityModal',
  save: ['Activity/SetVisibility', (id, visibility) => setVisibility(Number(id), visibility)],
  notice: false,
  resetOnOpen: false,
};
