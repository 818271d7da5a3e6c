// Labels and colours of a ticket's values, shared by the rows and the ticket page.
import { enumLabel } from 'src/core/enums';
import type { Translate } from 'src/core/i18n/keys';

/** The kit's shades of the three colours that carry white text with enough contrast. */
export const SHADES = { red: 'red-9', green: 'green-9', orange: 'deep-orange-10', grey: 'grey-8' } as const;

/** The badge colour of a status: new and open red, waiting orange, closed green, else grey. */
export function ticketColor(status: number | null | undefined): string {
  if (status === 1 || status === 2) return SHADES.red;
  if (status === 4 || status === 8) return SHADES.orange;
  if (status === 16) return SHADES.green;
  return SHADES.grey;
}

export const sourceLabel = (value: number, t: Translate) => enumLabel('ticketSource', value, t) ?? '';
export const statusLabel = (value: number, t: Translate) => enumLabel('ticketStatus', value, t) ?? '';
export const actionLabel = (value: number, t: Translate) => enumLabel('ticketAction', value, t) ?? '';

/** The five statuses of the status menu, in order. */
export const TICKET_STATUSES = [1, 2, 4, 8, 16] as const;
