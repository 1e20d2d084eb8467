/*
 * Checks the rendered step through computed styles, so the assertions cover the colours and sizes
 * that actually reach the DOM rather than the props passed in. One group of tests compares the
 * number, title and subtitle colours for each state; the other checks the hidden state word and
 * the element it is positioned against. Every case goes through renderStep and then searches
 * within the returned step. The expected colours are destructured by position from a list of role
 * names, so the two lists must keep the same order.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { COLOUR_ROLES, rgb } from '../../test/colour_roles';
import { MilestoneStep } from './milestone_step';

// Rendered colours as the browser resolves them: the colour roles amber, green, navy, text dark and
// text muted, white, and the Material greys 500 and 600.
const [AMBER, GREEN, WHITE, GREY_500, GREY_600, NAVY, TEXT_DARK, TEXT_MUTED] = (
  ['amber', 'green', 'white', 'grey500', 'grey600', 'navy', 'textDark', 'textMuted'] as const
).map((role) => rgb(COLOUR_ROLES[role]));

/**
 * The ordered list is needed because the step's root element is a list item. Only the two flags
 * vary; the number stays 3, which the lookups below rely on.
 */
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
  // The test id is built from stepNumber, so 3 gives "milestone-3". Change one and the other must
  // follow.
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
    // The number sits directly in the circle, so the element matched by its text is the circle
    // itself.
    expect(colourOf(within(step).getByText('3'))).toBe(row.number);
    expect(colourOf(within(step).getByText('Room & Bed Allocation'))).toBe(row.title);
    expect(colourOf(within(step).getByText('Sub'))).toBe(row.subtitle);
  });

  it('draws a completed step as a white check mark on green, with no number', () => {
    // Completed wins over active.
    const step = renderStep(true, true);
    // queryByText returns null when nothing matches, whereas getByText would throw before the
    // absence could be asserted.
    expect(within(step).queryByText('3')).toBeNull();
    const check = step.querySelector('svg')!;
    expect(colourOf(check)).toBe(WHITE);
    // The check's direct parent is the circle, which carries the fill. An extra wrapper around the
    // icon would break this lookup.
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
    // An absolutely positioned box is laid out against its nearest positioned ancestor, so the
    // direct parent must be relative and, as checked next, lie inside this step.
    expect(getComputedStyle(hidden.parentElement!).position).toBe('relative');
    expect(step.contains(hidden.parentElement)).toBe(true);
  });
});
