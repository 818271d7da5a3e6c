/*
 * Drives the mounted LoginForm against a fake platform and a fake server, and checks what it
 * sends, stores, shows and logs. `open` creates the test bed and mounts the form at `/Home`, and
 * the bed and wrapper it leaves in the two shared variables are what every helper and expectation
 * works on. A typical test queues the server's answer, fills the fields, presses the button and
 * then reads the recorded requests, the stores, the route or the rendered chip. The answer has to
 * be queued before the press, because the press sends the request. Groups that need a special
 * platform call `open` in the test itself, the others in `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { useAuthStore, useCacheStore, useGlobalStore } from 'src/core/store';
import { platform } from 'src/platform';
import type { FakePlatform } from 'src/platform/fake';
import type { FakePlatformOptions } from 'src/platform/fake';
import type { PingResult } from 'src/core/model/PingResult';
import { formatShortDate } from 'src/core/filters';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import LoginForm from './LoginForm.vue';

/**
 * Long enough to pass the form's minimum of 8 characters, and distinctive enough to be searched
 * for in the log text.
 */
const PASSWORD = 'secret password';
const TOKEN = 'header.payload-of-demo.signature';

/**
 * Builds a complete member record anew on each call. `extra` is spread last, so it can add a field
 * or override a default. The malformed-answer rows start from this record too, so a field that
 * becomes mandatory has to be added here.
 */
const demoAnswer = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    id: 1,
    username: 'demo',
    email: 'demo@example.org',
    userRole: 0,
    geburtsdatum: null,
    guiSprache: 'de-ch',
    theme: 'Light',
    showKalender: true,
    hasProfilePhoto: false,
    token: TOKEN,
    ...extra,
  },
});

/**
 * Both are assigned by `open` and replaced for each test, so read them inside a test and not while
 * a describe body is being collected.
 */
let bed: PageTestBed;
let wrapper: VueWrapper;

/**
 * The bed comes first because mounting needs it, and the options must be known by then, since the
 * form already asks for a push token while it opens. The start route `/Home` is what the failure
 * tests compare with to prove that no navigation took place.
 */
async function open(options: FakePlatformOptions = {}): Promise<void> {
  bed = setUpPageTest(options);
  wrapper = await mountPage(bed, LoginForm, '/Home');
}

/**
 * Fields are found by position: the name is the first input, the password the second. Passing null
 * leaves a field untouched, which is not the same as typing an empty text into it.
 */
async function fill(username: string | null, password: string | null): Promise<void> {
  const [user, pass] = wrapper.findAll('input');
  if (username !== null) await user!.setValue(username);
  if (password !== null) await pass!.setValue(password);
}

/**
 * Awaiting the click covers only the next DOM update. `flushPromises` then lets the request and
 * the steps after it settle, so expectations can follow directly. An answer that is being held
 * stays pending, and the helper still returns.
 */
async function press(): Promise<void> {
  await wrapper.find('button').trigger('click');
  await flushPromises();
}

/** The chip's message and lines, without the icon's name. */
const chipText = () =>
  wrapper
    .findAll('[role="alert"] .failure-chip__message, [role="alert"] .failure-chip__line')
    .map((node) => node.text())
    .join(' | ');

// The optional call covers a setup that failed before anything was mounted. Restoring the mocks
// takes spies such as the one on `console.error` away again before the next test.
afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
});

