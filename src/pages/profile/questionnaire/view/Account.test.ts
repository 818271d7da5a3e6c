/*
 * Mounts the questionnaire view for a made-up member and checks which tabs, rows and links come
 * out. Each test hands its answers to mountView, which installs a fake platform, mounts the
 * component with English texts and returns helpers that read the rendered page. Tests that look
 * beyond the first tab must await open before reading rows. The expected values follow the rules
 * in viewRows.ts: what counts as an answer, and when a tab appears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { setPlatform } from 'src/platform';
import { createFakePlatform } from 'src/platform/fake';
import Account from './Account.vue';
import type { ViewedMember } from './viewRows';

/**
 * Spread before the member's own fields in mountView, so a test can override either date, as the
 * first one does with a null lastOnlineDate.
 */
const DATES = { lastOnlineDate: '2024-03-05T10:00:00', creationDate: '2023-01-02T08:00:00' };

const TAB_TEXT: Record<string, string> = {
  '#ich': en.me,
  '#charakter': en.charakter,
  '#ueberzeugungen': en.ueberzeugungen,
  '#aussehen': en.aussehen,
  '#hobbies': en.hobbies,
  '#multimedia': en.multimedia,
  '#soziales': en.soziales,
};

function mountView(member: ViewedMember) {
  const platform = createFakePlatform();
  setPlatform(platform);
  const wrapper = mount(Account, {
    props: { userId: '7', value: { ...DATES, ...member }, toolbarHeight: 100 },
    global: { plugins: [Quasar, createCatalogue('en', { en, de: {}, fr: {}, it: {} })] },
  });
  // Functions rather than stored results: the page is queried again on each call, so they see the
  // panel that open has switched to.
  const tabs = () => wrapper.findAll('.q-tab').map((tab) => tab.attributes('aria-label'));
  const open = async (name: string) => {
    // Tabs are found by their translated aria-label, so a name missing from TAB_TEXT would match
    // nothing.
    await wrapper.find(`.q-tab[aria-label="${TAB_TEXT[name]}"]`).trigger('click');
    await flushPromises();
  };
  const rows = () =>
    wrapper
      .findAll('.info-entry')
      .map((row) => [row.find('.text-grey-8').text(), row.find('.info-entry__content').text()]);
  return { wrapper, tabs, open, rows, platform };
}

// The platform is set globally, so a fresh fake replaces the one whose opened list a test may have
// filled.
afterEach(() => setPlatform(createFakePlatform()));

