/* eslint-disable vue/one-component-per-file -- the pages and the host are fixtures, not components of ours */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Quasar, QIcon, QImg } from 'quasar';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { installStandardDom } from 'src/testing/standardDom';
import { appLink, Markup, memberReference, richTextFrom } from 'src/core/helpers/RichText';
import { apiUrl, cdnUrl } from 'src/core/settings';
import RichText from './RichText.vue';

// The cleaner walks the DOM the way browsers let it; happy-dom needs help for that.
installStandardDom();

const Page = defineComponent({ render: () => h('div', 'page') });

let router: Router;

beforeEach(async () => {
  // The other languages are empty tables, so the expected texts below can be taken from en. show
  // installs only Quasar and the router; the catalogue is not among the mounted component's
  // plugins.
  createCatalogue('en', { en, de: {}, fr: {}, it: {} });
  // The last route matches whatever the others do not, so links such as /Photo/5 resolve too.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Page },
      { path: '/EventDetail/:id', component: Page },
      { path: '/Profile/:userId', component: Page },
      { path: '/ProfileEdit', component: Page },
      { path: '/:rest(.*)*', component: Page },
    ],
  });
  await router.push('/');
});

function show(value: string) {
  return mount(RichText, { props: { value }, global: { plugins: [Quasar, router] } });
}

/**
 * Both flags are true, which is what gives a member a link; tests spread this record and change
 * one part.
 */
const visitable = { id: 7, username: 'Ann', isAvailable: true, isInAgeRange: true };

