import type { SecureStorage } from '@/platform/contracts';
import { secureStorage } from '@/platform/secure-storage';
import { wholeRunProvider } from '@/core/utils/whole-run';

import { SESSION_KEYS, StorageKeys } from './storage-keys';

/**
 * The session values, the language and nothing else, kept in the secure store.
 * Holds nothing in memory; failures of the store reach the caller.
 */
export class SecureSessionStore {
  constructor(private readonly storage: SecureStorage = secureStorage) {}

  readAccessToken(): Promise<string | null> {
    return this.storage.getItem(StorageKeys.accessToken);
  }

  readRefreshToken(): Promise<string | null> {
    return this.storage.getItem(StorageKeys.refreshToken);
  }

  readUserJson(): Promise<string | null> {
    return this.storage.getItem(StorageKeys.userJson);
  }

  readRoles(): Promise<string[]> {
    return this.readList(StorageKeys.roles);
  }

  readPermissions(): Promise<string[]> {
    return this.readList(StorageKeys.permissions);
  }

  readTenantId(): Promise<string | null> {
    return this.storage.getItem(StorageKeys.tenantId);
  }

  readTenantName(): Promise<string | null> {
    return this.storage.getItem(StorageKeys.tenantName);
  }

  readLocale(): Promise<string | null> {
    return this.storage.getItem(StorageKeys.locale);
  }

  /** An absent or empty refresh token leaves the stored one as it was. */
  async saveTokens(accessToken: string, refreshToken?: string | null): Promise<void> {
    await this.storage.setItem(StorageKeys.accessToken, accessToken);
    if (refreshToken) {
      await this.storage.setItem(StorageKeys.refreshToken, refreshToken);
    }
  }

  saveUserJson(json: string): Promise<void> {
    return this.storage.setItem(StorageKeys.userJson, json);
  }

  saveRoles(roles: readonly string[]): Promise<void> {
    return this.storage.setItem(StorageKeys.roles, roles.join(','));
  }

  savePermissions(permissions: readonly string[]): Promise<void> {
    return this.storage.setItem(StorageKeys.permissions, permissions.join(','));
  }

  /**
   * An empty or absent id deletes the stored one. A name is written when given,
   * even empty; an absent name leaves the stored one.
   */
  async saveTenant(tenantId?: string | null, tenantName?: string | null): Promise<void> {
    if (tenantId) {
      await this.storage.setItem(StorageKeys.tenantId, tenantId);
    } else {
      await this.storage.deleteItem(StorageKeys.tenantId);
    }
    if (tenantName !== undefined && tenantName !== null) {
      await this.storage.setItem(StorageKeys.tenantName, tenantName);
    }
  }

  saveLocale(code: string): Promise<void> {
    return this.storage.setItem(StorageKeys.locale, code);
  }

  async clearSession(): Promise<void> {
    await Promise.all(SESSION_KEYS.map((key) => this.storage.deleteItem(key)));
  }

  private async readList(key: string): Promise<string[]> {
    const text = await this.storage.getItem(key);
    if (!text) return [];
    return text.split(',').filter((piece) => piece !== '');
  }
}

export const secureSessionStoreProvider = wholeRunProvider(() => new SecureSessionStore());
