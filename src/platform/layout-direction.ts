import { I18nManager } from 'react-native';

/** The direction the interface is laid out in, with the language it is written in. */
export interface LayoutDirectionRequest {
  readonly rtl: boolean;
  /** Canonical language code, such as "en" or "ur". */
  readonly language: string;
}

// React Native reads the direction once, when the app starts: the choice made here
// is kept by the system and shows after the next reload of the app.
export function applyLayoutDirection({ rtl }: LayoutDirectionRequest): void {
  try {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(rtl);
  } catch {
    // The texts follow the language either way; only the mirroring stays as it was.
  }
}
