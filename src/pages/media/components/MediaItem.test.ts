// The tile: where it leads, what it shows over the picture, and its mark.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { createRouter, createMemoryHistory } from 'vue-router';
import { createCatalogue } from 'src/core/i18n/catalogue';
import type { MediaEntry } from '../model';
import MediaItem from './MediaItem.vue';

/**
 * The defaults describe a finished, public photo with id 4. The fields of a case are spread last
 * and win over them, so a row names only what differs.
 */
function tile(fields: Partial<MediaEntry>) {
  // The catch-all route gives each tile link a match, so its address resolves without the real
  // pages. Memory history keeps the test away from the browser's address.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: {} }] });
  const value = {
    id: 4,
    type: 0,
    cdnFilePath: 'p.jpg',
    hasThumbnail: false,
    thumbnailCDNFilePath: null,
    status: 2,
    processPercentage: 100,
    blocked: false,
    visibility: 0,
    ...fields,
  } as MediaEntry;
  return mount(MediaItem, { props: { value }, global: { plugins: [Quasar, router, createCatalogue('en')] } });
}

describe('MediaItem', () => {
  // The columns after the fields are the link, whether a picture is shown, the progress text and
  // the badge. A blocked private photo reads "Blocked", so that mark wins over "Private".
  it.each([
    ['a photo', { type: 0 }, '/Photo/4', true, null, null],
    [
      'a ready video with a still',
      { type: 1, hasThumbnail: true, thumbnailCDNFilePath: 's.svg' },
      '/Video/4',
      true,
      null,
      null,
    ],
    [
      'a processing video without a still',
      { type: 1, status: 1, processPercentage: 30 },
      '/Video/4',
      false,
      '30%',
      null,
    ],
    [
      'a failed video',
      { type: 1, status: 3, processPercentage: 40, hasThumbnail: true, thumbnailCDNFilePath: 's.svg' },
      '/Video/4',
      true,
      '40%',
      null,
    ],
    ['a blocked private photo', { blocked: true, visibility: 2 }, '/Photo/4', true, null, 'Blocked'],
    ['a private photo', { visibility: 2 }, '/Photo/4', true, null, 'Private'],
  ])('%s', (_name, fields: Partial<MediaEntry>, href, picture, progress, badge) => {
    const wrapper = tile(fields);
    expect(wrapper.get('a').attributes('href')).toBe(href);
    expect(wrapper.find('.q-img').exists()).toBe(picture);
    // A tile without progress counts as null. The check comes first because `get` throws when
    // nothing matches.
    expect(wrapper.find('.media-item__progress').exists() ? wrapper.get('.q-chip').text() : null).toBe(progress);
    expect(wrapper.find('.q-badge').exists() ? wrapper.get('.q-badge').text() : null).toBe(badge);
    // Most rows leave `blocked` out, and the strict comparison turns that undefined into false.
    expect(wrapper.find('.media-item--blocked').exists()).toBe(fields.blocked === true);
  });
});
