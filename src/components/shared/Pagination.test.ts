/*
 * Checks how the component turns a total count, an offset and a page size into page links, and how
 * a picked page travels back to the host as a skipChange event holding an offset, not a page
 * number. Each case mounts a fresh instance through show, with one list element standing in the
 * items slot. It then reads either the props of the inner QPagination or the rendered buttons by
 * way of numbers.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { Quasar, QPagination } from 'quasar';
import Pagination from './Pagination.vue';

function show(props: { totalCount: number; skip: number; take: number; bottom?: boolean }) {
  return mount(Pagination, {
    props,
    slots: { items: () => h('ul', { class: 'items' }, 'the items') },
    global: { plugins: [Quasar] },
  });
}

/** The page numbers shown, and which is current. */
function numbers(wrapper: ReturnType<typeof show>, index = 0) {
  // With bottom set there are two rows of links: index 0 is the one above the items, index 1 the
  // one below.
  const links = wrapper.findAllComponents(QPagination)[index]!;
  // Only buttons whose text is all digits count, which leaves out first, previous, next and last.
  const buttons = links.findAll('button').filter((button) => /^\d+$/.test(button.text()));
  return {
    shown: buttons.map((button) => Number(button.text())),
    current: buttons.filter((button) => button.attributes('aria-current') === 'page').map((b) => Number(b.text())),
  };
}

describe('Pagination', () => {
  it.each([
    ['no items', 0, 10],
    ['exactly one page', 10, 10],
    ['less than one page', 7, 10],
  ])('shows no links for %s, only the items', (_label, totalCount, take) => {
    // bottom is set so that the row below the items must stay away as well as the one above.
    const wrapper = show({ totalCount, skip: 0, take, bottom: true });
    expect(wrapper.findComponent(QPagination).exists()).toBe(false);
    expect(wrapper.find('.items').exists()).toBe(true);
  });

  // A started page counts as a full one: 21 items in tens need 3 pages, while 20 fill exactly 2.
  it.each([
    [21, 10, 3],
    [20, 10, 2],
    [45, 20, 3],
    [1000, 25, 40],
  ])('counts %i items in pages of %i as %i pages', (totalCount, take, pages) => {
    expect(show({ totalCount, skip: 0, take }).findComponent(QPagination).props('max')).toBe(pages);
  });

  it('makes page 3 current for skip 20 and take 10, emitting nothing at creation', () => {
    const wrapper = show({ totalCount: 45, skip: 20, take: 10 });
    expect(numbers(wrapper).current).toEqual([3]);
    expect(wrapper.emitted('skipChange')).toBeUndefined();
  });

  it('emits the offset of a picked page', async () => {
    const wrapper = show({ totalCount: 100, skip: 0, take: 25 });
    const two = wrapper.findAll('button').find((button) => button.text() === '2')!;
    // Page 2 starts after one page of 25, so the offset sent is (2 - 1) * 25 = 25.
    await two.trigger('click');
    expect(wrapper.emitted('skipChange')).toEqual([[25]]);
  });

  it('echoes a skip changed by the host once, with the same offset', async () => {
    const wrapper = show({ totalCount: 100, skip: 0, take: 10 });
    await wrapper.setProps({ skip: 50 });
    expect(wrapper.emitted('skipChange')).toEqual([[50]]);
    expect(numbers(wrapper).current).toEqual([6]);
    // Passing 50 again is no change of the prop, so the list of events must stay at one entry.
    await wrapper.setProps({ skip: 50 });
    expect(wrapper.emitted('skipChange')).toEqual([[50]]);
  });

  it('shows at most three numbers around the current page, with first, previous, next and last', () => {
    // An offset of 90 in tens is page 10 of 20, far enough from both ends to have a neighbour on
    // each side.
    const wrapper = show({ totalCount: 200, skip: 90, take: 10 });
    expect(numbers(wrapper)).toEqual({ shown: [9, 10, 11], current: [10] });
    const links = wrapper.findComponent(QPagination);
    // first, previous, three numbers, next, last
    expect(links.findAll('button')).toHaveLength(7);
    expect(links.text()).not.toContain('…');
  });

  it('repeats the links below the items when asked', async () => {
    const wrapper = show({ totalCount: 30, skip: 0, take: 10 });
    expect(wrapper.findAllComponents(QPagination)).toHaveLength(1);
    await wrapper.setProps({ bottom: true });
    const order = [...wrapper.element.children].map((child) =>
      child.classList.contains('items') ? 'items' : child.querySelector('.q-pagination') ? 'links' : '?',
    );
    expect(order).toEqual(['links', 'items', 'links']);
    const below = wrapper.findAllComponents(QPagination)[1];
    await below!
      .findAll('button')
      .find((button) => button.text() === '3')!
      .trigger('click');
    await nextTick();
    expect(wrapper.emitted('skipChange')).toEqual([[20]]);
    // The skip prop is still 0 here, so the upper row can only have moved because both rows share
    // the page held by the component.
    expect(numbers(wrapper, 0).current).toEqual([3]);
  });
});
