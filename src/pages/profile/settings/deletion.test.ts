/*
 * Runs both deletion flows against a fake server and scripted dialogs. setUp prepares the bed and
 * the text catalogue, answerDialogs queues the replies, and runDeletion then plays through
 * question, reason, request and logout. Replies must be queued before runDeletion starts, since it
 * opens its first dialog at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { services } from 'src/core/services';
import { dialogsAnswering } from 'src/testing/fakeDialog';
import { setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { runDeletion, type DeletionKind } from './deletion';

afterEach(() => vi.restoreAllMocks());

/**
 * "ok: true" confirms a plain question; "ok" with a text confirms the prompt and supplies the
 * reason.
 */
type Answer = { ok: string | true } | 'cancel' | 'dismiss';
type Options = {
  title: string;
  message: string;
  ok: { label: string; color?: string };
  cancel: { label: string };
  prompt?: { model: string; isValid(value: string): boolean; label: string };
};

/** Answers the dialogs in turn and keeps what each was opened with; one beyond them is dismissed. */
function answerDialogs(bed: PageTestBed, ...answers: Answer[]): Options[] {
  // Only "ok: true" is turned into the word 'ok'; an object holding a text passes through
  // unchanged so that the reason reaches onOk.
  const given = answers.map((answer) => (typeof answer === 'object' && answer.ok === true ? 'ok' : answer));
  return dialogsAnswering(bed.dialog, () => given.shift() ?? 'dismiss').opened as Options[];
}

function setUp() {
  const bed = setUpPageTest();
  // The catalogue the dialogs' texts come from.
  services.i18n = createCatalogue('en').global as never;
  const push = vi.spyOn(bed.router, 'push');
  return { bed, push };
}

/**
 * One row per flow, in the order of the describe.each parameters: kind, path, title, part of the
 * question, confirm label.
 */
const FLOWS: [DeletionKind, string, string, string, string][] = [
  ['deactivate', 'Account/DeleteWithReason', 'Deactivate account', 'Are you sure you want to deactivate', 'Deactivate'],
  ['delete', 'Account/FullDeleteWithReason', 'Delete account forever', 'permanently delete the account', 'Delete'],
];

describe.each(FLOWS)('the %s flow', (kind, path, title, question, confirm) => {
  it('asks, takes the reason as typed, lets the guard go, then sends it and leaves through "/Logout"', async () => {
    const { bed, push } = setUp();
    bed.server.answer('POST', path, { status: 200 });
    const opened = answerDialogs(bed, { ok: true }, { ok: '  ten chars ' });
    const beforeSend = vi.fn();

    expect(await runDeletion(kind, beforeSend)).toBe(true);

    expect(opened[0]).toMatchObject({ title, ok: { label: 'Yes', color: 'red' }, cancel: { label: 'Cancel' } });
    expect(opened[0]!.message).toContain(question);
    expect(opened[1]).toMatchObject({
      title,
      message: 'What is the reason why you want to deactivate or delete your account?',
      ok: { label: confirm, color: 'red' },
      prompt: { model: '', label: 'Reason (min 10 characters)' },
    });
    const isValid = opened[1]!.prompt!.isValid;
    // Nine characters fail and ten pass, even ten blanks, because the check uses the untrimmed
    // length.
    expect([isValid('123456789'), isValid(' '.repeat(10)), isValid('1234567890')]).toEqual([false, true, true]);
    expect(beforeSend).toHaveBeenCalledTimes(1);
    // The typed reason has 12 characters but only 9 once trimmed, so this fails if the text is
    // trimmed on the way.
    expect(bed.server.requests(path).map((request) => request.body)).toEqual([{ reason: '  ten chars ' }]);
    expect(bed.notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Account deleted', color: 'positive', position: 'top-right' }),
    );
    expect(push).toHaveBeenCalledWith('/Logout');
  });

  // Cancelling and dismissing must end alike, at either step, and beforeSend must not run, or the
  // leave guard would be let go while the member stays on the page.
  it.each<[string, Answer[]]>([
    ['the question cancelled', ['cancel']],
    ['the question dismissed', ['dismiss']],
    ['the reason cancelled', [{ ok: true }, 'cancel']],
  ])('sends nothing with %s', async (_case, answers) => {
    const { bed, push } = setUp();
    answerDialogs(bed, ...answers);
    const beforeSend = vi.fn();
    expect(await runDeletion(kind, beforeSend)).toBe(false);
    expect(bed.server.sent).toEqual([]);
    expect(beforeSend).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('a refused request goes to the status handler and the page stays, with the guard let go', async () => {
    const { bed, push } = setUp();
    bed.server.answer('POST', path, { status: 400 });
    answerDialogs(bed, { ok: true }, { ok: 'a good reason' });
    const beforeSend = vi.fn();
    expect(await runDeletion(kind, beforeSend)).toBe(false);
    // beforeSend runs before the request, so a refusal comes too late to hold it back.
    expect(beforeSend).toHaveBeenCalledTimes(1);
    // The answer is passed on with the list [-1], and false is returned before the notice and the
    // push.
    expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 400 }), [-1]);
    expect(push).not.toHaveBeenCalled();
    expect(bed.notify).not.toHaveBeenCalled();
  });
});
