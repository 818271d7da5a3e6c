/*
 * Mounts the date field under real Quasar controls and checks which values it emits as `input`,
 * what text it shows and how its popup behaves. The tests share one catalogue and one mounted
 * wrapper, renewed and torn down around each test. Most go through `show` to mount, `openPicker`
 * where the popup is needed, and `inputs` to read what was emitted so far. Expected values are
 * built with `offsetAt`, so they hold in whatever time zone the tests run. The last cases call the
 * calendar conversion directly, without a component.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar, QDate, QField, QMenu, QPopupProxy, QTime } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import DatePicker from './DatePicker.vue';
import { gregorianToPersian, kitLocale, persianToGregorian } from './datePickerValues';

let catalogue: ReturnType<typeof createCatalogue>;
/**
 * The wrapper mounted last, kept here so that `afterEach` can unmount it even when a test fails
 * halfway.
 */
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  catalogue = createCatalogue('en', { en, de: {}, fr: {}, it: {} });
});
// The component is attached to `document.body`, and several tests search the whole body for the
// popup. Without unmounting, a test could find the calendar of the one before.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** The local offset of a local date and time, as ISO 8601 writes it ("+01:00"). */
function offsetAt(year: number, month: number, day: number, hour: number, minute: number): string {
  // `getTimezoneOffset` counts minutes from local time to UTC, so it is negative east of Greenwich
  // and has to be negated: one hour ahead gives -60, then 60, then "+01:00". The month is 1-based
  // here and 0-based in `Date`.
  const minutes = -new Date(year, month - 1, day, hour, minute).getTimezoneOffset();
  // Zero counts as positive, so UTC comes out as "+00:00".
  const sign = minutes >= 0 ? '+' : '-';
  const abs = Math.abs(minutes);
  // Hours and minutes are taken from the absolute value, since rounding a negative number down
  // would give the wrong hour: -210 becomes "-", 3 and 30, thus "-03:30".
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

function show(props: Record<string, unknown> = {}) {
  wrapper = mount(DatePicker, { props, global: { plugins: [Quasar, catalogue] }, attachTo: document.body });
  return wrapper;
}

/**
 * `emitted` records the argument list of every event; this keeps the first argument of each, in
 * order, and gives an empty list when nothing was emitted.
 */
const inputs = (w: VueWrapper) => (w.emitted('input') ?? []).map(([value]) => value);

/**
 * Needs a field with an opener button, so it does not work with `target: 'self'`. The second flush
 * lets the popup render before a test looks for its contents.
 */
async function openPicker(w: VueWrapper) {
  // The popup takes the opener as its anchor once it is mounted.
  await flushPromises();
  await w.find('.date-picker__opener').trigger('click');
  await flushPromises();
}

describe('DatePicker value forms', () => {
  it('emits a value with seconds once, with seconds 00 and the local offset, and settles', async () => {
    const w = show({ value: '2024-03-10T15:30:45' });
    // Creating the widget emits nothing; the first change of value in minute form does.
    expect(inputs(w)).toEqual([]);
    // 16:45:12 loses its seconds and gains the offset of that local date, which makes it differ
    // from the value given and so leads to an emission.
    await w.setProps({ value: '2024-03-10T16:45:12' });
    const out = `2024-03-10T16:45:00${offsetAt(2024, 3, 10, 16, 45)}`;
    expect(inputs(w)).toEqual([out]);
    // The host binds its value to input: the echo changes nothing any more.
    await w.setProps({ value: out });
    // The list keeps earlier events, so a single entry still means that no second event followed.
    // A second one would send host and field round in a loop.
    expect(inputs(w)).toEqual([out]);
  });

  it('reads a value with an offset as local time', async () => {
    const w = show({ value: null });
    await w.setProps({ value: '2024-07-01T12:00:30Z' });
    // Month 6 is July, as `Date.UTC` counts from 0. The 30 seconds are left out because the
    // emitted form has 00 there.
    const local = new Date(Date.UTC(2024, 6, 1, 12, 0));
    const pad = (n: number) => String(n).padStart(2, '0');
    // Put together from local getters, so the result depends on the zone: two hours ahead of UTC
    // it is "2024-07-01T14:00:00+02:00". The date too can move for zones far enough from UTC.
    const expected =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}` +
      `T${pad(local.getHours())}:${pad(local.getMinutes())}:00` +
      offsetAt(local.getFullYear(), local.getMonth() + 1, local.getDate(), local.getHours(), local.getMinutes());
    expect(inputs(w)).toEqual([expected]);
  });

  it.each([null, '', undefined])('given %s emits nothing at creation and shows an empty field', (value) => {
    const w = show({ value });
    expect(inputs(w)).toEqual([]);
    expect(w.find('.date-picker__text').text()).toBe('');
  });

  it('emits null when the user clears the value', async () => {
    const w = show({ value: '2024-03-10T15:30:00+01:00' });
    const clear = w.find('.q-field__focusable-action');
    expect(clear.exists()).toBe(true);
    await clear.trigger('click');
    expect(inputs(w)).toEqual([null]);
  });

  it('offers no clearing and no picker when disabled or read-only', () => {
    for (const flag of ['disable', 'readonly']) {
      const w = show({ value: '2024-03-10T15:30:00', [flag]: true });
      expect(w.find('.q-field__focusable-action').exists()).toBe(false);
      expect(w.findComponent(QPopupProxy).exists()).toBe(false);
      // This test mounts twice while `afterEach` knows just the last wrapper, so each one is
      // unmounted within the loop.
      w.unmount();
    }
    // Both wrappers are gone by now; clearing the variable keeps `afterEach` from unmounting the
    // second one again.
    wrapper = undefined;
  });
});

describe('DatePicker picking', () => {
  it('in date mode keeps the time of day of the previous value', async () => {
    const w = show({ value: '2024-03-10T15:30:00' });
    await openPicker(w);
    // The popup is rendered into the body, outside the wrapper, so the day button is looked up
    // there by its exact text.
    const day = [...document.body.querySelectorAll('.q-date__calendar-item button')].find(
      (button) => button.textContent === '21',
    ) as HTMLElement;
    day.click();
    await flushPromises();
    // The offset is worked out for the 21st, not the 10th, because daylight saving can change
    // between two days.
    expect(inputs(w)).toEqual([`2024-03-21T15:30:00${offsetAt(2024, 3, 21, 15, 30)}`]);
  });

  it('in date mode takes midnight when there was no value', async () => {
    const w = show({ value: null });
    await openPicker(w);
    // Emitting from the control itself spares paging the calendar back to 1999.
    w.findComponent(QDate).vm.$emit('update:modelValue', '1999-01-15');
    await flushPromises();
    expect(inputs(w)).toEqual([`1999-01-15T00:00:00${offsetAt(1999, 1, 15, 0, 0)}`]);
  });

  it('in datetime mode changes the time on the same day, on a 24-hour clock', async () => {
    const w = show({ value: '2024-03-10T15:30:00', mode: 'datetime' });
    await openPicker(w);
    expect(w.findComponent(QDate).exists()).toBe(true);
    w.findComponent(QDate).vm.$emit('update:modelValue', '2024-03-11');
    await flushPromises();
    // After the day the picker turns to the time.
    const time = w.findComponent(QTime);
    expect(time.props('format24h')).toBe(true);
    time.vm.$emit('update:modelValue', '18:05');
    await flushPromises();
    // The host never hands the first result back, so `value` still says the 10th when the time is
    // picked. The second entry has the 11th all the same: the field must remember the day just
    // chosen.
    expect(inputs(w)).toEqual([
      `2024-03-11T15:30:00${offsetAt(2024, 3, 11, 15, 30)}`,
      `2024-03-11T18:05:00${offsetAt(2024, 3, 11, 18, 5)}`,
    ]);
  });

  it('shows date and time side by side without tabs when hideTabs is set', async () => {
    const w = show({ value: '2024-03-10T15:30:00', mode: 'datetime', hideTabs: true });
    await openPicker(w);
    expect(w.findComponent(QDate).exists()).toBe(true);
    expect(w.findComponent(QTime).exists()).toBe(true);
    expect(document.body.querySelector('.q-tabs')).toBeNull();
  });
});

describe('DatePicker properties', () => {
  it('passes the field, date control and popup properties through to their controls', async () => {
    // `QDate` passes days as "YYYY/MM/DD". With padded parts, comparing the strings is the same as
    // comparing the dates.
    const onlyFuture = (day: string) => day > '2024/03/10';
    const w = show({
      value: null,
      label: 'Birth date',
      hint: 'When were you born?',
      outlined: true,
      dense: true,
      hideBottomSpace: true,
      minimal: true,
      'default-view': 'Years',
      'default-year-month': '1999/01',
      dateOptions: onlyFuture,
      cover: true,
    });
    expect(w.findComponent(QField).props()).toMatchObject({
      label: 'Birth date',
      hint: 'When were you born?',
      outlined: true,
      dense: true,
      hideBottomSpace: true,
    });
    expect(w.find('.date-picker__opener').attributes('aria-label')).toBe('Birth date');
    await openPicker(w);
    expect(w.findComponent(QMenu).props('cover')).toBe(true);
    // `options` has to be the very same function, as functions are compared by identity.
    expect(w.findComponent(QDate).props()).toMatchObject({
      minimal: true,
      defaultView: 'Years',
      defaultYearMonth: '1999/01',
      options: onlyFuture,
    });
  });

  // All rows start from 15:30 on 10 March 2024. Without masks the date reads month first;
  // `displayValue` replaces the formatted text altogether.
  it.each([
    [{ mode: 'date' }, '03/10/2024'],
    [{ mode: 'time' }, '15:30'],
    [{ mode: 'datetime' }, '03/10/2024 15:30'],
    [{ mode: 'datetime', dateMask: 'DD.MM.YYYY', timeMask: 'H:mm' }, '10.03.2024 15:30'],
    [{ displayValue: 'some day' }, 'some day'],
  ])('shows %o as %s', (props, text) => {
    expect(
      show({ value: '2024-03-10T15:30:00', ...props })
        .find('.date-picker__text')
        .text(),
    ).toBe(text);
  });

  // `QPopupProxy` turns into a dialog when the window is smaller than `breakpoint`, so 100000
  // forces that form in the test window.
  it.each([
    ['a menu on a wide screen', {}, '.q-menu'],
    ['a dialog on a narrow one', { breakpoint: 100000 }, '.q-dialog'],
  ])('names its popup after the field, as %s', async (_, props, popup) => {
    const w = show({ value: null, label: 'Birth date', ...props });
    await openPicker(w);
    const shown = document.body.querySelector(popup)!;
    expect([shown.getAttribute('role'), shown.getAttribute('aria-label')]).toEqual(['dialog', 'Birth date']);
    expect(shown.querySelector('.q-date')).not.toBeNull();
  });

  it('names its popup "Date" when the field has no label', async () => {
    const w = show({ value: null });
    await openPicker(w);
    expect(document.body.querySelector('.q-menu')?.getAttribute('aria-label')).toBe('Date');
  });

  it('opens from the field itself with target "self"', async () => {
    const w = show({ value: null, target: 'self', icon: 'cake' });
    expect(w.find('.date-picker__opener').exists()).toBe(false);
    expect(w.find('.q-field__prepend .q-icon').text()).toBe('cake');
    // For a Quasar popup, `target` true means that the parent element is the anchor.
    expect(w.findComponent(QPopupProxy).props('target')).toBe(true);
  });

  it('names days and months in the language given', async () => {
    const w = show({ value: '2024-03-10T15:30:00', lang: 'de-ch' });
    await openPicker(w);
    const locale = w.findComponent(QDate).props('locale') as { months: string[]; firstDayOfWeek: number };
    // Months count from 0, so index 2 is March. The region in "de-ch" must not keep the German
    // names from being found.
    expect(locale.months[2]).toBe('März');
    expect(locale.firstDayOfWeek).toBe(1);
    expect(kitLocale('en-us').firstDayOfWeek).toBe(0);
  });

  // The first two rows sit on either side of a Persian new year: 1402 is a common year whose last
  // month has 29 days, so 1402/12/29 is followed directly by 1403/01/01.
  it.each([
    ['2024-03-20', '1403/01/01'],
    ['2024-03-19', '1402/12/29'],
    ['1999-01-15', '1377/10/25'],
  ])('converts %s to the Persian calendar as %s and back', (gregorian, persian) => {
    expect(gregorianToPersian(gregorian)).toBe(persian);
    expect(persianToGregorian(persian)).toBe(gregorian);
  });
});
