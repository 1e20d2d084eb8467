/*
 * Shows the resident's onboarding track as a card with a heading, a step chip and an ordered list
 * of steps. Everything shown is derived from the resident on each render: dashboard_rules supplies
 * the chip text and the list of milestones, and each milestone is handed to a MilestoneStep. The
 * rules also decide which step offers the upload button, so this card only places it and passes
 * the click on to its caller.
 */
import Timeline from '@mui/icons-material/Timeline';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { AppTypography, rem } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { AppColors } from '../../core/theme/app_colors';
import { IconBadge } from '../../core/ui/icon_badge';
import type { ResidentModel } from '../../data/models/resident_model';
import { milestones, onboardingStepChip } from './dashboard_rules';
import { MilestoneStep } from './milestone_step';
import { StatusPill } from '../../core/ui/status_pill';

/** The five-step onboarding track, shown until the resident is fully approved. */
export function OnboardingProgressCard({
  resident,
  onUploadProof,
}: {
  resident: ResidentModel;
  /**
   * Called when the upload button is clicked. The card uploads nothing itself; on the dashboard
   * this opens the payments screen.
   */
  onUploadProof: () => void;
}) {
  // The milestone number serves as the React key, so numbers must be unique within the list. A
  // step that offers no upload gets undefined as its trailing action, which makes MilestoneStep
  // leave out that area. The heading may shrink and wrap because its minWidth is 0, while the chip
  // keeps its full width.
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '16px' }}>
        <IconBadge color={AppColors.accentBlue} tint={0.15} size={36} iconSize={20}>
          <Timeline />
        </IconBadge>
        <Typography
          component="h2"
          sx={{ ...AppTypography.titleMedium, lineHeight: 1.3, flex: 1, minWidth: 0 }}
        >
          Onboarding Progress
        </Typography>
        <StatusPill
          data-testid="onboarding-step-chip"
          label={onboardingStepChip(resident)}
          color={AppColors.accentBlue}
          shape="pill"
          sx={{ flexShrink: 0 }}
        />
      </Box>
      <Box component="ol" aria-label="Onboarding steps" sx={{ m: 0, p: 0 }}>
        {milestones(resident).map((m) => (
          <MilestoneStep
            key={m.number}
            stepNumber={m.number}
            title={m.title}
            subtitle={m.subtitle}
            completed={m.completed}
            active={m.active}
            isLast={m.isLast}
            trailingAction={m.offersUploadProof ? <UploadProofButton onClick={onUploadProof} /> : undefined}
          />
        ))}
      </Box>
    </CustomCard>
  );
}

/**
 * The minHeight of 0 matters as much as the height: in CSS a larger minimum height would override
 * the 34 pixels. The hover colour is set explicitly because the contained variant otherwise brings
 * its own hover background, which would replace the blue set here.
 */
function UploadProofButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      variant="contained"
      size="small"
      startIcon={<Upload />}
      onClick={onClick}
      sx={{
        // A compact button inside the step, not the theme's full-width one.
        width: 'auto',
        minHeight: 0,
        height: 34,
        padding: '0 14px',
        borderRadius: '10px',
        backgroundColor: AppColors.accentBlue,
        color: AppColors.white,
        fontSize: rem(12),
        fontWeight: 700,
        '&:hover': { backgroundColor: '#1D4ED8' },
        '& .MuiButton-startIcon': { marginRight: '6px' },
        '& .MuiButton-startIcon > svg': { fontSize: 16 },
      }}
    >
      Upload Proof
    </Button>
  );
}
