/*
 * Offers the secondary ID types as a row of chips that behave as a radio group, and supplies the
 * icon for each type. The selector keeps no state: the chosen type comes in from the parent, and a
 * click only reports a code back. Labels come from the registration rules, so chips and form
 * fields share one source of wording.
 */
import CreditCard from '@mui/icons-material/CreditCard';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import HowToVote from '@mui/icons-material/HowToVote';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';

import { AppTypography, rem } from '../../core/constants/app_typography';
import { AppColors } from '../../core/theme/app_colors';
import { SECONDARY_ID_TYPES, secondaryIdLook, type SecondaryIdType } from './registration_rules';

/** The icon of a secondary ID type; any code but the election card and the licence shows the PAN's. */
export function secondaryIdIcon(code: string): SvgIconComponent {
  // The fallback matches that of `secondaryIdLook`, so an unexpected code gets the PAN icon
  // together with the PAN texts. A new type needs a branch in both places.
  if (code === 'ELECTION_CARD') return HowToVote;
  if (code === 'DRIVING_LICENSE') return DirectionsCar;
  return CreditCard;
}

/** One choice chip per type; choosing any chip, the selected one too, sets the type. */
export function SecondaryIdTypeSelector({
  selected,
  onSelect,
}: {
  selected: SecondaryIdType;
  onSelect: (code: SecondaryIdType) => void;
}) {
  // The group takes its accessible name from the title through this id. The id is fixed, so only
  // one selector should be on a page at a time.
  return (
    <Box role="radiogroup" aria-labelledby="secondary-id-title">
      <Typography id="secondary-id-title" sx={{ ...AppTypography.titleSmall, lineHeight: 1.5, mb: '8px' }}>
        Secondary ID Proof (Select One)
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {SECONDARY_ID_TYPES.map((code) => {
          // The codes are distinct and `selected` is one of them, so exactly one chip is marked.
          const isSelected = code === selected;
          const Icon = secondaryIdIcon(code);
          // Must change together with the background below: white goes on the navy chip and dark
          // text on the white one.
          const foreground = isSelected ? AppColors.white : AppColors.textDark;
          return (
            <ButtonBase
              key={code}
              role="radio"
              aria-checked={isSelected}
              onClick={() => onSelect(code)}
              focusRipple
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '6px',
                minHeight: 40,
                padding: '6px 14px',
                borderRadius: '10px',
                backgroundColor: isSelected ? AppColors.primaryNavy : AppColors.white,
                border: `1px solid ${isSelected ? AppColors.primaryNavy : AppColors.borderGrey}`,
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accentBlue}`, outlineOffset: 2 },
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 18, color: foreground }} />
              <Typography
                component="span"
                sx={{ ...AppTypography.titleSmall, fontSize: rem(13), color: foreground }}
              >
                {secondaryIdLook(code).chipLabel}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
