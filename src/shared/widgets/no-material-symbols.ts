/**
 * What the router gets in place of expo-symbols (metro.config.js). The router imports
 * it only to draw Material Symbols in native tabs, which the app does not use; the
 * library would bring the whole Material Symbols font (some 1 MB) into the Android
 * build. A screen that wants those symbols must take this out of metro.config.js.
 */
export function unstable_getMaterialSymbolSourceAsync(): Promise<never> {
  return Promise.reject(new Error('Material Symbols are left out of this build (metro.config.js)'));
}
