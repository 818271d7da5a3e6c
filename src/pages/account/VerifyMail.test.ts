/*
 * Mounts the mail confirmation page at a real route and checks how it reacts to scripted server
 * answers. A test scripts the answers, mounts the page, then reads the recorded requests, the
 * route, the text and the status handler. The bed and the wrapper are shared variables that each
 * test must fill, because the clean-up after it unmounts whatever wrapper is there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, setUpPageTest, type PageTestBed, type Scripted } from 'src/testing/pageHarness';
import VerifyMail from './VerifyMail.vue';

const CODE = 'verify-Me_42';

let bed: PageTestBed;
let wrapper: VueWrapper;

/**
 * Answers are scripted before mounting because the page sends its request on opening. A second
 * answer serves the request made by a retry.
 */
async function open(...answers: Scripted[]): Promise<void> {
  bed = setUpPageTest();
  bed.server.answer('GET', 'Account/VerifyMail', ...answers);
  wrapper = await mountPage(bed, VerifyMail, `/VerifyMail/${CODE}`);
}

const waiting = () => wrapper.find('.q-spinner-ball, .q-spinner').exists();
const retry = () => wrapper.find('.verify-mail__retry');

afterEach(() => {
  wrapper.unmount();
  vi.restoreAllMocks();
});

describe('VerifyMail', () => {
  it('sends the code of the path as the query parameter and, verified, goes to the sign-in', async () => {
    await open({ status: 200 });
    const [request] = bed.server.requests('Account/VerifyMail');
    expect(request!.params).toEqual({ code: CODE });
    expect(bed.notify).toHaveBeenCalledWith(
      expect.objectContaining({
        color: 'positive',
        message: 'Your email address is now confirmed',
        position: 'top-right',
      }),
    );
    expect(bed.router.currentRoute.value.fullPath).toBe('/Login');
  });

  it('shows the invalid-code text for an unknown code and stays', async () => {
    await open({ status: 404 });
    expect(wrapper.text()).toBe('Invalid link. Email already confirmed?');
    expect(wrapper.findAll('h1').map((heading) => heading.text())).toEqual([wrapper.text()]);
    expect(bed.router.currentRoute.value.fullPath).toBe(`/VerifyMail/${CODE}`);
    expect(bed.handle).not.toHaveBeenCalled();
  });

  it('waits while the server has not answered', async () => {
    bed = setUpPageTest();
    const release = bed.server.hold('GET', 'Account/VerifyMail', { status: 200 });
    wrapper = await mountPage(bed, VerifyMail, `/VerifyMail/${CODE}`);
    expect(waiting()).toBe(true);
    // The heading must be a text for the reader, not the bare key.
    expect(wrapper.find('h1').text()).not.toBe('loading');
    // Letting the held answer go finishes the request before the clean-up unmounts the page.
    release();
    await flushPromises();
  });

  it.each<[string, Scripted]>([
    ['401', { status: 401 }],
    ['500', { status: 500 }],
    ['no answer', null],
  ])('hands %s to the status handler, leaves the waiting state and offers a retry', async (_label, answer) => {
    await open(answer, { status: 200 });
    // A null answer stands for no response at all, so the handler gets undefined instead of an
    // object with a status.
    expect(bed.handle).toHaveBeenCalledWith(answer ? expect.objectContaining(answer) : undefined, [-1]);
    expect(waiting()).toBe(false);
    expect(wrapper.text()).toContain('An error has occurred');
    expect(wrapper.findAll('h1').map((heading) => heading.text())).toEqual(['An error has occurred']);
    await retry().trigger('click');
    await flushPromises();
    expect(bed.server.requests('Account/VerifyMail')).toHaveLength(2);
    expect(bed.router.currentRoute.value.fullPath).toBe('/Login');
  });

  it('never logs the code', async () => {
    await open({ status: 500 }, { status: 404 });
    await retry().trigger('click');
    await flushPromises();
    // Without at least one log entry the next check would pass on an empty log and prove nothing.
    expect(bed.logs.length).toBeGreaterThan(0);
    expect(bed.logText()).not.toContain(CODE);
  });
});
