/*
 * Maps orientation values to an icon and a label, and checks the cases around that mapping. Single
 * powers of two from 1 to 32768 have a fixed icon and a label from the English table; 65536 takes
 * its label from `otherValue`; zero, null, sums and the higher powers tried here render nothing.
 * `show` attaches to the body, where the tooltip is found, and `iconClasses` reduces the icon to
 * its Font Awesome classes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar, QTooltip } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import OrientationIcon from './OrientationIcon.vue';

let catalogue: ReturnType<typeof createCatalogue>;

beforeEach(() => {
  catalogue = createCatalogue('en', { en, de: {}, fr: {}, it: {} });
});

function show(props: { value?: number | null; otherValue?: string | null; size?: string }) {
  return mount(OrientationIcon, { props, global: { plugins: [Quasar, catalogue] }, attachTo: document.body });
}

/**
 * Leaves out the classes that Quasar adds to the `i` element, so a test can compare the exact
 * list. Without an icon the result is an empty list instead of an error.
 */
function iconClasses(wrapper: ReturnType<typeof show>): string[] {
  const icon = wrapper.find('i');
  return icon.exists() ? icon.classes().filter((name) => name === 'fas' || name.startsWith('fa-')) : [];
}

describe('OrientationIcon', () => {
  it.each([
    [1, 'fa-mars-double', 'schwul'],
    [2, 'fa-venus-double', 'lesbisch'],
    [4, 'fa-transgender', 'bisexuell'],
    [8, 'fa-transgender', 'demisexuell'],
    [16, 'fa-mars-double', 'androsexuell'],
    [32, 'fa-genderless', 'asexuell'],
    [64, 'fa-genderless', 'grayAsexuell'],
    [128, 'fa-genderless', 'autosexuell'],
    [256, 'fa-venus-double', 'gynosexuell'],
    [512, 'fa-transgender-alt', 'omnisexuell'],
    [1024, 'fa-transgender-alt', 'pansexuell'],
    [2048, 'fa-transgender-alt', 'polysexuell'],
    [4096, 'fa-transgender', 'skoliosexuell'],
    [8192, 'fa-venus-mars', 'heterosexuell'],
    // 16384 is `queer`: the own wording belongs to 65536 alone.
    [16384, 'fa-dragon', 'queer'],
    [32768, 'fa-dragon', 'unsicher'],
  ] as const)('shows %i as "fas %s" labelled with %s', (value, icon, key) => {
    // Passes an own wording along to show that these values ignore it and keep the label from the
    // table.
    const wrapper = show({ value, otherValue: 'not mine', size: '22px' });
    expect(iconClasses(wrapper)).toEqual(['fas', icon]);
    expect(wrapper.find('.member-icon').attributes('aria-label')).toBe(en[key]);
    expect(wrapper.find('i').attributes('style')).toContain('font-size: 22px');
  });

  it('labels 65536 with the own wording, shown as text', async () => {
    // Markup serves as the wording so that the two checks below can tell text from HTML: the
    // characters must come out literally and no `svg` element may arise.
    const wording = '<svg onload=alert(1)>';
    const wrapper = show({ value: 65536, otherValue: wording });
    expect(iconClasses(wrapper)).toEqual(['fas', 'fa-dragon']);
    await wrapper.findComponent(QTooltip).vm.show();
    const tooltip = document.body.querySelector('.q-tooltip');
    expect(tooltip?.textContent).toBe(wording);
    expect(tooltip?.querySelector('svg')).toBeNull();
    wrapper.unmount();
  });

  it('shows the dragon with an empty, unnamed label for 65536 without a wording', () => {
    const wrapper = show({ value: 65536, otherValue: null });
    expect(iconClasses(wrapper)).toEqual(['fas', 'fa-dragon']);
    expect(wrapper.find('.member-icon').attributes('aria-label')).toBeUndefined();
    // With no label to read out, the icon is hidden from screen readers instead of being announced
    // without a name.
    expect(wrapper.find('.member-icon').attributes('aria-hidden')).toBe('true');
  });

  it.each([
    ['none given', 0],
    ['the first unlabelled power', 131072],
    ['the last unlabelled power', 33554432],
    ['a sum of two powers', 6],
    ['null', null],
  ])('shows nothing for %s', (_label, value) => {
    // The sum 6 is 2 + 4, both of which have an icon alone, yet together they give none. The
    // wording passed here does not bring one up either.
    const wrapper = show({ value, otherValue: 'own' });
    expect(wrapper.find('i').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });
});
