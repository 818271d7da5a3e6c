/*
 * Checks that a member's flags lead to the right class on the dot and to a matching name for
 * screen readers, or to none. dot mounts the component with the English table, from which the
 * expected names are taken.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import StatusDot from './StatusDot.vue';

function dot(member: { isAvailable: boolean; isOnline?: boolean }) {
  const catalogue = createCatalogue('en', { en, de: {}, fr: {}, it: {} });
  return mount(StatusDot, { props: { member }, global: { plugins: [Quasar, catalogue] } }).get('.status-dot');
}

describe('StatusDot', () => {
  // isAvailable is decided first, so false hides even an online state; an absent isOnline counts
  // as offline.
  it.each([
    ['online', { isAvailable: true, isOnline: true }, 'status-dot--online', en.istGeradeOnline],
    ['offline', { isAvailable: true, isOnline: false }, 'status-dot--offline', en.istDerzeitOffline],
    ['offline without word of it', { isAvailable: true }, 'status-dot--offline', en.istDerzeitOffline],
    [
      'an unavailable member, whatever the state',
      { isAvailable: false, isOnline: true },
      'status-dot--unavailable',
      null,
    ],
  ])('shows %s', (_label, member, state, name) => {
    const found = dot(member);
    expect(found.classes()).toContain(state);
    // A missing attribute reads as undefined; the fallback turns it into the null used in the
    // table.
    expect(found.attributes('aria-label') ?? null).toBe(name);
    // A dot without a name says nothing to a screen reader.
    expect(found.attributes('aria-hidden') ?? null).toBe(name ? null : 'true');
  });
});
