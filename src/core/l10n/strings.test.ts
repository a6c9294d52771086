/*
 * Compares the English and Urdu tables name by name. The names are taken from the English table at
 * run time, so a new string is checked without a change here.
 */
import { stringsFor, type StringName } from './strings';

const en = stringsFor('en');
const ur = stringsFor('ur');
/**
 * locale and isUr are left out because they are not texts to translate; isUr is a boolean and has
 * no trim().
 */
const names = (Object.keys(en) as (StringName | 'locale' | 'isUr')[]).filter(
  (name): name is StringName => name !== 'locale' && name !== 'isUr',
);

/** Names whose Urdu text may equal the English one (a brand or a code); none so far. */
const SHARED: readonly StringName[] = [];
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

describe('string table', () => {
  it('holds the same names in both languages', () => {
    expect(Object.keys(ur).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(names)('%s has a text in each language, without stray blanks', (name) => {
    for (const text of [en[name], ur[name]]) {
      expect(text.trim()).not.toBe('');
      expect(text).toBe(text.trim());
    }
  });

  it('writes every Urdu text in Urdu script and no English text in it', () => {
    // A text is reported when it equals the English one or holds no Arabic-script character; one
    // such character is enough to pass.
    const untranslated = names.filter(
      (name) => !SHARED.includes(name) && (ur[name] === en[name] || !ARABIC_SCRIPT.test(ur[name])),
    );
    const mixedEnglish = names.filter((name) => ARABIC_SCRIPT.test(en[name]));
    expect({ untranslated, mixedEnglish }).toEqual({ untranslated: [], mixedEnglish: [] });
  });

  it('marks only Urdu as Urdu', () => {
    expect(ur.isUr).toBe(true);
    expect(en.isUr).toBe(false);
  });

  it('hands back the same table while the language stays', () => {
    expect(stringsFor('ur')).toBe(stringsFor('ur'));
  });
});
