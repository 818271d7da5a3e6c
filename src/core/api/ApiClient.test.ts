/*
 * These tests drive ApiClient from address building to the handling of failures, without network,
 * screen or server. A scripted transport stands in for fetch and records what each request
 * carried, while mocks catch notices, the progress bar and the log lines. The shared setup empties
 * those records and builds a new store and new keys before each test, so a test only scripts its
 * answer, calls the client and reads the mocks. The handle tests mostly skip the transport and
 * pass in hand-made answers, with a fake router that notes page changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import type { PingManager } from 'src/core/ping/PingManager';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created by
 * vi.hoisted; ordinary constants would not be initialised yet.
 */
const { notifyCreate, barStart, barStop } = vi.hoisted(() => ({
  notifyCreate: vi.fn(),
  barStart: vi.fn(),
  barStop: vi.fn(),
}));
vi.mock('quasar', () => ({
  Notify: { create: notifyCreate },
  LoadingBar: { start: barStart, stop: barStop },
}));
vi.mock('src/core/i18n/catalogue', () => ({
  // Unknown keys come back as the key itself, as the real catalogue does.
  t: (key: string, values?: Record<string, unknown>) => {
    // Only texts whose wording a test expects are listed. Other keys show up raw in the expected
    // notices, such as sendNotFound.
    const texts: Record<string, string> = {
      noConnectionToServer: 'No connection to the server',
      sessionExpired: 'Login expired',
      notAllowed: 'No permission!',
      updateInProgress: 'Maintenance mode',
      updateRequired: 'Please install version {version}',
    };
    const text = texts[key] ?? key;
    // Fills placeholders: {version} with the value 1.3.0 gives "Please install version 1.3.0". A
    // placeholder without a value becomes empty text.
    return text.replace(/\{(\w+)\}/g, (_, name: string) => String(values?.[name] ?? ''));
  },
}));

import { setActivePinia } from 'pinia';
import { ApiClient, formUrl, requestHeaders } from './ApiClient';
import { apiUrl } from 'src/core/settings';
import { services } from 'src/core/services';
import { setClientKeys } from 'src/core/ping/keys';
import { createStore, useAuthStore } from 'src/core/store';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import { answer as reply, fakeTransport, neverAnswer, type SentRequest } from './testing/fakeTransport';

/**
 * What a fixed answer consists of; answerWith fills omitted fields with status 200, "OK", null
 * data and no headers.
 */
interface Scripted {
  status?: number;
  statusText?: string;
  data?: unknown;
  headers?: Record<string, string>;
}
/**
 * The function form is for requests that must reject or stay pending, which a fixed answer cannot
 * express.
 */
type Answer = Scripted | ((request: SentRequest) => Promise<Response>);

const seen: SentRequest[] = [];

/**
 * Swaps the client's transport. The client reads that field at each request, so the new script
 * counts from the next request on and stays until the following call; a test that sends must
 * therefore call this first.
 */
function answerWith(answer: Answer = {}): void {
  ApiClient.transport = fakeTransport(async (request) => {
    // Recorded before the answer is produced, so a request that fails or hangs is in the list too.
    seen.push(request);
    if (typeof answer === 'function') return answer(request);
    const { status = 200, statusText = 'OK', data = null, headers = {} } = answer;
    // Null data travels as the JSON text "null", which the client's parseBody turns back into
    // null.
    return reply(status, data === null ? 'null' : data, { headers, statusText });
  });
}

/** The platform's failure without an answer. */
const networkError = () => Promise.reject(new TypeError('Failed to fetch'));

/** Signs in (or out, with null) through the store, the token's one home. */
function storeToken(token: string | null): void {
  // The client sends a bearer only while the store is authorized and holds a token, so tests go
  // through login and logout rather than setting a header. The store must already be active, which
  // beforeEach sees to.
  if (token) useAuthStore().login({ jwt: token });
  else useAuthStore().logout();
}

