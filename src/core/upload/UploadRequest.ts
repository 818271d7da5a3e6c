// Multipart uploads. They go past the request client on purpose: no time-out
// (a large video takes its time), no progress bar and no central status
// handling; the caller decides what a failure shows. The four headers are the
// client's own, read when the request is built.
import { ApiClient, formUrl, requestHeaders } from 'src/core/api/ApiClient';
import { useLog } from 'src/core/log';
import { redactUrl } from 'src/core/redact';

/** What an upload form takes in all: 90 MiB. */
export const MAX_UPLOAD_BYTES = 94_371_840;

/** One file part of the request. */
export interface UploadPart {
  /** The part's name; "file" when left out. */
  name?: string;
  file: Blob;
  /** Defaults to the file's own name. */
  fileName?: string;
}

/** How an upload ended. A network failure has status 0 and empty texts. */
export interface UploadOutcome {
  ok: boolean;
  status: number;
  statusText: string;
  text: string;
}

const log = useLog('UploadRequest');

function fileNameOf(part: UploadPart): string {
  if (part.fileName) return part.fileName;
  return part.file instanceof File ? part.file.name : 'blob';
}

/** The multipart body: the text fields first, then the files. */
export function uploadBody(files: readonly UploadPart[], fields: Readonly<Record<string, string>> = {}): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const part of files) body.append(part.name ?? 'file', part.file, fileNameOf(part));
  return body;
}

/**
 * POSTs the files and fields to `path` under the API address. Never rejects:
 * a request without an answer ends with status 0.
 */
export async function sendUploadRequest(
  path: string,
  files: readonly UploadPart[],
  fields: Readonly<Record<string, string>> = {},
): Promise<UploadOutcome> {
  const url = formUrl(path);
  log.debug('send', `uploading ${files.length} file(s) to ${redactUrl(url)}`);
  try {
    // The transport is the request client's, so a native shell or a test sees uploads too.
    const response = await ApiClient.transport(url, {
      method: 'POST',
      headers: requestHeaders(),
      body: uploadBody(files, fields),
    });
    const text = await response.text();
    const outcome = { ok: response.status === 200, status: response.status, statusText: response.statusText, text };
    if (!outcome.ok) log.debug('send', `upload answered ${response.status}`, { status: response.status });
    return outcome;
  } catch (error) {
    log.debug('send', 'upload failed on the network', { message: error instanceof Error ? error.message : '' });
    return { ok: false, status: 0, statusText: '', text: '' };
  }
}
