/*
 * Checks that the installation id is made once, stored, and then read back on later calls. Each
 * test starts from reset storage and UUID fakes, runs the real stores over them, and inspects the
 * returned id and the recorded storage state.
 */
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { uuidFake } from '@/platform/uuid.fake';

import { InstallationIdStore } from './installation-id-store';
import { SecureSessionStore } from './secure-session-store';
import { StorageKeys } from './storage-keys';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  secureStorageFake.reset();
  uuidFake.reset();
});

describe('InstallationIdStore.getOrCreate', () => {
  it('makes one version 4 id on a fresh installation and keeps returning it', async () => {
    const first = await new InstallationIdStore().getOrCreate();
    // A second instance shares no field with the first, so an equal id can only come from storage.
    const second = await new InstallationIdStore().getOrCreate();
    expect(first).toMatch(UUID_V4);
    expect(second).toBe(first);
    expect(uuidFake.made()).toEqual([first]);
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.installationId]: first });
  });

  it('returns a stored id without writing', async () => {
    secureStorageFake.reset({ [StorageKeys.installationId]: 'install-1' });
    await expect(new InstallationIdStore().getOrCreate()).resolves.toBe('install-1');
    expect(secureStorageFake.writes()).toEqual([]);
  });

  it('replaces a stored empty id', async () => {
    secureStorageFake.reset({ [StorageKeys.installationId]: '' });
    const id = await new InstallationIdStore().getOrCreate();
    expect(id).toMatch(UUID_V4);
    expect(secureStorageFake.snapshot()[StorageKeys.installationId]).toBe(id);
  });

  it('outlives a cleared session', async () => {
    const ids = new InstallationIdStore();
    const before = await ids.getOrCreate();
    // clearSession deletes just the keys in SESSION_KEYS, and the installation id is not among
    // them.
    await new SecureSessionStore().clearSession();
    await expect(ids.getOrCreate()).resolves.toBe(before);
  });
});
