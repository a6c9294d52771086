// The web file itself, not the fake the alias leads to.
import { applyLayoutDirection } from './layout-direction.web';

describe('layout direction on the web', () => {
  // Both cases share this object, so the second passes only if dir and lang are both overwritten.
  const root: { dir?: string; lang?: string } = {};

  beforeEach(() => {
    // Set after the import has run, so the adapter must look document up when called.
    (globalThis as { document?: unknown }).document = { documentElement: root };
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    [true, 'ur', 'rtl'],
    [false, 'en', 'ltr'],
  ])('mirrors the page at once (rtl %p)', (rtl, language, dir) => {
    applyLayoutDirection({ rtl, language });
    expect(root).toEqual({ dir, lang: language });
  });
});