describe('validation', () => {
  beforeEach(() => open());

  // Seven characters is one below the minimum, so that row tests the boundary. The blank password
  // is reported as missing and not as too short, so blanks do not count as content.
  it.each([
    ['both fields empty', null, null, ['Required', 'Required']],
    ['a password of 7 characters', 'demo', '1234567', ['8 characters required']],
    ['only blanks as password', 'demo', '        ', ['Required']],
  ])('shows the field errors for %s and sends nothing', async (_label, username, password, errors) => {
    await fill(username, password);
    await press();
    // A valid field also renders a message element, but an empty one. Filtering those out leaves
    // just the real errors, in field order.
    expect(
      wrapper
        .findAll('.q-field__messages')
        .map((node) => node.text())
        .filter(Boolean),
    ).toEqual(errors);
    expect(bed.server.sent).toEqual([]);
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false);
  });

  // The last column is the position of the input expected to have the focus. With the name `demo`
  // filled in, the first field is valid and the focus has to skip to index 1.
  it.each([
    ['both fields empty', null, null, 0],
    ['a short password', 'demo', '1234567', 1],
  ])('moves the focus to the first invalid field on a press with %s', async (_label, username, password, index) => {
    await fill(username, password);
    await press();
    // Compares the element itself, and an element can only be the active one while it is attached
    // to the document, so the form has to be mounted into the page.
    expect(document.activeElement).toBe(wrapper.findAll('input')[index]!.element);
  });

  it('shows a field error once the field is left', async () => {
    // The fake clock must be in place before the field is left, otherwise the field's timer would
    // run on the real one. The `finally` block gives the real clock back even if an expectation
    // fails, so later tests are not left with stopped timers.
    vi.useFakeTimers();
    try {
      const input = wrapper.findAll('input')[0]!;
      await input.trigger('focusin');
      // Entering the field alone must not produce an error, so the one counted at the end comes
      // from leaving it.
      expect(wrapper.findAll('.q-field--error')).toHaveLength(0);
      await input.trigger('focusout');
      // The field reports leaving after a tick of its own.
      vi.runAllTimers();
      await flushPromises();
    } finally {
      vi.useRealTimers();
    }
    expect(wrapper.findAll('.q-field--error')).toHaveLength(1);
    expect(wrapper.find('.q-field--error').text()).toContain('Required');
  });

  // Nothing is filled in, so the press stops at validation. The null afterwards shows that the
  // ping result is cleared without depending on a valid form.
  it('forgets the last ping result even when the form is invalid', async () => {
    useGlobalStore().setPingResult({ version: '1.2.40', pingModificationDate: 'x' } as PingResult);
    await press();
    expect(useGlobalStore().ping).toBeNull();
  });
});

