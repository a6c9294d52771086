import type { LayoutDirectionRequest } from './layout-direction';

// The browser mirrors the page at once when the root element's direction changes.
export function applyLayoutDirection({ rtl, language }: LayoutDirectionRequest): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}
