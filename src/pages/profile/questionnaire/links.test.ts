/*
 * Runs contactLink over a table of contact details and compares the whole result. The cases cover
 * values that become a link, values whose special characters must be encoded, and values that must
 * stay plain text with a null link.
 */
import { describe, expect, it } from 'vitest';
import { contactLink, type ContactField } from './links';

/**
 * Made-up bases without a trailing slash, since the link code adds it. Four different hosts make a
 * mix-up between networks visible.
 */
const social = {
  spotify: 'https://music.example',
  instagram: 'https://pictures.example',
  facebook: 'https://faces.example',
  twitter: 'https://birds.example',
};

describe('contact links', () => {
  // Near misses sit side by side: "+ - /" has only permitted signs but no digit, and "../admin" is
  // encoded into one segment while ".." alone gives null.
  it.each<[ContactField, string, string | null]>([
    ['handynummer', '+41 79 123 45 67', 'sms:+41791234567'],
    ['handynummer', '(044) 123-45/67', 'sms:(044)123-45/67'],
    ['handynummer', '079 123 45 67; body=hi', null],
    ['handynummer', 'call me', null],
    ['handynummer', '+ - /', null],
    ['eMail', 'kim@example.org', 'mailto:kim@example.org'],
    // The rule lets "?" and "=" into the local part; encoded, they add no header.
    ['eMail', 'kim?cc=all@example.org', 'mailto:kim%3Fcc%3Dall@example.org'],
    ['eMail', 'kim@example.org?cc=all@example.org', null],
    ['eMail', 'not an address', null],
    ['instagramUsername', 'kim.rainbow', 'https://pictures.example/kim.rainbow'],
    ['instagramUsername', '../admin', 'https://pictures.example/..%2Fadmin'],
    ['facebookUsername', 'kim?ref=x', 'https://faces.example/kim%3Fref%3Dx'],
    ['twitterUsername', '..', null],
    ['twitterUsername', 'kim#top', 'https://birds.example/kim%23top'],
    ['spotifyUsername', 'kim', 'https://music.example/user/kim'],
    ['spotifyUsername', '../../x', 'https://music.example/user/..%2F..%2Fx'],
    ['website', 'x.example', 'https://x.example'],
    ['website', 'https://x.example', 'https://x.example'],
    ['website', 'http://x.example', 'https://x.example'],
    ['website', 'HTTPS://x.example/path?q=1', 'https://x.example/path?q=1'],
    ['website', 'javascript:alert(1)', null],
    ['website', '//evil.example', null],
    ['website', 'https:////evil.example', null],
    ['website', 'bank.example@evil.example', null],
    ['website', 'not a site', null],
    ['website', 'https://', null],
  ])('%s %j links to %j', (field, value, href) => {
    // The text must equal the input even where the link is rewritten or refused.
    expect(contactLink(field, value, social)).toEqual({ text: value, href });
  });
});