/**
 * Receives the log lines as the ping manager would; its first argument is the record with level,
 * message and data.
 */
const sendLog = vi.fn();

beforeEach(() => {
  // Emptied in place because the transport closures push into this same array; afterwards seen[0]
  // is the first request of the current test.
  seen.length = 0;
  // A reset, not a clear: the handle tests give this mock an implementation, which must not reach
  // other tests.
  notifyCreate.mockReset();
  barStart.mockReset();
  barStop.mockReset();
  sendLog.mockReset();
  services.pingManager = { sendLog } as unknown as PingManager;
  setClientKeys({ sessionKey: 'session-1', machineKey: 'machine-1' });
  // Without an active pinia the client reads no token at all, so no request would carry a bearer.
  setActivePinia(createStore());
});

// Undoes the shared service slots and the fake clock here rather than in the tests, so that it
// also happens when a test fails halfway.
afterEach(() => {
  delete services.pingManager;
  setClientKeys(null);
  delete services.router;
  vi.useRealTimers();
});

describe('addresses', () => {
  // The rows take the three branches of formUrl: a path without a slash gets one, a leading slash
  // is not doubled, and an address starting with http is kept.
  it.each([
    ['Users/Get/5', `${apiUrl}/Users/Get/5`],
    ['/Users/Get/5', `${apiUrl}/Users/Get/5`],
    ['https://elsewhere.test/x', 'https://elsewhere.test/x'],
    ['http://elsewhere.test/x', 'http://elsewhere.test/x'],
  ])('%s is sent to %s', async (path, expected) => {
    expect(formUrl(path)).toBe(expected);
    answerWith();
    await ApiClient.get(path);
    expect(seen[0]?.url).toBe(expected);
  });
});

describe('query encoding', () => {
  it('repeats list keys, sends null as an empty value and leaves unset ones out', async () => {
    answerWith();
    const response = await ApiClient.get('Explore/SearchV2', {
      params: { ids: [3, 7], name: null, skip: 0, take: 20, missing: undefined },
    });
    // The zero in skip must survive: only undefined drops a parameter, while null stays as "name="
    // with nothing after it.
    expect(response?.url).toBe(`${apiUrl}/Explore/SearchV2?ids=3&ids=7&name=&skip=0&take=20`);
  });

  // Unencoded, the value a&b=c would be read as q=a plus a second parameter b=c.
  it('encodes values so they cannot add parameters', async () => {
    answerWith();
    const response = await ApiClient.get('Search', { params: { q: 'a&b=c' } });
    expect(response?.url).toBe(`${apiUrl}/Search?q=a%26b%3Dc`);
  });

  // Form encoding writes a space as a plus, so a literal plus has to travel as %2B to remain
  // distinguishable.
  it('spells a space as %20 and keeps a plus apart from it', async () => {
    answerWith();
    const response = await ApiClient.get('Search', { params: { q: 'Anna Maria', tag: 'a+b' } });
    expect(response?.url).toBe(`${apiUrl}/Search?q=Anna%20Maria&tag=a%2Bb`);
  });
});

