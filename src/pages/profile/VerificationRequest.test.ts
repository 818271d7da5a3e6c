/*
 * Mounts the verification page against a scripted server and checks what a member sees for
 * different pairs of profile and last request. `open` stores a session, scripts both answers and
 * mounts the page; `shows` then reduces it to four flags that a test compares in one go. The table
 * covers answers that succeed, the last test a profile that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { STORE_ITEM } from 'src/core/store/persistence';
import { mountPage, setUpPageTest, type Scripted } from 'src/testing/pageHarness';
import VerificationRequest from './VerificationRequest.vue';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

async function open(profile: Scripted, last: Scripted) {
  // The id 7 stored here must match the id in both scripted paths below, since the page asks for
  // the signed-in member.
  localStorage.setItem(
    STORE_ITEM,
    JSON.stringify({ auth: { currentJWT: 't', authorized: true, info: { id: 7, username: 'me', userRole: 0 } } }),
  );
  const bed = setUpPageTest();
  bed.server.answer('GET', 'Users/Get/7', profile);
  bed.server.answer('GET', 'Verification/GetLastRequest/7', last);
  const page = await mountPage(bed, VerificationRequest);
  await flushPromises();
  return { bed, page };
}

/**
 * `exists` has to come first for the form: `isVisible` on a wrapper that found nothing throws. A
 * textarea that is present but hidden counts as no form.
 */
const shows = (page: VueWrapper) => ({
  form: page.find('textarea').exists() && page.find('textarea').isVisible(),
  waiting: page.find('[data-testid="verification-waiting"]').exists(),
  declined: page.find('[data-testid="verification-declined"]').exists(),
  retry: page.findAll('button').some((button) => button.attributes('aria-label') === 'Try again'),
});

describe('the verification page', () => {
  // The flags vary independently: a waiting request leaves the form visible, and a verified member
  // loses the form but still sees the earlier decline.
  it.each<[string, Scripted, Scripted, ReturnType<typeof shows>]>([
    [
      'no request yet (an empty answer)',
      { status: 200, data: { isVerified: false } },
      { status: 200, data: '' },
      { form: true, waiting: false, declined: false, retry: false },
    ],
    [
      'a waiting request',
      { status: 200, data: { isVerified: false } },
      { status: 200, data: { verificationStatus: 0 } },
      { form: true, waiting: true, declined: false, retry: false },
    ],
    [
      'a declined request',
      { status: 200, data: { isVerified: false } },
      { status: 200, data: { verificationStatus: 2, declineReason: 'blurred' } },
      { form: true, waiting: false, declined: true, retry: false },
    ],
    [
      'a verified member after a decline',
      { status: 200, data: { isVerified: true } },
      { status: 200, data: { verificationStatus: 2, declineReason: 'x' } },
      { form: false, waiting: false, declined: true, retry: false },
    ],
  ])('%s', async (_case, profile, last, expected) => {
    const { page } = await open(profile, last);
    expect(shows(page)).toEqual(expected);
    page.unmount();
  });

  it('asks for the last request also when the profile fails, and then offers only the retry', async () => {
    const { bed, page } = await open({ status: 500 }, { status: 200, data: '' });
    // The pattern strips everything up to "/api/", so this compares bare paths in the order sent.
    // The second call is there although the first was answered with 500.
    expect(bed.server.sent.map((request) => request.url.replace(/^.*\/api\//, ''))).toEqual([
      'Users/Get/7',
      'Verification/GetLastRequest/7',
    ]);
    expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), [-1]);
    expect(shows(page)).toMatchObject({ form: false, retry: true });
    page.unmount();
  });
});
