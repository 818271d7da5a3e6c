/*
 * Mounts the shield with a fresh English catalogue per test and compares its glyph, colour class,
 * accessible label and tooltip text for a verified and an unverified user. A second table reads
 * the inline insets of the white patch at two sizes. `show` attaches the component to the document
 * body, because the tooltip is looked up there and not inside the wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar, QTooltip } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import IsVerifiedIcon from './IsVerifiedIcon.vue';

let catalogue: ReturnType<typeof createCatalogue>;

beforeEach(() => {
  catalogue = createCatalogue('en', { en, de: {}, fr: {}, it: {} });
});

function show(props: { value?: boolean; size?: string }) {
  return mount(IsVerifiedIcon, { props, global: { plugins: [Quasar, catalogue] }, attachTo: document.body });
}

describe('IsVerifiedIcon', () => {
  it.each([
    [true, 'text-green', en.dieserNutzerIsVerifiziert],
    [false, 'text-red', en.dieserNutzerIsNichtVerifiziert],
  ])('verified %s: the shield in %s with its tooltip', async (value, colour, label) => {
    const wrapper = show({ value, size: '22px' });
    const icon = wrapper.find('i');
    expect(icon.text()).toBe('verified_user');
    expect(icon.classes()).toContain(colour);
    expect(wrapper.attributes('aria-label')).toBe(label);
    await wrapper.findComponent(QTooltip).vm.show();
    expect(document.body.querySelector('.q-tooltip')?.textContent).toBe(label);
    // Takes the shown tooltip out of the shared body. `querySelector` returns the first match, so
    // a tooltip left behind would give the next row the wrong label.
    wrapper.unmount();
  });

  it.each([
    ['22px', { left: '19%', right: '19%', top: '33%', bottom: '19%' }],
    ['16px', { left: '19%', right: '19%', top: '40%', bottom: '29%' }],
  ])('lays the white patch inside the shield at %s', (size, insets) => {
    const wrapper = show({ value: true, size });
    const patch = wrapper.find('.is-verified-icon__patch').element as HTMLElement;
    expect({
      left: patch.style.left,
      right: patch.style.right,
      top: patch.style.top,
      bottom: patch.style.bottom,
    }).toEqual(insets);
    expect((wrapper.element as HTMLElement).style.width).toBe(size);
  });
});