describe('requests', () => {
  it('carries Version, the keys and the bearer token', async () => {
    storeToken('jwt-abc');
    answerWith();
    await ApiClient.post('Users/Update', { a: 1 });
    const headers = seen[0]!.headers;
    expect(headers.Version).toBe('1.2.40');
    expect(headers.SessionKey).toBe('session-1');
    expect(headers.MachineKey).toBe('machine-1');
    expect(headers.authorization).toBe('Bearer jwt-abc');
    // The client sent JSON text; the recorded request holds it parsed again, hence the comparison
    // with an object.
    expect(seen[0]!.body).toEqual({ a: 1 });
  });

  // Signing in and out again leaves a store that was used but holds no token. The checks ask for
  // absent properties, since a header present with an undefined value would be something else.
  it('sends no keys before PingManager exists and no bearer after sign-out', async () => {
    setClientKeys(null);
    storeToken('jwt-abc');
    storeToken(null);
    answerWith();
    await ApiClient.get('x');
    const headers = seen[0]!.headers;
    expect(headers.Version).toBe('1.2.40');
    expect(headers).not.toHaveProperty('SessionKey');
    expect(headers).not.toHaveProperty('MachineKey');
    expect(headers).not.toHaveProperty('authorization');
  });

  it('applies 30 s unless the caller sets a time-out', async () => {
    vi.useFakeTimers();
    answerWith(neverAnswer);
    const settledAt: Record<string, number> = {};
    const started = Date.now();
    // Notes the fake clock's time at which a request settles, measured from the common start.
    const track = (name: string, pending: Promise<unknown>) =>
      pending.then(() => (settledAt[name] = Date.now() - started));
    const all = Promise.all([track('a', ApiClient.get('a')), track('b', ApiClient.get('b', { timeout: 5000 }))]);
    // One advance covers both requests. The async variant lets promises run between timers, so b
    // is noted at 5000 before the clock moves on to 30000.
    await vi.advanceTimersByTimeAsync(30000);
    await all;
    expect(settledAt).toEqual({ a: 30000, b: 5000 });
  });

  // Neither an error status nor the logging that follows it may turn into a rejection or leave the
  // bar running.
  it.each([200, 400, 401, 404, 500, 503])('resolves status %i as an answer and runs the bar once', async (status) => {
    answerWith({ status, data: { x: 1 } });
    const response = await ApiClient.get('x');
    expect(response).toMatchObject({ status, data: { x: 1 }, method: 'GET' });
    expect(barStart).toHaveBeenCalledTimes(1);
    expect(barStop).toHaveBeenCalledTimes(1);
  });

  it('resolves a network failure as no answer', async () => {
    answerWith(networkError);
    await expect(ApiClient.get('x')).resolves.toBeUndefined();
    // The bar is stopped in a finally block, so it ends even though the transport rejected.
    expect(barStop).toHaveBeenCalledTimes(1);
  });

  it('resolves an aborted request as no answer', async () => {
    answerWith(neverAnswer);
    const controller = new AbortController();
    // Aborted before the request starts: an abort listener added afterwards would not fire, so the
    // client has to look at the signal's state first. Otherwise this request would wait for its
    // time-out.
    controller.abort();
    await expect(ApiClient.get('x', { signal: controller.signal })).resolves.toBeUndefined();
  });

  it('turns a request that never answers into one "no connection" notice after 30 s', async () => {
    vi.useFakeTimers();
    answerWith(neverAnswer);
    let settled = false;
    const pending = ApiClient.get('Users/Get/1').then((response) => {
      settled = true;
      return response;
    });
    // One millisecond short of the default limit the request must still be pending; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const response = await pending;
    expect(response).toBeUndefined();
    // The client itself raises no notice. The single one comes from handle, where -1 also covers
    // the absent response.
    await ApiClient.handle(response, [-1]);
    expect(notifyCreate).toHaveBeenCalledTimes(1);
    expect(notifyCreate).toHaveBeenCalledWith({
      message: 'No connection to the server',
      color: 'negative',
      position: 'top',
    });
  });
});

