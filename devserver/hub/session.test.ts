/*
 * Drives a HubSession through a fake transport and checks what it sends back, which method calls
 * get through, and when the transport is closed. Client messages go in as raw text ended by the
 * record separator; replies are parsed back into objects, so a test can compare the whole
 * conversation in order. Each test builds its own session, and nearly all begin with the
 * handshake, since before it any text is read as a handshake request. The clock is faked
 * throughout, because a completed handshake starts a repeating timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HubError, HubSession, MAX_MESSAGE_LENGTH, RECORD_SEPARATOR as RS } from './session';

function setup() {
  const sent: unknown[] = [];
  // One sent text may hold several records, so the parsed results are spread into a single flat
  // list.
  const transport = { send: vi.fn((text: string) => sent.push(...parse(text))), close: vi.fn() };
  const calls: unknown[][] = [];
  const problems: string[] = [];
  const session = new HubSession(transport, {
    methods: new Map([
      [
        'page',
        (args: unknown[]) => {
          // typeof null is 'object', so null passes this check and reaches the TypeError below.
          // Text such as 'text' stops here with a HubError, which the session turns into an error
          // completion instead of closing.
          if (typeof args[0] !== 'object') throw new HubError('Invalid argument.');
          // a fault of the server's own, not of the message
          if (args[0] === null) throw new TypeError('record is null');
          calls.push(args);
        },
      ],
    ]),
    // No keepAliveMs is given, so the session falls back to 15000 ms, which the ping test relies
    // on.
    onProblem: (text) => problems.push(text),
  });
  return { session, sent, transport, calls, problems };
}

/**
 * Fails the test if a text lacks its final separator. Splitting '{}' plus the separator gives '{}'
 * and an empty string; the filter drops the latter, which JSON.parse would reject.
 */
function parse(text: string): unknown[] {
  expect(text.endsWith(RS)).toBe(true);
  return text
    .split(RS)
    .filter(Boolean)
    .map((part) => JSON.parse(part) as unknown);
}

const handshake = '{"protocol":"json","version":1}' + RS;