// Status 200 alone does not make a sign-in: the body must also have the shape of a member record.
// Each row pairs a malformed body with the place and reason the log has to name.
describe('a sign-in answered 200 with something other than a member record', () => {
  beforeEach(() => open());

  // What the member sees: a notice, the button ready again, still signed out.
  it.each([
    // The text "null" is the JSON the server sent.
    ['null', 'null', '$: null instead of object'],
    ['an empty body', '', '$: string instead of object'],
    ['a list', [demoAnswer().data], '$: array instead of object'],
    ['a record without its token', (({ token: _t, ...rest }) => rest)(demoAnswer().data), '$.token: missing'],
    ['a record whose id is text', { ...demoAnswer().data, id: '1' }, '$.id: string instead of integer'],
  ])('%s fails like any request: a notice, no spinner, nothing stored', async (_label, data, where) => {
    // Puts back the implementation the mock had replaced, so the status handler really runs here
    // instead of just recording its call.
    bed.handle.mockRestore();
    // Spying without a replacement still lets the calls through, and records them for the check at
    // the end that nothing reached the console as an error.
    const errors = vi.spyOn(console, 'error');
    bed.server.answer('POST', 'account/login', { status: 200, data });
    await fill('demo', PASSWORD);
    await press();

    expect(bed.notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'An error has occurred' }));
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false);
    const auth = useAuthStore();
    expect([auth.authorized, auth.currentJWT, auth.info]).toEqual([false, null, null]);
    expect(bed.router.currentRoute.value.fullPath).toBe('/Home');
    // The place is turned into a literal pattern: `replace` escapes dots and square brackets, and
    // the backslash in front of the placeholder escapes the leading dollar sign. `$.id: string
    // instead of integer` becomes `\$\.id: string instead of integer`, and the closing `$` anchors
    // it to the end of the message.
    expect(bed.logs).toContainEqual(
      expect.objectContaining({
        level: 'Error',
        message: expect.stringMatching(
          new RegExp(`malformed answer: .*account/login - \\${where.replace(/[.[\]]/g, '\\$&')}$`),
        ),
      }),
    );
    // Some of these bodies, such as the list and the record with a text id, do contain the token,
    // so the log may name the faulty place but not quote the content.
    expect(bed.logText()).not.toContain(TOKEN);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('a successful sign-in', () => {
  beforeEach(() => open());

  it('sends the name as typed with the device fields and no push token in a browser', async () => {
    bed.server.answer('POST', 'account/login', demoAnswer());
    await fill('  demo ', PASSWORD);
    await press();
    // Compares the whole body, so an additional field with a value fails the test as well. The
    // blanks around the name must survive, and details the platform does not reveal are sent as
    // null instead of being left out.
    expect(bed.server.requests('account/login')[0]!.body).toEqual({
      username: '  demo ',
      password: PASSWORD,
      source: 'mobile',
      rememberMe: true,
      notificationToken: null,
      platform: 'other',
      manufacturer: null,
      model: null,
      serial: null,
      uuid: 'fake-device-id',
      version: '1.0',
      appVersion: '1.2.40',
      handyTyp: 0,
    });
  });

  it('replaces the stored sign-in, then restarts hub, ping and positions with the new token, and opens the feed', async () => {
    const auth = useAuthStore();
    // Seeds what an earlier member left behind: a token, a cached list and a draft owned by member
    // 7. The answer carries id 1, so none of it may remain.
    auth.login({ jwt: 'token-of-someone-else' });
    useCacheStore().saveForKey({ key: 'messages', data: [1, 2] });
    const global = useGlobalStore();
    global.claimDraftsFor(7);
    global.saveChatMessage({ userId: 12, value: 'draft of member 7' });
    // Read inside each mock, this gives the token at the moment of that call. Looking only at the
    // end would not show whether a service was started too early.
    const tokenAt = () => auth.currentJWT;
    const seen: Record<string, string | null> = {};
    bed.pingManager.stopSignalR.mockImplementation(async () => void (seen.stop = tokenAt()));
    bed.pingManager.execute.mockImplementation(async () => void (seen.ping = tokenAt()));
    bed.positionManager.start.mockImplementation(async () => void (seen.position = tokenAt()));

    bed.server.answer('POST', 'account/login', demoAnswer());
    await fill('demo', PASSWORD);
    await press();

    expect(auth.currentJWT).toBe(TOKEN);
    expect(auth.authorized).toBe(true);
    expect(auth.info).toMatchObject({ id: 1, username: 'demo' });
    // The token is kept apart from the member's data: it is found in `currentJWT` and must not be
    // repeated in `info`.
    expect(auth.info).not.toHaveProperty('token');
    expect(useCacheStore().getForKey({ key: 'messages', maxAge: 30 })).toBeFalsy();
    expect(global.savedChatMessages).toEqual({});
    expect(global.draftsOwnerId).toBe(1);
    expect(bed.changeLangTo).toHaveBeenCalledWith(expect.anything(), 'de-ch');
    // All three calls saw the new token, so it was stored before any of them ran. A call made too
    // early would have recorded `token-of-someone-else`. The order among the three is not checked.
    expect(seen).toEqual({ stop: TOKEN, ping: TOKEN, position: TOKEN });
    expect(bed.router.currentRoute.value.fullPath).toBe('/Activity');
    // The form stays busy: the page is left.
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(true);
  });

  // Counterpart to the test above: the drafts are claimed for id 1, the same id the answer
  // carries, so they stay. The numeric user id 12 comes back as the text key `12`.
  it('keeps the drafts when the same member signs in again', async () => {
    const global = useGlobalStore();
    global.claimDraftsFor(1);
    global.saveChatMessage({ userId: 12, value: 'my draft' });
    bed.server.answer('POST', 'account/login', demoAnswer());
    await fill('demo', PASSWORD);
    await press();
    expect(global.savedChatMessages).toEqual({ '12': 'my draft' });
  });

  it.each([
    ['true', 1, { restoredAccount: true }],
    ['false', 0, { restoredAccount: false }],
    ['absent', 0, {}],
  ])('with restoredAccount %s shows the restored notice %i times', async (_label, times, extra) => {
    bed.server.answer('POST', 'account/login', demoAnswer(extra));
    await fill('demo', PASSWORD);
    await press();
    // Counts by message, so other notices do not disturb the result. An absent flag has to behave
    // like false.
    const notices = bed.notify.mock.calls.filter(
      ([options]) => (options as { message?: string }).message === 'Your account has been restored',
    );
    expect(notices).toHaveLength(times);
    if (times) expect(notices[0]![0]).toMatchObject({ color: 'positive', position: 'top-right' });
  });

  it('never logs the password or the token', async () => {
    bed.server.answer('POST', 'account/login', demoAnswer());
    await fill('demo', PASSWORD);
    await press();
    // Requiring these messages first proves that the log was recorded during the sign-in. Without
    // them, the two checks for absent texts would also pass on an empty log.
    expect(bed.logs.map((entry) => entry.message)).toEqual(
      expect.arrayContaining([
        '[comp-login-login-form] login - called',
        '[comp-login-login-form] login - creating request account/login',
        '[comp-login-login-form] login - redirecting to Loginsuccessful',
      ]),
    );
    expect(bed.logText()).not.toContain(PASSWORD);
    expect(bed.logText()).not.toContain(TOKEN);
  });

  it('does not react to presses while the attempt runs', async () => {
    // The answer stays pending until `release` is called, which keeps the form busy across both
    // presses. Just one request may go out, and that first attempt must still finish normally
    // afterwards.
    const release = bed.server.hold('POST', 'account/login', demoAnswer());
    await fill('demo', PASSWORD);
    await press();
    await press();
    expect(bed.server.requests('account/login')).toHaveLength(1);
    release();
    await flushPromises();
    expect(bed.router.currentRoute.value.fullPath).toBe('/Activity');
  });
});

describe('a refused sign-in', () => {
  beforeEach(() => open());

  // Expected dates go through `formatShortDate`, so the rows do not fix a date format. The too-old
  // row lists only its first line, because its reason text is covered by the next test.
  it.each([
    [
      'too young, with the end of the block',
      { blockedUntil: '2031-04-02T00:00:00', blockReason: 'too-young' },
      [
        'Blocked until: ' + formatShortDate('2031-04-02T00:00:00'),
        'For legal reasons, only users over 18 years are allowed.',
      ],
    ],
    ['too old, without an end', { blockedUntil: null, blockReason: 'too-old' }, ['Blocked until: -']],
    [
      'a free reason, exactly as sent',
      { blockedUntil: '2030-01-01T00:00:00', blockReason: '  Spam & <b>ads</b>' },
      ['Blocked until: ' + formatShortDate('2030-01-01T00:00:00'), 'Reason:   Spam & <b>ads</b>'],
    ],
  ])('shows the chip for a block: %s', async (_label, data, lines) => {
    // Starts out signed in, so the later check on `authorized` proves that a refusal ends an
    // existing sign-in.
    useAuthStore().login({ jwt: 'an earlier token' });
    bed.server.answer('POST', 'account/login', { status: 400, data });
    await fill('blocked', PASSWORD);
    await press();
    // Reads `textContent` because `text()` trims. The free reason begins with two blanks, which
    // together with the separator's own make three after `Reason:`. Its tags must appear as plain
    // characters, so the reason is not rendered as markup.
    const text = wrapper.findAll('[role="alert"] .failure-chip__line').map((node) => node.element.textContent);
    expect(text.slice(0, lines.length)).toEqual(lines);
    expect(text).toHaveLength(2);
    expect(chipText().startsWith('Sign-in failed | ')).toBe(true);
    expect(useAuthStore().authorized).toBe(false);
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false);
    expect(wrapper.find('.failure-chip--shake').exists()).toBe(true);
  });

  it('has a text of its own for the too-old reason', async () => {
    bed.server.answer('POST', 'account/login', { status: 400, data: { blockedUntil: null, blockReason: 'too-old' } });
    await fill('tooold', PASSWORD);
    await press();
    const lines = wrapper.findAll('.failure-chip__line').map((node) => node.text());
    expect(lines).toHaveLength(2);
    // Rules out the bare translation key as the shown text, and the next check rules out the
    // general `Reason: …` line.
    expect(lines[1]).not.toBe('tooOldForiOSDevices');
    expect(lines[1]).not.toContain('Reason');
  });

  it('keeps the chip after a later wrong password, with the block lines gone and a new shake', async () => {
    // Queued answers are used up in order, one per request: the first press gets the block, the
    // second the 401.
    bed.server.answer(
      'POST',
      'account/login',
      { status: 400, data: { blockedUntil: null, blockReason: 'Spam' } },
      { status: 401 },
    );
    await fill('demo', PASSWORD);
    await press();
    // The event is sent by hand to end the first shake. Only with the class gone does finding it
    // again after the second press prove a new shake.
    await wrapper.find('.failure-chip').trigger('animationend');
    expect(wrapper.find('.failure-chip--shake').exists()).toBe(false);
    await press();
    // `chipText` joins the message and lines with a bar, so this exact match also proves that both
    // block lines are gone.
    expect(chipText()).toBe('Sign-in failed');
    expect(wrapper.find('.failure-chip--shake').exists()).toBe(true);
  });

  it('hands any other answer to the status handler and leaves an earlier chip as it was', async () => {
    // Three presses take these in turn: the 401 brings up the chip, the 500 goes to the status
    // handler, and the null reaches that handler as undefined.
    bed.server.answer('POST', 'account/login', { status: 401 }, { status: 500 }, null);
    await fill('demo', PASSWORD);
    await press();
    // Signs in again between the presses, so that the 500 has something to clear.
    useAuthStore().login({ jwt: 'stale' });
    await press();
    expect(bed.handle).toHaveBeenLastCalledWith(expect.objectContaining({ status: 500 }), [-1]);
    expect(chipText()).toBe('Sign-in failed');
    expect(useAuthStore().authorized).toBe(false);
    await press();
    expect(bed.handle).toHaveBeenLastCalledWith(undefined, [-1]);
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false);
  });
});

