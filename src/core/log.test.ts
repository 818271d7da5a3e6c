/*
 * Pins what a logger hands to the ping manager: the level for the method, the "[source] method -
 * text" message and the data beside it. Without a manager, a call must pass quietly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from 'src/core/services';
import type { PingManager } from 'src/core/ping/PingManager';
import { useLog } from './log';

afterEach(() => {
  // `services` outlives a test; a manager left here would keep the last case from meeting a
  // missing one.
  delete services.pingManager;
});

describe('useLog', () => {
  it.each([
    ['debug', 'Debug'],
    ['info', 'Info'],
    ['warn', 'Warn'],
    ['error', 'Error'],
  ] as const)('%s sends level %s with "[source] method - text" and the data', (method, level) => {
    const sendLog = vi.fn();
    services.pingManager = { sendLog } as unknown as PingManager;
    const data = { id: 5 };
    useLog('Profile')[method]('update', 'creating request Users/Get', data);
    expect(sendLog).toHaveBeenCalledWith({ level, message: '[Profile] update - creating request Users/Get', data });
  });

  it('does nothing before PingManager exists', () => {
    expect(() => useLog('Profile').info('update', 'early')).not.toThrow();
  });
});
