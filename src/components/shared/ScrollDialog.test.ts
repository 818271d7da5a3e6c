/*
 * Checks a dialog whose open state is shared with its host: the host passes value down, and the
 * dialog reports each opening and closing through onEvent, from which the host sets its own flag.
 * mountHost builds such a host and records the events, so tests can compare the flag, the events
 * and the inner QDialog. The dialog renders into document.body, so its card is looked up there and
 * the wrapper is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar, QDialog, QScrollArea, Screen } from 'quasar';
import ScrollDialog from './ScrollDialog.vue';

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  Screen.setSizes({});
});

/** A host as the pages have it: its own flag, passed down and set from onEvent. */
function mountHost(initial = false) {
  const open = ref(initial);
  const events: boolean[] = [];
  const Host = defineComponent({
    setup: () => () =>
      h(
        ScrollDialog,
        {
          value: open.value,
          // The event is itself called onEvent, and Vue puts another "on" before it for the
          // listener.
          onOnEvent: (value: boolean) => {
            events.push(value);
            open.value = value;
          },
        },
        () => h('div', { class: 'q-card dialog-card' }, 'Report this member'),
      ),
  });
  wrapper = mount(Host, { global: { plugins: [Quasar] }, attachTo: document.body });
  return { open, events, dialog: () => wrapper!.findComponent(QDialog) };
}

const card = () => document.body.querySelector('.dialog-card');

describe('ScrollDialog', () => {
  it('opens for the host, closes by a tap outside, and opens again', async () => {
    const { open, events, dialog } = mountHost();
    expect(card()).toBeNull();

    open.value = true;
    await flushPromises();
    expect(dialog().props('modelValue')).toBe(true);
    expect(card()?.textContent).toBe('Report this member');
    expect(events).toEqual([true]);

    // The kit closes on the press of the primary button on the backdrop.
    const backdrop = document.body.querySelector('.q-dialog__backdrop') as HTMLElement;
    backdrop.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }));
    await flushPromises();
    expect(events).toEqual([true, false]);
    // The host's flag has to follow the closing; if it stayed true, setting it to true again would
    // be no change and the dialog would not reopen.
    expect(open.value).toBe(false);
    expect(dialog().props('modelValue')).toBe(false);

    open.value = true;
    await flushPromises();
    expect(dialog().props('modelValue')).toBe(true);
    expect(events).toEqual([true, false, true]);
  });

  it('stays closed when created open, until the value changes', async () => {
    const { open, events, dialog } = mountHost(true);
    await flushPromises();
    // An initial true is not acted on, only a later change is, so no event is sent either.
    expect(dialog().props('modelValue')).toBe(false);
    expect(events).toEqual([]);
    open.value = false;
    // Without this tick Vue would merge both assignments into one render, the prop would go from
    // true to true, and the dialog would stay closed.
    await nextTick();
    open.value = true;
    await flushPromises();
    expect(dialog().props('modelValue')).toBe(true);
  });

  it('is maximized on a phone and sized to its content elsewhere', async () => {
    const { open, dialog } = mountHost();
    open.value = true;
    await flushPromises();
    expect(dialog().props('maximized')).toBe(false);
    const area = wrapper!.findComponent(QScrollArea);
    expect(area.attributes('style')).toContain('max-height: calc(100vh - 48px)');

    // Lifts the limits instead of shrinking the window: with sm starting at 10000 pixels the test
    // window falls into the smallest class, xs.
    Screen.setSizes({ sm: 10000, md: 20000, lg: 30000, xl: 40000 });
    await nextTick();
    expect(Screen.xs).toBe(true);
    expect(dialog().props('maximized')).toBe(true);
    expect(area.attributes('style')).toContain('height: 100vh');
  });
});
