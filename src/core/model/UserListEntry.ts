import { Type, type Static } from 'typebox';
import { Nullable } from './fields';
import { UserShortInfoSchema } from './UserShortInfo';

/**
 * An item of the member lists and of the name search ("Explore/SearchV2"): a
 * member's short record with the list's own marks.
 */
export const UserListEntrySchema = Type.Intersect([
  UserShortInfoSchema,
  Type.Object({
    /** Metres from the viewer, where the list knows it. */
    distance: Type.Optional(Nullable(Type.Number())),
    isVerified: Type.Optional(Type.Boolean()),
  }),
]);
export type UserListEntry = Static<typeof UserListEntrySchema>;
