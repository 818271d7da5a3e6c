// The records of the event calls. Schemas and types only: pages and widgets
// import them with `import type`; the development server validates with the schemas.
// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { CountrySchema } from '../../core/model/places';
import { UserShortInfoSchema } from '../../core/model/UserShortInfo';
import { Nullable, NullableText, NullableWhole, Text } from '../../core/model/fields';

/** An item of "Event/MyEvents", a plain list of all of the member's events. */
export const CalendarEventSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** ISO 8601 */
  startDate: Type.String(),
  endDate: Type.String(),
  /** The member's own answer (0 coming, 1 perhaps, 2 not coming); null when not answered. */
  status: NullableWhole(),
  creator: Nullable(UserShortInfoSchema),
  description: Type.Optional(NullableText()),
  location: Type.Optional(NullableText()),
  invited: Type.Optional(Type.Unknown()),
  eingeladenVon: Type.Optional(Type.Unknown()),
});
export type CalendarEvent = Static<typeof CalendarEventSchema>;

/** The answer of "Event/Details/<id>". */
export const EventInfoSchema = Type.Object({
  id: Type.Optional(Type.Integer()),
  title: Type.String(),
  location: NullableText(),
  startDate: Type.String(),
  endDate: Type.String(),
  description: NullableText(),
  /** Path of the event's image under the content address. */
  cdnFilePath: NullableText(),
  imageId: NullableWhole(),
  creator: Nullable(UserShortInfoSchema),
});
export type EventInfo = Static<typeof EventInfoSchema>;

/** The answer of "Event/Get/<id>": the editor's fields, the region's name and the countries. */
export const EventEditAnswerSchema = Type.Object({
  title: NullableText(),
  location: NullableText(),
  description: NullableText(),
  startDate: NullableText(),
  endDate: NullableText(),
  visibility: Type.Integer(),
  maxDistance: NullableWhole(),
  noCreator: Type.Boolean(),
  altersUntergrenze: NullableWhole(),
  altersObergrenze: NullableWhole(),
  gemeindeId: NullableWhole(),
  gemeindeName: NullableText(),
  land: NullableText(),
  laender: Type.Array(CountrySchema),
});
export type EventEditAnswer = Static<typeof EventEditAnswerSchema>;

/** "Event/Edit", form-urlencoded or as the text fields beside the image: every field a text. */
export const EventEditBodySchema = Type.Object(
  {
    id: Type.Optional(Text(20)),
    title: Type.Optional(Text(200)),
    location: Type.Optional(Text(200)),
    description: Type.Optional(Text(4000)),
    startDate: Type.Optional(Text(50)),
    endDate: Type.Optional(Text(50)),
    visibility: Type.Optional(Text(5)),
    maxDistance: Type.Optional(Text(10)),
    noCreator: Type.Optional(Text(5)),
    altersUntergrenze: Type.Optional(Text(5)),
    altersObergrenze: Type.Optional(Text(5)),
    gemeindeId: Type.Optional(Text(12)),
    gemeindeSearchText: Type.Optional(Text(200)),
    land: Type.Optional(Text(100)),
  },
  { additionalProperties: false },
);
export type EventEditBody = Static<typeof EventEditBodySchema>;

/** "Event/Details/<id>", "Event/Get/<id>", "Event/Delete/<id>" */
export const EventIdParamsSchema = Type.Object({ id: Type.String({ minLength: 1, maxLength: 40 }) });
