// Form bodies for every area: form-urlencoded fields, and multipart uploads
// whose files travel beside the text fields. Both arrive as one plain object
// of texts, so one schema checks either kind; the files of a multipart body
// hang on it under a symbol, out of the schema's sight.
import type { FastifyInstance } from 'fastify';
import type { Content } from './state';

/** What an upload form sends in all (90 MiB), with room for the fields and boundaries. */
export const UPLOAD_BODY_LIMIT = 94_371_840 + 1024 * 1024;

export interface UploadedFile {
  /** The part's name. */
  field: string;
  name: string;
  type: string;
  data: Buffer;
}

const FILES = Symbol('files');

/** A parsed form body: its text fields, with the files under a symbol. */
export type FormBody = Record<string, string> & { [FILES]?: UploadedFile[] };

/** The files a multipart body carried; none for a urlencoded one. */
export function filesOf(body: unknown): UploadedFile[] {
  if (!body || typeof body !== 'object') return [];
  return (body as FormBody)[FILES] ?? [];
}

function fieldsOf(entries: Iterable<[string, string]>): FormBody {
  // No prototype: a field named "__proto__" stays a field.
  const fields = Object.create(null) as FormBody;
  for (const [name, value] of entries) fields[name] = value;
  return fields;
}

async function parseMultipart(contentType: string, body: Buffer): Promise<FormBody> {
  // The platform's own reader of multipart bodies.
  const form = await new Request('http://upload.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData();
  const texts: [string, string][] = [];
  const files: UploadedFile[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') texts.push([field, value]);
    else files.push({ field, name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) });
  }
  const fields = fieldsOf(texts);
  Object.defineProperty(fields, FILES, { value: files, enumerable: false });
  return fields;
}

/** Teaches the server both form kinds; call once, before the routes. */
export function installFormParsers(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, fieldsOf(new URLSearchParams(body as string)));
  });
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT },
    (request, body, done) => {
      parseMultipart(request.headers['content-type'] ?? '', body as Buffer).then(
        (fields) => done(null, fields),
        () => {
          const error = new Error('Malformed multipart body') as Error & { statusCode: number };
          error.statusCode = 400;
          done(error, undefined);
        },
      );
    },
  );
}

// Stored uploads are served as pictures only, and never as a page of this origin.
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/svg+xml', 'image/avif']);

/** The content type an uploaded file is served with: a picture type it claims, else plain bytes. */
export function servedType(claimed: string): string {
  const type = claimed.toLowerCase().split(';')[0]!.trim();
  return IMAGE_TYPES.has(type) ? type : 'application/octet-stream';
}

/** A file that a member uploaded, as content: no sniffing, no scripts, even when opened directly. */
export function uploadedContent(file: Pick<UploadedFile, 'type' | 'data'>): Content {
  return {
    type: servedType(file.type),
    body: file.data,
    headers: {
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    },
  };
}
