// What the server received, kept so tests and demos can read it back: the
// reports the client sent, a log of every request and hub frame, the server's
// own log lines and the failures queued by the control route.
import { emptyReports, type FailRule, type Reports, type RequestRecord } from '../../records';

export interface RecordsData {
  reports: Reports;
  requests: RequestRecord[];
  failRules: FailRule[];
  serverLog: string[];
}

declare module '../../state' {
  interface AreaData {
    records: RecordsData;
  }
}

export function seedRecords(): RecordsData {
  return { reports: emptyReports(), requests: [], failRules: [], serverLog: [] };
}