describe('HubSession', () => {
  // The fake clock must be in place before the handshake, or its setInterval would be a real one
  // that the tests cannot advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers the handshake with an empty record', () => {
    const { session, sent } = setup();
    expect(session.isOpen).toBe(false);
    session.receive(handshake);
    expect(sent).toEqual([{}]);
    expect(session.isOpen).toBe(true);
  });

  it.each([
    ['another protocol', '{"protocol":"messagepack","version":1}', /messagepack/],
    ['another version', '{"protocol":"json","version":2}', /version/],
    ['no JSON', 'hello', /not valid JSON/],
  ])('refuses a handshake with %s and closes', (_label, request, error) => {
    const { session, sent, transport } = setup();
    session.receive(request + RS);
    expect(sent).toHaveLength(1);
    expect((sent[0] as { error: string }).error).toMatch(error);
    expect(transport.close).toHaveBeenCalledOnce();
    // A refused handshake never marks the session as open, so notices stay blocked.
    expect(session.invoke('Update')).toBe(false);
  });

  it('handles several messages in one frame and a message split over two frames', () => {
    const { session, sent, calls } = setup();
    const page = (n: number) => JSON.stringify({ type: 1, target: 'Page', arguments: [{ n }] }) + RS;
    session.receive(handshake + page(1) + page(2));
    const third = page(3);
    // Ten characters without a separator stay in the buffer, so the call count remains 2 until the
    // rest arrives.
    session.receive(third.slice(0, 10));
    expect(calls).toHaveLength(2);
    session.receive(third.slice(10));
    expect(calls).toEqual([[{ n: 1 }], [{ n: 2 }], [{ n: 3 }]]);
    // None of the three calls has an invocationId, so only the handshake is answered.
    expect(sent).toEqual([{}]);
  });

  it('answers an invocation with an id by a completion, with the error when it fails', () => {
    const { session, sent, calls, problems } = setup();
    session.receive(handshake);
    session.receive(JSON.stringify({ type: 1, invocationId: '0', target: 'page', arguments: [{ a: 1 }] }) + RS);
    session.receive(JSON.stringify({ type: 1, invocationId: '1', target: 'Page', arguments: ['text'] }) + RS);
    session.receive(JSON.stringify({ type: 1, invocationId: '2', target: 'Nope', arguments: [] }) + RS);
    session.receive(JSON.stringify({ type: 1, target: 'Nope', arguments: [] }) + RS);
    expect(calls).toEqual([[{ a: 1 }]]);
    expect(sent.slice(1)).toEqual([
      { type: 3, invocationId: '0' },
      { type: 3, invocationId: '1', error: 'Invalid argument.' },
      { type: 3, invocationId: '2', error: "Unknown hub method 'Nope'" },
    ]);
    // a failed send (no id) has no one to answer: it is only logged
    expect(problems).toEqual(["invocation of 'Nope' failed: Unknown hub method 'Nope'"]);
  });

  // The lookup uses the lower-cased target, but the error repeats it as sent: '__defineGetter__'
  // keeps its capital G.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', '__defineGetter__'])(
    'answers the target %j, a name every object has, as an unknown method',
    (target) => {
      const { session, sent, transport } = setup();
      session.receive(handshake + JSON.stringify({ type: 1, invocationId: '1', target, arguments: [] }) + RS);
      expect(sent).toEqual([{}, { type: 3, invocationId: '1', error: `Unknown hub method '${target}'` }]);
      expect(transport.close).not.toHaveBeenCalled();
    },
  );

  it('closes the connection, and handles nothing more from it, when handling a message fails', () => {
    const { session, sent, transport, calls, problems } = setup();
    const page = (argument: unknown) =>
      JSON.stringify({ type: 1, invocationId: '1', target: 'Page', arguments: [argument] }) + RS;
    // The null argument raises a TypeError, which is rethrown past the completion, so id '1' gets
    // no answer. The second message is already split off from the same frame, yet the loop stops
    // once the session is closed.
    expect(() => session.receive(handshake + page(null) + page({ n: 1 }))).not.toThrow();
    expect(sent).toEqual([{}, { type: 7, error: 'The server could not handle a message.', allowReconnect: true }]);
    expect(transport.close).toHaveBeenCalledOnce();
    expect(problems).toEqual(['a message failed: record is null']);
    session.receive(page({ n: 2 }));
    expect(calls).toEqual([]);
    expect(session.invoke('Update')).toBe(false);
  });

  it('drops the socket without a word when even the close cannot be sent', () => {
    const closedBy: string[] = [];
    const transport = {
      send: (text: string) => {
        if (text !== '{}' + RS) throw new Error('socket gone');
      },
      close: () => closedBy.push('close'),
    };
    const session = new HubSession(transport, { methods: new Map(), onClosed: () => closedBy.push('ended') });
    expect(() => session.receive(handshake + '{broken' + RS)).not.toThrow();
    // The close message is written before the session is marked closed, so the failed write leaves
    // it open. A second attempt from the error handler fails too, and the last resort runs
    // onClosed first, then closes the transport.
    expect(closedBy).toEqual(['ended', 'close']);
    expect(session.isOpen).toBe(false);
  });

  it('sends a keep-alive ping every 15 seconds until it is closed', () => {
    const { session, sent } = setup();
    // No timer exists before the handshake, so even 30 seconds bring no ping.
    vi.advanceTimersByTime(30000);
    expect(sent).toEqual([]);
    session.receive(handshake);
    vi.advanceTimersByTime(14999);
    expect(sent).toEqual([{}]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(15000);
    expect(sent).toEqual([{}, { type: 6 }, { type: 6 }]);
    session.close();
    vi.advanceTimersByTime(60000);
    expect(sent).toEqual([{}, { type: 6 }, { type: 6 }, { type: 7 }]);
  });

  it('sends notices only after the handshake and not after the close', () => {
    const { session, sent, transport } = setup();
    expect(session.invoke('Update')).toBe(false);
    session.receive(handshake);
    expect(session.invoke('Update')).toBe(true);
    session.close('The server dropped the connection.');
    expect(session.invoke('GotMessage')).toBe(false);
    expect(sent).toEqual([
      {},
      { type: 1, target: 'Update', arguments: [] },
      { type: 7, error: 'The server dropped the connection.', allowReconnect: true },
    ]);
    expect(transport.close).toHaveBeenCalledOnce();
  });

  it('ends when the client sends a close message, and closes on a message that is not JSON', () => {
    const first = setup();
    first.session.receive(handshake + '{"type":6}' + RS + '{"type":7}' + RS);
    expect(first.transport.close).toHaveBeenCalledOnce();
    // A ping gets no reply, and a close from the client is not answered with another close
    // message.
    expect(first.sent).toEqual([{}]);

    const second = setup();
    second.session.receive(handshake + '{broken' + RS);
    expect(second.sent).toEqual([{}, { type: 7, error: 'The message is not valid JSON.', allowReconnect: true }]);
    expect(second.transport.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the handshake', '', { error: 'The handshake request is too long.' }],
    ['after the handshake', handshake, { type: 7, error: 'The message is too long.', allowReconnect: true }],
  ])('closes when a message grows past the limit %s', (_label, opening, answer) => {
    const { session, sent, transport, problems } = setup();
    session.receive(opening);
    const chunk = 'x'.repeat(64 * 1024);
    // Sixteen chunks of 65536 make exactly 1048576, which is still allowed; the seventeenth
    // exceeds the limit. The bound on length ends the loop after that chunk even if the session
    // never closes.
    for (let length = 0; length <= MAX_MESSAGE_LENGTH && !transport.close.mock.calls.length; length += chunk.length) {
      session.receive(chunk);
    }
    expect(transport.close).toHaveBeenCalledOnce();
    expect(sent.at(-1)).toEqual(answer);
    // Before the handshake a 'handshake refused' entry is logged as well, so the list is searched,
    // not compared whole.
    expect(problems).toContain('message too long');
    expect(session.invoke('Update')).toBe(false);
  });

  it('takes a message of the full length in pieces', () => {
    const { session, calls, transport } = setup();
    session.receive(handshake);
    const message = JSON.stringify({ type: 1, target: 'Page', arguments: [{ text: '' }] });
    // The filler makes up the difference between the limit and the message with empty text, so the
    // JSON is exactly at the limit.
    const padded = message.replace('"text":""', `"text":"${'y'.repeat(MAX_MESSAGE_LENGTH - message.length)}"`);
    expect(padded).toHaveLength(MAX_MESSAGE_LENGTH);
    session.receive(padded.slice(0, MAX_MESSAGE_LENGTH / 2));
    // The separator is not counted: the text is split first, and only the unfinished remainder,
    // here empty, is measured.
    session.receive(padded.slice(MAX_MESSAGE_LENGTH / 2) + RS);
    expect(transport.close).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });
});
