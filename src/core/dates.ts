// The one module that loads dayjs: its plugin is added here once, and the
// date locales load from here on a language switch. Everything else takes
// dayjs from this module.
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

export { dayjs, type ConfigType, type Dayjs };

// Only the current language's date locale loads; "en" is built into dayjs.
const DATE_LOCALES: Record<string, () => Promise<unknown>> = {
  de: () => import('dayjs/locale/de'),
  'de-ch': () => import('dayjs/locale/de-ch'),
  'en-gb': () => import('dayjs/locale/en-gb'),
  fr: () => import('dayjs/locale/fr'),
  'fr-ch': () => import('dayjs/locale/fr-ch'),
  it: () => import('dayjs/locale/it'),
  'it-ch': () => import('dayjs/locale/it-ch'),
};

/** Loads the date locale of that name (dayjs's own: "en" for American English); an unknown one loads nothing. */
export async function loadDateLocale(name: string): Promise<void> {
  await DATE_LOCALES[name]?.();
}
