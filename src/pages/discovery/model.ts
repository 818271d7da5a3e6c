// The records of the discovery lists and the stored search filter. Schemas
// and types only: pages import them with `import type`; the development
// server validates with the schemas.
// Relative imports only: the development server reads this file too.
import { Type, type Static, type TSchema } from 'typebox';
import { NullableText } from '../../core/model/fields';
import {
  FILTER_FIELD_ORDER,
  NUMBER_FIELDS,
  type BareFlagField,
  type IncludeFlag,
  type IncludedField,
  type ScaleField,
  type ZeroFlagField,
} from './filterFields';

/** The orders of "Explore/SearchV2". */
export const ORDER_KEYS = ['online', 'created', 'modified', 'home_distance', 'current_distance'] as const;
export type OrderKey = (typeof ORDER_KEYS)[number];

/** Body of "Explore/SearchV2": the lists send their order, the name search and the member picker a name too. */
export const MemberListQuerySchema = Type.Object({
  username: Type.Optional(NullableText(100)),
  orderBy: Type.Optional(
    Type.Union([
      Type.Literal('online'),
      Type.Literal('created'),
      Type.Literal('modified'),
      Type.Literal('home_distance'),
      Type.Literal('current_distance'),
    ]),
  ),
  skip: Type.Integer({ minimum: 0 }),
  take: Type.Integer({ minimum: 1, maximum: 100 }),
});
export type MemberListQuery = Static<typeof MemberListQuerySchema>;

/** "Explore/Favourites?skip=&take=". */
export const FavouritesQuerySchema = Type.Object({
  skip: Type.String({ pattern: '^\\d{1,9}$' }),
  take: Type.String({ pattern: '^\\d{1,3}$' }),
});

/** A number the member typed travels as its text; one left alone as the number received. */
export type TypedNumber = number | string | null;

/** The member's stored search filter: 114 fields, all three requests answer it and the save sends it. */
export type StoredSearchFilter = {
  alterVon: TypedNumber;
  alterBis: TypedNumber;
  adaptivesAlter: boolean | null;
  maxDistance: TypedNumber;
  onlyVerified: boolean | null;
  zuletztOnlineInnherhalbVonTagen: number | null;
  onlyWithProfilePhoto: boolean | null;
} & { [F in ZeroFlagField | BareFlagField]: number | null } & { [F in ScaleField]: number[] | null } & {
  [F in IncludedField as IncludeFlag<F>]: boolean | null;
};

/** An include flag as answers carry it: true or 1 count as set. */
export type ReceivedIncludeFlag = boolean | number | null;

/** The stored filter as answers may carry it: any field may be missing, include flags may be 1. */
export type ReceivedSearchFilter = Partial<
  Omit<StoredSearchFilter, IncludeFlag<IncludedField>> & { [F in IncludedField as IncludeFlag<F>]: ReceivedIncludeFlag }
>;

function filterSchema(
  kinds: Record<'number' | 'bool' | 'days' | 'flag' | 'include' | 'scale', TSchema>,
  strict: boolean,
) {
  const field = (schema: TSchema) => (strict ? schema : Type.Optional(schema));
  const properties: Record<string, TSchema> = {};
  for (const { name, kind } of FILTER_FIELD_ORDER) {
    if (kind === 'plain') {
      if ((NUMBER_FIELDS as readonly string[]).includes(name)) properties[name] = field(kinds.number);
      else if (name === 'zuletztOnlineInnherhalbVonTagen') properties[name] = field(kinds.days);
      else properties[name] = field(kinds.bool);
    } else if (kind === 'include') properties[name] = field(kinds.include);
    else if (kind === 'scale') properties[name] = field(kinds.scale);
    else properties[name] = field(kinds.flag);
  }
  return Type.Object(properties, strict ? { additionalProperties: false } : {});
}

/**
 * The body of "Explore/SaveFilter" as the server takes it: every field, none
 * beside them. The numbers come as a number, digit text, empty text or null.
 */
export const SearchFilterBodySchema = filterSchema(
  {
    number: Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^\\d*$', maxLength: 9 }), Type.Null()]),
    bool: Type.Union([Type.Boolean(), Type.Null()]),
    days: Type.Union([...[1, 7, 14, 30, 60, 90].map((days) => Type.Literal(days)), Type.Null()]),
    flag: Type.Union([Type.Integer({ minimum: 0 }), Type.Null()]),
    include: Type.Union([Type.Boolean(), Type.Null()]),
    scale: Type.Union([Type.Array(Type.Integer({ minimum: -3, maximum: 3 }), { maxItems: 7 }), Type.Null()]),
  },
  true,
);

/** The answer check of the three filter requests: what the dialog reads, with the types it reads them as. */
export const StoredSearchFilterSchema = filterSchema(
  {
    number: Type.Union([Type.Number(), Type.String(), Type.Null()]),
    bool: Type.Union([Type.Boolean(), Type.Null()]),
    days: Type.Union([Type.Number(), Type.Null()]),
    flag: Type.Union([Type.Number(), Type.Null()]),
    include: Type.Union([Type.Boolean(), Type.Number(), Type.Null()]),
    scale: Type.Union([Type.Array(Type.Number()), Type.Null()]),
  },
  false,
);

/** Every field of the body, in the order the dialog sends them. */
export const FILTER_FIELD_NAMES: readonly string[] = FILTER_FIELD_ORDER.map(({ name }) => name);
