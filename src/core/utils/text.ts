import { textOf } from './json';

export function containsAny(text: string, needles: readonly string[]): boolean {
  return needles.some((needle) => text.includes(needle));
}

/** The non-empty texts joined by `separator`. */
export function joinPresent(parts: readonly string[], separator = ' · '): string {
  return parts.filter((part) => part !== '').join(separator);
}

/** Distinct texts in first-seen order, joined by " · "; none for no texts. */
export function joinedDistinct(texts: readonly string[]): string | undefined {
  const distinct = [...new Set(texts)];
  return distinct.length === 0 ? undefined : distinct.join(' · ');
}

/** A value's text, "—" when it is missing or empty. */
export function orNone(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '—' : text;
}
