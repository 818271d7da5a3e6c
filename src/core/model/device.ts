// What the app tells the server about itself outside any page: its push
// token, its version, the chosen language and the links and notices opened.
import { Type, type Static } from 'typebox';
import { NullableText, Text } from './fields';

/** "Account/UpdateToken" */
export const UpdateTokenBodySchema = Type.Object({ token: Type.String({ minLength: 1, maxLength: 4000 }) });
export type UpdateTokenBody = Static<typeof UpdateTokenBodySchema>;

/** "Account/Mobile": the system's and the app's version. */
export const DeviceReportBodySchema = Type.Object({ version: NullableText(100), appVersion: Text(50) });
export type DeviceReportBody = Static<typeof DeviceReportBodySchema>;

/** The answer of "Account/Mobile": the newest app version. */
export const DeviceReportAnswerSchema = Type.Object({ version: Type.Optional(Type.String()) });
export type DeviceReportAnswer = Static<typeof DeviceReportAnswerSchema>;

/** "Account/SetLang/<lang>" */
export const SetLangParamsSchema = Type.Object({ lang: Type.String({ pattern: '^[A-Za-z]{2}(-[A-Za-z]{2})?$' }) });
export type SetLangParams = Static<typeof SetLangParamsSchema>;

/** A path segment such as the `n` of "Ping/Open/" or the id of "Mobile/Open/". */
export const segmentParamsSchema = <Name extends string>(name: Name) =>
  Type.Object({ [name]: Type.String({ minLength: 1, maxLength: 200 }) } as Record<
    Name,
    ReturnType<typeof Type.String>
  >);
