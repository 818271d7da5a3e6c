// Where the members' uploads are kept: on disk, in a temporary folder of this
// start, never in memory, so that large uploads do not pile up in the
// server's heap. Each file gets a random name: its content address cannot be
// derived from the record's id, so a private photo or a chat picture is seen
// only by those the record that names it was given to. A reset of an area
// removes the files its records named; closing the server removes the folder,
// and so does the end of the process, should the server not be closed.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Content } from './state';
import { uploadedContent, type UploadedFile } from './uploads';

export interface KeepOptions {
  /** The area whose records name the file: a reset of that area removes it. */
  area: string;
  ownerId: number;
  /** The content path is `<prefix><random name><suffix>`. */
  prefix: string;
  suffix?: string;
  /** Served under "/cdn/" (false: only the area reads it, as the original of a profile photo). */
  served?: boolean;
}

interface KeptFile {
  file: string;
  type: string;
  size: number;
  ownerId: number;
  area: string;
  served: boolean;
}

export class UploadFolder {
  private folder: string | null = null;
  private readonly kept = new Map<string, KeptFile>();
  private readonly removeAtExit = () => this.close();

  constructor(private readonly parent = tmpdir()) {}

  /** The folder, once something was kept. */
  get path(): string | null {
    return this.folder;
  }

  /** Writes the file and gives its content path. */
  keep(options: KeepOptions, file: Pick<UploadedFile, 'type' | 'data'>): string {
    if (!this.folder) {
      this.folder = mkdtempSync(join(this.parent, 'tarnevo-uploads-'));
      process.once('exit', this.removeAtExit);
    }
    const name = randomUUID();
    const path = `${options.prefix}${name}${options.suffix ?? ''}`;
    const onDisk = join(this.folder, name);
    writeFileSync(onDisk, file.data);
    this.kept.set(path, {
      file: onDisk,
      type: file.type,
      size: file.data.length,
      ownerId: options.ownerId,
      area: options.area,
      served: options.served ?? true,
    });
    return path;
  }

  /** The file under its content path, whether served or not. */
  read(path: string): { type: string; data: Buffer } | null {
    const kept = this.kept.get(path);
    return kept ? { type: kept.type, data: readFileSync(kept.file) } : null;
  }

  /** What "/cdn/" answers for the path: the kept file as inert content, or null. */
  content(path: string): Content | null {
    const kept = this.kept.get(path);
    if (!kept?.served) return null;
    return uploadedContent({ type: kept.type, data: readFileSync(kept.file) });
  }

  drop(path: string | null | undefined): void {
    const kept = path ? this.kept.get(path) : undefined;
    if (!kept) return;
    this.kept.delete(path!);
    rmSync(kept.file, { force: true });
  }

  /** Removes every file of the area, as its reset forgets the records that named them. */
  dropArea(area: string): void {
    for (const [path, kept] of this.kept) if (kept.area === area) this.drop(path);
  }

  /** The bytes the member keeps here, over every area. */
  bytesOf(ownerId: number): number {
    let sum = 0;
    for (const kept of this.kept.values()) if (kept.ownerId === ownerId) sum += kept.size;
    return sum;
  }

  /** Removes the folder with everything in it. */
  close(): void {
    this.kept.clear();
    if (!this.folder) return;
    rmSync(this.folder, { recursive: true, force: true });
    this.folder = null;
    process.off('exit', this.removeAtExit);
  }
}
