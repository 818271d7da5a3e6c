// Building blocks of the records the server speaks. The records are TypeBox
// schemas: the development server validates with them and the client takes
// their types (`import type` only, so no schema code reaches the bundle).
// Relative imports only: the development server reads these files without
// the client's path alias.
import { Type, type TSchema } from 'typebox';

/** The value or null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A text of at most `maxLength` characters. */
export const Text = (maxLength = 4000) => Type.String({ maxLength });

/** A text of at most `maxLength` characters, or null. */
export const NullableText = (maxLength = 4000) => Nullable(Text(maxLength));

/**
 * The same fields, each of which may be left out: a server need not send what
 * a page can do without.
 */
export const Optionals = <P extends Record<string, TSchema>>(properties: P) =>
  Object.fromEntries(Object.entries(properties).map(([name, schema]) => [name, Type.Optional(schema)])) as {
    [K in keyof P]: ReturnType<typeof Type.Optional<P[K]>>;
  };

/** A whole number or null. */
export const NullableWhole = () => Nullable(Type.Integer());