describe('the questionnaire view', () => {
  it('shows a member who answered nothing without tabs, with the two dates alone', () => {
    const { tabs, rows } = mountView({ lastOnlineDate: null });
    expect(tabs()).toEqual([]);
    expect(rows()).toEqual([
      [en.zuletztOnline, '-'],
      [en.profilErstelltAm, '01/02/2023'],
    ]);
  });

  it('gives a member with one political answer "#ich" and "#ueberzeugungen" with that one row', async () => {
    // A sportInteresse of 0 is no answer: rowOf returns null for it, "#hobbies" is left without
    // rows and viewTabs drops the tab.
    const { tabs, open, rows } = mountView({ meinungPolitik: 2, sportInteresse: 0, sternzeichen: 4096 });
    expect(tabs()).toEqual([en.me, en.ueberzeugungen]);
    await open('#ueberzeugungen');
    expect(rows()).toHaveLength(1);
    expect(rows()[0]![0]).toBe(en.meinungPolitik);
  });

  it('shows "#charakter" with an empty panel when every trait is 0, and a row for each other trait', async () => {
    // hasCharacter asks only whether a trait is a number, so 0 brings the tab, while rowOf drops
    // each 0 and leaves the panel empty.
    const zero = mountView({ characterOffen: 0, characterSozial: 0 });
    expect(zero.tabs()).toEqual([en.me, en.charakter]);
    await zero.open('#charakter');
    expect(zero.wrapper.findAll('.view-character')).toHaveLength(0);

    // Negative values count as answers: -3 leans to one pole and 2 to the other, and both rows
    // name both poles.
    const some = mountView({ characterOffen: -3, characterSozial: 0, characterFaul: 2 });
    await some.open('#charakter');
    expect(some.wrapper.findAll('.view-character').map((row) => row.text())).toEqual([
      `${en.characterOffen}${en.characterVerschlossen}`,
      `${en.characterFaul}${en.characterSportlich}`,
    ]);
  });

  it.each([
    // ichBinZuHabenFuer, own words, row shown
    [18, 'board games', `${en.chatten}, board games`],
    [16, 'board games', 'board games'],
    [16, null, null],
    [2, 'kept after unticking "Other"', en.chatten],
  ])('shows up-for %i with %j as %j', (flags, text, shown) => {
    // 16 is the "Other" flag. For 18, floor(18 / 16) % 2 is 1, so the own words are shown and the
    // labels come from 18 - 16 = 2. For 2 the flag is off and the text is ignored.
    const { rows } = mountView({ ichBinZuHabenFuer: flags, ichBinZuHabenFuerText: text });
    const row = rows().find(([label]) => label === en.ichBinZuHabenFuer);
    // With 16 and no text both parts are empty, so no row is added; the missing row is turned into
    // null to fit the table.
    expect(row?.[1] ?? null).toBe(shown);
  });

  it('shows the "#ich" rows in their order, with names, goals and labels of the choices', () => {
    // Three inputs test the edges: the null nachname leaves no trailing blank after "Quinn",
    // personalitaet 0 gives no row, and 6 is 2 + 4, hence two goals joined by a comma.
    const { rows } = mountView({
      vorname: 'Quinn',
      nachname: null,
      geburtsdatum: '1994-06-21T00:00:00',
      sternzeichen: 1,
      beziehungsstatus: 1,
      personalitaet: 0,
      aufDerSucheNach: 6,
      sprachen: 'German\nEnglish',
    });
    expect(rows()).toEqual([
      [en.name, 'Quinn'],
      [en.geburtsdatum, '06/21/1994'],
      [en.sternzeichen, en.sternzeichenWassermann],
      [en.beziehungsstatus, en.single],
      [en.aufDerSucheNach, `${en.beziehung}, ${en.freunde}`],
      [en.sprachen, 'German\nEnglish'],
      [en.zuletztOnline, '03/05/2024'],
      [en.profilErstelltAm, '01/02/2023'],
    ]);
  });

  it("draws interests with the view's own level texts, and leaves 0 out", async () => {
    const { open, wrapper, tabs } = mountView({ sportInteresse: 2, musikInteresse: 0 });
    expect(tabs()).toEqual([en.me, en.hobbies]);
    await open('#hobbies');
    const sliders = wrapper.findAll('.q-slider');
    expect(sliders).toHaveLength(1);
    expect(wrapper.text()).toContain(en.ja);
  });

  it('links contact details out of the client only in a safe form, and shows every value as typed', async () => {
    const { open, wrapper, platform, rows } = mountView({
      handynummer: '+41 79 555 01 02',
      eMail: 'not an address',
      instagramUsername: '../admin',
      website: 'javascript:alert(1)',
      twitterUsername: '<b>kim</b>',
    });
    await open('#soziales');
    const links = wrapper.findAll('a').map((link) => [link.text(), link.attributes('href'), link.attributes('rel')]);
    // The e-mail and website values get no anchor at all. The phone number loses its blanks in the
    // address but not in the text, and the slash in "../admin" becomes %2F, so the name stays one
    // path segment.
    expect(links).toEqual([
      ['+41 79 555 01 02', 'sms:+41795550102', 'noopener noreferrer'],
      ['../admin', 'https://www.instagram.com/..%2Fadmin', 'noopener noreferrer'],
      ['<b>kim</b>', 'https://twitter.com/%3Cb%3Ekim%3C%2Fb%3E', 'noopener noreferrer'],
    ]);
    // Rows follow the order of the tab's fields, not of the member's properties: twitter comes
    // before website here, though it was given after it.
    expect(rows().map(([label]) => label)).toEqual([en.handynummer, en.email, en.instagram, en.twitter, en.website]);
    expect(wrapper.find('b').exists()).toBe(false);
    // The click must reach the fake platform, which records the address in opened.
    await wrapper.find('a').trigger('click');
    expect(platform.opened).toEqual(['sms:+41795550102']);
  });

  it('shows free texts with markup and braces as the characters typed', async () => {
    // Read as a template, the braces would show 49; read as HTML, the tag would create an img
    // element.
    const hostile = '<img src=x onerror=alert(1)> {{ 7*7 }}';
    const { open, wrapper } = mountView({ sinnDesLebens: hostile });
    await open('#ueberzeugungen');
    expect(wrapper.text()).toContain(hostile);
    expect(wrapper.find('img').exists()).toBe(false);
  });
});
