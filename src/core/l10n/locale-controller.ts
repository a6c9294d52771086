import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { secureSessionStoreProvider, type SecureSessionStore } from '@/core/storage/secure-session-store';
import { wholeRunProvider } from '@/core/utils/whole-run';
import { debugLog } from '@/platform/debug-log';
import { applyLayoutDirection } from '@/platform/layout-direction';

import { stringsFor, type AppLocale, type S } from './strings';

export interface LocaleState {
  readonly locale: AppLocale;
}

/**
 * Holds the app's language, the user's only preference. It starts in English,
 * reads the saved choice once and saves every change. The layout direction
 * follows the language.
 */
export class LocaleController {
  readonly store: StoreApi<LocaleState> = createStore<LocaleState>(() => ({ locale: 'en' }));
  /** Settles when the saved language has been read (or the read failed). */
  readonly loaded: Promise<void>;

  /** Set by the first choice of the user; from then on the saved value is stale. */
  private chosen = false;

  constructor(private readonly sessionStore: SecureSessionStore) {
    this.loaded = this.load();
  }

  get locale(): AppLocale {
    return this.store.getState().locale;
  }

  /** Switches at once; a failed save keeps the new language for this run only. */
  async setLocale(locale: AppLocale): Promise<void> {
    this.chosen = true;
    this.show(locale);
    try {
      await this.sessionStore.saveLocale(locale);
    } catch (error) {
      debugLog(`saving the language failed: ${String(error)}`);
    }
  }

  private async load(): Promise<void> {
    let saved: string | null = null;
    try {
      saved = await this.sessionStore.readLocale();
    } catch {
      // Unreadable: English, as for a first start.
    }
    // A choice made while the read was running is newer than what was saved.
    if (this.chosen) return;
    this.show(saved === 'ur' ? 'ur' : 'en');
  }

  private show(locale: AppLocale): void {
    this.store.setState({ locale }, true);
    applyLayoutDirection({ rtl: locale === 'ur', language: locale });
  }
}

export const localeControllerProvider = wholeRunProvider(
  () => new LocaleController(secureSessionStoreProvider.get()),
);

/** The string table of the current language, for code outside components. */
export const stringsProvider = wholeRunProvider(() => ({
  get value(): S {
    return stringsFor(localeControllerProvider.get().locale);
  },
}));

/** The string table of the current language; the component re-renders when it changes. */
export function useStrings(): S {
  return useStore(localeControllerProvider.get().store, (state) => stringsFor(state.locale));
}

export function useLocale(): AppLocale {
  return useStore(localeControllerProvider.get().store, (state) => state.locale);
}
