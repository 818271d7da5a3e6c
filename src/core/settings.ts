// Deployment settings: the server's addresses come from the build (VITE_*),
// everything else the client needs it learns from the server.

/** The one app version: request header, reports, device report and update check. */
export const appVersion = '1.2.40';

export interface AddressEnv {
  VITE_API_URL?: string;
  VITE_CDN_URL?: string;
  VITE_CONTACT_EMAIL?: string;
  VITE_WEBSITE_URL?: string;
  VITE_PERSONALITY_TEST_URL?: string;
}

export interface AddressSettings {
  apiUrl: string;
  cdnUrl: string;
  contactEmail: string;
  webSiteUrl: string;
  personalityTestUrl: string;
}

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The address settings for a build's variables and the page's origin. */
export function resolveSettings(env: AddressEnv, origin: string): AddressSettings {
  // apiUrl is joined with "/" + path everywhere, so it never ends in "/";
  // cdnUrl is joined with bare content paths, so it always does.
  const apiUrl = (given(env.VITE_API_URL) ?? `${origin}/api`).replace(/\/+$/, '');
  const cdnBase = given(env.VITE_CDN_URL) ?? `${origin}/cdn/`;
  return {
    apiUrl,
    cdnUrl: cdnBase.endsWith('/') ? cdnBase : `${cdnBase}/`,
    contactEmail: given(env.VITE_CONTACT_EMAIL) ?? 'contact@example.org',
    webSiteUrl: given(env.VITE_WEBSITE_URL) ?? 'https://www.example.org',
    personalityTestUrl: given(env.VITE_PERSONALITY_TEST_URL) ?? 'https://personality.example.org',
  };
}

const settings = resolveSettings(import.meta.env, typeof window === 'undefined' ? '' : window.location.origin);

export const apiUrl = settings.apiUrl;
export const cdnUrl = settings.cdnUrl;
export const contactEmail = settings.contactEmail;
export const webSiteUrl = settings.webSiteUrl;
export const personalityTestUrl = settings.personalityTestUrl;
