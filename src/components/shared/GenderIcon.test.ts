/*
 * Checks how a numeric value becomes an icon with a label, and that a value without an entry shows
 * nothing. `show` mounts the component with Quasar and the English catalogue, and `iconClasses`
 * reduces the rendered icon to the classes that choose the glyph. Labels are compared with the
 * table's entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar, QTooltip } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import GenderIcon from './GenderIcon.vue';

let catalogue: ReturnType<typeof createCatalogue>;

beforeEach(() => {
  catalogue = createCatalogue('en', { en, de: {}, fr: {}, it: {} });
});

function show(props: { value?: number | null; otherValue?: string | null; size?: string }) {
  return mount(GenderIcon, { props, global: { plugins: [Quasar, catalogue] }, attachTo: document.body });
}

/**
 * Drops the classes Quasar adds itself, so an exact comparison is possible. Without an icon the
 * result is an empty list.
 */
function iconClasses(wrapper: ReturnType<typeof show>): string[] {
  const icon = wrapper.find('i');
  return icon.exists() ? icon.classes().filter((name) => name === 'fas' || name.startsWith('fa-')) : [];
}

describe('GenderIcon', () => {
  // 64 and 512 name "fa-intersex", which the installed set lacks: "fa-transgender" is that glyph.
  it.each([
    [1, 'fa-mars', 'maennlich'],
    [2, 'fa-venus', 'weiblich'],
    [4, 'fa-mars', 'ftM'],
    [8, 'fa-venus', 'mtF'],
    [16, 'fa-genderless', 'agender'],
    [32, 'fa-mars-stroke', 'androgyn'],
    [64, 'fa-transgender', 'bigender'],
    [128, 'fa-mars', 'demiBoy'],
    [256, 'fa-venus', 'demiGirl'],
    [512, 'fa-transgender', 'intersexuell'],
    [1024, 'fa-mercury', 'nonBinary'],
    [2048, 'fa-transgender-alt', 'genderqueer'],
    [4096, 'fa-dragon', 'queer'],
    [8192, 'fa-dragon', 'unsicher'],
  ] as const)('shows %i as "fas %s" labelled with %s', (value, icon, key) => {
    // `otherValue` is passed in every row, although the label must come from the catalogue: the
    // own wording belongs to 16384 alone.
    const wrapper = show({ value, otherValue: 'not mine', size: '16px' });
    expect(iconClasses(wrapper)).toEqual(['fas', icon]);
    expect(wrapper.find('.member-icon').attributes('aria-label')).toBe(en[key]);
    expect(wrapper.find('i').attributes('style')).toContain('font-size: 16px');
  });

  it('labels 16384 with the own wording, shown as text', async () => {
    // Markup and template syntax in one string: either would change the visible text if it were
    // interpreted.
    const wording = '<img src=x onerror=alert(1)> {{ 7*7 }}';
    const wrapper = show({ value: 16384, otherValue: wording });
    expect(iconClasses(wrapper)).toEqual(['fas', 'fa-dragon']);
    // Opens the tooltip without a pointer. Quasar renders it into the body, which is why it is
    // looked up there.
    await wrapper.findComponent(QTooltip).vm.show();
    const tooltip = document.body.querySelector('.q-tooltip');
    expect(tooltip?.textContent).toBe(wording);
    // The equal text and the missing element together show that the wording went in as text and
    // was not parsed as HTML.
    expect(tooltip?.querySelector('img')).toBeNull();
    wrapper.unmount();
  });

  it('shows the tooltip above the icon', () => {
    const tooltip = show({ value: 2 }).findComponent(QTooltip);
    // The tooltip's bottom middle is laid on the icon's top middle, which puts it above.
    expect(tooltip.props('anchor')).toBe('top middle');
    expect(tooltip.props('self')).toBe('bottom middle');
  });

  // The value is matched as a whole, not split into bits: 3 is 1 + 2, and both have icons, yet
  // nothing is shown. The two unlabelled powers are 2 to the 15th and 2 to the 25th. The own
  // wording does not appear for any of these values either.
  it.each([
    ['none given', 0],
    ['the first unlabelled power', 32768],
    ['the last unlabelled power', 33554432],
    ['a sum of two powers', 3],
    ['a negative number', -1],
    ['null', null],
    ['absent', undefined],
  ])('shows nothing for %s', (_label, value) => {
    const wrapper = show({ value, otherValue: 'own' });
    expect(wrapper.find('i').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  it('follows a change of language', async () => {
    const wrapper = show({ value: 1 });
    // The "de" table starts empty, so the label is added before the switch.
    catalogue.global.setLocaleMessage('de', { maennlich: 'männlich' });
    catalogue.global.locale.value = 'de';
    await wrapper.vm.$nextTick();
    // The same mounted component must show the new label; it is not created again.
    expect(wrapper.find('.member-icon').attributes('aria-label')).toBe('männlich');
  });
});
