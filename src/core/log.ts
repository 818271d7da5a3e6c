// One small logger per source: every line goes to the server through PingManager.
import { services } from 'src/core/services';
import type { LogLevelName } from 'src/core/ping/reports';

export type LogMethod = (method: string, text: string, data?: unknown) => void;

export interface Log {
  debug: LogMethod;
  info: LogMethod;
  warn: LogMethod;
  error: LogMethod;
}

export function useLog(source: string): Log {
  const write =
    (level: LogLevelName): LogMethod =>
    (method, text, data) => {
      services.pingManager?.sendLog({ level, message: `[${source}] ${method} - ${text}`, data });
    };
  return { debug: write('Debug'), info: write('Info'), warn: write('Warn'), error: write('Error') };
}
