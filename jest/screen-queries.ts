// Test support: finding what a screen shows as a person reads it. Only tests import this file.
import { fireEvent, screen, within } from '@testing-library/react-native';

/** Text matching that keeps blanks as they are (the default trims them away). */
export const exactText = { normalizer: (text: string) => text };

/**
 * The name of an element named by its texts, in the order given. The library runs
 * the texts together (hidden icon glyphs included) where a screen reader reads them
 * one after another.
 */
export function namedByTexts(...texts: string[]): RegExp {
  return new RegExp(texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\s*'));
}

/** The figure tiles (buttons, or one static text without a tap) showing this label and figure. */
export function figureTiles(label: string, value: string) {
  return screen
    .queryAllByRole(/^(button|text)$/, { name: value })
    .filter((element) => within(element).queryByText(label) !== null);
}

/** The one figure tile showing this label and figure, named by them in the order drawn. */
export function figureTile(label: string, value: string) {
  const [only, ...more] = figureTiles(label, value);
  expect(more).toEqual([]);
  expect(only).toHaveAccessibleName(namedByTexts(value, label));
  return only!;
}

/**
 * Holds a finger on the icon button named `label`, then lifts it, and gives the
 * tooltip's text that the hold showed (the query fails when none showed).
 */
export function longPressedTooltip(label: string) {
  const button = screen.getByRole('button', { name: label });
  fireEvent(button, 'longPress');
  const tooltip = within(screen.getByTestId('tooltip-container')).getByText(label);
  fireEvent(button, 'pressOut');
  return tooltip;
}
