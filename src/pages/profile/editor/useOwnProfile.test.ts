/*
 * Runs useOwnProfile inside a routed page against the test bed's server, covering loading,
 * validation and saving. The load helper registers the answer, mounts a host component that hands
 * the composable out of its setup, and performs the first update; the cases then edit the record
 * or call save. Results are read from the editor's refs, the guard's dirty state, the recorded
 * requests and the notices. The mounted wrapper is shared by the whole file so that the cleanup
 * can reach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { RouterView } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { newerServer } from 'src/testing/newerServer';
import { ownProfile } from 'src/testing/records';
import { OwnProfileAnswerSchema, type OwnProfile } from './model';
import { useOwnProfile, type EditorForms } from './useOwnProfile';

let wrapper: VueWrapper | undefined;
// Unmounting comes first, so the composable's unmount hook, which may log unsaved changes, runs
// before the mocks are restored. Clearing the variable keeps a case that fails before mounting
// from unmounting the previous page again.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const loaded: OwnProfile = ownProfile();

type Editor = ReturnType<typeof useOwnProfile>;

/**
 * Forms not given are null, and validation skips those, so a case that passes no forms can save
 * without being stopped.
 */
async function load(bed: PageTestBed, forms: Partial<EditorForms>, answer: unknown = loaded): Promise<Editor> {
  let editor!: Editor;
  const Host = defineComponent({
    setup() {
      // The composable registers route and unmount hooks, so it has to be called during a
      // component's setup. Mounting runs that setup, which is why editor is assigned by the time
      // it is used.
      editor = useOwnProfile(() => ({ profile: null, account: null, basic: null, ziele: null, ...forms }));
      return () => h('div');
    },
  });
  bed.server.answer('GET', 'MyProfile/Get', { status: 200, data: answer });
  // A routed page, as the editor is: its leave guards need a route record.
  bed.router.addRoute({ path: '/ProfileEdit', component: Host });
  wrapper = await mountPage(bed, RouterView, '/ProfileEdit');
  // The composable does not load by itself; this call fetches the answer registered above.
  await editor.update();
  await flushPromises();
  return editor;
}

const form = (valid: boolean) => ({ isValid: vi.fn(() => valid) });
const notices = (bed: PageTestBed) =>
  bed.notify.mock.calls.map(([options]) => (options as { message: string; color: string }).color);

describe('loading the own profile', () => {
  it('opens an answer as a newer server sends it: fields left out or added, longer texts, unknown values', async () => {
    const bed = setUpPageTest();
    const { value, changes } = newerServer(OwnProfileAnswerSchema, loaded);
    const answer = value as OwnProfile;
    answer.profile.handynummerVisibility = 2;
    // Longer than the 200 characters OwnAccountSchema allows for a first name, yet the record must
    // still open with the text uncut.
    answer.account.firstname = 'D'.repeat(300);
    delete (answer.account as Partial<OwnProfile['account']>).nachnameVisibility;
    const editor = await load(bed, {}, answer);
    // Makes sure the altered answer really lacks something; otherwise the case could pass without
    // trying a left-out field.
    expect(changes.some((change) => change.startsWith('left out'))).toBe(true);
    expect(editor.updateFailed.value).toBe(false);
    expect(editor.value.value!.account.firstname).toBe('D'.repeat(300));
  });

  it('refuses an answer whose account is not a record', async () => {
    const bed = setUpPageTest();
    // A list is an object to JavaScript too, so this checks that the account is refused for its
    // shape. The record stays null because the conversion is never reached.
    const editor = await load(bed, {}, { ...loaded, account: [loaded.account] });
    expect(editor.updateFailed.value).toBe(true);
    expect(editor.value.value).toBeNull();
  });

  it('sends back what it loaded when nothing was touched: no country stays none, a left-out field stays out', async () => {
    const bed = setUpPageTest();
    const { nachnameVisibility: _left, ...account } = loaded.account;
    const answer = { ...loaded, account, profile: { ...loaded.profile, land: null } };
    const editor = await load(bed, { profile: form(true) }, answer);
    bed.server.answer('POST', 'MyProfile/Save', { status: 200 });
    expect(await editor.save()).toBe(true);
    const [sent] = bed.server.requests('MyProfile/Save');
    // A flag sum the server left null goes back as no flags; the verification travels in the copies the forms read.
    expect(sent!.body).toEqual({
      ...answer,
      account: { ...account, isVerified: false },
      profile: { ...answer.profile, meinungMobilitaet: 0, isVerified: false },
    });
  });
});

describe('saving the own profile', () => {
  it('asks every form, marks the profile tab and warns when one fails, and sends nothing', async () => {
    const bed = setUpPageTest();
    // The failing account form stands before two others, so stopping at the first failure would
    // leave basic and ziele unasked.
    const forms = { profile: form(true), account: form(false), basic: form(true), ziele: form(false) };
    const editor = await load(bed, forms);
    expect(await editor.save()).toBe(false);
    for (const one of Object.values(forms)) expect(one.isValid).toHaveBeenCalledOnce();
    expect(editor.profileAlert.value).toBe('red');
    // Two forms fail but one notice appears, because it is created after the loop over the forms.
    expect(notices(bed)).toEqual(['warning']);
    expect(bed.server.requests('MyProfile/Save')).toEqual([]);
    expect(bed.logText()).toContain('account is not valid');
  });

  it('sends the converted copy, keeps the edited record, and takes it as saved', async () => {
    const bed = setUpPageTest();
    const editor = await load(bed, { profile: form(true) });
    // Zero is an answer of its own, not a missing one, so it must both count as a change and reach
    // the server as 0.
    editor.value.value!.profile.characterOffen = 0;
    expect(editor.guard.isDirty()).toBe(true);
    bed.server.answer('POST', 'MyProfile/Save', { status: 200 });
    expect(await editor.save()).toBe(true);
    const [sent] = bed.server.requests('MyProfile/Save');
    expect((sent!.body as OwnProfile).profile).toMatchObject({ simplifiedIdentity: 1, characterOffen: 0, laender: [] });
    // The request carried the flag sum 1, while the record on the page keeps the list its form
    // works on.
    expect(editor.value.value!.profile.simplifiedIdentity).toEqual([1]);
    expect(editor.guard.isDirty()).toBe(false);
    expect(editor.profileAlert.value).toBe(false);
  });

  it('keeps the changes unsaved when the server refuses, and hands the answer on', async () => {
    const bed = setUpPageTest();
    const editor = await load(bed, {});
    editor.value.value!.account.firstname = 'Changed';
    bed.server.answer('POST', 'MyProfile/Save', { status: 400 });
    expect(await editor.save()).toBe(false);
    expect(editor.guard.isDirty()).toBe(true);
    // The load was answered with 200 and did not call the handler, so the single call belongs to
    // the refused save.
    expect(bed.handle).toHaveBeenCalledOnce();
  });
});
