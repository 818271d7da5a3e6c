/*
 * Drives the mounted comment form through clicks and typed values, and checks both what it shows
 * and what reaches the test server. Each test mounts the form through one helper, which hands back
 * the server, the reactive props and the wrapper. After a click or a context change the tests
 * flush pending promises before they read the page.
 */
import { afterEach, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { mountPage, setUpPageTest } from 'src/testing/pageHarness';
import type { PrefillContext } from '../commentForm';
import CommentForm from './CommentForm.vue';

/**
 * Kept outside the tests so that the clean-up can unmount the form even when an assertion has
 * thrown.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function mountForm(context: PrefillContext) {
  const bed = setUpPageTest();
  const props = reactive({ context, hasTarget: true });
  // The render function reads the reactive props, so assigning `props.context` re-renders the same
  // form instance with the new ticket instead of mounting a fresh one. The draft test depends on
  // that.
  const Host = defineComponent({ setup: () => () => h(CommentForm, props) });
  wrapper = await mountPage(bed, Host);
  return { bed, props, w: wrapper };
}

const input = (w: VueWrapper, name: string) => w.get(`.comment-form__${name} textarea, .comment-form__${name} input`);

it('sends one comment however often Save is tapped, then resets and pre-fills the hidden subject again', async () => {
  const { bed, w } = await mountForm({ ticketId: '73', mailSubject: 'Question', greetingName: 'Alex' });
  await input(w, 'comment').setValue('Thanks');
  await w.get('.comment-form__send-mail').trigger('click');
  await flushPromises();
  expect((input(w, 'subject').element as HTMLInputElement).value).toBe('Tarnevo [#T73]: Question');
  const release = bed.server.hold('POST', 'Ticket/AddComment', { status: 200 });
  await w.get('.comment-form__save').trigger('click');
  // The second tap falls before `release()`, while the first request is still held; afterwards
  // exactly one request may have been recorded.
  await w.get('.comment-form__save').trigger('click');
  release();
  await flushPromises();
  const sent = bed.server.requests('Ticket/AddComment');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatchObject({ ticketId: '73', comment: 'Thanks', sendMail: true, sendMessage: false });
  expect(w.findComponent(CommentForm).emitted('saved')).toHaveLength(1);
  expect((input(w, 'comment').element as HTMLTextAreaElement).value).toBe('');
  await w.get('.comment-form__send-mail').trigger('click');
  await flushPromises();
  expect((input(w, 'subject').element as HTMLInputElement).value).toBe('Tarnevo [#T73]: Question');
  // The comment was reset, so the pre-fill has a subject to write but no mail text.
  expect((input(w, 'mail-text').element as HTMLTextAreaElement).value).toBe('');
});

it('shows "Required" under an empty comment and sends nothing; each ticket keeps its own draft', async () => {
  const { bed, props, w } = await mountForm({ ticketId: '73', mailSubject: null, greetingName: null });
  await w.get('.comment-form__save').trigger('click');
  await flushPromises();
  expect(w.text()).toContain('Required');
  expect(bed.server.requests('Ticket/AddComment')).toHaveLength(0);
  await input(w, 'comment').setValue('for 73');
  props.context = { ticketId: '74', mailSubject: null, greetingName: null };
  await flushPromises();
  expect((input(w, 'comment').element as HTMLTextAreaElement).value).toBe('');
  expect(w.text()).not.toContain('Required');
  props.context = { ticketId: '73', mailSubject: null, greetingName: null };
  await flushPromises();
  expect((input(w, 'comment').element as HTMLTextAreaElement).value).toBe('for 73');
});
