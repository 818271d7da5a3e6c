// The member report dialog against the development server, started in this
// process: the request client's answers are the server's own.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Notify, QInput, QSelect, Quasar } from 'quasar';
import { ApiClient } from 'src/core/api/ApiClient';
import { control, startDevServer, type DevServer } from 'src/testing/devServerClient';
import { services } from 'src/core/services';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { createStore, useAuthStore, useGlobalStore } from 'src/core/store';
import { ReportReasonHelper } from 'src/core/helpers/ReportReasonHelper';
import { loadBuiltInParagraphs, type LegalParagraph } from 'src/core/legal';
import type { PingManager } from 'src/core/ping/PingManager';
import ReportUserModal from './ReportUserModal.vue';
import { waitUntil } from 'src/testing/waitUntil';

/**
 * The shape in which the development server lists a received report. targetId is a number here,
 * although the dialog takes userId as a string.
 */
interface ReceivedReport {
  kind: number;
  targetId: number;
  reasonId: number;
  message: string;
  reporterId: number;
}

let server: DevServer;
/**
 * The reasons in the order the rules list them. Tests pick them by index, up to 10, so the list
 * must hold at least eleven.
 */
let rules: LegalParagraph[];
let wrapper: VueWrapper | undefined;
const sendLog = vi.fn();

/**
 * Signs in over the server's own login and returns the token. beforeEach puts it into the auth
 * store for the client, while the moderator's token is only passed along with a single control
 * call.
 */
async function signIn(username: string): Promise<string> {
  const answer = await control<{ token: string }>('POST', 'account/login', {
    username,
    password: 'tarnevo-demo',
    source: 'mobile',
    rememberMe: true,
    notificationToken: null,
    platform: 'browser',
    manufacturer: null,
    model: null,
    serial: null,
    uuid: 'component-test',
    version: null,
    appVersion: '1.2.40',
    handyTyp: 0,
  });
  expect(answer.status).toBe(200);
  return answer.data.token;
}

// The server keeps every report it received; a test sees those that arrived since it began.
let earlier = 0;
const allReceived = async () => (await control<ReceivedReport[]>('GET', '_dev/content-reports')).data;
/**
 * With 3 reports on the server at the start of a test, earlier is 3 and slice(3) leaves just the
 * new ones.
 */
const received = async () => (await allReceived()).slice(earlier);

beforeAll(async () => {
  server = await startDevServer();
  const all = await loadBuiltInParagraphs();
  // Takes the second paragraph of topic 2; its children are the reasons offered for a member.
  rules = all.filter((paragraph) => paragraph.topic === 2)[1]!.children;
});

afterAll(async () => {
  // If the start itself failed, server is undefined; the optional call keeps this hook from adding
  // an error of its own.
  await server?.close();
});

beforeEach(async () => {
  createStore();
  useGlobalStore().changeLocale('en-gb');
  services.pingManager = { sendLog, sessionKey: 'session', machineKey: 'machine' } as unknown as PingManager;
  sendLog.mockClear();
  // The login goes into the store created above, so createStore has to run first.
  useAuthStore().login({ jwt: await signIn('demo') });
  expect((await control('POST', '_dev/reset', {})).status).toBe(200);
  // Counted after the reset, as the last step, so that the mark matches what the server holds when
  // the test body begins.
  earlier = (await allReceived()).length;
});

afterEach(() => {
  // The dialog renders into document.body, and press takes the first send button it finds there. A
  // dialog left over from an earlier test would receive the click instead.
  wrapper?.unmount();
  wrapper = undefined;
  services.pingManager = undefined;
  vi.restoreAllMocks();
});

/** How many presses of report have come to an end (refused, sent or failed). */
function outcomes(): number {
  // Recognises an end by its log line: "invalid form" for a refusal, "succeeded" or "failed" after
  // a request. The line "creating request" does not match, so a report still under way is not
  // counted.
  return sendLog.mock.calls.filter(([record]) =>
    /report - (invalid form|request Users\/Report (succeeded|failed))$/.test((record as { message: string }).message),
  ).length;
}

/**
 * What the tests use of the component's exposed members; the type of wrapper.vm does not show
 * them, hence the cast in openDialog.
 */
interface DialogApi {
  open(): void;
  close(): void;
  report(): Promise<void>;
  isOpen: boolean;
}

/**
 * Mounts the dialog, opens it and returns helpers that act on it as a member would. Their order
 * matters in a test: choose and type fill the form, press then waits for the verdict.
 */
async function openDialog(userId = '2') {
  wrapper = mount(ReportUserModal, {
    props: { userId },
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Notify } }], createCatalogue('en')] },
  });
  const dialog = wrapper.vm as unknown as DialogApi;
  dialog.open();
  await flushPromises();
  // Both fields are looked up at each call, so that after closing and reopening the helpers reach
  // the fields shown at that time.
  const select = () => wrapper!.findComponent(QSelect);
  const input = () => wrapper!.findComponent(QInput);
  return {
    dialog,
    select,
    choose: async (value: number) => {
      // Emits the select's own update event rather than going through its popup list.
      select().vm.$emit('update:modelValue', value);
      await flushPromises();
    },
    type: async (text: string) => {
      await input().find('textarea').setValue(text);
      await flushPromises();
    },
    press: async () => {
      // The count is taken before the click, because a refused form may be logged at once; the
      // wait is then for exactly one more.
      const before = outcomes();
      document.body.querySelector<HTMLElement>('.report-send')!.click();
      // The server answers through real sockets: wait for the dialog's verdict.
      await waitUntil(() => expect(outcomes()).toBe(before + 1));
      // The verdict is logged before the dialog has necessarily rendered its result, so the
      // remaining promises get their turn.
      await flushPromises();
    },
    errors: () => [...document.body.querySelectorAll('.q-field__messages')].map((node) => node.textContent?.trim()),
  };
}

