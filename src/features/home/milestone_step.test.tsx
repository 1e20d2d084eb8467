import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MilestoneStep } from './milestone_step';

// Rendered colours as the browser resolves them; the hex values are the colour roles of the theme
// (warningAmber #F59E0B, successGreen #16A34A, primaryNavy #0F172A, textDark #111827, textMuted
// #6B7280) and the Material greys 500 (#9E9E9E) and 600 (#757575).
const AMBER = 'rgb(245, 158, 11)';
const GREEN = 'rgb(22, 163, 74)';
const WHITE = 'rgb(255, 255, 255)';
const GREY_500 = 'rgb(158, 158, 158)';
const GREY_600 = 'rgb(117, 117, 117)';
const NAVY = 'rgb(15, 23, 42)';
const TEXT_DARK = 'rgb(17, 24, 39)';
const TEXT_MUTED = 'rgb(107, 114, 128)';

function renderStep(completed: boolean, active: boolean) {
  render(
    <ol>
      <MilestoneStep
        stepNumber={3}
        title="Room & Bed Allocation"
        subtitle="Sub"
        completed={completed}
        active={active}
      />
    </ol>,
  );
  return screen.getByTestId('milestone-3');
}

const colourOf = (element: Element) => getComputedStyle(element).color;

describe('MilestoneStep colours', () => {
  it.each([
    { state: 'active', completed: false, active: true, number: AMBER, title: NAVY, subtitle: AMBER },
    {
      state: 'locked',
      completed: false,
      active: false,
      number: GREY_600,
      title: GREY_600,
      subtitle: GREY_500,
    },
  ])('draws the $state step number, title and subtitle in their state colours', (row) => {
    const step = renderStep(row.completed, row.active);
    expect(colourOf(within(step).getByText('3'))).toBe(row.number);
    expect(colourOf(within(step).getByText('Room & Bed Allocation'))).toBe(row.title);
    expect(colourOf(within(step).getByText('Sub'))).toBe(row.subtitle);
  });

  it('draws a completed step as a white check mark on green, with no number', () => {
    // Completed wins over active.
    const step = renderStep(true, true);
    expect(within(step).queryByText('3')).toBeNull();
    const check = step.querySelector('svg')!;
    expect(colourOf(check)).toBe(WHITE);
    expect(getComputedStyle(check.parentElement!).backgroundColor).toBe(GREEN);
    expect(colourOf(within(step).getByText('Room & Bed Allocation'))).toBe(TEXT_DARK);
    expect(colourOf(within(step).getByText('Sub'))).toBe(TEXT_MUTED);
  });
});

describe('MilestoneStep state words', () => {
  it.each([
    { completed: true, active: false, word: 'completed' },
    { completed: false, active: true, word: 'in progress' },
    { completed: false, active: false, word: 'locked' },
  ])('says "$word" in a one-pixel box laid out against its own step', ({ completed, active, word }) => {
    const step = renderStep(completed, active);
    const hidden = within(step).getByText(word, { exact: true });
    const style = getComputedStyle(hidden);
    expect(style.position).toBe('absolute');
    // A fraction-of-the-container size here once stretched the box to the whole scroll area.
    expect([style.width, style.height]).toEqual(['1px', '1px']);
    expect(getComputedStyle(hidden.parentElement!).position).toBe('relative');
    expect(step.contains(hidden.parentElement)).toBe(true);
  });
});