describe('RichText', () => {
  it('shows a catalogue text without markup exactly as plain text', () => {
    const plain = en.hatSeinProfilAktualisiert.replace('{user1}', 'Bo');
    const wrapper = show(richTextFrom('hatSeinProfilAktualisiert', { user1: 'Bo' }));
    expect(wrapper.text()).toBe(plain);
    // No child elements inside the span means that the text was not broken up or wrapped on its
    // way through the cleaner.
    expect(wrapper.find('.rich-text > span').element.children).toHaveLength(0);
  });

  it('opens the event of "hatEinEventErstellt" inside the client, adding a history entry', async () => {
    const push = vi.spyOn(router, 'push');
    const replace = vi.spyOn(router, 'replace');
    // The three values take different ways into the text: a ready-made member link, a number that
    // ends up in a path, and a title whose angle brackets must come out as characters.
    const wrapper = show(
      richTextFrom('hatEinEventErstellt', {
        user1: memberReference(visitable),
        eventId: 12,
        eventTitle: 'Pride <Night>',
      }),
    );
    const links = wrapper.findAll('a');
    // The links stand in the order of the sentence, member first, so index 1 is the event.
    expect(links.map((link) => link.attributes('href'))).toEqual(['/Profile/7', '/EventDetail/12']);
    expect(links[1]!.text()).toBe('Pride <Night>');

    await links[1]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/EventDetail/12');
    // push adds a history entry, where replace would overwrite the current one and the way back
    // would skip the page with the text.
    expect(push).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
  });

  // Each name would be changed by a different step if it were not escaped: parsing as HTML,
  // evaluating a template, filling placeholders, decoding entities.
  it.each([
    ['angle brackets', '<b onmouseover="x()">Eve</b>'],
    ['braces', "{{ constructor.constructor('alert(1)')() }}"],
    ['a placeholder', '{user2}'],
    ['an entity', '&lt;i&gt;&amp;'],
  ])('shows a member name with %s as the characters it holds', (_kind, username) => {
    const wrapper = show(
      richTextFrom('istNunMitBefreundet', { user1: memberReference({ ...visitable, username }), user2: 'Bo' }),
    );
    const link = wrapper.get('a');
    expect(link.text()).toBe(username);
    expect(link.element.children).toHaveLength(0);
    const values: Record<string, string> = { user1: username, user2: 'Bo' };
    // Builds the expected sentence in a single pass. A name that is itself '{user2}' is inserted
    // and not looked at again, so it must not turn into 'Bo'; two replacements in a row would do
    // just that.
    expect(wrapper.text()).toBe(en.istNunMitBefreundet.replace(/\{(\w+)\}/g, (_whole, name: string) => values[name]!));
  });

  // Both flags must be true for a link, and a flag that is undefined counts like false. The name
  // then stays in the sentence as plain text.
  it.each([
    ['not available', { isAvailable: false, isInAgeRange: true }],
    ['outside the age range', { isAvailable: true, isInAgeRange: false }],
    ['without flags', { isAvailable: undefined, isInAgeRange: undefined }],
  ])('gives a member who is %s no link', (_kind, flags) => {
    const wrapper = show(richTextFrom('hasSichRegistriert', { user1: memberReference({ ...visitable, ...flags }) }));
    expect(wrapper.find('a').exists()).toBe(false);
    expect(wrapper.text()).toBe('Ann created a profile!');
  });

  it('renders hostile markup inert, as text and links that lead nowhere', () => {
    // Each piece tries another way in: event handlers on elements, script and data addresses, an
    // app link to a foreign host, one that climbs out of the client with "..", a box laid over the
    // page, and a template expression.
    const wrapper = show(
      '<span><img src=x onerror="alert(1)"><svg onload="alert(2)"></svg>' +
        '<a href="javascript:alert(3)">js</a> <a href="data:text/html,x">data</a> ' +
        '<app-link to="//evil.example">far</app-link> <app-link to="/../api/Users">up</app-link> ' +
        '<div style="position:fixed;inset:0;z-index:9999">cover</div>' +
        "{{ constructor.constructor('alert(4)')() }}</span>",
    );
    const html = wrapper.html();
    // Searches the rendered markup as a string, so a remainder is found on whichever element it
    // sits.
    expect(html).not.toMatch(/<img|<svg|onerror|onload|javascript:|data:|evil\.example|position|z-index/);
    expect(wrapper.findAll('a')).toHaveLength(0);
    // The words inside refused links and the box survive, only their effect is gone, and the
    // expression appears as its own characters.
    expect(wrapper.text()).toBe("js data far up cover{{ constructor.constructor('alert(4)')() }}");
  });

  it('opens anchors outside the client', () => {
    const wrapper = show('<span><a href="https://example.org/" target="_self">site</a></span>');
    // The target in the input is _self and must be overruled. noopener keeps the opened page from
    // reaching this window through window.opener.
    expect(wrapper.get('a').attributes()).toMatchObject({
      href: 'https://example.org/',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
  });

  it('shows pictures with their spinner and size, icons, quotes and layout', () => {
    const wrapper = show(
      '<div class="row q-col-gutter-sm"><div class="col-6">' +
        `<app-link to="/Photo/5"><app-image src="${cdnUrl}a.jpg" width="100%" height="200px" spinner-color="primary"></app-image></app-link>` +
        '</div><blockquote style="color: black; font-style: italic">hi<br>there</blockquote>' +
        '<app-icon name="fas fa-images" color="primary"></app-icon></div>',
    );
    // Attributes written with hyphens arrive as props of the Quasar component: spinner-color
    // becomes spinnerColor.
    expect(wrapper.findComponent(QImg).props()).toMatchObject({
      src: `${cdnUrl}a.jpg`,
      width: '100%',
      height: '200px',
      spinnerColor: 'primary',
    });
    expect(wrapper.findComponent(QIcon).props()).toMatchObject({ name: 'fas fa-images', color: 'primary' });
    expect(wrapper.get('a').attributes('href')).toBe('/Photo/5');
    // The semicolon at the end is not in the input; the style is compared in its serialised form.
    expect(wrapper.get('blockquote').attributes('style')).toBe('color: black; font-style: italic;');
    expect(wrapper.get('blockquote').findAll('br')).toHaveLength(1);
    expect(wrapper.get('.row').classes()).toEqual(['row', 'q-col-gutter-sm']);
  });

  it('draws no box over the page from an icon name and loads no picture from elsewhere', () => {
    // Quasar uses the name of such a font icon as CSS classes, so extra words in it could bring in
    // layout classes like fixed-full. The name "fas fa-images" in the test above shows the form
    // that is accepted.
    const wrapper = show(
      '<span><app-icon name="fa fixed-full full-width full-height z-max bg-red"></app-icon>' +
        `<app-image src="${apiUrl}/Account/Logout"></app-image><app-image src="api/Account/Logout"></app-image></span>`,
    );
    expect(wrapper.findAllComponents(QIcon)).toHaveLength(0);
    expect(wrapper.findAllComponents(QImg)).toHaveLength(0);
    expect(wrapper.find('.fixed-full').exists()).toBe(false);
  });

  it('is rebuilt when its input changes', async () => {
    const value = ref('<span>one</span>');
    // A small host with a ref changes the prop the way a page does, by rendering again with
    // another value.
    const wrapper = mount(defineComponent({ render: () => h(RichText, { value: value.value }) }), {
      global: { plugins: [Quasar, router] },
    });
    expect(wrapper.text()).toBe('one');
    value.value = '<span><b>two</b></span>';
    await nextTick();
    expect(wrapper.get('b').text()).toBe('two');
    expect(wrapper.text()).toBe('two');
  });
});

describe('rich-text helpers', () => {
  it('link members by an encoded id and escape labels', () => {
    // The slashes of the id become %2F, so '7/../x' stays one path segment and cannot lead to
    // another route. In the label the quotation mark is escaped as well.
    expect(String(memberReference({ ...visitable, id: '7/../x', username: 'A"B' }))).toBe(
      '<app-link to="/Profile/7%2F..%2Fx">A&quot;B</app-link>',
    );
    expect(String(appLink('/ProfileEdit', '<me>'))).toBe('<app-link to="/ProfileEdit">&lt;me&gt;</app-link>');
  });

  it('insert own markup as written and every other value escaped', () => {
    // The class decides, not the content: the same kind of string is inserted as written inside a
    // Markup and escaped as a plain value.
    expect(richTextFrom('istNunMitBefreundet', { user1: new Markup('<b>A</b>'), user2: '<b>B</b>' })).toBe(
      '<span><b>A</b> is now friends with &lt;b&gt;B&lt;/b&gt;</span>',
    );
  });
});
