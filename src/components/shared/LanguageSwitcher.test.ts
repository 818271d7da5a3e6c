/*
 * Checks the language select against a real store and a real catalogue, with the API client
 * mocked. Both are rebuilt before each test, starting at `de-ch`, and `show` hands them to the
 * component, so a test can read the effect of a pick from outside. A spy on `changeLangTo` tells a
 * pick by the member from a change made directly in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Quasar, QSelect } from 'quasar';
import type { Pinia } from 'pinia';
import { createStore, useGlobalStore } from 'src/core/store';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { Languages } from 'src/core/i18n/Languages';
import en from 'src/core/i18n/tables/en';
import LanguageSwitcher from './LanguageSwitcher.vue';

// Vitest hoists this call above the imports, so modules importing the client get this one, and
// `get` resolves to undefined without a request.
vi.mock('src/core/api/ApiClient', () => ({ ApiClient: { get: vi.fn(() => Promise.resolve(undefined)) } }));

let pinia: Pinia;
let catalogue: ReturnType<typeof createCatalogue>;

beforeEach(() => {
  // Takes off the spy on `changeLangTo` that an earlier test left, so its calls do not count here.
  vi.restoreAllMocks();
  pinia = createStore();
  useGlobalStore().changeLocale('de-ch');
  catalogue = createCatalogue('de', { en, de: { language: 'Sprache' }, fr: {}, it: {} });
});

function show(props: { title?: boolean; dense?: boolean; borderless?: boolean } = {}) {
  return mount(LanguageSwitcher, { props, global: { plugins: [Quasar, pinia, catalogue] } });
}

type Select = { toggleOption(option: unknown): void };

describe('LanguageSwitcher', () => {
  it('offers the nine languages in table order and starts at the current one', () => {
    const select = show().findComponent(QSelect);
    expect(select.props('options')).toEqual(
      Languages.supported.map((entry) => ({ label: entry.text, value: entry.name })),
    );
    expect(select.props('modelValue')).toBe('de-ch');
  });

  it('switches the interface when the member picks "English (GB)"', async () => {
    const change = vi.spyOn(Languages, 'changeLangTo');
    const select = show().findComponent(QSelect);
    const english = Languages.supported.find((entry) => entry.text === 'English (GB)')!;
    (select.vm as unknown as Select).toggleOption({ label: english.text, value: english.name });
    expect(change).toHaveBeenCalledTimes(1);
    expect(change.mock.calls[0]![1]).toBe('en-gb');
    // The switch is applied once the kit's language pack has loaded.
    await change.mock.results[0]!.value;
    expect(useGlobalStore().getLocale).toBe('en-gb');
    // The store keeps the regional name `en-gb`, while the catalogue goes by the bare language,
    // `en`.
    expect(catalogue.global.locale.value).toBe('en');
    expect(select.props('modelValue')).toBe('en-gb');
  });

  it('follows a language change made elsewhere without switching a second time', async () => {
    const change = vi.spyOn(Languages, 'changeLangTo');
    const wrapper = show();
    useGlobalStore().changeLocale('fr-ch');
    await flushPromises();
    expect(wrapper.findComponent(QSelect).props('modelValue')).toBe('fr-ch');
    // A call here would mean that the select took the new store value for a pick of its own.
    expect(change).not.toHaveBeenCalled();
  });

  it.each([
    [{}, { label: undefined, dense: false, outlined: false, borderless: false }],
    [{ title: true }, { label: 'Sprache' }],
    [{ dense: true }, { dense: true, outlined: true }],
    [{ borderless: true }, { borderless: true }],
  ])('shows %o as %o', (props, expected) => {
    // Compares just the props named in the row, so the `dense` row, where `outlined` comes on too,
    // says nothing about the label.
    expect(show(props).findComponent(QSelect).props()).toMatchObject(expected);
  });
});
