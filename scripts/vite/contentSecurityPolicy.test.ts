/*
 * Checks the policy text built from the address settings and its placement in the host page. The
 * policy cases call the builder with plain objects in place of the build's environment, comparing
 * either the exact string or single directives parsed from it. The last case works on a small HTML
 * string, where position matters as much as content.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicy } from './contentSecurityPolicy';

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string> {
  // Splits on the same `; ` the builder joins with: `img-src 'self' blob:` becomes the key
  // `img-src` with the value `'self' blob:`.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

describe('the content security policy of the build', () => {
  it('keeps everything on the page origin when no address is set, or the addresses are paths', () => {
    // The blank content address is trimmed to nothing and `/api` has no scheme, so both count as
    // the page's own origin.
    for (const env of [{}, { VITE_API_URL: '/api', VITE_CDN_URL: ' ' }]) {
      expect(contentSecurityPolicy(env)).toBe(
        "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; " +
          "connect-src 'self'; " +
          "img-src 'self' blob:; media-src 'self'; style-src-attr 'unsafe-inline'",
      );
    }
  });

  // Paths are dropped from the addresses, and http turns into ws as https turns into wss. When
  // both settings share one host, its origin appears once in each directive.
  it.each([
    [
      'an API and a content host',
      { VITE_API_URL: 'https://api.example.org/api', VITE_CDN_URL: 'https://cdn.example.org/files/' },
      {
        'connect-src': "'self' https://api.example.org wss://api.example.org https://cdn.example.org",
        'img-src': "'self' https://api.example.org https://cdn.example.org blob:",
        'media-src': "'self' https://api.example.org https://cdn.example.org",
      },
    ],
    [
      'one plain host with a port for both',
      { VITE_API_URL: 'http://10.0.2.2:5000/api', VITE_CDN_URL: 'http://10.0.2.2:5000/cdn/' },
      {
        'connect-src': "'self' http://10.0.2.2:5000 ws://10.0.2.2:5000",
        'img-src': "'self' http://10.0.2.2:5000 blob:",
      },
    ],
  ])('adds the origins and the hub of %s', (_label, env, expected) => {
    const policy = directives(contentSecurityPolicy(env));
    // Only the named directives are compared; scripts and objects must stay closed whatever
    // addresses are set.
    expect(policy).toMatchObject({ ...expected, 'script-src': "'self'", 'object-src': "'none'" });
  });

  it.each([
    ['an address without scheme', { VITE_API_URL: '//api.example.org/api' }],
    ['a scheme other than the web', { VITE_CDN_URL: 'ftp://cdn.example.org/' }],
  ])('refuses to build with %s', (_label, env) => {
    expect(() => contentSecurityPolicy(env)).toThrow();
  });

  it('stands right behind the character set, before every script and style of the page', () => {
    const html = '<head>\n    <meta charset="utf-8" />\n    <script src="./early-hooks.js"></script>\n</head>';
    const out = withPolicy(html, "script-src 'self'");
    expect(out).toBe(
      '<head>\n    <meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />' +
        '\n    <script src="./early-hooks.js"></script>\n</head>',
    );
    // Without a character set there is no place to insert the policy, so it throws rather than
    // return a page without one.
    expect(() => withPolicy('<head></head>', "script-src 'self'")).toThrow();
  });
});
