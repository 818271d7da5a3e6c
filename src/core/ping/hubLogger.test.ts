import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from '@microsoft/signalr';
import { HubLogger } from './hubLogger';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

afterEach(() => {
  vi.restoreAllMocks();
});

function spyConsole() {
  return {
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
  };
}

function printed(spies: ReturnType<typeof spyConsole>): string {
  return Object.values(spies)
    .flatMap((spy) => spy.mock.calls.flat())
    .map(String)
    .join('\n');
}

describe('HubLogger', () => {
  it('prints the socket address without the access token', () => {
    const spies = spyConsole();
    const logger = new HubLogger(() => token);
    logger.log(
      LogLevel.Information,
      `WebSocket connected to ws://127.0.0.1:8080/api/ping-hub?access_token=${encodeURIComponent(token)}.`,
    );
    expect(spies.info).toHaveBeenCalledTimes(1);
    const line = printed(spies);
    expect(line).toContain('ws://127.0.0.1:8080/api/ping-hub?access_token=***');
    expect(line).not.toContain(token);
    expect(line).not.toContain('c2lnbmF0dXJl');
  });

  it('masks the token wherever else a message carries it', () => {
    const spies = spyConsole();
    new HubLogger(() => token).log(LogLevel.Error, `failed with header Bearer ${token} and ${token}`);
    expect(spies.error).toHaveBeenCalledTimes(1);
    expect(printed(spies)).not.toContain(token);
  });

  it.each([
    [LogLevel.Trace, null],
    [LogLevel.Debug, null],
    [LogLevel.Information, 'info'],
    [LogLevel.Warning, 'warn'],
    [LogLevel.Error, 'error'],
    [LogLevel.Critical, 'error'],
  ] as const)('level %s goes to console.%s', (level, channel) => {
    const spies = spyConsole();
    new HubLogger(() => null).log(level, 'message');
    for (const [name, spy] of Object.entries(spies)) {
      expect(spy).toHaveBeenCalledTimes(name === channel ? 1 : 0);
    }
  });
});
