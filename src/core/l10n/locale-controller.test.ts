/*
 * Exercises LocaleController on fake storage and a fake layout direction, from start-up through
 * choices and failed reads or saves. Building a controller starts reading the saved language at
 * once, so the storage has to be filled first and loaded awaited before the outcome is checked.
 * The tests build their own controllers except the last one, which goes through the whole-run
 * providers.
 */
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { layoutDirectionFake } from '@/platform/layout-direction.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { LocaleController, localeControllerProvider, stringsProvider } from './locale-controller';

beforeEach(() => {
  resetWholeRunProviders();
  secureStorageFake.reset();
  layoutDirectionFake.reset();
});

function start(saved?: string): LocaleController {
  // Without an argument the fake stays as the test prepared it, including a failure set on it.
  if (saved !== undefined) secureStorageFake.reset({ [StorageKeys.locale]: saved });
  return new LocaleController(new SecureSessionStore());
}

describe('LocaleController start-up', () => {
  it('shows English until the saved Urdu has been read, then Urdu right to left', async () => {
    const controller = start('ur');
    expect(controller.locale).toBe('en');
    await controller.loaded;
    expect(controller.locale).toBe('ur');
    expect(layoutDirectionFake.last()).toEqual({ rtl: true, language: 'ur' });
  });

  // Just the exact text 'ur' selects Urdu; 'UR' and 'ur ' are neither lower-cased nor trimmed.
  it.each([['en'], [''], ['UR'], ['ur '], ['urdu']])('keeps English for a saved %p', async (saved) => {
    const controller = start(saved);
    await controller.loaded;
    expect(controller.locale).toBe('en');
    expect(layoutDirectionFake.last()).toEqual({ rtl: false, language: 'en' });
  });

  it('keeps English when nothing is saved', async () => {
    const controller = start();
    await controller.loaded;
    expect(controller.locale).toBe('en');
  });

  it('keeps English when the store cannot be read', async () => {
    secureStorageFake.reset({ [StorageKeys.locale]: 'ur' });
    secureStorageFake.fail('getItem');
    const controller = start();
    await expect(controller.loaded).resolves.toBeUndefined();
    expect(controller.locale).toBe('en');
  });

  it.each([
    ['ur', 'en'],
    ['en', 'ur'],
  ] as const)('a choice of %p made while the saved %p is read wins', async (saved, chosen) => {
    const controller = start(saved);
    // Called before anything is awaited, so the choice is marked while the read is still pending;
    // the read then finds the mark and leaves language and direction alone.
    const choosing = controller.setLocale(chosen);
    await Promise.all([controller.loaded, choosing]);
    expect(controller.locale).toBe(chosen);
    expect(secureStorageFake.snapshot()[StorageKeys.locale]).toBe(chosen);
    expect(layoutDirectionFake.last()).toEqual({ rtl: chosen === 'ur', language: chosen });
  });
});

describe('LocaleController.setLocale', () => {
  it('switches at once and saves the language code', async () => {
    const controller = start();
    await controller.loaded;
    const saving = controller.setLocale('ur');
    // Checked before the save is awaited: setLocale shows the language first and writes it
    // afterwards.
    expect(controller.locale).toBe('ur');
    await saving;
    expect(secureStorageFake.snapshot()).toEqual({ [StorageKeys.locale]: 'ur' });
    expect(layoutDirectionFake.last()).toEqual({ rtl: true, language: 'ur' });
  });

  it('keeps the new language for this run when the save fails', async () => {
    const controller = start();
    await controller.loaded;
    secureStorageFake.fail('setItem');
    await expect(controller.setLocale('ur')).resolves.toBeUndefined();
    expect(controller.locale).toBe('ur');
    // Nothing was stored, so the next start would be in English.
    expect(secureStorageFake.snapshot()[StorageKeys.locale]).toBeUndefined();
  });

  it('keeps the language through a sign-out', async () => {
    const store = new SecureSessionStore();
    const controller = new LocaleController(store);
    await controller.loaded;
    await controller.setLocale('ur');
    await store.clearSession();
    // A second controller over the same store reads the storage anew, as a restart would.
    const next = new LocaleController(store);
    await next.loaded;
    expect(next.locale).toBe('ur');
  });
});

describe('stringsProvider', () => {
  it('follows the whole-run controller', async () => {
    secureStorageFake.reset({ [StorageKeys.locale]: 'ur' });
    const controller = localeControllerProvider.get();
    // The saved Urdu has not been read yet at this point. The getter asks the controller on each
    // access, so the same provider gives other texts afterwards.
    expect(stringsProvider.get().value.home).toBe('Home');
    await controller.loaded;
    expect(stringsProvider.get().value.home).toBe('ہوم');
    await controller.setLocale('en');
    expect(stringsProvider.get().value.isUr).toBe(false);
  });
});
