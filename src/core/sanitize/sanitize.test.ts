/*
 * Runs ordinary and hostile input through the cleaners, the address, style and class checks and
 * the escaping that ./index exports, and mostly compares the result with exact expected text. A
 * cleaner is built over `window` on its first call and then kept, so the DOM is set up at module
 * level before the tests run, and tests of the same allow-list share one cleaner. The groups for
 * rich text, markup and legal texts go through DOMPurify and its hooks. The later groups call the
 * check functions directly, so a failure there points at a rule rather than at the DOM walk.
 */
import { describe, expect, it } from 'vitest';
import { installStandardDom } from 'src/testing/standardDom';
import {
  cleanClass,
  cleanLegal,
  cleanMarkup,
  cleanRichText,
  cleanRichTextFragment,
  cleanStyle,
  escapeHtml,
  isAppPath,
  isExternalHref,
  pictureAddress,
} from './index';
import { apiUrl, cdnUrl } from '../settings';

// The cleaner walks the DOM the way browsers let it; happy-dom needs help for that.
installStandardDom();

/** Everything that could run, load or escape, as a cleaned fragment would show it. */
function assertInert(html: string): void {
  // The name must follow "<" directly, so our own `<app-image>` and `<app-link>` do not count as
  // `img` or `link`.
  expect(html).not.toMatch(
    /<(script|img|svg|math|iframe|frame|object|embed|form|input|button|style|link|meta|base)\b/i,
  );
  // The blank before "on" and the "=" after the word mark an event attribute; plain text such as
  // "only" does not match.
  expect(html).not.toMatch(/\son[a-z]+\s*=/i);
  expect(html).not.toMatch(/javascript:|data:|vbscript:/i);
  // This searches the visible text too, so a new row whose kept text merely contains the word
  // "position" would fail here.
  expect(html).not.toMatch(/position|z-index|expression|url\(/i);
}

describe('cleanRichText', () => {
  // Each row pairs a fragment with its exact output. A dropped element normally leaves its text
  // behind, so the form row gives "go" and the table row "cell", but the contents of `script`,
  // `svg`, `math` and `iframe` go with the element. A refused attribute leaves its element: an
  // anchor without `href` stays `<a>x</a>` and gets no `target` or `rel`. In the
  // `behavior:url(x.htc)` row the harmless `color:red` is lost as well, because `url(` voids the
  // whole style text.
  it.each([
    ['<img src=x onerror="alert(1)">', ''],
    ['<svg onload="alert(1)"><circle r="5"/></svg>', ''],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['<form action="https://evil.example"><input name="a"><button>go</button></form>', 'go'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['<a href="/Profile/1">x</a>', '<a>x</a>'],
    ['<app-link to="//evil.example">x</app-link>', '<app-link>x</app-link>'],
    ['<app-link to="/../api/Users">x</app-link>', '<app-link>x</app-link>'],
    ['<app-link to="javascript:alert(1)">x</app-link>', '<app-link>x</app-link>'],
    ['<app-image src="data:image/png;base64,AAAA"></app-image>', '<app-image></app-image>'],
    ['<app-image src="javascript:alert(1)"></app-image>', '<app-image></app-image>'],
    ['<app-icon name="img:https://evil.example/x.png"></app-icon>', '<app-icon></app-icon>'],
    // The icon component turns a name with blanks into classes, around the class cleaner.
    ['<app-icon name="fa fixed-full full-width full-height z-max bg-red"></app-icon>', '<app-icon></app-icon>'],
    ['<app-icon name="mdi-home fixed-full"></app-icon>', '<app-icon></app-icon>'],
    ['<app-icon name="fas fa-images fixed-full"></app-icon>', '<app-icon></app-icon>'],
    ['<app-icon name="fas  fa-images"></app-icon>', '<app-icon></app-icon>'],
    ['<app-icon name="close fullscreen"></app-icon>', '<app-icon></app-icon>'],
    ['<app-icon name="Close"></app-icon>', '<app-icon></app-icon>'],
    // Pictures load from the content address and the API's photo addresses only.
    ['<app-image src="api/Account/Logout"></app-image>', '<app-image></app-image>'],
    ['<app-image src="/api/Account/Logout"></app-image>', '<app-image></app-image>'],
    [`<app-image src="${apiUrl}/Account/Logout"></app-image>`, '<app-image></app-image>'],
    [`<app-image src="${cdnUrl}../api/Account/Logout"></app-image>`, '<app-image></app-image>'],
    [`<app-image src="${cdnUrl}%2e%2e/api/Account/Logout"></app-image>`, '<app-image></app-image>'],
    ['<app-image src="https://evil.example/cdn/x.png"></app-image>', '<app-image></app-image>'],
    ['<app-image src="blank-profile-picture.png"></app-image>', '<app-image></app-image>'],
    ['<span onclick="alert(1)" onmouseover="x()">t</span>', '<span>t</span>'],
    ['<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999">cover</div>', '<div>cover</div>'],
    ['<span style="background:url(https://evil.example/x)">t</span>', '<span>t</span>'],
    ['<span style="color:red;behavior:url(x.htc)">t</span>', '<span>t</span>'],
    ['<div class="fixed-full fullscreen q-dialog row">t</div>', '<div class="row">t</div>'],
    ['<b id="ping" name="x">t</b>', '<b>t</b>'],
    ['<table><tr><td>cell</td></tr></table>', 'cell'],
  ])('drops what could run or escape: %s', (input, expected) => {
    const cleaned = cleanRichText(input);
    expect(cleaned).toBe(expected);
    // A second net under the exact comparison: a row whose expected text was itself written with
    // something live in it still fails.
    assertInert(cleaned);
  });

  // Input and output must be identical, so rows have to be written in the form the cleaner
  // produces: declarations joined by "; " with no final semicolon, and sizes with their unit,
  // since `width="50"` would come out as "50px". Anchors cannot stand here because they gain
  // `target` and `rel`.
  it.each([
    ['<span>a<br>b <b>bold</b> <i>it</i></span>'],
    ['<span><app-link to="/EventDetail/12">Party</app-link></span>'],
    ['<span><app-link to="/ProfileEdit/#photos">photos</app-link></span>'],
    ['<blockquote style="color: black; font-style: italic">quote</blockquote>'],
    ['<div class="row q-col-gutter-sm"><div class="col-6 col-sm-4 col-lg-3 col-xl-2">t</div></div>'],
    [`<app-image src="${cdnUrl}p/1.jpg" width="100%" height="200px" spinner-color="primary"></app-image>`],
    [`<app-image src="${apiUrl}/Users/ProfilePhoto/7abc" width="50px" height="50px" alt="Ann"></app-image>`],
    ['<app-icon name="fas fa-images" color="primary"></app-icon>'],
    ['<app-icon name="far fa-check-circle"></app-icon>'],
    ['<app-icon name="close" color="white"></app-icon>'],
  ])('keeps the element set as written: %s', (input) => {
    expect(cleanRichText(input)).toBe(input);
  });

  it('opens every anchor outside the client, whatever target it asked for', () => {
    // The list has no rule for `target` or `rel`, so the attribute hook drops the values asked
    // for; the later hook then sets our own on any anchor that still has its `href`.
    expect(cleanRichText('<a href="https://example.org/x" target="_self" rel="opener">x</a>')).toBe(
      '<a href="https://example.org/x" target="_blank" rel="noopener noreferrer">x</a>',
    );
    expect(cleanRichText('<a href="mailto:info@example.org">m</a>')).toBe(
      '<a href="mailto:info@example.org" target="_blank" rel="noopener noreferrer">m</a>',
    );
  });

  // The cleaner leaves braces alone, so its output has to be shown as nodes or HTML; compiled as a
  // Vue template, the expression would be evaluated.
  it('keeps template braces as text', () => {
    const input = "<span>{{ constructor.constructor('alert(1)')() }}</span>";
    expect(cleanRichText(input)).toBe(input);
  });

  it('gives the cleaned nodes for rendering', () => {
    const fragment = cleanRichTextFragment(
      '<span>a<img src=x onerror=alert(1)><app-link to="/Profile/3">b</app-link></span>',
    );
    const span = fragment.firstChild as Element;
    expect(span.nodeName).toBe('SPAN');
    // The `img` leaves no node between the text and the link. HTML elements report their names in
    // capitals, which is why the cleaner lowercases them before looking up its rules.
    expect([...span.childNodes].map((node) => node.nodeName)).toEqual(['#text', 'APP-LINK']);
  });
});

describe('cleanMarkup', () => {
  it('keeps line breaks, bold, italic and outside anchors', () => {
    expect(cleanMarkup('a<br><i>b</i> <b>c</b> <a href="mailto:x@example.org">x@example.org</a>')).toBe(
      'a<br><i>b</i> <b>c</b> <a href="mailto:x@example.org" target="_blank" rel="noopener noreferrer">x@example.org</a>',
    );
  });

  it('holds no in-app links, pictures or icons', () => {
    // "star" would pass the icon name check, so its loss shows that the element itself is missing
    // from this list. Only the link has text to leave behind, hence "p".
    expect(
      cleanMarkup(
        '<app-link to="/Profile/1">p</app-link><app-image src="a.png"></app-image><app-icon name="star"></app-icon>',
      ),
    ).toBe('p');
  });
});

describe('cleanLegal', () => {
  it('keeps what the editor writes', () => {
    const input =
      '<div style="text-align: center">t</div><p><strong>s</strong> <em>e</em> <u>u</u> <s>s</s> <strike>k</strike> <sub>1</sub><sup>2</sup></p><hr><blockquote style="margin: 0 0 0 40px; border: none; padding: 0px">q</blockquote><ul><li>a</li></ul><ol><li>b</li></ol><a href="mailto:legal@example.org">mail</a>';
    // Apart from the two attributes added to the anchor, the text must come back unchanged. The
    // indentation `0 0 0 40px` passes because this list allows margins up to 400px, where rich
    // text stops at 64px.
    expect(cleanLegal(input)).toBe(
      input.replace(
        '<a href="mailto:legal@example.org">',
        '<a href="mailto:legal@example.org" target="_blank" rel="noopener noreferrer">',
      ),
    );
  });

  // `color` is allowed in rich text but not here, so the first row loses both declarations, and
  // with nothing left the `style` attribute goes too.
  it.each([
    ['<p style="position: absolute; color: red">t</p>', '<p>t</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src=x onerror=alert(1)><span class="fixed">t</span>', 't'],
  ])('drops the rest: %s', (input, expected) => {
    expect(cleanLegal(input)).toBe(expected);
  });
});

describe('address checks', () => {
  // Encoded dots are refused as written, without decoding. "/javascript:alert(1)" starts with a
  // single slash and fails only because a colon is not among the allowed characters.
  it.each([
    ['/EventDetail/12', true],
    ['/Profile/7', true],
    ['/ProfileEdit/#photos', true],
    ['/Photo/5?x=1', true],
    ['//evil.example', false],
    ['/Profile//x', false],
    ['/../api/Users', false],
    ['/%2e%2e/api', false],
    ['/a\\b', false],
    ['/a b', false],
    ['javascript:alert(1)', false],
    ['/javascript:alert(1)', false],
    ['EventDetail/12', false],
    ['', false],
  ])('in-app path %s → %s', (value, expected) => {
    expect(isAppPath(value)).toBe(expected);
  });

  // The scheme must be written out: "//example.org" is refused although a browser would complete
  // it from the page's own address.
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['mailto:info@example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//example.org', false],
    ['/Profile/1', false],
    ['ftp://example.org', false],
  ])('anchor address %s → %s', (value, expected) => {
    expect(isExternalHref(value)).toBe(expected);
  });

  // Fixed bases keep these rows independent of the settings. One ends in a slash and the other
  // does not, and the check copes with both.
  const bases = { cdnUrl: 'https://cdn.example.org/media/', apiUrl: 'https://api.example.org/api' };
  // The expected value is the parsed address, not the input. Paths compare as prefixes ending in a
  // slash, so "/mediax/p.jpg" is not under "/media/", and "ProfilePhotoOriginal" is not under
  // "profilephoto/". Letter case counts for the content host but not for the API: "/Media/" is
  // refused while "/CDN/ProfilePhoto/" passes. The `http:` row fails because the scheme is part of
  // the origin.
  it.each([
    ['https://cdn.example.org/media/p/1.jpg', 'https://cdn.example.org/media/p/1.jpg'],
    ['https://cdn.example.org/media/p/1.jpg?v=2', 'https://cdn.example.org/media/p/1.jpg?v=2'],
    ['https://api.example.org/api/Users/ProfilePhoto/7abc', 'https://api.example.org/api/Users/ProfilePhoto/7abc'],
    ['https://api.example.org/api/users/profilephotolarge/7', 'https://api.example.org/api/users/profilephotolarge/7'],
    ['https://api.example.org/api/CDN/ProfilePhoto/a.jpg', 'https://api.example.org/api/CDN/ProfilePhoto/a.jpg'],
    // Dots resolved before the check: what is checked is what loads.
    ['https://cdn.example.org/media/p/./1.jpg', 'https://cdn.example.org/media/p/1.jpg'],
    ['https://cdn.example.org/media/../api/Account/Logout', null],
    ['https://api.example.org/api/Users/ProfilePhoto/../../Account/Logout', null],
    ['https://cdn.example.org/media/%2e%2e/x', null],
    ['https://cdn.example.org/media/..%2fx', null],
    ['https://cdn.example.org/Media/p/1.jpg', null],
    ['https://cdn.example.org/mediax/p.jpg', null],
    ['https://api.example.org/api/Account/Logout', null],
    ['https://api.example.org/api/Users/ProfilePhotoOriginal', null],
    ['https://cdn.example.org.evil.example/media/p.jpg', null],
    ['https://cdn.example.org@evil.example/media/p.jpg', null],
    ['https://user:pw@cdn.example.org/media/p.jpg', null],
    ['http://cdn.example.org/media/p.jpg', null],
    ['//cdn.example.org/media/p.jpg', null],
    ['api/Account/Logout', null],
    ['/media/p.jpg', null],
    ['blank-profile-picture.png', null],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['https://cdn.example.org/media/x" onerror="y', null],
    ['', null],
  ])('picture address %s → %s', (value, expected) => {
    expect(pictureAddress(value, bases)).toBe(expected);
  });
});

