/*
 * Exercises the session store against an in-memory fake of the secure storage. Each test seeds the
 * fake or writes through the store, then checks what is read back or the raw snapshot of keys and
 * values. Together they pin the stored format, the different treatment of empty and absent
 * arguments, and what survives a sign-out. The fake is shared by the whole file, so it is reset
 * before every test.
 */
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { SecureSessionStore } from './secure-session-store';
import { StorageKeys } from './storage-keys';

let store: SecureSessionStore;

beforeEach(() => {
  secureStorageFake.reset();
  store = new SecureSessionStore();
});

describe('SecureSessionStore', () => {
  it('reads nothing from an empty store', async () => {
    // Single values come back as null when absent, while the two lists come back as an empty
    // array, so callers can iterate them without a null check.
    await expect(store.readAccessToken()).resolves.toBeNull();
    await expect(store.readRefreshToken()).resolves.toBeNull();
    await expect(store.readUserJson()).resolves.toBeNull();
    await expect(store.readTenantId()).resolves.toBeNull();
    await expect(store.readTenantName()).resolves.toBeNull();
    await expect(store.readLocale()).resolves.toBeNull();
    await expect(store.readRoles()).resolves.toEqual([]);
    await expect(store.readPermissions()).resolves.toEqual([]);
  });

  it('writes every value under its own key', async () => {
    await store.saveTokens('access-1', 'refresh-1');
    await store.saveUserJson('{"id":"u-1"}');
    await store.saveRoles(['teacher', 'admin']);
    await store.savePermissions(['attendance.mark']);
    await store.saveTenant('t-1', 'Green Valley');
    await store.saveLocale('ur');
    // The key names are spelled out instead of taken from StorageKeys, so renaming a key there
    // fails here; values already stored under the old name would no longer be found. Comparing the
    // whole snapshot also catches any extra key.
    expect(secureStorageFake.snapshot()).toEqual({
      qv_access_token: 'access-1',
      qv_refresh_token: 'refresh-1',
      qv_user_json: '{"id":"u-1"}',
      qv_roles: 'teacher,admin',
      qv_permissions: 'attendance.mark',
      qv_tenant_id: 't-1',
      qv_tenant_name: 'Green Valley',
      qv_locale: 'ur',
    });
  });

  // All three values are falsy and skip the second write in saveTokens, so a renewal that returns
  // just an access token does not lose the refresh token.
  it.each<[string, string | null | undefined]>([
    ['an empty', ''],
    ['an absent', undefined],
    ['a null', null],
  ])('keeps the stored refresh token when saving tokens with %s one', async (_label, refreshToken) => {
    secureStorageFake.reset({ [StorageKeys.accessToken]: 'old-access', [StorageKeys.refreshToken]: 'old-refresh' });
    await store.saveTokens('new-access', refreshToken);
    await expect(store.readAccessToken()).resolves.toBe('new-access');
    await expect(store.readRefreshToken()).resolves.toBe('old-refresh');
  });

  it.each<[string, string | null | undefined]>([
    ['an empty', ''],
    ['an absent', undefined],
  ])('deletes the tenant id for %s id and keeps the name when none is given', async (_label, tenantId) => {
    secureStorageFake.reset({ [StorageKeys.tenantId]: 't-old', [StorageKeys.tenantName]: 'Old School' });
    // The name argument is left out here, which is what keeps the stored name; the id is deleted,
    // not overwritten with an empty text.
    await store.saveTenant(tenantId);
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.tenantName]: 'Old School' });
  });

  it('writes an empty tenant name', async () => {
    secureStorageFake.reset({ [StorageKeys.tenantName]: 'Old School' });
    // The name is compared with undefined and null, not tested for truthiness, so an empty text
    // counts as given and replaces the old name.
    await store.saveTenant('t-1', '');
    await expect(store.readTenantName()).resolves.toBe('');
    await expect(store.readTenantId()).resolves.toBe('t-1');
  });

  // Splitting ",teacher,,admin" at the commas gives "", "teacher", "", "admin", and dropping the
  // empty pieces leaves two entries. Pieces are not trimmed, so " admin" stays a different entry
  // from "admin".
  it.each<[string, string, string[]]>([
    ['a leading comma and two commas in a row', ',teacher,,admin', ['teacher', 'admin']],
    ['an empty text', '', []],
    ['pieces with blanks, which are kept', ' teacher, admin', [' teacher', ' admin']],
  ])('reads a stored list with %s', async (_label, stored, expected) => {
    secureStorageFake.reset({ [StorageKeys.roles]: stored, [StorageKeys.permissions]: stored });
    await expect(store.readRoles()).resolves.toEqual(expected);
    await expect(store.readPermissions()).resolves.toEqual(expected);
  });

  // Joining no entries gives the empty text, which readList turns back into an empty list, so the
  // round trip holds without deleting the key.
  it('writes an empty list as the empty text', async () => {
    await store.saveRoles([]);
    expect(secureStorageFake.snapshot()[StorageKeys.roles]).toBe('');
    await expect(store.readRoles()).resolves.toEqual([]);
  });

  it('clears the seven session keys and keeps the language and the installation id', async () => {
    secureStorageFake.reset({
      qv_access_token: 'a',
      qv_refresh_token: 'r',
      qv_user_json: '{}',
      qv_roles: 'teacher',
      qv_permissions: 'p',
      qv_tenant_id: 't',
      qv_tenant_name: 'n',
      qv_locale: 'ur',
      qv_installation_id: 'install-1',
    });
    await store.clearSession();
    expect(secureStorageFake.snapshot()).toEqual({ qv_locale: 'ur', qv_installation_id: 'install-1' });
    // One delete per entry of SESSION_KEYS; a key added to that list must be added to the seeded
    // values and to this count.
    expect(secureStorageFake.writes().filter((write) => write.op === 'delete')).toHaveLength(7);
  });

  it('lets failures of the secure store reach the caller', async () => {
    secureStorageFake.fail('getItem');
    secureStorageFake.fail('setItem');
    secureStorageFake.fail('deleteItem');
    await expect(store.readAccessToken()).rejects.toThrow('getItem failed');
    // A failed read must not look like an empty list, which would pass for a user without roles.
    await expect(store.readRoles()).rejects.toThrow('getItem failed');
    await expect(store.saveTokens('a', 'r')).rejects.toThrow('setItem failed');
    // The empty id takes the delete branch, so the error comes from deleteItem even though setItem
    // is set to fail as well.
    await expect(store.saveTenant('')).rejects.toThrow('deleteItem failed');
    await expect(store.clearSession()).rejects.toThrow('deleteItem failed');
  });
});
