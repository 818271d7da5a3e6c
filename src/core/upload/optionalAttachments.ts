// Forms with optional attachments send one request: without a file the
// fields go form-urlencoded through the request client; with files the
// uploader sends them and the same fields in one multipart request.
import { ApiClient } from 'src/core/api/ApiClient';
import type { ApiResponse } from 'src/core/model/ApiResponse';

/** What the form needs of its uploader. */
export interface AttachmentUploader {
  readonly files: readonly File[];
  /** Sends the files with the fields; the uploader reports the outcome itself. */
  upload(fields: Readonly<Record<string, string>>): void | Promise<void>;
}

/** A form field as it travels; null goes as an empty value. */
export type FormValue = string | number | boolean | null | undefined;

/** The urlencoded body, in the order given: null as empty, booleans "true"/"false", numbers in decimal. */
export function urlencodedBody(fields: readonly (readonly [name: string, value: FormValue])[]): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value === null || value === undefined ? '' : String(value));
  return body;
}

export type OptionalAttachmentSend = { kind: 'upload' } | { kind: 'form'; response: ApiResponse | undefined };

/**
 * Sends the form: by the uploader when it holds a file (its events then tell
 * the outcome), else as a urlencoded POST whose response the caller reads.
 */
export async function sendWithOptionalAttachments(options: {
  path: string;
  uploader: AttachmentUploader | null | undefined;
  form: () => URLSearchParams;
  uploadFields: () => Readonly<Record<string, string>>;
}): Promise<OptionalAttachmentSend> {
  const { uploader } = options;
  if (uploader && uploader.files.length > 0) {
    await uploader.upload(options.uploadFields());
    return { kind: 'upload' };
  }
  return { kind: 'form', response: await ApiClient.post(options.path, options.form()) };
}
