/*
 * Checks the pinch arithmetic without rendering: 2 * 400 / 100 = 8 is cut to 5, 40 / 100 = 0.4 is
 * raised to 1, and a start distance of 0 keeps the start scale.
 */
import { pinchScale } from './pinch-zoom';

describe('pinchScale', () => {
  it.each([
    [{ startScale: 1, startDistance: 100, distance: 250 }, 2.5],
    [{ startScale: 2, startDistance: 100, distance: 400 }, 5],
    [{ startScale: 1, startDistance: 100, distance: 40 }, 1],
    [{ startScale: 3, startDistance: 200, distance: 100 }, 1.5],
    [{ startScale: 2, startDistance: 0, distance: 50 }, 2],
  ])('%j gives %s: magnified up to five times, never below the fitted picture', (pinch, scale) => {
    expect(pinchScale(pinch)).toBeCloseTo(scale);
  });
});
