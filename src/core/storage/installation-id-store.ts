import type { SecureStorage } from '@/platform/contracts';
import { secureStorage } from '@/platform/secure-storage';
import { uuidV4 } from '@/platform/uuid';

import { StorageKeys } from './storage-keys';

/** One random id per installation; it names this device to the backend. */
export class InstallationIdStore {
  constructor(private readonly storage: SecureStorage = secureStorage) {}

  async getOrCreate(): Promise<string> {
    const stored = await this.storage.getItem(StorageKeys.installationId);
    if (stored) return stored;
    const id = uuidV4();
    await this.storage.setItem(StorageKeys.installationId, id);
    return id;
  }
}