describe('cleanStyle and cleanClass', () => {
  // Two kinds of refusal are covered. An unknown property or failing value drops only its own
  // declaration, so `z-index: 10; color: blue` keeps the colour. A quote or `expression` anywhere
  // empties the whole style, so the last row loses `color: red` too. Lengths fail on an unknown
  // unit (100vw), a minus sign (-500px) or the limit (5000px against 1000px for a height).
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    [
      'border-left: 3px solid var(--q-primary); padding-left: 8px',
      'border-left: 3px solid var(--q-primary); padding-left: 8px',
    ],
    ['position: fixed; inset: 0', ''],
    ['z-index: 10; color: blue', 'color: blue'],
    ['width: 100vw; height: 5000px', ''],
    ['width: 100%; height: 200px', 'width: 100%; height: 200px'],
    ['margin-top: -500px; margin: 9999px', ''],
    ['color: red !important', ''],
    ['color: expression(alert(1))', ''],
    ['font-family: "x"; color: red', ''],
  ])('%s → %s', (input, expected) => {
    expect(cleanStyle(input)).toBe(expected);
  });

  it('keeps the layout classes only', () => {
    // Names are matched one by one and keep their order; those that fit no pattern vanish without
    // affecting their neighbours.
    expect(
      cleanClass('row col-12 q-mt-md q-pa-sm text-primary fixed-top absolute-full fullscreen q-dialog z-top'),
    ).toBe('row col-12 q-mt-md q-pa-sm text-primary');
  });
});

describe('escapeHtml', () => {
  it('turns every markup character into text', () => {
    // Each character is escaped exactly once; a second pass would turn "&lt;" into "&amp;lt;".
    expect(escapeHtml(`<b a="1">&'x'</b>`)).toBe('&lt;b a=&quot;1&quot;&gt;&amp;&#39;x&#39;&lt;/b&gt;');
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(12)).toBe('12');
  });
});
