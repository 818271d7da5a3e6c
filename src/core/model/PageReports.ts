import { Type, type Static } from 'typebox';
import { NullableText, Text } from './fields';

/** The retry count of a report sent again ("Page/Page", "Page/PageLog" and the hub's "Page", "Log"). */
const Retry = () => Type.Optional(Type.Integer({ minimum: 1, maximum: 10 }));
const Whole = () => Type.Optional(Type.Integer());
const OptionalText = (maxLength = 4000) => Type.Optional(NullableText(maxLength));

/** A page view, sent for every route change. */
export const PageViewSchema = Type.Object({
  // A route without a name (the first location, "/Login/:lang?") has none.
  fromName: OptionalText(200),
  fullPathFrom: OptionalText(),
  toName: OptionalText(200),
  fullPathTo: Text(),
  referer: OptionalText(),
  userAgent: OptionalText(),
  version: OptionalText(100),
  appVersion: Text(50),
  sessionKey: Text(100),
  machineKey: Text(100),
  screenHeight: Whole(),
  screenWidth: Whole(),
  windowHeight: Whole(),
  windowWidth: Whole(),
  date: Text(50),
  retry: Retry(),
});
export type PageViewRecord = Static<typeof PageViewSchema>;

export const LOG_LEVELS = ['Debug', 'Info', 'Warn', 'Error'] as const;

/** A log line of the client. */
export const LogEntrySchema = Type.Object({
  level: Type.Enum(LOG_LEVELS),
  message: Text(20000),
  /** The caller's data, already made text, number or flag. */
  processedData: Type.Optional(Type.Union([Type.String(), Type.Number(), Type.Boolean(), Type.Null()])),
  date: OptionalText(50),
  url: OptionalText(),
  path: OptionalText(),
  userAgent: OptionalText(),
  sessionKey: OptionalText(100),
  machineKey: OptionalText(100),
  appVersion: OptionalText(50),
  retry: Retry(),
});
export type LogEntryRecord = Static<typeof LogEntrySchema>;