describe('logging of failed requests', () => {
  it('logs a non-200 answer with a summary free of the token and of codes', async () => {
    storeToken('jwt-secret');
    answerWith({ status: 404, statusText: 'Not Found', data: { error: 'none' }, headers: { 'x-id': '9' } });
    await ApiClient.get('Account/VerifyMail', { params: { code: 'c0de-123' } });
    expect(sendLog).toHaveBeenCalledTimes(1);
    const record = sendLog.mock.calls[0]![0] as { level: string; message: string; data: unknown };
    expect(record.level).toBe('Error');
    // The code is masked in two places: in the query of the message's address, and in the separate
    // params of the data, whose url has no query.
    expect(record.message).toBe(
      `[ApiClient] interceptors - response - got 404 not 200: ${apiUrl}/Account/VerifyMail?code=***`,
    );
    expect(record.data).toEqual({
      status: 404,
      statusText: 'Not Found',
      headers: { 'x-id': '9' },
      data: { error: 'none' },
      method: 'GET',
      url: `${apiUrl}/Account/VerifyMail`,
      params: { code: '***' },
    });
  });

  it('logs a failure without the request body, headers or a code in the path', async () => {
    storeToken('jwt-secret');
    answerWith(networkError);
    // The two requests hide their secrets in different places, the first in its body and the
    // second in its path, and both fail, giving two log calls in this order.
    await ApiClient.post('account/ResetPassword', { resetCode: 'r-777', password: 'hunter22' });
    await ApiClient.get('/PasswordResetCode/r-777');
    // Serialising all calls with all arguments finds a secret wherever it sits, not just in the
    // message.
    const texts = JSON.stringify(sendLog.mock.calls);
    expect(sendLog.mock.calls[0]![0]).toMatchObject({
      level: 'Error',
      message: `[ApiClient] interceptors - response - error: ${apiUrl}/account/ResetPassword`,
    });
    expect(sendLog.mock.calls[1]![0].message).toContain('/PasswordResetCode/***');
    for (const secret of ['jwt-secret', 'hunter22', 'r-777']) expect(texts).not.toContain(secret);
  });

  it('logs nothing for a 200', async () => {
    answerWith();
    await ApiClient.get('x');
    expect(sendLog).not.toHaveBeenCalled();
  });
});

describe('requestHeaders', () => {
  it('gives the four headers of the raw requests', () => {
    storeToken('jwt-abc');
    expect(requestHeaders()).toEqual({
      Version: '1.2.40',
      SessionKey: 'session-1',
      MachineKey: 'machine-1',
      authorization: 'Bearer jwt-abc',
    });
  });

  // Relies on the new store of beforeEach holding no token; only the keys need removing.
  it('gives only the version while nothing else exists', () => {
    setClientKeys(null);
    expect(requestHeaders()).toEqual({ Version: '1.2.40' });
  });
});