describe('the push token', () => {
  // Looked up on each call, because the describe body runs before any test has opened a form.
  const push = () => (platform as FakePlatform).push;

  it('is fetched when the form opens and sent with the sign-in', async () => {
    await open({ push: { available: true, token: 'push-token-1' } });
    bed.server.answer('POST', 'account/login', demoAnswer());
    await fill('demo', PASSWORD);
    await press();
    expect(bed.server.requests('account/login')[0]!.body).toMatchObject({ notificationToken: 'push-token-1' });
  });

  it('without a token after the second try shows the connection dialog and sends nothing', async () => {
    await open({ push: { available: true, token: null } });
    // The first try takes place while the form opens, so its error is in the log before the button
    // is pressed. The press makes the second try.
    expect(bed.logs.some((entry) => entry.level === 'Error' && entry.message.includes('getToken - error'))).toBe(true);
    await fill('demo', PASSWORD);
    await press();
    expect(bed.server.sent).toEqual([]);
    expect(bed.dialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Sign in',
        message: 'Unable to sign in. Please try again in a few minutes. (Internet connection required)',
        color: 'primary',
      }),
    );
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false);

    // The next press asks the bridge again before sending.
    push().token = 'push-token-late';
    // Queued only now, since the first press must not have sent anything. The request at index 0
    // below therefore belongs to the second press.
    bed.server.answer('POST', 'account/login', demoAnswer());
    await press();
    expect(bed.server.requests('account/login')[0]!.body).toMatchObject({ notificationToken: 'push-token-late' });
  });

  it('treats a failing token request like a missing token', async () => {
    await open({ push: { available: true, token: null } });
    // Installed after opening, so the first try returned null and only the one made by the press
    // rejects. Both have to end in the same single dialog.
    vi.spyOn(push(), 'getToken').mockRejectedValue(new Error('service down'));
    await fill('demo', PASSWORD);
    await press();
    expect(bed.server.sent).toEqual([]);
    expect(bed.dialog).toHaveBeenCalledTimes(1);
  });

  // The Android and browser cases in this document expect 0 here, so iOS is the one that differs.
  it('marks iOS with handyTyp 1', async () => {
    await open({ operatingSystem: 'ios' });
    bed.server.answer('POST', 'account/login', demoAnswer());
    await fill('demo', PASSWORD);
    await press();
    expect(bed.server.requests('account/login')[0]!.body).toMatchObject({ platform: 'ios', handyTyp: 1 });
  });

  it('sends the maker, model and serial number the device reveals', async () => {
    await open({ operatingSystem: 'android', device: { manufacturer: 'Fairphone', model: 'FP5', serial: 'A1B2' } });
    bed.server.answer('POST', 'account/login', demoAnswer());
    await fill('demo', PASSWORD);
    await press();
    expect(bed.server.requests('account/login')[0]!.body).toMatchObject({
      manufacturer: 'Fairphone',
      model: 'FP5',
      serial: 'A1B2',
      handyTyp: 0,
    });
  });
});

describe('the registration note', () => {
  // The note needs both conditions, Android and an available push service. The last row has the
  // right system but no push service, and shows nothing.
  it.each([
    ['the Android app', 'android', true, true],
    ['the iOS app', 'ios', true, false],
    ['a desktop browser', 'other', false, false],
    ['a browser on an Android phone', 'android', false, false],
  ] as const)('in %s (%s, push service %s) shows: %s', async (_label, operatingSystem, push, shown) => {
    await open({ operatingSystem, push: { available: push } });
    // The note's rich text loads on demand.
    await vi.dynamicImportSettled();
    // Waiting also matters for the rows without a note: otherwise its absence could just mean that
    // it had not been rendered yet.
    await flushPromises();
    expect(wrapper.find('.login-form__note').exists()).toBe(shown);
    // Checked only where the note is shown, because reading an attribute of an element that was
    // not found throws.
    if (shown) expect(wrapper.find('.login-form__note a').attributes('href')).toMatch(/^https:\/\//);
  });
});
