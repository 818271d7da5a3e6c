// What the uploader tells its host about a failed request.
export interface UploadFailure {
  /** The names of the files the failed request carried. */
  files: string[];
  /** 0 when the request got no answer. */
  status: number;
  statusText: string;
}

/** The uploader as a host holds it through a template ref. */
export interface UploadFormHandle {
  readonly files: readonly File[];
  upload(fields?: Readonly<Record<string, string>>): Promise<void>;
  reset(): void;
  pickFiles(event?: Event): void;
}
