/*
 * Checks what the request log keeps and how queued failures are used up. The masking cases pass
 * literal headers, queries and bodies and compare the whole result, so a value masked too much
 * fails as surely as one left readable. The failure cases share one rules array across several
 * takeFailure calls, which changes it in place, so the order of the expectations matters.
 */
import { describe, expect, it } from 'vitest';
import { MASK_DEPTH, maskBody, maskHeaders, maskQuery, normalisePath, takeFailure, type FailRule } from './records';

describe('masking what is recorded', () => {
  it('keeps the scheme of the authorization header and every other header, and masks cookie values', () => {
    expect(
      maskHeaders({
        authorization: 'Bearer eyJ.secret.token',
        cookie: 'token=eyJ.secret.token; theme=dark',
        version: '1.2.40',
        sessionkey: 's-1',
        'x-list': ['a', 'b'],
        absent: undefined,
      }),
    ).toEqual({
      authorization: 'Bearer ***',
      cookie: 'token=***; theme=***',
      version: '1.2.40',
      sessionkey: 's-1',
      'x-list': 'a, b',
    });
    // Without a space there is no scheme to keep, so the whole value is masked.
    expect(maskHeaders({ authorization: 'eyJ.secret.token' }).authorization).toBe('***');
  });

  it('masks the hub token in the query and leaves the rest', () => {
    expect(maskQuery({ access_token: 'eyJ.secret', uuid: 'd1' })).toEqual({ access_token: '***', uuid: 'd1' });
  });

  it('masks password fields at any depth and does not change the received body', () => {
    const body = { username: 'demo', password: 'pw', nested: [{ newPassword: 'pw2', note: 'password is pw' }] };
    expect(maskBody(body)).toEqual({
      username: 'demo',
      password: '***',
      // a password inside a text is exactly what a secrets scan must still find
      nested: [{ newPassword: '***', note: 'password is pw' }],
    });
    // maskBody builds new objects and arrays; the body passed in must keep its real password.
    expect(body.password).toBe('pw');
    expect(maskBody('text')).toBe('text');
    expect(maskBody(null)).toBeNull();
  });

  it('keeps a body down to a fixed depth and drops what lies below, secrets included', () => {
    let deep: unknown = { password: 'pw' };
    // Sixteen arrays put the object at depth 16, where maskBody returns the placeholder before it
    // looks at any key.
    for (let level = 0; level < MASK_DEPTH; level += 1) deep = [deep];
    expect(JSON.stringify(maskBody(deep))).toBe(`${'['.repeat(MASK_DEPTH)}"[deeper]"${']'.repeat(MASK_DEPTH)}`);
    expect(JSON.stringify(maskBody([[{ password: 'pw' }]]))).toBe('[[{"password":"***"}]]');
  });
});

describe('queued failures', () => {
  it.each([
    ['/api/Ping/Ping?uuid=1', 'ping/ping'],
    ['api/ping/ping', 'ping/ping'],
    ['/API/Ping/Open/7', 'ping/open/7'],
    ['Account/Logout', 'account/logout'],
  ])('normalises %s to %s', (path, expected) => {
    // The leading slash and "api/" are both optional, and a path segment after them, such as "7",
    // is kept.
    expect(normalisePath(path)).toBe(expected);
  });

  it('fails the given number of matching requests, then lets them pass', () => {
    // The rule is written without "/api" and in mixed case, since both sides are normalised before
    // they are compared. The count goes from 2 to 1 to 0, and the rule leaves the array on the
    // second match.
    const rules: FailRule[] = [{ path: 'Ping/Ping', status: 401, remaining: 2 }];
    expect(takeFailure(rules, 'GET', '/api/ping/ping')?.status).toBe(401);
    // A request for another path must not use up the count.
    expect(takeFailure(rules, 'GET', '/api/Account/GetLoginResult')).toBeNull();
    expect(takeFailure(rules, 'GET', '/api/PING/PING')?.status).toBe(401);
    expect(takeFailure(rules, 'GET', '/api/Ping/Ping')).toBeNull();
    expect(rules).toEqual([]);
  });

  it('matches a prefix with a final "*" and respects the method', () => {
    const rules: FailRule[] = [
      { path: 'Ping/Open/*', status: 500, remaining: 5 },
      { path: 'Page/Page', method: 'post', status: 503, remaining: 1 },
    ];
    expect(takeFailure(rules, 'GET', '/api/Ping/Open/abc')?.status).toBe(500);
    // The prefix left of the "*" is "ping/open/" with its slash, so "ping/opened" does not match.
    expect(takeFailure(rules, 'GET', '/api/Ping/Opened')).toBeNull();
    // The GET leaves the rule's single failure in place for the POST below, which matches although
    // the rule spells its method in lower case.
    expect(takeFailure(rules, 'GET', '/api/Page/Page')).toBeNull();
    expect(takeFailure(rules, 'POST', '/api/Page/Page')?.status).toBe(503);
  });
});