describe('ReportUserModal', () => {
  it('offers the eleven member reasons in rule order; a photo report would offer five', async () => {
    const { select } = await openDialog();
    const options = select().props('options') as { label: string; value: number }[];
    expect(options).toHaveLength(11);
    // Compares ids one by one, so a reason in the wrong place fails as surely as an absent one.
    expect(options.map((option) => option.value)).toEqual(rules.map((rule) => rule.id));
    expect(options[2]).toEqual({ label: 'Fake profile', value: rules[2]!.id });
    // Of eleven rules, slice(6) leaves the last five, indexes 6 to 10.
    expect(ReportReasonHelper.getSelectOptions(16).map((option) => option.value)).toEqual(
      rules.slice(6).map((rule) => rule.id),
    );
  });

  it('sends the reason and a message of ten characters, closes with a notice and opens empty again', async () => {
    const { dialog, choose, type, press, select } = await openDialog('2');
    const notify = vi.spyOn(Notify, 'create');
    await choose(rules[0]!.id);
    // Ten characters are the shortest message allowed; the test with nine covers the other side of
    // the limit.
    await type('1234567890');
    await press();

    // Exactly one report may arrive, and the string '2' given as userId must reach the server as
    // the number 2.
    expect(await received()).toEqual([
      expect.objectContaining({ kind: 1, targetId: 2, reasonId: rules[0]!.id, message: '1234567890', reporterId: 1 }),
    ]);
    expect(dialog.isOpen).toBe(false);
    expect(notify).toHaveBeenCalledWith({ message: 'User has been reported', color: 'warning', position: 'top-right' });

    dialog.open();
    await flushPromises();
    // Closing alone would not show that the inputs were dropped, so the dialog is opened a second
    // time and both fields must be null.
    expect(select().props('modelValue')).toBeNull();
    expect(wrapper!.findComponent(QInput).props('modelValue')).toBeNull();
    expect(sendLog.mock.calls.map(([record]) => (record as { message: string }).message)).toEqual(
      expect.arrayContaining([
        '[comp-profile-ReportUserModal] report - creating request Users/Report',
        '[comp-profile-ReportUserModal] report - request Users/Report succeeded',
      ]),
    );
  });

  it('refuses a message of nine characters while it is typed, and sends nothing', async () => {
    const { choose, type, press, errors } = await openDialog();
    await choose(rules[1]!.id);
    await type('123456789');
    // Checked before press, which shows that the message appears from typing alone.
    expect(errors()).toContain('10 characters required');
    await press();
    expect(await received()).toEqual([]);
    // The list of reports shows only what the server accepted; the request log shows that nothing
    // was sent at all. As an earlier test does send a report, this relies on the reset in
    // beforeEach emptying that log.
    const requests = (await control<{ path: string }[]>('GET', '_dev/requests')).data;
    expect(requests.filter((request) => /users\/report/i.test(request.path))).toEqual([]);
  });

  it('marks both fields as required when report is pressed on an empty form', async () => {
    const { press, errors } = await openDialog();
    await press();
    // One message for the reason and one for the text.
    expect(errors().filter((text) => text === 'Required')).toHaveLength(2);
    expect(await received()).toEqual([]);
  });

  it('reports with the id of a reason that a moderator has since edited on the server', async () => {
    const moderator = await signIn('moderator');
    const old = rules[3]!;
    // The moderator's token is passed explicitly, since the client itself is signed in as the
    // reporting member.
    const edited = await control<LegalParagraph>('POST', 'Paragraph/Edit', { ...old, children: [] }, moderator);
    expect(edited.status).toBe(200);
    // An edit gives the paragraph a new id, while the dialog goes on offering the built-in rules
    // with the old one. The server has to accept that old id for the report below to arrive.
    expect(edited.data.id).not.toBe(old.id);

    const { choose, type, press, dialog } = await openDialog('3');
    await choose(old.id);
    await type('This profile claims a wrong age.');
    await press();
    expect(await received()).toEqual([expect.objectContaining({ targetId: 3, reasonId: old.id })]);
    expect(dialog.isOpen).toBe(false);
  });

  it('stays open with its inputs after a failure and hands the answer to the status handler', async () => {
    // The handler is replaced by one that does nothing, so the test sees only what the dialog
    // passes to it and what the dialog does itself.
    const handle = vi.spyOn(ApiClient, 'handle').mockResolvedValue();
    // Set after the reset in beforeEach and before the press, so that the failure meets this
    // test's report.
    await control('POST', '_dev/fail', { path: 'Users/Report', status: 500 });
    const { choose, type, press, dialog, select } = await openDialog();
    await choose(rules[6]!.id);
    await type('Sends advertising to everyone.');
    await press();

    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), [-1], { mode: 'send' });
    // Keeping the dialog open with both inputs lets the member try again without typing the
    // message anew.
    expect(dialog.isOpen).toBe(true);
    expect(select().props('modelValue')).toBe(rules[6]!.id);
    expect(wrapper!.findComponent(QInput).props('modelValue')).toBe('Sends advertising to everyone.');
    expect(await received()).toEqual([]);
  });

  it('sends a second press while the first report is on its way not at all', async () => {
    const { choose, type, dialog } = await openDialog();
    await choose(rules[10]!.id);
    await type('Something else entirely.');
    // report is called directly, as press would wait for a verdict in between. The second call
    // starts before the first has been awaited, so the first must mark itself as running before
    // its own first wait.
    const first = dialog.report();
    const second = dialog.report();
    await Promise.all([first, second]);
    expect(await received()).toHaveLength(1);
  });
});
