/*
 * Takes the feedback page through two sends against the fake server: an empty one that must not
 * leave the page, then one with a message and a file that is answered with 500. The second is
 * followed through the request body, the log record, the notice and the two inputs, which must
 * still hold what was entered.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { QFile, QInput } from 'quasar';
import { STORE_ITEM } from 'src/core/store/persistence';
import { mountPage, setUpPageTest } from 'src/testing/pageHarness';
import Feedback from './Feedback.vue';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Distinctive enough that one search through the whole log text shows whether the sign-in leaked
 * into it.
 */
const TOKEN = 'secret-token-of-the-member';

it("logs a failed upload with its status and the files' names and sizes only, and keeps message and files", async () => {
  localStorage.setItem(
    STORE_ITEM,
    JSON.stringify({ auth: { currentJWT: TOKEN, authorized: true, info: { id: 1, username: 'me', userRole: 0 } } }),
  );
  const bed = setUpPageTest();
  const page = await mountPage(bed, Feedback);
  const send = () =>
    page
      .findAll('button')
      .find((button) => button.text().endsWith('Send feedback'))!
      .trigger('click');

  // Nothing is typed yet, so the form's own check has to stop the send before any request is made.
  await send();
  await flushPromises();
  expect(bed.server.sent).toEqual([]);
  expect(page.text()).toContain('Required');

  await page
    .findAll('button')
    .find((button) => button.text().endsWith('Add files'))!
    .trigger('click');
  await flushPromises();
  page.findComponent(QInput).vm.$emit('update:modelValue', 'With a picture');
  // Ten ASCII characters make ten bytes, which is the size expected in the log record below.
  const picture = new File(['0123456789'], 'screen.png', { type: 'image/png' });
  page.findComponent(QFile).vm.$emit('update:modelValue', [picture]);
  bed.server.answer('POST', 'Feedback/Create', { status: 500 });
  await send();
  await flushPromises();

  const [request] = bed.server.requests('Feedback/Create');
  expect(request!.body).toBeInstanceOf(FormData);
  expect((request!.body as FormData).get('message')).toBe('With a picture');
  const failure = bed.logs.find((record) => record.message.includes('onUploadFailed'));
  // The whole object is compared, so logging a further field, such as the message text, would fail
  // here.
  expect(failure?.data).toEqual({
    status: 500,
    statusText: expect.any(String),
    files: [{ name: 'screen.png', size: 10 }],
  });
  expect(bed.logText()).not.toContain(TOKEN);
  expect(bed.notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Upload failed', color: 'negative' }));
  expect(bed.notify).not.toHaveBeenCalledWith(expect.objectContaining({ message: 'Feedback sent' }));
  expect(page.findComponent(QInput).props('modelValue')).toBe('With a picture');
  // The same File object must still be selected, so a second attempt needs no new choice of files.
  expect(page.findComponent(QFile).props('modelValue')).toEqual([picture]);
  page.unmount();
});
