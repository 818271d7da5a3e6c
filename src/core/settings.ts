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
  VITE_SPOTIFY_URL?: string;
  VITE_INSTAGRAM_URL?: string;
  VITE_FACEBOOK_URL?: string;
  VITE_TWITTER_URL?: string;
}

/** The public member pages of the social networks a profile may name. */
export interface SocialAddresses {
  spotify: string;
  instagram: string;
  facebook: string;
  twitter: string;
}

export interface AddressSettings {
  apiUrl: string;
  cdnUrl: string;
  contactEmail: string;
  webSiteUrl: string;
  personalityTestUrl: string;
  social: SocialAddresses;
}

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function socialBase(value: string | undefined, fallback: string): string {
  return (given(value) ?? fallback).replace(/\/+$/, '');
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
    // Joined with "/" and a member's name, so none ends in "/".
    social: {
      spotify: socialBase(env.VITE_SPOTIFY_URL, 'https://open.spotify.com'),
      instagram: socialBase(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com'),
      facebook: socialBase(env.VITE_FACEBOOK_URL, 'https://www.facebook.com'),
      twitter: socialBase(env.VITE_TWITTER_URL, 'https://twitter.com'),
    },
  };
}

const settings = resolveSettings(import.meta.env, typeof window === 'undefined' ? '' : window.location.origin);

export const apiUrl = settings.apiUrl;
export const cdnUrl = settings.cdnUrl;
export const contactEmail = settings.contactEmail;
export const webSiteUrl = settings.webSiteUrl;
export const personalityTestUrl = settings.personalityTestUrl;
export const socialAddresses = settings.social;
