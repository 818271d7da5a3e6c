/*
 * Mounts the ticket pages against a fake server and checks both what they request and what they
 * show. The first test follows the member id from the path into the search bodies; the second
 * drives a single list through its filter, with answers out of order, a failure and an empty
 * result. `flushPromises` after each change lets the request and the rendering finish before the
 * assertions.
 */
import { afterEach, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { RouterView } from 'vue-router';
import { mountPage, setUpPageTest } from 'src/testing/pageHarness';
import TicketList from './components/TicketList.vue';
import type { TicketFilter, TicketSummary } from './model';
import Tickets from './Tickets.vue';

let wrapper: VueWrapper | undefined;
// Unmounting comes before the body is emptied, so the component takes down its own nodes while
// they still exist.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

const summary = (id: number): TicketSummary => ({
  id,
  priority: 1,
  ticketSource: 2,
  mailSubject: 'Hello',
  ticketStatus: 4,
  responsible: null,
  createDate: '2026-03-01T10:00:00Z',
});
/**
 * `totalCount` can exceed the rows given, so one row with a total of 25 stands for the first of
 * three pages of 10.
 */
const page = (ids: number[], totalCount = ids.length) => ({
  status: 200,
  data: { items: ids.map(summary), totalCount },
});

it("sends exactly two searches with the path's member id as text, and starts both at the first page for another member", async () => {
  const bed = setUpPageTest();
  bed.router.addRoute({ path: '/Administration/Tickets/:userId(\\d+)', component: Tickets });
  bed.server.answer('POST', 'Ticket/SearchTickets', page([1], 25), page([2], 25), page([3], 25), page([4], 25));
  // Mounts the router view rather than the page, so the later push from 12 to 13 changes the
  // parameter under a living page, as real navigation does.
  wrapper = await mountPage(bed, RouterView, '/Administration/Tickets/12');
  const bodies = () => bed.server.requests('Ticket/SearchTickets').map((request) => request.body);
  expect(bodies()).toEqual([
    { skip: 0, take: 10, creatorUser_Id: '12' },
    { skip: 0, take: 10, targetUser_Id: '12' },
  ]);
  expect(wrapper.text()).toContain('Tickets from this user');
  expect(wrapper.text()).toContain('Email - Hello');
  expect(wrapper.text()).toContain('Responsible: -');
  await bed.router.push('/Administration/Tickets/13');
  await flushPromises();
  expect(bodies().slice(2)).toEqual([
    { skip: 0, take: 10, creatorUser_Id: '13' },
    { skip: 0, take: 10, targetUser_Id: '13' },
  ]);
});

it('shows only the answer to the latest request, the retry after a failure, and "No tickets" without a pager', async () => {
  const bed = setUpPageTest();
  const filter = reactive<TicketFilter>({ skip: 0, take: 10 });
  const Host = defineComponent({ setup: () => () => h(TicketList, { title: 'All', filter }) });
  // The first search stays open until `releaseFirst`, so the second one, started by the new
  // `skip`, is answered before it.
  const releaseFirst = bed.server.hold('POST', 'Ticket/SearchTickets', page([1], 30));
  bed.server.answer('POST', 'Ticket/SearchTickets', page([11], 30));
  wrapper = await mountPage(bed, Host);
  filter.skip = 10;
  await flushPromises();
  releaseFirst();
  await flushPromises();
  // Ticket 1 arrived last but belongs to the older request, so row 11 must stay.
  expect(wrapper.findAll('.ticket-entry').map((row) => row.attributes('data-ticket'))).toEqual(['11']);
  expect(wrapper.findAll('.q-pagination')).toHaveLength(2);

  bed.server.answer('POST', 'Ticket/SearchTickets', { status: 500 });
  filter.skip = 20;
  await flushPromises();
  expect(bed.handle).toHaveBeenCalled();
  expect(wrapper.find('.paged-card__retry').exists()).toBe(true);
  bed.server.answer('POST', 'Ticket/SearchTickets', page([], 0));
  await wrapper.get('.paged-card__retry').trigger('click');
  await flushPromises();
  expect(wrapper.get('.paged-card__empty').text()).toBe('No tickets');
  expect(wrapper.findAll('.q-pagination')).toHaveLength(0);
});
