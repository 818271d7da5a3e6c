/*
 * Checks how the chat's addresses are encoded and how a poll's raw answer becomes a status. The
 * address builders are pure and compared as text. The poll cases swap the shared
 * `ApiClient.transport` for a fake, then look at the request it recorded or at what `pollHistory`
 * returns. That transport is shared state, so the hook after each test restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient, type Transport } from 'src/core/api/ApiClient';
import { answer, fakeTransport, type SentRequest } from 'src/core/api/testing/fakeTransport';
import { pollHistory, pollQuery, uploadMediaPath } from './api';

/**
 * Read at load, before a test replaces it.
 */
const original: Transport = ApiClient.transport;
afterEach(() => {
  ApiClient.transport = original;
});

describe('addresses of the chat', () => {
  it.each([
    ['7', '/Messages/UploadMedia?userId=7'],
    ['2&userId=3', '/Messages/UploadMedia?userId=2%26userId%3D3'],
    ['../../Account/Logout', '/Messages/UploadMedia?userId=..%2F..%2FAccount%2FLogout'],
    ['a b#c', '/Messages/UploadMedia?userId=a%20b%23c'],
  ])('an upload for member "%s" carries the id as one query value: %s', (id, path) => {
    expect(uploadMediaPath(id, 'Messages')).toBe(path);
    // Decoding must give back one value: unencoded, '2&userId=3' would yield '2' and '3'.
    expect(new URLSearchParams(path.split('?')[1]).getAll('userId')).toEqual([id]);
  });

  it('a poll puts the member id into its path as one encoded segment', async () => {
    const sent: SentRequest[] = [];
    ApiClient.transport = fakeTransport((request) => {
      sent.push(request);
      return answer(200, { isOnline: true, messages: { items: [], totalCount: 0 } });
    });
    await pollHistory('7/../../x?y', { lastMessageId: 0, lastMessageDate: null, updateIds: [] });
    // The closing `$` also proves that a poll from message 0 sends no `updateIds`.
    expect(sent[0]?.url).toMatch(/\/messages\/GetHistory\/7%2F..%2F..%2Fx%3Fy\?lastMessageId=0&lastMessageDate=$/);
  });

  it('spells the poll query as the server reads it', () => {
    // The offset's plus must become %2B, since a bare one decodes to a space in a query; the
    // commas between ids stay bare.
    expect(pollQuery({ lastMessageId: 12, lastMessageDate: '2026-05-10T10:00:00+02:00', updateIds: [3, 9] })).toBe(
      '?lastMessageId=12&lastMessageDate=2026-05-10T10%3A00%3A00%2B02%3A00&updateIds=3,9',
    );
    expect(pollQuery({ lastMessageId: 12, lastMessageDate: '2026-05-10T10:00:00Z', updateIds: [] })).toBe(
      '?lastMessageId=12&lastMessageDate=2026-05-10T10%3A00%3A00Z&updateIds=',
    );
  });
});

describe('the poll answer', () => {
  const history = { isOnline: true, messages: { items: [], totalCount: 0 } };
  // Only a 200 is checked against the history schema and turned into 502 on a mismatch; the 500
  // keeps its status although its body is no history.
  it.each<[string, number, unknown, number]>([
    ['a history', 200, history, 200],
    ['a 200 without isOnline', 200, { messages: { items: [], totalCount: 0 } }, 502],
    ['a 200 that is no JSON', 200, '<html>', 502],
    ['a 200 whose items are no messages', 200, { ...history, messages: { items: [{ id: 'x' }], totalCount: 1 } }, 502],
    ['a 500', 500, 'oops', 500],
  ])('%s comes back with status %i → %i', async (_case, status, body, expected) => {
    ApiClient.transport = fakeTransport(() => answer(status, body));
    const result = await pollHistory('7', { lastMessageId: 0, lastMessageDate: null, updateIds: [] });
    expect(result?.status).toBe(expected);
  });

  it('no answer at all comes back undefined', async () => {
    // `fetch` rejects with a TypeError when the network fails; the poll catches it instead of
    // throwing.
    ApiClient.transport = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await pollHistory('7', { lastMessageId: 0, lastMessageDate: null, updateIds: [] })).toBeUndefined();
  });
});
