/*
 * Runs `useSend` through the ways a send can end and checks the outcome, the busy mark and who
 * hears of it: the holder, the status handler or a notice. Each test builds a request with a faked
 * `call`, passes it to `run` and reads the spies afterwards. The time-out cases use fake timers,
 * because `send` tells a time-out from an unreachable server only by the time that passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { notifyCreate } = vi.hoisted(() => ({ notifyCreate: vi.fn() }));
vi.mock('quasar', () => ({ Notify: { create: notifyCreate }, LoadingBar: { start: vi.fn(), stop: vi.fn() } }));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => `text:${key}` }));

import type { ApiResponse } from 'src/core/model/ApiResponse';
import { ApiClient, DEFAULT_TIMEOUT_MS } from './ApiClient';
import { useSend, type SendRequest } from './useSend';

const fakeLog = () => ({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() });
const answer = (status: number): ApiResponse => ({
  status,
  statusText: '',
  data: null,
  headers: {},
  url: '',
  method: 'POST',
});

/**
 * The defaults describe a send that is answered with 200. `confirm` and `failed` are absent unless
 * a test adds them, and their absence is itself a case `send` decides on.
 */
function request(overrides: Partial<SendRequest<unknown>> = {}): SendRequest<unknown> {
  return {
    method: 'send',
    path: 'Activity/Create',
    call: vi.fn(() => Promise.resolve(answer(200))),
    succeeded: vi.fn(),
    ...overrides,
  };
}

/** A call that ends without an answer after `ms`, as the request client does on its time-out. */
const noAnswerAfter = (ms: number) => () =>
  new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms));

let handle: ReturnType<typeof vi.spyOn>;
// The spy replaces the real status handler, so a test sees only whether a response was handed over
// and with which arguments.
beforeEach(() => {
  notifyCreate.mockReset();
  handle = vi.spyOn(ApiClient, 'handle').mockResolvedValue();
});
// Without the return to real timers, a later test that awaits a real delay would hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useSend', () => {
  // The undefined answer resolves at once, far short of the default time-out, so `ranIntoTimeout`
  // is false and it counts as a failure instead of leading to `confirm`.
  it.each([
    ['a refusal', answer(403)],
    ['a server error', answer(500)],
    ['maintenance', answer(503)],
    ['no server at all', undefined],
  ])('hands %s to the status handler in its send mode, never to confirm', async (_name, response) => {
    const confirm = vi.fn(() => Promise.resolve(true));
    const send = request({ call: () => Promise.resolve(response), confirm });
    const { busy, send: run } = useSend(fakeLog());
    expect(await run(send)).toBe('failed');
    // The request names no `codes`, so `[-1]` is what `ALL_CODES` has to contain.
    expect(handle).toHaveBeenCalledWith(response, [-1], { mode: 'send' });
    expect(confirm).not.toHaveBeenCalled();
    expect(send.succeeded).not.toHaveBeenCalled();
    expect(busy.value).toBe(false);
  });

  it('leaves a failure the holder explains itself to the holder', async () => {
    const failed = vi.fn(() => true);
    const { send: run } = useSend(fakeLog());
    expect(await run(request({ call: () => Promise.resolve(answer(400)), failed }))).toBe('failed');
    expect(failed).toHaveBeenCalledOnce();
    expect(handle).not.toHaveBeenCalled();
  });

  it('sends once under a double click and a third click while the answer is slow', async () => {
    let finish: (value: ApiResponse) => void = () => undefined;
    const call = vi.fn(() => new Promise<ApiResponse>((resolve) => (finish = resolve)));
    const { busy, send: run } = useSend(fakeLog());
    // Not awaited on purpose: `send` sets `busy` before its first await, so the mark is already up
    // on the next line.
    const first = run(request({ call }));
    expect(busy.value).toBe(true);
    expect(await run(request({ call }))).toBe('busy');
    expect(await run(request({ call }))).toBe('busy');
    finish(answer(200));
    expect(await first).toBe('succeeded');
    expect(call).toHaveBeenCalledOnce();
  });

  it.each([
    ['found by the reload', true, 'succeeded', null],
    ['not found by the reload', false, 'unknown', 'text:mayNotHaveBeenSent'],
  ] as const)('after a time-out, %s: %s', async (_name, found, outcome, notice) => {
    vi.useFakeTimers();
    const confirm = vi.fn(() => Promise.resolve(found));
    const send = request({ call: noAnswerAfter(DEFAULT_TIMEOUT_MS), confirm });
    const { busy, send: run } = useSend(fakeLog());
    const running = run(send);
    // The fake clock also drives `Date.now`, so exactly the time-out has passed, which the `>=` in
    // `ranIntoTimeout` accepts. The async variant lets the promises between the timers settle too.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    expect(await running).toBe(outcome);
    expect(confirm).toHaveBeenCalledOnce();
    expect(handle).not.toHaveBeenCalled();
    expect(send.succeeded).toHaveBeenCalledTimes(found ? 1 : 0);
    // Null tells the holder that the text arrived although there is no answer to read.
    if (found) expect(send.succeeded).toHaveBeenCalledWith(null);
    if (notice) expect(notifyCreate).toHaveBeenCalledWith(expect.objectContaining({ message: notice }));
    else expect(notifyCreate).not.toHaveBeenCalled();
    expect(busy.value).toBe(false);
  });

  it('stays busy while it looks after a time-out, so a resend cannot post twice', async () => {
    vi.useFakeTimers();
    let look: (found: boolean) => void = () => undefined;
    const confirm = () => new Promise<boolean>((resolve) => (look = resolve));
    const call = vi.fn(noAnswerAfter(DEFAULT_TIMEOUT_MS));
    const { busy, send: run } = useSend(fakeLog());
    const running = run(request({ call, confirm }));
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    expect(busy.value).toBe(true);
    expect(await run(request({ call }))).toBe('busy');
    // `look` became the resolver of the promise from `confirm` once the time-out had passed;
    // called earlier, it would do nothing and `running` would never settle.
    look(true);
    expect(await running).toBe('succeeded');
    expect(call).toHaveBeenCalledOnce();
  });

  it('says "may not have been sent" after a time-out when the holder cannot look', async () => {
    vi.useFakeTimers();
    const { send: run } = useSend(fakeLog());
    const running = run(request({ call: noAnswerAfter(DEFAULT_TIMEOUT_MS) }));
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    expect(await running).toBe('unknown');
    expect(notifyCreate).toHaveBeenCalledWith(expect.objectContaining({ message: 'text:mayNotHaveBeenSent' }));
    expect(handle).not.toHaveBeenCalled();
  });
});
