// The registration against the development server, started in this process:
// the request client's answers are the server's own.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import dayjs from 'dayjs';
import 'dayjs/locale/en-gb';
import { Meta, Notify, QBtn, QExpansionItem, QInput, QOptionGroup, QStepper, Quasar } from 'quasar';
import { ApiClient } from 'src/core/api/ApiClient';
import { LoginResultSchema } from 'src/core/model/LoginResult';
import { control, startDevServer, type DevServer } from 'src/testing/devServerClient';
import { services } from 'src/core/services';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { createStore, useAuthStore, useCacheStore, useGlobalStore } from 'src/core/store';
import { installFormComponents } from 'src/components/shared/formComponents';
import type { PingManager } from 'src/core/ping/PingManager';
import type { PositionManager } from 'src/core/position/PositionManager';
import DatePicker from 'src/components/shared/DatePicker.vue';
import Account from './components/Account.vue';
import Basic from './components/Basic.vue';
import type { BasicData } from './forms';
import Register from './Register.vue';
import { waitUntil } from 'src/testing/waitUntil';
import { pageLayout } from 'src/testing/pageHarness';

interface Mail {
  to: string;
  kind: string;
  link: string;
}
/**
 * A request as the server noted it down. The outer keys of `body` cover the parts `account` and
 * `profile`; plain values such as `source` are read through `toMatchObject` only.
 */
interface Received {
  path: string;
  body?: Record<string, Record<string, unknown>>;
}

/**
 * Started once for all tests, so accounts registered by one test can collide with those of a later
 * one; the tests therefore use differing names and addresses.
 */
let server: DevServer;
let router: Router;
let wrapper: VueWrapper | undefined;
const sendLog = vi.fn();
const stopSignalR = vi.fn(async () => {});
const execute = vi.fn(async () => {});
const startPositions = vi.fn(async () => {});

/** Registers a member past the form, as someone else on another device would. */
async function registerElsewhere(username: string, email: string): Promise<void> {
  // The id of the place is looked up at the server rather than written down, so the helper does
  // not depend on the numbering of the place list.
  const places = await control<{ id: number }[]>('GET', 'Gemeinde/Autocomplete?term=Bern&land=Schweiz');
  const answer = await control('POST', 'Account/Register', {
    source: 'mobile',
    guiLanguage: 'de-ch',
    recapchaResponse: '',
    account: {
      email,
      username,
      firstname: 'Other',
      lastname: null,
      password: 'other secret',
      confirmpassword: 'other secret',
    },
    profile: {
      gemeindeId: places.data[0]!.id,
      land: 'Schweiz',
      geburtsdatum: '1990-01-01T00:00:00+01:00',
      sexualIdentity: 1,
      simplifiedIdentity: 1,
      sexualOrientation: 1,
      simplifiedOrientation: 1,
    },
  });
  // A refusal stops the test here; otherwise the name would still be free and the missing "taken"
  // notice would point to the wrong cause.
  expect(answer.status).toBe(200);
}

beforeAll(async () => {
  // Browsers make an animation's "finished" promise only when asked for it, so a
  // cancelled slide rejects nothing there; happy-dom makes it at once.
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    // The handler hangs on a side branch of the promise: the animation itself is returned
    // unchanged, and a caller that awaits `finished` still sees the rejection.
    animation.finished.catch(() => {});
    return animation;
  };
  server = await startDevServer();
  // The en-gb locale puts the day first, as in the expected notice 01/03/2036 for a block that
  // ends on 2036-03-01.
  dayjs.locale('en-gb');
});

afterAll(async () => {
  // The server is undefined if its start failed; the optional call keeps that first error from
  // being followed by a second one.
  await server?.close();
});

