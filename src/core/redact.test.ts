import { describe, expect, it } from 'vitest';
import { redactSecrets, redactUrl, safeJson } from './redact';

describe('redactUrl', () => {
  it.each([
    ['/VerifyMail/abc123', '/VerifyMail/***'],
    ['/verifymail/abc123', '/verifymail/***'],
    ['/PasswordResetCode/XyZ-9_8', '/PasswordResetCode/***'],
    ['/PASSWORDRESETCODE/XyZ', '/PASSWORDRESETCODE/***'],
    ['http://127.0.0.1:8080/#/VerifyMail/abc?lang=de', 'http://127.0.0.1:8080/#/VerifyMail/***?lang=de'],
    ['/#/PasswordResetCode/abc#top', '/#/PasswordResetCode/***#top'],
    ['/VerifyMail/a%2Fb/more', '/VerifyMail/***/more'],
    ['/Home?code=secret', '/Home?code=***'],
    ['/Home?lang=de&code=secret&n=2', '/Home?lang=de&code=***&n=2'],
    ['http://h/?code=1#/VerifyMail/2?code=3', 'http://h/?code=***#/VerifyMail/***?code=***'],
    ['got 404 not 200: http://h/api/Account/VerifyMail/abc', 'got 404 not 200: http://h/api/Account/VerifyMail/***'],
  ])('%s → %s', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });

  it.each([
    '/Home',
    '/Profile/12',
    '/VerifyMail',
    '/VerifyMail/',
    '/Home?zipcode=8000',
    '/Home?code=',
    '/Chat/5?barcode=1',
  ])('leaves %s alone', (input) => {
    expect(redactUrl(input)).toBe(input);
  });
});

describe('safeJson', () => {
  const token = 'eyJhbGciOi.secret-part.signature';

  it('leaves out every object met a second time, cycles included', () => {
    const shared = { id: 1 };
    const cyclic: Record<string, unknown> = { name: 'root', shared, again: shared, list: [shared, 2] };
    cyclic.self = cyclic;
    expect(JSON.parse(safeJson(cyclic)!)).toEqual({ name: 'root', shared: { id: 1 }, list: [null, 2] });
  });

  it('keeps equal but distinct objects', () => {
    expect(JSON.parse(safeJson({ a: { id: 1 }, b: { id: 1 } })!)).toEqual({ a: { id: 1 }, b: { id: 1 } });
  });

  it('drops authorization at any depth and masks the token wherever it appears', () => {
    const data = {
      config: { headers: { authorization: `Bearer ${token}`, Authorization: 'x', Version: '1.2.40' } },
      request: { url: `/api/ping-hub?access_token=${token}` },
      echoed: token,
      other: 'Bearer abc.def.ghi',
    };
    const json = safeJson(data, token)!;
    expect(json).not.toContain(token);
    expect(json).not.toContain('abc.def.ghi');
    expect(json.toLowerCase()).not.toContain('authorization');
    expect(JSON.parse(json)).toEqual({
      config: { headers: { Version: '1.2.40' } },
      request: { url: '***' },
      echoed: '***',
      other: 'Bearer ***',
    });
  });

  it('writes nested errors as "Name: message" and codes in addresses as "***"', () => {
    const json = safeJson({ failure: new TypeError('boom'), url: 'http://h/#/PasswordResetCode/c0de' })!;
    expect(JSON.parse(json)).toEqual({ failure: 'TypeError: boom', url: 'http://h/#/PasswordResetCode/***' });
  });
});

describe('redactSecrets', () => {
  it('gives a sendable copy without touching the original', () => {
    const headers = { authorization: 'Bearer t0ken', accept: 'json' };
    const original = { headers, token: 't0ken' };
    expect(redactSecrets(original, 't0ken')).toEqual({ headers: { accept: 'json' }, token: '***' });
    expect(original.headers.authorization).toBe('Bearer t0ken');
  });

  it('masks a text that holds the token', () => {
    expect(redactSecrets('sent with t0ken inside', 't0ken')).toBe('***');
  });
});
