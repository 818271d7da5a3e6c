/* eslint-disable vue/one-component-per-file -- a test page and the route beside it */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';

/**
 * Mock factories are moved above the imports, so the spy they use has to be created in a hoisted
 * block or it would not exist yet when they run.
 */
const { dialogCreate } = vi.hoisted(() => ({ dialogCreate: vi.fn() }));
vi.mock('quasar', () => ({ Dialog: { create: dialogCreate } }));
// Returning the key in place of a translation lets the checks name exact keys, whatever the
// language.
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => `text:${key}` }));

import { withoutLeaveQuestion } from 'src/core/api/statusNavigation';
import { useUnsavedChangesGuard, type UnsavedChangesGuard } from './useUnsavedChangesGuard';

/** The member's answer to the next question: "save", "discard", or none asked. */
function answerWith(choice: 'save' | 'discard') {
  // Imitates the chainable dialog object: onOk and onCancel store their handler and return the
  // same chain, so they can be attached in either order.
  dialogCreate.mockImplementation(() => {
    const handlers: Record<string, () => void> = {};
    const chain = {
      onOk: (fn: () => void) => ((handlers.ok = fn), chain),
      onCancel: (fn: () => void) => ((handlers.cancel = fn), chain),
    };
    // The answer is put off to a microtask because the caller attaches its handlers after create
    // returns. Answering at once would find none, and the question would stay open.
    queueMicrotask(() => (choice === 'save' ? handlers.ok : handlers.cancel)?.());
    return chain;
  });
}

async function setUp(save: () => Promise<boolean>) {
  const record = reactive({ name: 'Kim', tags: [1, 2] });
  // Filled while Editor sets up, so it has a value only after the mount below.
  let guard!: UnsavedChangesGuard;
  const Editor = defineComponent({
    setup() {
      guard = useUnsavedChangesGuard({ record: () => record, save });
      return () => h('div', 'editor');
    },
  });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/edit', component: Editor },
      { path: '/elsewhere', component: { render: () => h('div', 'elsewhere') } },
    ],
  });
  // Navigating before the mount makes Editor the first page drawn, so the guard exists by the time
  // setUp returns.
  await router.push('/edit');
  mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } });
  await router.isReady();
  return { record, guard, router };
}

// Clears the prepared answer as well as the recorded calls, so a test that expects a question has
// to call answerWith itself.
beforeEach(() => dialogCreate.mockReset());

describe('the unsaved-changes guard', () => {
  it('asks nothing before a load, when unchanged, or after an edit undone by hand', async () => {
    const { record, guard, router } = await setUp(vi.fn());
    // markClean has not run yet, so there is no clean state to differ from and the change passes
    // without a question.
    await router.push('/elsewhere');
    expect(router.currentRoute.value.path).toBe('/elsewhere');
    await router.push('/edit');

    guard.markClean();
    record.name = 'Sam';
    record.name = 'Kim';
    await router.push('/elsewhere');
    expect(router.currentRoute.value.path).toBe('/elsewhere');
    expect(dialogCreate).not.toHaveBeenCalled();
  });

  it.each([
    ['discard', true, '/elsewhere', 0],
    ['save', true, '/elsewhere', 1],
    ['save', false, '/edit', 1],
  ] as const)('answered "%s" with a save giving %s, ends on %s', async (choice, saves, path, saveCalls) => {
    const save = vi.fn(() => Promise.resolve(saves));
    const { record, guard, router } = await setUp(save);
    guard.markClean();
    // Changes the nested array in place, from [1, 2] to [1, 2, 4]. The array object stays the
    // same, so a comparison by reference would miss the edit.
    record.tags.push(4);
    answerWith(choice);
    await router.push('/elsewhere');
    expect(dialogCreate).toHaveBeenCalledTimes(1);
    expect(dialogCreate.mock.calls[0]![0]).toMatchObject({
      title: 'text:unsavedChanges',
      message: 'text:doYouWantToSaveTheUnsavedChangesBeforeLeave',
      ok: { label: 'text:jaSpeichern' },
      cancel: { label: 'text:neinVerwerfen' },
      persistent: true,
    });
    // Discarding leaves without calling save. Choosing to save calls it once, and its result
    // decides: true goes on to "/elsewhere", false stays on "/edit".
    expect(save).toHaveBeenCalledTimes(saveCalls);
    expect(router.currentRoute.value.path).toBe(path);
  });

  it('keeps the member on the page when the save throws', async () => {
    const { record, guard, router } = await setUp(() => Promise.reject(new Error('offline')));
    guard.markClean();
    record.name = 'Sam';
    answerWith('save');
    // The push is awaited without a catch, so a rejected save has to count as a refused change and
    // must not escape as a navigation error.
    await router.push('/elsewhere');
    expect(router.currentRoute.value.path).toBe('/edit');
  });

  it('lets exactly one navigation through unasked', async () => {
    const { record, guard, router } = await setUp(vi.fn());
    guard.markClean();
    record.name = 'Sam';
    // Has to come before the push. The record is dirty at this point, "Sam" against the clean
    // "Kim", so without this call the question would be asked.
    guard.leaveWithoutAsking();
    await router.push('/elsewhere');
    expect(router.currentRoute.value.path).toBe('/elsewhere');
    expect(dialogCreate).not.toHaveBeenCalled();
  });

  it("never holds up the status handler's page change", async () => {
    const { record, guard, router } = await setUp(() => Promise.resolve(false));
    guard.markClean();
    record.name = 'Sam';
    answerWith('save');
    await router.push('/elsewhere');
    expect(router.currentRoute.value.path).toBe('/edit');
    // This first, blocked attempt shows that the guard is active and the record dirty; otherwise
    // the unasked change below would prove nothing.
    expect(dialogCreate).toHaveBeenCalledTimes(1);

    await withoutLeaveQuestion(() => router.replace('/elsewhere'));
    expect(router.currentRoute.value.path).toBe('/elsewhere');
    // The count is still 1, so the second change got through without a new question, although the
    // record is as dirty as before.
    expect(dialogCreate).toHaveBeenCalledTimes(1);
  });

  it('takes a save as the new clean state', async () => {
    const { record, guard } = await setUp(vi.fn());
    guard.markClean();
    record.name = 'Sam';
    expect(guard.isDirty()).toBe(true);
    // The second call replaces the stored state, so "Sam" is now the clean value and the record no
    // longer differs from it.
    guard.markClean();
    expect(guard.isDirty()).toBe(false);
  });
});