describe('handle', () => {
  // Page changes and notices go into one list, because separate mocks would not show which came
  // first.
  const order: string[] = [];
  const push = vi.fn(async (to: string) => {
    order.push(`push ${to}`);
  });
  const replace = vi.fn(async (to: string) => {
    order.push(`replace ${to}`);
  });

  // Runs after the outer beforeEach, so the notice implementation set here survives the reset
  // there. The router mocks are only cleared, which keeps their implementations.
  beforeEach(() => {
    order.length = 0;
    push.mockClear();
    replace.mockClear();
    services.router = { push, replace } as unknown as Router;
    notifyCreate.mockImplementation(({ message }: { message: string }) => order.push(`notice ${message}`));
  });

  // A hand-made answer belongs to no page scope and is not marked as dropped, so handle does not
  // discard it.
  const answer = (status: number, data: unknown = null): ApiResponse => ({
    status,
    statusText: '',
    data,
    headers: {},
    url: `${apiUrl}/x`,
    method: 'GET',
  });

  // Null in an expected column means that nothing of the kind may happen. Codes matter for 401,
  // 403, 404, 500 and no answer: row 10, a 401 with only 404 asked for, falls through to the final
  // log line. Row 7 has no codes at all, yet 405 still brings the maintenance notice.
  type Row = [string, ApiResponse | undefined, number[], string | null, string | null, string | null, string | null];
  // row, response, codes, log level, log text, notice "message/colour", page change
  // prettier-ignore
  const rows: Row[] = [
    ['1', undefined, [-1], 'Warn', 'handle - failed - no connection to server', 'No connection to the server/negative', null],
    ['1 (code 0)', undefined, [0], 'Warn', 'handle - failed - no connection to server', 'No connection to the server/negative', null],
    ['2', answer(401), [-1], 'Info', 'handle - failed - Not authorized - JWT token expired - redirecting to login', 'Login expired/warning', 'push /Logout'],
    ['3', answer(403), [403], 'Warn', 'handle - failed - not authorized', 'No permission!/negative', 'replace /Error'],
    ['4', answer(404), [-1], 'Warn', 'handle - failed - not found', null, 'replace /Not-Found'],
    ['5', answer(500), [-1], null, null, null, 'replace /Error'],
    ['6', answer(503), [200], 'Warn', 'handle - failed - 503 - maintenance mode', 'Maintenance mode/warning', null],
    ['7', answer(405), [], 'Warn', 'handle - failed - 405 - maintenance mode', 'Maintenance mode/warning', null],
    ['8', answer(426, '1.3.0'), [418], 'Warn', 'handle - failed - 426 - upgrade to 1.3.0 required', 'Please install version 1.3.0/warning', null],
    ['9', answer(418), [-1], 'Warn', 'handle - failed - Error 418', 'Error 418/negative', null],
    ['10', answer(401), [404], 'Error', 'handle - failed - Error', null, null],
    ['10 (403 not asked)', answer(403), [500], 'Error', 'handle - failed - Error', null, null],
    ['11', undefined, [401], 'Error', 'handle - failed - Error - no response', null, null],
  ];

  it.each(rows)('row %s', async (_row, response, codes, level, text, notice, page) => {
    await ApiClient.handle(response, codes);

    if (level) {
      expect(sendLog).toHaveBeenCalledTimes(1);
      expect(sendLog.mock.calls[0]![0]).toMatchObject({ level, message: `[ApiClient] ${text}` });
    } else {
      expect(sendLog).not.toHaveBeenCalled();
    }

    if (notice) {
      // Message and colour share one cell, so an expected message must not contain a slash itself.
      const [message, color] = notice.split('/');
      expect(notifyCreate).toHaveBeenCalledTimes(1);
      expect(notifyCreate).toHaveBeenCalledWith({ message, color, position: 'top' });
    } else {
      expect(notifyCreate).not.toHaveBeenCalled();
    }

    // Comparing the whole list also catches a second or unwanted page change.
    const pageChanges = order.filter((step) => !step.startsWith('notice'));
    expect(pageChanges).toEqual(page ? [page] : []);
  });

  // The send mode: what the member typed stays on the page; only an expired sign-in leaves it.
  // status, codes, notice "message/colour", page change
  // prettier-ignore
  const sendRows: [string, ApiResponse | undefined, number[], string | null, string | null][] = [
    ['no answer', undefined, [-1], 'No connection to the server/negative', null],
    ['401', answer(401), [-1], 'Login expired/warning', 'push /Logout'],
    ['403', answer(403), [-1], 'No permission!/negative', null],
    ['404', answer(404), [-1], 'sendNotFound/negative', null],
    ['500', answer(500), [-1], 'esIstEinFehlerAufgetreten/negative', null],
    ['503', answer(503), [-1], 'Maintenance mode/warning', null],
    ['405', answer(405), [-1], 'Maintenance mode/warning', null],
    ['426', answer(426, '1.3.0'), [-1], 'Please install version 1.3.0/warning', null],
    ['418', answer(418), [-1], 'Error 418/negative', null],
    ['500 not asked', answer(500), [401], null, null],
    ['403 not asked', answer(403), [404], null, null],
  ];

  // The same statuses as in load mode, but 403, 404 and 500 end in a notice instead of a replaced
  // page. Codes still decide: a 500 with only 401 asked for gives neither.
  it.each(sendRows)('in send mode, %s', async (_row, response, codes, notice, page) => {
    await ApiClient.handle(response, codes, { mode: 'send' });
    if (notice) {
      const [message, color] = notice.split('/');
      expect(notifyCreate).toHaveBeenCalledTimes(1);
      expect(notifyCreate).toHaveBeenCalledWith({ message, color, position: 'top' });
    } else {
      expect(notifyCreate).not.toHaveBeenCalled();
    }
    expect(order.filter((step) => !step.startsWith('notice'))).toEqual(page ? [page] : []);
  });

  it('opens the logout page first and shows the expiry notice after it', async () => {
    await ApiClient.handle(answer(401), [-1]);
    expect(order).toEqual(['push /Logout', 'notice Login expired']);
  });

  it('logs the unhandled answer as data without secrets', async () => {
    // With only 404 asked for, the 401 reaches the last branch. Its summary is built from the
    // answer alone, so the address keeps its query, with the code masked.
    await ApiClient.handle({ ...answer(401, { detail: 'x' }), url: `${apiUrl}/Account/VerifyMail?code=abc` }, [404]);
    expect(sendLog.mock.calls[0]![0].data).toMatchObject({
      status: 401,
      data: { detail: 'x' },
      url: `${apiUrl}/Account/VerifyMail?code=***`,
    });
  });

  it('still shows notices when no router exists yet', async () => {
    // With no router the page change does nothing, but the expiry notice is raised all the same.
    delete services.router;
    await ApiClient.handle(answer(401), [-1]);
    expect(notifyCreate).toHaveBeenCalledWith({ message: 'Login expired', color: 'warning', position: 'top' });
  });
});

