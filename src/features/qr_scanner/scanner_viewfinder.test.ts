import { describe, expect, it } from 'vitest';
import { viewfinderSide } from './scanner_viewfinder';

describe('viewfinderSide', () => {
  it.each([
    [360, 259.2],
    [320, 240], // 72 % is 230.4: the lower bound holds
    [412, 290], // 72 % is 296.6: the upper bound holds
    [1280, 290],
    [180, 140], // 200 % zoom on a 360 px phone: the square still fits the page
  ])('a %i px wide screen gets a %d px square', (width, side) => {
    expect(viewfinderSide(width)).toBeCloseTo(side, 5);
  });
});
