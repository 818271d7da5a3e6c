/*
 * Checks the phone bridge that other tests use in place of a device, and the swapping of the
 * current bridge. Each test builds its own fake from options, subscribes through the ordinary
 * bridge methods, and then raises events through the extra emit, trigger and resolve methods. The
 * last test is different: it changes the shared platform binding, so its order of steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fake';
import { platform, setPlatform } from './index';

const options = { maximumAge: 60000, timeout: 30000, enableHighAccuracy: true };

describe('fake platform', () => {
  it('answers the flags it was given and changes them on request', () => {
    const fake = createFakePlatform({ hasWebSockets: false, hidden: true });
    expect(fake.hasWebSockets()).toBe(false);
    expect(fake.isHidden()).toBe(true);
    fake.setHasWebSockets(true);
    // Stands for a return to the foreground, so it also clears the hidden flag that the options
    // had set.
    fake.triggerResume();
    expect(fake.hasWebSockets()).toBe(true);
    expect(fake.isHidden()).toBe(false);
  });

  it.each([
    ['resolved', true],
    ['never', false],
    ['manual', false],
  ] as const)('ready "%s" has resolved: %s', async (ready, resolved) => {
    const fake = createFakePlatform({ ready });
    let done = false;
    void fake.ready().then(() => (done = true));
    // A then callback runs in a microtask, never at once; these turns give a resolved promise time
    // to set the flag, while a pending one leaves it false.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(resolved);
  });

  it('resolves a manual ready when told', async () => {
    const fake = createFakePlatform({ ready: 'manual' });
    // Works before anyone has called ready, because the promise is created together with the fake
    // and every call returns that same one.
    fake.resolveReady();
    await expect(fake.ready()).resolves.toBeUndefined();
  });

  it('delivers positions and errors to running watches only', () => {
    const fake = createFakePlatform();
    const onPosition = vi.fn();
    const onError = vi.fn();
    const handle = fake.watchPosition(onPosition, onError, options);
    expect(fake.watches).toHaveLength(1);
    expect(fake.watches[0]?.options).toEqual(options);

    // Fields left out are filled with defaults, which is where the null bearing comes from.
    fake.emitPosition({ latitude: 1, time: 5 });
    expect(onPosition).toHaveBeenCalledWith(expect.objectContaining({ latitude: 1, time: 5, bearing: null }));
    fake.emitPositionError({ code: 1, message: 'denied' });
    expect(onError).toHaveBeenCalledWith({ code: 1, message: 'denied' });

    fake.clearWatch(handle);
    fake.emitPosition();
    expect(onPosition).toHaveBeenCalledTimes(1);
    expect(fake.watches).toHaveLength(0);
    // Counts watches ever started, so it stays at 1 after the only one has been cleared.
    expect(fake.watchCount()).toBe(1);
  });

  it('runs resume listeners until they unsubscribe', () => {
    const fake = createFakePlatform();
    const handler = vi.fn();
    const off = fake.onResume(handler);
    fake.triggerResume();
    off();
    fake.triggerResume();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(fake.resumeListenerCount()).toBe(0);
  });

  it('plays the push service: permission, tokens, messages and failures', async () => {
    const fake = createFakePlatform({ push: { permission: false, token: 'first' } });
    const { push } = fake;
    await expect(push.hasPermission()).resolves.toBe(false);
    // A request grants permission unless grantOnRequest is false, and the fake remembers the
    // grant.
    await expect(push.requestPermission()).resolves.toBe(true);
    expect(push.permissionRequests).toBe(1);
    await expect(push.getToken()).resolves.toBe('first');

    const tokens = vi.fn();
    const tokenErrors = vi.fn();
    const messages = vi.fn();
    push.onTokenRefresh(tokens, tokenErrors);
    const offMessages = push.onMessage(messages);
    // Besides calling the listeners, this replaces the current token, so getToken answers "second"
    // from here on.
    push.emitToken('second');
    push.emitTokenError('broken');
    push.emitMessage({ kind: 'NewMatch' });
    offMessages();
    push.emitMessage({ kind: 'NewSticker' });

    expect(tokens).toHaveBeenCalledWith('second');
    await expect(push.getToken()).resolves.toBe('second');
    expect(tokenErrors).toHaveBeenCalledWith('broken');
    expect(messages).toHaveBeenCalledTimes(1);
    expect(messages).toHaveBeenCalledWith({ kind: 'NewMatch' });
  });

  it('rejects permission calls when told to fail', async () => {
    // Any value other than undefined makes both calls reject, whatever the permission flag says.
    const fake = createFakePlatform({ push: { permissionError: new Error('no service') } });
    await expect(fake.push.hasPermission()).rejects.toThrow('no service');
    await expect(fake.push.requestPermission()).rejects.toThrow('no service');
  });
});

describe('current platform', () => {
  it('is the browser bridge by default and is swapped everywhere by setPlatform', () => {
    // Has to be read before setPlatform replaces the default bridge.
    expect(platform.push.available).toBe(false);
    const fake = createFakePlatform();
    setPlatform(fake);
    // An imported name is a live binding, so this module sees the new bridge without importing
    // again.
    expect(platform).toBe(fake);
  });
});
