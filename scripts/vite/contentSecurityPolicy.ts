// The built host page carries its content security policy as a meta element:
// the client is also served by hosts we do not control (a phone shell's file
// origin), so the policy travels with the page. Only the build gets it; the
// page development server needs inline scripts of its own. Whoever serves
// the page also answers it with `frame-ancestors 'none'` as a header, which a
// meta element cannot carry (the development server does, in devserver/site.ts).
import type { Plugin } from 'vite';

export interface PolicyEnv {
  VITE_API_URL?: string;
  VITE_CDN_URL?: string;
}

/**
 * The origin an address setting points at, or null for an address on the
 * page's own origin (unset, or a path), which 'self' covers.
 */
export function settingOrigin(name: string, value: string | undefined): string | null {
  const address = value?.trim();
  if (!address) return null;
  if (address.startsWith('//')) throw new Error(`${name} must name its scheme: ${address}`);
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return null;
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} must be http or https: ${address}`);
  return url.origin;
}

/** The policy for the build's address settings. */
export function contentSecurityPolicy(env: PolicyEnv): string {
  const api = settingOrigin('VITE_API_URL', env.VITE_API_URL);
  const cdn = settingOrigin('VITE_CDN_URL', env.VITE_CDN_URL);
  // The hub lives under the API address and speaks WebSockets.
  const hub = api ? api.replace(/^http/, 'ws') : null;
  const sources = (...origins: (string | null)[]) =>
    ["'self'", ...new Set(origins.filter((origin): origin is string => origin !== null))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    // Every form is sent by script; none may navigate the page away with what was typed.
    "form-action 'none'",
    `connect-src ${sources(api, hub, cdn)}`,
    // Profile photos come from the API, everything else from the content address; the
    // crop dialog shows the uncropped photo, fetched with the authorization header, as a blob.
    `img-src ${sources(api, cdn)} blob:`,
    `media-src ${sources(api, cdn)}`,
    // Legal bodies keep the alignment and indentation their editor writes as style
    // attributes; the legal allow-list has checked every declaration before they show.
    "style-src-attr 'unsafe-inline'",
  ].join('; ');
}

/** The host page with the policy right behind its character set, before anything it governs. */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('the host page declares no character set to put the policy behind');
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

export function contentSecurityPolicyPlugin(): Plugin {
  let env: PolicyEnv = {};
  return {
    name: 'tarnevo:content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as PolicyEnv;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, contentSecurityPolicy(env)),
    },
  };
}
