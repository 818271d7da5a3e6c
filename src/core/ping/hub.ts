// Builds the hub connection. This module and the hub library load on the
// hub's first start, so no page pays for them before a member is signed in.
import { HttpTransportType, HubConnectionBuilder, type HubConnection } from '@microsoft/signalr';
import { HubLogger } from './hubLogger';

export function buildHubConnection(url: string, currentToken: () => string | null): HubConnection {
  const logger = new HubLogger(currentToken);
  return new HubConnectionBuilder()
    .withUrl(url, {
      transport: HttpTransportType.WebSockets,
      skipNegotiation: true,
      // Asked at every connection attempt, so a rebuilt connection carries the current token.
      accessTokenFactory: () => currentToken() ?? '',
      logger,
    })
    .configureLogging(logger)
    .build();
}
