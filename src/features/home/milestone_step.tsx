/*
 * Draws one row of the onboarding track, with its circle and connector on the left and its text on
 * the right. The completed and active flags are first reduced to a single state by milestoneState,
 * and that state then selects both the set of colours and the words for screen readers. Colours
 * used for text also pass through the function from useStatusTextColors, while fills, borders, the
 * connector and the check icon take theirs straight from the table. The row keeps no state of its
 * own.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColors } from '../../core/theme/text_colors';
import { visuallyHidden } from '../../core/ui/visually_hidden';
import { milestoneState, type MilestoneState } from './dashboard_rules';

/**
 * The colours of one state, kept together so that a step can't mix the fill of one state with the
 * text of another.
 */
interface StepLook {
  fill: string;
  border: string;
  /**
   * Used for whatever stands in the circle, either the step number or the check mark.
   */
  content: string;
  /**
   * Colours the line leading down to the next step, so it follows this step's state and not the
   * next one's.
   */
  connector: string;
  title: string;
  subtitle: string;
}

/**
 * Typing this as a Record over MilestoneState makes the compiler demand an entry for each state,
 * so a newly added state can't be left without colours. Only a completed step has a green
 * connector, which makes the track read as filled up to the first unfinished step.
 */
const LOOKS: Record<MilestoneState, StepLook> = {
  completed: {
    fill: AppColors.successGreen,
    border: AppColors.successGreen,
    content: AppColors.white,
    connector: AppColors.successGreen,
    title: AppColors.textDark,
    subtitle: AppColors.textMuted,
  },
  active: {
    fill: withOpacity(AppColors.warningAmber, 0.2),
    border: AppColors.warningAmber,
    content: AppColors.warningAmber,
    connector: grey[300],
    title: AppColors.primaryNavy,
    subtitle: AppColors.warningAmber,
  },
  locked: {
    fill: grey[200],
    border: grey[400],
    content: grey[600],
    connector: grey[300],
    title: grey[600],
    subtitle: grey[500],
  },
};

/**
 * The wording differs from the key for the active state, which is announced as "in progress". The
 * tests look these words up exactly.
 */
const STATE_NAMES: Record<MilestoneState, string> = {
  completed: 'completed',
  active: 'in progress',
  locked: 'locked',
};

/**
 * Pixels, border included, because the circle uses border-box: 28 less 2 on each side leaves 24,
 * and the 16 pixel check mark sits in that with 4 to spare all round.
 */
const CIRCLE = 28;

export interface MilestoneStepProps {
  /**
   * Shown in the circle unless the step is completed, and also part of the row's test id.
   */
  stepNumber: number;
  title: string;
  subtitle: string;
  completed: boolean;
  /**
   * Has no effect when completed is also true: the step is then drawn as completed.
   */
  active: boolean;
  /**
   * Drops the connector and the bottom padding, since no step follows to be joined to. Defaults to
   * false.
   */
  isLast?: boolean;
  /**
   * Placed under the subtitle; when it is left out, its spacing box isn't rendered either.
   */
  trailingAction?: ReactNode;
}

/** One step of the onboarding track: a state circle joined to the next step, the title and subtitle. */
export function MilestoneStep({
  stepNumber,
  title,
  subtitle,
  completed,
  active,
  isLast = false,
  trailingAction,
}: MilestoneStepProps) {
  // Decided once here, so the colours, the data-state attribute, the check mark and the spoken
  // word can't disagree.
  const state = milestoneState(completed, active);
  const look = LOOKS[state];
  const text = useStatusTextColors();
  return (
    <Box
      component="li"
      data-testid={`milestone-${stepNumber}`}
      data-state={state}
      sx={{ display: 'flex', gap: '12px', alignItems: 'stretch', listStyle: 'none' }}
    >
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <Box
          sx={{
            width: CIRCLE,
            height: CIRCLE,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${look.border}`,
            backgroundColor: look.fill,
            display: 'grid',
            placeItems: 'center',
            // The caption style carries its own grey: spread it first so the state colour wins.
            ...AppTypography.caption,
            color: text(look.content),
            fontWeight: 700,
            lineHeight: 1,
          }}
        >
          {state === 'completed' ? <Check sx={{ fontSize: 16, color: look.content }} /> : stepNumber}
        </Box>
        {isLast ? null : (
          <Box
            data-testid="milestone-connector"
            sx={{ width: '2px', flex: 1, minHeight: 16, backgroundColor: look.connector, my: '2px' }}
          />
        )}
      </Box>
      {/* Positioned, so the hidden state word below is laid out against its own step. */}
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0, pb: isLast ? 0 : '16px', pt: '3px' }}>
        <Typography
          sx={{ ...AppTypography.titleSmall, fontWeight: 700, lineHeight: 1.4, color: text(look.title) }}
        >
          {title}
        </Typography>
        {/* The circle's colours carry the state; say it in words for screen readers. */}
        <Box component="span" sx={visuallyHidden}>
          {STATE_NAMES[state]}
        </Box>
        <Typography
          sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, mt: '2px', color: text(look.subtitle) }}
        >
          {subtitle}
        </Typography>
        {trailingAction ? <Box sx={{ mt: '10px' }}>{trailingAction}</Box> : null}
      </Box>
    </Box>
  );
}
