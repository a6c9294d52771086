// Test support: what a person sees of an element (the colour under it, how well its
// text or mark stands out), worked out from the drawn tree with the app's own colour
// helpers, so a test asserts what is seen rather than how a style is written.
// Only tests import this file.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppColors, blendOver, contrastRatio } from '@/core/theme/app-colors';

interface Paint {
  /** The colour, opaque, as "#RRGGBB". */
  hex: string;
  alpha: number;
}

const NAMED: Record<string, string> = { white: '#FFFFFF', black: '#000000' };

const hex2 = (value: number) => Math.round(value).toString(16).padStart(2, '0');

/** A colour as React Native takes it; a form this does not read fails the test rather than pass it. */
function paintOf(value: unknown): Paint | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim().toLowerCase();
  if (text === 'transparent') return { hex: '#000000', alpha: 0 };
  if (NAMED[text]) return { hex: NAMED[text], alpha: 1 };
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return { hex: `#${short.slice(1).map((digit) => digit + digit).join('')}`.toUpperCase(), alpha: 1 };
  const long = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(text);
  if (long) return { hex: `#${long[1]}`.toUpperCase(), alpha: long[2] ? Number.parseInt(long[2], 16) / 255 : 1 };
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb) {
    const [, r, g, b, a] = rgb;
    return { hex: `#${[r, g, b].map((channel) => hex2(Number(channel))).join('')}`.toUpperCase(), alpha: a === undefined ? 1 : Number(a) };
  }
  throw new Error(`perceived: a colour this helper cannot read: ${text}`);
}

const styleOf = (node: ReactTestInstance): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined) ?? {};

/** The drawn (host) elements from the outermost down to `element`. */
function hostLine(element: ReactTestInstance): ReactTestInstance[] {
  const line: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') line.unshift(node);
  }
  return line;
}

const over = (paint: Paint, under: string) => (paint.alpha >= 1 ? paint.hex : blendOver(paint.hex, paint.alpha, under));

/**
 * The colour a person sees where an element is drawn: the fills of the element and
 * of everything around it, nearest on top, over the page's background.
 */
export function fillSeenAt(element: ReactTestInstance): string {
  let seen: string = AppColors.background;
  for (const node of hostLine(element)) {
    const fill = paintOf(styleOf(node).backgroundColor);
    if (fill) seen = over(fill, seen);
  }
  return seen;
}

/** The colour of a text (its own or the one it takes from an enclosing text) or of a mark drawn in `color` (a spinner). */
function inkOf(element: ReactTestInstance): Paint {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const ink = paintOf(styleOf(node).color) ?? paintOf(node.props.color);
    if (ink) return ink;
    if ((node.type as string) !== 'Text') break;
  }
  throw new Error('perceived: the element is drawn in no colour this helper can find');
}

/**
 * How well a text, or a mark such as a spinner, stands out from what is under it:
 * the WCAG contrast ratio (1 to 21) of its colour as seen against the colour seen there.
 * Small text reads at 4.5 and more, a mark is seen at 3 and more.
 */
export function contrastOf(element: ReactTestInstance): number {
  const under = fillSeenAt(element);
  return contrastRatio(over(inkOf(element), under), under);
}

/**
 * Which of `tints` (by name) a person sees the fill around an element in (a status
 * word's pill): the one whose colour, laid thinly over what is beneath the fill, gives
 * the colour seen there; undefined when none does.
 */
export function tintSeenAt(element: ReactTestInstance, tints: Record<string, string>): string | undefined {
  const line = hostLine(element);
  const filled = line.findLastIndex((node) => (paintOf(styleOf(node).backgroundColor)?.alpha ?? 0) > 0);
  if (filled < 0) return undefined;
  const seen = channelsOf(fillSeenAt(line[filled]!));
  const beneath = channelsOf(filled === 0 ? AppColors.background : fillSeenAt(line[filled - 1]!));
  return Object.keys(tints).find((name) => {
    const tint = channelsOf(tints[name]!);
    // Each channel seen is beneath + share × (tint − beneath), with one share for all three
    // (read where the tint and what is beneath differ most), to within rounding.
    const spreads = tint.map((channel, index) => channel - beneath[index]!);
    const widest = spreads.reduce((best, spread, index) => (Math.abs(spread) > Math.abs(spreads[best]!) ? index : best), 0);
    if (spreads[widest] === 0) return false;
    const share = (seen[widest]! - beneath[widest]!) / spreads[widest]!;
    return share > 0 && spreads.every((spread, index) => Math.abs(beneath[index]! + share * spread - seen[index]!) <= 1.5);
  });
}

function channelsOf(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}
