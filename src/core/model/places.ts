// The place records of the forms with a home place or a region: the
// registration and the event editor.
// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { Nullable, NullableText, Text } from './fields';

/** An item of "Gemeinde/GetCountries". */
export const CountrySchema = Type.Object({
  value: Type.String(),
  label: Type.String(),
  labelDE: Type.Optional(NullableText()),
  labelEN: Type.Optional(NullableText()),
  labelFR: Type.Optional(NullableText()),
  labelIT: Type.Optional(NullableText()),
  planarDistance: Type.Optional(Nullable(Type.Number())),
  /** Top-level domains, separated by ";". */
  domain: Type.Optional(NullableText()),
});
export type Country = Static<typeof CountrySchema>;

/** "Gemeinde/Autocomplete?term=&land=" */
export const AutocompleteQuerySchema = Type.Object({
  term: Type.Optional(Text(200)),
  land: Type.Optional(Text(100)),
});
export type AutocompleteQuery = Static<typeof AutocompleteQuerySchema>;

/** An item of "Gemeinde/Autocomplete". */
export const MunicipalitySchema = Type.Object({
  id: Type.Integer(),
  plz: Type.Optional(NullableText()),
  name: Type.String(),
});
export type Municipality = Static<typeof MunicipalitySchema>;
