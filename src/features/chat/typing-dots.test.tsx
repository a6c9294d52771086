/*
 * Checks the brightness wave of the dots at chosen times, then checks that straight lines between
 * the points of `dotInputRange` reproduce that wave.
 */
import { dotInputRange, dotOpacity } from './typing-dots';

describe('the typing dots', () => {
  it.each([
    [0, 0, 0.25],
    [0.5, 0, 1],
    [0.25, 0, 0.625],
    [0, 1, 0.58],
    [0.28, 1, 1],
    [0.06, 2, 1],
    [0.999999, 0, 0.25],
  ])('at t=%s dot %s has the opacity %s', (t, index, expected) => {
    expect(dotOpacity(t, index)).toBeCloseTo(expected, 5);
  });

  it.each([0, 1, 2])('the interpolation of dot %s follows the wave everywhere', (index) => {
    const range = dotInputRange(index);
    const interpolate = (t: number) => {
      // The range starts at 0 and ends at 1, so a point at or above t exists for every step below.
      const upper = range.findIndex((point) => point >= t);
      // This also covers t = 0, which has no point before it to interpolate from.
      if (range[upper] === t) return dotOpacity(t, index);
      const [a, b] = [range[upper - 1]!, range[upper]!];
      return dotOpacity(a, index) + ((dotOpacity(b, index) - dotOpacity(a, index)) * (t - a)) / (b - a);
    };
    for (let step = 0; step <= 100; step += 1) {
      const t = step / 100;
      expect(interpolate(t)).toBeCloseTo(dotOpacity(t, index), 6);
    }
  });
});
