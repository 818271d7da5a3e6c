// The two limit fields of a kind of notice, written straight into the record.
import type { UserSettings } from './model';

export type LimitChannel = 'Mail' | 'Push';

export function limitOf(settings: UserSettings, kind: string, channel: LimitChannel): number | null {
  const value = settings[`${kind}${channel}`];
  return typeof value === 'number' ? value : null;
}

/** A field the server did not send is added by the first pick. */
export function setLimit(settings: UserSettings, kind: string, channel: LimitChannel, value: number): void {
  settings[`${kind}${channel}`] = value;
}
