// Console logger for the hub client. The library prints the socket address
// with the `access_token` query at information level; that token never
// reaches the console.
import { LogLevel, type ILogger } from '@microsoft/signalr';
import { scrubHubText } from 'src/core/redact';

export class HubLogger implements ILogger {
  constructor(
    private readonly currentToken: () => string | null | undefined,
    private readonly minimumLevel: LogLevel = LogLevel.Information,
  ) {}

  log(logLevel: LogLevel, message: string): void {
    if (logLevel < this.minimumLevel || logLevel === LogLevel.None) return;
    const line = `[${new Date().toISOString()}] ${LogLevel[logLevel]}: ${scrubHubText(message, this.currentToken())}`;
    if (logLevel >= LogLevel.Error) console.error(line);
    else if (logLevel === LogLevel.Warning) console.warn(line);
    else console.info(line);
  }
}
