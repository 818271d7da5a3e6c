// The two limit fields of a kind of notice, written straight into the record.
import type { UserSettings } from './model';

export type LimitChannel = 'Mail' | 'Push';

/** The channels in the order both layouts show them, with their heading and icon. */
export const LIMIT_CHANNELS = [
  { channel: 'Mail', label: 'email', icon: 'email' },
  { channel: 'Push', label: 'pushHandy', icon: 'smartphone' },
] as const satisfies readonly { channel: LimitChannel; label: string; icon: string }[];

export type LimitChannelInfo = (typeof LIMIT_CHANNELS)[number];

export function limitOf(settings: UserSettings, kind: string, channel: LimitChannel): number | null {
  const value = settings[`${kind}${channel}`];
  return typeof value === 'number' ? value : null;
}

/** A field the server did not send is added by the first pick. */
export function setLimit(settings: UserSettings, kind: string, channel: LimitChannel, value: number): void {
  settings[`${kind}${channel}`] = value;
}