describe('answers checked for their record', () => {
  const RECORD = { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } };

  // The last column is the place of the first misfit, with $ for the whole body, so $.id means the
  // record was an object but lacked its id.
  it.each([
    ['null', 'null', '$: null instead of object'],
    ['a list', [{ id: 1, token: 'tok-123' }], '$: array instead of object'],
    ['a record without its id', { name: 'x', token: 'tok-123' }, '$.id: missing'],
    ['an empty body', '', '$: string instead of object'],
  ])('turns a 200 carrying %s into a failed request, logged at Error without the body', async (_l, data, where) => {
    answerWith({ data });
    // Quiet normally suppresses log lines about the outcome; a malformed answer is the exception,
    // which the single log call below proves.
    const response = await ApiClient.get('Users/Me', { answer: RECORD, quiet: true });
    expect(response).toMatchObject({ status: 502, malformed: where, data: null });
    expect(sendLog).toHaveBeenCalledTimes(1);
    const [line] = sendLog.mock.calls[0]!;
    expect(line).toMatchObject({
      level: 'Error',
      message: `[ApiClient] interceptors - response - malformed answer: ${apiUrl}/Users/Me - ${where}`,
    });
    expect(JSON.stringify(line)).not.toContain('tok-123');
  });

  it('leaves a fitting answer and every other status as they came', async () => {
    answerWith({ data: { id: 7 } });
    expect(await ApiClient.get('Users/Me', { answer: RECORD })).toMatchObject({ status: 200, data: { id: 7 } });
    // A body without an id would not fit the record, but the check applies to status 200 only, so
    // the refusal and its reason get through.
    answerWith({ status: 400, data: { reason: 'blocked' } });
    const refused = await ApiClient.get('Users/Me', { answer: RECORD });
    expect(refused).toMatchObject({ status: 400, data: { reason: 'blocked' } });
    expect(refused?.malformed).toBeUndefined();
  });

  // Each row is an argument list, hence the extra brackets: codes is [-1] in the first run and
  // [401, 500] in the second. Handle looks at malformed before any status; by codes alone, a 502
  // in the second run would only be logged.
  it.each([[[-1]], [[401, 500]]])(
    'is shown as an error notice by handle, whatever codes are given (%j)',
    async (codes) => {
      answerWith({ data: 'null' });
      const response = await ApiClient.get('Users/Me', { answer: RECORD });
      await ApiClient.handle(response, codes);
      expect(notifyCreate).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'esIstEinFehlerAufgetreten', color: 'negative' }),
      );
    },
  );
});
