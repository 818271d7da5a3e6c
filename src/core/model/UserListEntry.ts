import { Type, type Static } from 'typebox';
import { Nullable } from './fields';
import { UserShortInfoSchema } from './UserShortInfo';

/** A mark the server sends as true or as 1: both count as set. */
const Mark = Type.Optional(Nullable(Type.Union([Type.Boolean(), Type.Number()])));

/**
 * An item of the member lists and of the name search ("Explore/SearchV2",
 * "Explore/Favourites"): a member's short record with the list's own marks.
 */
export const UserListEntrySchema = Type.Intersect([
  UserShortInfoSchema,
  Type.Object({
    /** Metres from the viewer, where the list knows it. */
    distance: Type.Optional(Nullable(Type.Number())),
    isVerified: Type.Optional(Nullable(Type.Boolean())),
    isDeleted: Mark,
    isSystemBlocked: Mark,
    /** The viewer and the member have written to each other. */
    hasChatted: Type.Optional(Nullable(Type.Boolean())),
    /** The viewer has visited the member's profile. */
    hasVisited: Type.Optional(Nullable(Type.Boolean())),
    /** The viewer's own note on the member. */
    note: Type.Optional(Nullable(Type.String())),
    /** The member's short self-description for the lists. */
    description: Type.Optional(Nullable(Type.String())),
  }),
]);
export type UserListEntry = Static<typeof UserListEntrySchema>;
