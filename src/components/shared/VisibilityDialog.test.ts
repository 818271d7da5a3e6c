/*
 * Opens the visibility dialog inside a mounted page and checks which value it shows when opened
 * again and what saving sends. `openDialog` mounts a small host that passes the props and returns
 * the component instance, through which the tests open, close and save. Content is looked up in
 * `document`, since Quasar renders dialogs and menus outside the host's own element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Notify } from 'quasar';
import { mountPage, setUpPageTest } from 'src/testing/pageHarness';
import VisibilityDialog from './VisibilityDialog.vue';
import type { VisibilityUse } from './visibilityDialog';
import { FEED_VISIBILITY } from './activity/visibility';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Unmounting comes before emptying the body, so Vue can still remove its own nodes. Clearing the
  // variable prevents a second unmount if the next test fails before it mounts.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const shownValue = () => document.querySelector('.visibility-select')?.textContent ?? '';

async function openDialog(use: VisibilityUse, visibility: number) {
  const bed = setUpPageTest();
  const dialog = ref<InstanceType<typeof VisibilityDialog> | null>(null);
  wrapper = await mountPage(
    bed,
    defineComponent({ setup: () => () => h(VisibilityDialog, { ref: dialog, use, id: 5, visibility }) }),
    '/Activity',
  );
  // The template ref is filled during mounting, so the `!` holds only after `mountPage` has
  // resolved.
  dialog.value!.open();
  await flushPromises();
  return { bed, dialog: dialog.value! };
}

async function choose(label: string): Promise<void> {
  document.querySelector<HTMLElement>('.visibility-select')!.click();
  // The menu opens some time after the click, hence the wait for its three items before one is
  // picked by its exact label.
  await vi.waitFor(() => expect(document.querySelectorAll('.q-menu .q-item')).toHaveLength(3));
  const item = [...document.querySelectorAll<HTMLElement>('.q-menu .q-item')].find((el) => el.textContent === label);
  item!.click();
  await flushPromises();
}

const resetting: VisibilityUse = { ...FEED_VISIBILITY, notice: true, resetOnOpen: true };

describe('VisibilityDialog', () => {
  it.each([
    ['a row that keeps the last choice', 'Private', FEED_VISIBILITY],
    ['a row that starts each opening again', 'Everyone', resetting],
  ])('on %s, opened again after a choice, shows %s', async (_name, expected, use) => {
    const { dialog } = await openDialog(use, 0);
    expect(shownValue()).toContain('Everyone');
    await choose('Private');
    // Nothing is saved before closing. Starting from 0, "Everyone", the choice "Private" therefore
    // survives only in the dialog itself, and `resetOnOpen` decides whether it is still there.
    dialog.close();
    dialog.open();
    await flushPromises();
    expect(shownValue()).toContain(expected);
  });

  it.each([
    ['the feed entry', 0, FEED_VISIBILITY],
    ['a row with a notice', 1, resetting],
  ])('on %s saves through its call with %i notices', async (_name, notices, use) => {
    const notify = vi.spyOn(Notify, 'create');
    const { bed, dialog } = await openDialog(use, 1);
    bed.server.answer('GET', 'Activity/SetVisibility', { status: 200 });
    await dialog.save();
    await flushPromises();
    // No choice was made, so the visibility sent is the 1 the dialog was opened with. The recorded
    // query parameters are strings.
    expect(bed.server.requests('Activity/SetVisibility').map((request) => request.params)).toEqual([
      { id: '5', visibility: '1' },
    ]);
    expect(notify).toHaveBeenCalledTimes(notices);
    expect(dialog.isOpen).toBe(false);
  });
});
