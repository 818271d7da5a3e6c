/*
 * Covers a switch whose kit pack cannot load: a first switch to de-ch sets the baseline, then
 * fr-fr rejects while the date locale changes regardless.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import dayjs from 'dayjs';
import { createI18n } from 'vue-i18n';
import { Languages } from './Languages';

vi.mock('src/core/api/ApiClient', () => ({ ApiClient: { get: vi.fn() } }));
// The throwing factory makes the dynamic import of the French pack reject when the switch asks for
// it.
vi.mock('quasar/lang/fr.js', () => {
  throw new Error('pack not loaded');
});

beforeEach(() => {
  setActivePinia(createPinia());
});

it('a pack that fails to load leaves catalogue and kit as they were; the date locale has moved', async () => {
  const i18n = createI18n({ legacy: false, locale: 'de', messages: { de: {}, fr: {} } });
  await Languages.changeLangTo({ i18n }, 'de-ch');
  expect(document.documentElement.getAttribute('lang')).toBe('de');

  await expect(Languages.changeLangTo({ i18n }, 'fr-fr')).rejects.toThrow();
  expect(i18n.global.locale.value).toBe('de');
  expect(document.documentElement.getAttribute('lang')).toBe('de');
  expect(dayjs.locale()).toBe('fr');
});
