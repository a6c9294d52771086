import { randomBytes } from 'node:crypto';

export interface DemoUpload {
  id: string;
  ownerId: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  folder: string;
}

/** The files the app uploaded, served back at an address that only the uploader is told. */
export class UploadStore {
  private readonly files = new Map<string, DemoUpload>();

  add(upload: Omit<DemoUpload, 'id'>): DemoUpload {
    // Unguessable: a served file is fetched without a token, as the app fetches images and voice notes.
    const stored = { ...upload, id: `upl-${randomBytes(12).toString('hex')}` };
    this.files.set(stored.id, stored);
    return stored;
  }

  get(id: string): DemoUpload | undefined {
    return this.files.get(id);
  }

  list(): DemoUpload[] {
    return [...this.files.values()];
  }
}

/** Where a stored file is served, below the server's root. */
export function mediaPath(upload: DemoUpload): string {
  return `/media/${upload.id}/${encodeURIComponent(upload.fileName)}`;
}