beforeEach(async () => {
  // The store has to exist before the next line sets the locale in it. A new one for each test
  // also keeps a sign-in of the last test out of this one.
  createStore();
  useGlobalStore().changeLocale('en-gb');
  // Holds only the members these tests supply, hence the double cast. Code that reaches for
  // another member of the manager will find undefined.
  services.pingManager = {
    sendLog,
    stopSignalR,
    execute,
    sessionKey: 'session',
    machineKey: 'machine',
  } as unknown as PingManager;
  services.positionManager = { start: startPositions } as unknown as PositionManager;
  for (const fn of [sendLog, stopSignalR, execute, startPositions]) fn.mockClear();
  // Takes back the IP block and the captcha that a case of the refusal table may have switched on;
  // the server outlives the test, so they would also refuse the registrations that follow.
  await control('POST', '_dev/registration', { ipBlock: null, captchaForMobile: false });
  await control('POST', '_dev/reset', {});
  // Stands in for every page the registration may lead to, so that a navigation can be checked by
  // its path without mounting the real target.
  const blank = defineComponent({ render: () => h('div') });
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/Register/:lang?', component: Register },
      { path: '/LoginSuccessful', component: blank },
      { path: '/Privacy', component: blank },
      { path: '/TermsOfUse', component: blank },
      { path: '/CodeOfConduct', component: blank },
      { path: '/:rest(.*)*', component: blank },
    ],
  });
  // The navigation is awaited before any mount, so the page finds its route already resolved.
  await router.push('/Register');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  services.pingManager = undefined;
  services.positionManager = undefined;
  vi.restoreAllMocks();
});

/**
 * The message of each log record so far, in the order of the calls.
 */
const logged = () => sendLog.mock.calls.map(([record]) => (record as { message: string }).message);

/**
 * Mounts the page and returns the handles through which the tests work it. Values are entered by
 * emitting the events of the Quasar components, not by typing into the DOM; buttons are really
 * clicked. The lookups are functions, since a change of step replaces the components and a stored
 * wrapper would go stale.
 */
async function openPage() {
  wrapper = mount(pageLayout(Register), {
    global: {
      plugins: [
        [Quasar, { plugins: { Notify, Meta } }],
        router,
        createCatalogue('en'),
        { install: installFormComponents },
      ],
    },
  });
  const page = wrapper;
  // Gives undefined when no button bears the label, which `register` relies on once the page has
  // been left.
  const button = (label: string) => page.findAllComponents(QBtn).find((b) => b.props('label') === label);
  const input = (within: VueWrapper, label: string) =>
    within.findAllComponents(QInput).find((field) => field.props('label') === label)!;
  const basic = () => page.findComponent(Basic);
  // This is the object the page itself works on, not a copy: writing to it changes the form, and a
  // comparison over time needs a snapshot.
  const profile = () => basic().props('value') as BasicData;
  // An option group is found by the label of one of its options, so a label must occur in a single
  // group. The results of the place search are such a group as well, and exist only after the
  // answer.
  const group = (label: string) =>
    basic()
      .findAllComponents(QOptionGroup)
      .find((g) => (g.props('options') as { label: string }[]).some((o) => o.label === label))!;

  return {
    page,
    button,
    profile,
    step: () => page.findComponent(QStepper).props('modelValue'),
    async fillAccount(email: string, username: string) {
      const account = page.findComponent(Account) as VueWrapper;
      const fields: [string, string][] = [
        [en.email, email],
        [en.username, username],
        [en.firstname, 'Nova'],
        [en.password, 'a long secret'],
        [en.confirmPassword, 'a long secret'],
      ];
      // The password precedes its confirmation, so the second has something to be compared with.
      // Each value is given a tick to reach the field before the blur, which would otherwise act
      // on the old text.
      for (const [label, text] of fields) {
        input(account, label).vm.$emit('update:modelValue', text);
        await nextTick();
        input(account, label).vm.$emit('blur');
        await flushPromises();
      }
      // The availability answers come through real sockets.
      await waitUntil(() => {
        // While either field is loading, its availability answer is still out and the page refuses
        // the next step.
        expect(input(account, en.email).props('loading')).toBe(false);
        expect(input(account, en.username).props('loading')).toBe(false);
      });
    },
    async next() {
      await button(en.next)!.trigger('click');
      await flushPromises();
    },
    async back() {
      await button(en.back)!.trigger('click');
      await flushPromises();
    },
    async birthDate(value: string) {
      basic().findComponent(DatePicker).vm.$emit('input', value);
      await nextTick();
    },
    async searchAndChoose(text: string, label: string) {
      input(basic() as VueWrapper, en.gemeinde).vm.$emit('update:modelValue', text);
      // The group with the results appears only after the server has answered, so the search for
      // "Zürich" waits until an option such as "8001 Zürich" exists.
      await waitUntil(() => expect(group(label)).toBeDefined());
      const choice = (group(label).props('options') as { label: string; value: number }[]).find(
        (o) => o.label === label,
      )!;
      group(label).vm.$emit('update:modelValue', choice.value);
      await nextTick();
    },
    // `values` is the whole new selection, not a single toggled box: [1, 2] leaves exactly these
    // two ticked, whatever was ticked before.
    async tick(label: string, values: number[]) {
      group(label).vm.$emit('update:modelValue', values);
      await nextTick();
    },
    async pick(label: string, value: number) {
      group(label).vm.$emit('update:modelValue', value);
      await nextTick();
    },
    /** Presses register and waits until the page has dealt with the answer. */
    async register() {
      await button(en.register)!.trigger('click');
      // Lets the loading state reach the button. Without this tick the wait below could find the
      // button not yet loading and end before the request is answered.
      await nextTick();
      // Two ends are possible: the route has changed, or the button no longer loads. A button that
      // is gone also counts as done, since its loading state is then undefined.
      await waitUntil(() =>
        expect(router.currentRoute.value.path === '/LoginSuccessful' || !button(en.register)?.props('loading')).toBe(
          true,
        ),
      );
      await flushPromises();
    },
  };
}

