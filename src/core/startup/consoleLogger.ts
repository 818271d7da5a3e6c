// The local console logger. Its threshold is "error" and the client writes only
// debug and information lines through it, so it stays quiet; the server log is
// `useLog` / PingManager.sendLog.

export type ConsoleLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<ConsoleLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export type ConsoleLogMethod = (...parts: unknown[]) => void;

export interface ConsoleLogger {
  debug: ConsoleLogMethod;
  info: ConsoleLogMethod;
  warn: ConsoleLogMethod;
  error: ConsoleLogMethod;
}

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Lines carry neither level, method name nor colours; parts are joined by "|". */
export function createConsoleLogger(
  threshold: ConsoleLevel = 'error',
  out: Pick<Console, ConsoleLevel> = console,
): ConsoleLogger {
  const method =
    (level: ConsoleLevel): ConsoleLogMethod =>
    (...parts) => {
      if (RANK[level] < RANK[threshold]) return;
      out[level](parts.map(partText).join('|'));
    };
  return { debug: method('debug'), info: method('info'), warn: method('warn'), error: method('error') };
}

export const consoleLogger: ConsoleLogger = createConsoleLogger('error');

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The local console logger (prints nothing below "error"). */
    $log: ConsoleLogger;
  }
}
