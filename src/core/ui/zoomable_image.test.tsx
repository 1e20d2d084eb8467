/*
 * Checks the zoom arithmetic on its own first, then the rendered component through key and wheel
 * events, reading the resulting scale from its data-scale attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZoomableImage, zoomAround } from './zoomable_image';

const limits = { min: 0.5, max: 4 };

describe('zoomAround', () => {
  it.each([
    // scale before, factor → scale after
    [1, 2, 2],
    [3, 2, 4], // capped at 4.0
    [1, 0.25, 0.5], // floored at 0.5
    [0.5, 0.5, 0.5],
  ])('%d × %d → %d', (scale, factor, expected) => {
    expect(zoomAround({ scale, x: 0, y: 0 }, factor, 0, 0, limits).scale).toBe(expected);
  });

  it('keeps the point under the fingers in place', () => {
    const start = { scale: 1, x: 10, y: -20 };
    // Worked through: x becomes 100 - (100 - 10) * 2 = -80 and y becomes 50 - (50 + 20) * 2 = -90.
    // The image point is (90, 70) before, and (180 / 2, 140 / 2) gives the same afterwards.
    const next = zoomAround(start, 2, 100, 50, limits);
    // The image point under (100, 50) before the zoom is still under it afterwards.
    const before = { x: (100 - start.x) / start.scale, y: (50 - start.y) / start.scale };
    const after = { x: (100 - next.x) / next.scale, y: (50 - next.y) / next.scale };
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });
});

describe('ZoomableImage', () => {
  it('zooms with the keyboard within 0.5 to 4.0 and resets with 0', () => {
    render(<ZoomableImage bytes={new Uint8Array([1, 2, 3])} type="image/jpeg" alt="Aadhaar Front" />);
    const view = screen.getByRole('img', { name: /^Aadhaar Front\./ });
    // Each press multiplies by 1.25, so the seventh would pass 4 and the rest must stay there.
    for (let i = 0; i < 12; i++) fireEvent.keyDown(view, { key: '+' });
    expect(Number(view.dataset.scale)).toBe(4);
    fireEvent.keyDown(view, { key: '0' });
    expect(Number(view.dataset.scale)).toBe(1);
    for (let i = 0; i < 12; i++) fireEvent.keyDown(view, { key: '-' });
    expect(Number(view.dataset.scale)).toBe(0.5);
    // The factor is exp(7.5), about 1800, so one large wheel step from 0.5 lands on the upper
    // limit.
    fireEvent.wheel(view, { deltaY: -5000 });
    expect(Number(view.dataset.scale)).toBe(4);
  });
});
