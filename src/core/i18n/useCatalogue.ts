// The catalogue as screens use it: vue-i18n's look-up, taking only keys that
// the tables hold, so a mistyped key fails the type check.
import { useI18n } from 'vue-i18n';
import type { Translate } from './keys';

export function useCatalogue(): { t: Translate } {
  const i18n = useI18n();
  // Read in a render or a computed, this follows the language as vue-i18n's own does.
  const t: Translate = (key, values) => (values ? i18n.t(key, values) : i18n.t(key));
  return { t };
}
