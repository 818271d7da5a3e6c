// What a failed upload is logged with: its status and the files' names and
// sizes. Never the request's headers (the token travels in them) and never
// the files' contents.
import type { UploadFailure } from 'src/components/shared/upload/model';

export interface UploadFailureRecord {
  status: number;
  statusText: string;
  files: { name: string; size: number }[];
}

export function uploadFailureRecord(failure: UploadFailure, held: readonly File[]): UploadFailureRecord {
  const sizes = new Map(held.map((file) => [file.name, file.size]));
  return {
    status: failure.status,
    statusText: failure.statusText,
    files: failure.files.map((name) => ({ name, size: sizes.get(name) ?? 0 })),
  };
}