type Page = Awaited<ReturnType<typeof openPage>>;

/** A complete second step: born 1995, in Bern, a woman interested in women. */
async function fillProfile(page: Page) {
  await page.birthDate('1995-04-03T00:00:00+02:00');
  // More than one country means that the list from the server has arrived; going on earlier would
  // let it land in the middle of the later entries.
  await waitUntil(() => expect(page.profile().laender.length).toBeGreaterThan(1));
  const bern = (await control<{ id: number }[]>('GET', 'Gemeinde/Autocomplete?term=Bern&land=Schweiz')).data[0]!;
  // Set directly in the live form object, which spares the search and its wait; the search itself
  // is covered by the first test.
  page.profile().gemeindeId = bern.id;
  await page.tick(en.frau, [2]);
  await page.tick(en.frauen, [2]);
}

describe('Register', () => {
  it('registers in two steps and signs the new member in', async () => {
    const page = await openPage();
    // Leaves traces of an earlier member, a cached list and a draft, so that the checks after the
    // registration can show that they are removed.
    useCacheStore().saveForKey({ key: 'recentlyOnline', data: [1, 2] });
    useGlobalStore().claimDraftsFor(1);
    useGlobalStore().saveChatMessage({ userId: 2, value: 'a draft of the member before' });

    await page.fillAccount('nova@example.org', 'Nova_Star');
    await page.next();
    expect(page.step()).toBe('profile');

    await page.birthDate('1995-04-03T00:00:00');
    // The country list of the region, nearest first: Switzerland is preselected.
    await waitUntil(() => expect(page.profile().laender.length).toBe(6));
    expect(page.profile().land).toBe('Schweiz');
    await page.searchAndChoose('Zürich', '8001 Zürich');
    // Both detailed values are derived anew from every tick, so they are picked last.
    await page.tick(en.mann, [1, 2]);
    // The request is expected to carry the ticks as one number: [1, 2] becomes
    // `simplifiedIdentity` 3, and [2] becomes `simplifiedOrientation` 2. The picked 1024 goes into
    // the detailed values beside them.
    await page.tick(en.maenner, [2]);
    await page.pick(en.nonBinary, 1024);
    await page.pick(en.pansexuell, 1024);
    await page.register();

    expect(router.currentRoute.value.path).toBe('/LoginSuccessful');
    const auth = useAuthStore();
    expect(auth.authorized).toBe(true);
    expect(auth.info).toMatchObject({ username: 'Nova_Star', email: 'nova@example.org' });
    // The record in the store must not carry the token along.
    expect(auth.info).not.toHaveProperty('token');
    // Asks the server who is signed in, which goes further than the flag in the store: the session
    // must be valid there too.
    const own = await ApiClient.get('Account/GetLoginResult', { answer: LoginResultSchema });
    expect(own?.data.username).toBe('Nova_Star');

    expect(useCacheStore().getForKey({ key: 'recentlyOnline', maxAge: 30 })).toBeFalsy();
    expect(useGlobalStore().savedChatMessages).toEqual({});
    expect(useGlobalStore().draftsOwnerId).toBe(auth.info!.id);
    // One stop, one ping and one start of the positions: a second call of any of them fails the
    // test as well as a missing one.
    expect([stopSignalR, execute, startPositions].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);

    const requests = (await control<Received[]>('GET', '_dev/requests')).data;
    // The path is matched without regard to case, so the spelling of the request does not matter.
    const sent = requests.find((request) => /account\/register$/i.test(request.path))!.body!;
    expect(sent).toMatchObject({ source: 'mobile', guiLanguage: 'en-gb', recapchaResponse: '' });
    // An exact comparison, so an additional field would fail it. The untouched last name goes out
    // as null, and the passwords appear masked in the server's notes.
    expect(sent.account).toEqual({
      email: 'nova@example.org',
      username: 'Nova_Star',
      firstname: 'Nova',
      lastname: null,
      password: '***',
      confirmpassword: '***',
    });
    expect(sent.profile).toMatchObject({
      land: 'Schweiz',
      gemeindeSearchText: 'Zürich',
      simplifiedIdentity: 3,
      sexualIdentity: 1024,
      simplifiedOrientation: 2,
      sexualOrientation: 1024,
      // The picker's own form: local time with the offset.
      geburtsdatum: dayjs('1995-04-03T00:00:00').format(),
    });
    expect((sent.profile!.laender as unknown[]).length).toBe(6);

    const mails = (await control<Mail[]>('GET', '_dev/outbox?to=nova@example.org')).data;
    expect(mails).toEqual([expect.objectContaining({ kind: 'verification' })]);
    expect(logged()).toEqual(
      expect.arrayContaining([
        '[Register] mounted - called',
        '[Register] register - creating request Account/Register',
        '[Register] register - redirecting to LoginSuccessful',
      ]),
    );
  });

  it('stays on the first step while a field is wrong or an availability answer is out', async () => {
    const page = await openPage();
    // The form is still empty here, so the press must be stopped by the validation.
    await page.next();
    expect(page.step()).toBe('account');
    expect(logged()).toContain('[Register] nextStep - invalid form');

    // The name is free but the address already belongs to a member, so the availability answer
    // alone keeps the page on this step.
    await page.fillAccount('demo@example.org', 'Nova_Star');
    await page.next();
    expect(page.step()).toBe('account');
    expect(page.page.text()).toContain(en.validation.isEmailUnique);
  });

  it('names the countries in the language of the moment', async () => {
    const page = await openPage();
    await page.fillAccount('languages@example.org', 'Languages');
    await page.next();
    await waitUntil(() => expect(page.profile().laender.map((c) => c.label)).toContain('Switzerland'));
    useGlobalStore().changeLocale('fr-ch');
    await waitUntil(() => expect(page.profile().laender.map((c) => c.label)).toContain('Suisse'));
    // Only the label follows the language. The value stays "Schweiz", which is what the
    // registration sends as the country.
    expect(page.profile().laender[0]).toMatchObject({ value: 'Schweiz', label: 'Suisse' });
  });

  it('keeps every entry of the second step when going back and on again', async () => {
    const page = await openPage();
    await page.fillAccount('back@example.org', 'Back_Forth');
    await page.next();
    await fillProfile(page);
    // Copied through JSON because `profile()` returns the live object; without the copy, the
    // object could be compared with itself and a lost entry would go unnoticed.
    const before = JSON.parse(JSON.stringify(page.profile()));
    await page.back();
    expect(page.step()).toBe('account');
    await page.next();
    expect(page.step()).toBe('profile');
    // Gives the step that was opened again time to load its lists, since an entry could be
    // overwritten at that point too.
    await flushPromises();
    expect(JSON.parse(JSON.stringify(page.profile()))).toEqual(before);
  });

  it('sends nothing while the second step is incomplete and opens both detailed sections', async () => {
    const page = await openPage();
    await page.fillAccount('early@example.org', 'Early');
    await page.next();
    await page.button(en.register)!.trigger('click');
    await flushPromises();
    expect(logged()).toContain('[Register] register - invalid form');
    // Both sections must be open after the failed press, so that errors inside them can be seen.
    expect(page.page.findAllComponents(QExpansionItem).map((section) => section.props('modelValue'))).toEqual([
      true,
      true,
    ]);
    const requests = (await control<Received[]>('GET', '_dev/requests')).data;
    expect(requests.filter((request) => /account\/register$/i.test(request.path))).toEqual([]);
  });

  let caseNumber = 0;
  // Returns a function instead of calling the server at once: the table is built while the tests
  // are collected, and the block may be set only inside the test, after `beforeEach` has cleared
  // it.
  const ipBlock = (blockedUntil: string | null) => () =>
    control('POST', '_dev/registration', { ipBlock: { reason: 'Spam wave', blockedUntil } });

  // Columns: the case, entries that replace the default name or address, a preparation at the
  // server, and the notice to expect. In the two "taken meanwhile" rows the availability check
  // still succeeds, and the other member registers only afterwards, so the refusal comes from the
  // registration itself.
  it.each([
    [
      'a failed captcha',
      {},
      () => control('POST', '_dev/registration', { captchaForMobile: true }),
      en.pleaseSolveCaptcha,
    ],
    ['an address the server refuses', { email: `${'a'.repeat(65)}@example.org` }, null, en.validation.email],
    ['a user name the server refuses', { username: '-._' }, null, en.validation.validUsername],
    [
      'a blocked network address until a date',
      {},
      ipBlock('2036-03-01T00:00:00'),
      'IP blocked: Spam wave (01/03/2036)',
    ],
    ['a blocked network address for good', {}, ipBlock(null), 'IP blocked: Spam wave'],
    [
      'a blocked address until a date',
      { email: 'spam-sender@example.org' },
      null,
      'Email blocked: Mass mailings to members (01/01/2036)',
    ],
    ['a blocked address for good', { email: 'fake-profiles@example.org' }, null, 'Email blocked: Fake profiles'],
    [
      'a user name taken meanwhile',
      { username: 'Taken_Late' },
      () => registerElsewhere('Taken_Late', 'other1@example.org'),
      en.validation.isUsernameUnique,
    ],
    [
      'an address taken meanwhile',
      { email: 'late@example.org' },
      () => registerElsewhere('Other_One', 'late@example.org'),
      en.validation.isEmailUnique,
    ],
  ])('answers %s with its notice and keeps the entries', async (_case, entries, arrange, notice) => {
    const page = await openPage();
    // One server serves the whole file: every case registers under its own name and address.
    caseNumber += 1;
    const email = (entries as { email?: string }).email ?? `case${caseNumber}@example.org`;
    const username = (entries as { username?: string }).username ?? `Case_${caseNumber}`;
    await page.fillAccount(email, username);
    await page.next();
    await fillProfile(page);
    // Runs after both steps are filled in. Earlier, a name or address taken by someone else would
    // already be refused on the first step and the registration would not be sent.
    await arrange?.();
    const notify = vi.spyOn(Notify, 'create');
    const before = JSON.parse(JSON.stringify(page.profile()));

    await page.register();

    expect(notify).toHaveBeenCalledWith({ message: notice, color: 'warning', position: 'top-right' });
    expect(page.step()).toBe('profile');
    expect(page.button(en.register)!.props('loading')).toBe(false);
    // The entries must survive the refusal unchanged, so the visitor can correct one of them and
    // press again.
    expect(JSON.parse(JSON.stringify(page.profile()))).toEqual(before);
    expect(useAuthStore().authorized).toBe(false);
    expect(logged().some((line) => line.startsWith('[Register] register - register failed - '))).toBe(true);
  });

  it('shows nothing for a refusal without a known message and hands other statuses to the status handler', async () => {
    const page = await openPage();
    await page.fillAccount('quiet@example.org', 'Quiet');
    await page.next();
    await fillProfile(page);
    const notify = vi.spyOn(Notify, 'create');
    // Replaced by an empty answer, so the real status handling does not run and only the hand-over
    // is checked.
    const handle = vi.spyOn(ApiClient, 'handle').mockResolvedValue();

    // The first body has no message at all, the second one that the page does not know. The
    // failure is ordered anew before each press.
    for (const body of [{}, { message: 'Something new' }]) {
      await control('POST', '_dev/fail', { path: 'Account/Register', status: 400, body });
      await page.register();
    }
    expect(notify).not.toHaveBeenCalled();
    expect(handle).not.toHaveBeenCalled();

    // The same request with a 500 takes the other branch: the handler is called, and the page
    // stays on its step without signing anyone in.
    await control('POST', '_dev/fail', { path: 'Account/Register', status: 500 });
    await page.register();
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), [-1]);
    expect(page.step()).toBe('profile');
    expect(useAuthStore().authorized).toBe(false);
  });
});
