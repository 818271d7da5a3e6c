import { Type, type Static } from 'typebox';
import { Nullable, NullableText } from './fields';

/** One reported position; "Ping/Location" takes a list of them. */
// Only the position, its accuracy and its time are required of a phone.
export const LocationRecordSchema = Type.Object({
  id: Type.Optional(Nullable(Type.Integer())),
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  altitude: Type.Optional(Nullable(Type.Number())),
  speed: Type.Optional(Nullable(Type.Number())),
  bearing: Type.Optional(Nullable(Type.Number())),
  accuracy: Type.Number({ minimum: 0 }),
  /** Milliseconds since 1970. */
  time: Type.Integer({ minimum: 0 }),
  provider: Type.Optional(NullableText(50)),
});
export type LocationRecord = Static<typeof LocationRecordSchema>;

export const LocationListSchema = Type.Array(LocationRecordSchema, { minItems: 1, maxItems: 100 });

/** The fields of "Mobile/Get" that the client reads. */
export const MobileConfigSchema = Type.Object({
  geolocationEnabled: Type.Boolean(),
  /** Least time in milliseconds between the timestamps of two reported positions. */
  geolocationInterval: Type.Integer(),
});
export type MobileConfig = Static<typeof MobileConfigSchema>;
