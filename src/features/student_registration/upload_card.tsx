/*
 * Draws one document slot in two states, decided solely by whether an attachment is present. The
 * card is one large button in both states, and an attached slot gets a second button for zooming.
 * That button is a sibling laid over the card's right edge, and the content is padded by 40px so
 * that the text does not run beneath it. The component keeps no state of its own: taps go to the
 * caller, and the slot changes when a new attachment is passed in.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudUpload from '@mui/icons-material/CloudUpload';
import ZoomIn from '@mui/icons-material/ZoomIn';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { LabelledIconButton } from '../../core/controls/labelled_icon_button';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColor } from '../../core/theme/text_colors';
import type { Attachment } from './registration_rules';
import { WRAP_WHEN_TEXT_IS_LARGE } from '../../core/ui/large_text';
import { UNCLAMP_WHEN_TEXT_IS_LARGE } from '../../core/constants/large_text_classes';

// One line on a phone; under a large zoom (a 180 px page at 200 %) the words wrap rather than vanish.
// The longest title ("Student Profile Passport Photo") needs a second line on a 360 px phone.
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * A long file name ends in an ellipsis, but below 280px of width it wraps. The large-text rules
 * are spread last so that they win over the same keys above; moving them up would let `nowrap`
 * override them.
 */
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  '@media (max-width: 279px)': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
  ...WRAP_WHEN_TEXT_IS_LARGE,
} as const;

/** A document slot: tap to pick; once attached, its file name and a zoom button. */
export function UploadCard({
  title,
  icon: Icon,
  attachment,
  onTap,
  onZoom,
}: {
  /**
   * Also forms the zoom button's accessible name, `Zoom` plus the title, so titles on one page
   * should differ.
   */
  title: string;
  /**
   * Renamed to `Icon` when unpacked, because JSX treats a lower-case tag as an HTML element. It
   * shows while the slot is empty; a check mark replaces it afterwards.
   */
  icon: SvgIconComponent;
  /**
   * Null means an empty slot; anything else is drawn as attached.
   */
  attachment: Attachment | null;
  /**
   * Fires for an attached card too, so the caller must handle a tap on a filled slot as well as a
   * first pick.
   */
  onTap: () => void;
  /**
   * Can be reached only while something is attached, since the zoom button is not rendered
   * otherwise.
   */
  onZoom: () => void;
}) {
  const attached = attachment !== null;
  // `||` also covers a file whose name is an empty string, which then reads `Attached: Document
  // (Tap to Zoom)`.
  const fileName = attachment?.file.name || 'Document';
  // Called even for an empty slot, because React needs the same hooks in the same order on every
  // render; do not move it into the attached branch.
  const attachedColor = useStatusTextColor(AppColors.successGreen);
  return (
    <Box sx={{ position: 'relative' }}>
      <CustomCard
        onTap={onTap}
        // Named by its visible words alone, so that speaking what is shown selects the card.
        color={attached ? withOpacity(AppColors.successGreen, 0.05) : AppColors.white}
        border={`1px solid ${attached ? withOpacity(AppColors.successGreen, 0.4) : AppColors.borderGrey}`}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingRight: attached ? '40px' : 0 }}>
          <Box
            aria-hidden
            sx={{
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
              width: 40,
              height: 40,
              borderRadius: '50%',
              backgroundColor: withOpacity(attached ? AppColors.successGreen : AppColors.accentBlue, 0.1),
            }}
          >
            {attached ? (
              <CheckCircle sx={{ fontSize: 22, color: AppColors.successGreen }} />
            ) : (
              <Icon sx={{ fontSize: 22, color: AppColors.accentBlue }} />
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              className={UNCLAMP_WHEN_TEXT_IS_LARGE}
              sx={{ ...AppTypography.titleSmall, lineHeight: 1.4, ...twoLines }}
            >
              {title}
            </Typography>
            {attached ? (
              <Typography
                sx={{
                  ...AppTypography.bodySmall,
                  color: attachedColor,
                  fontWeight: 600,
                  lineHeight: 1.5,
                  ...oneLine,
                }}
              >
                {`Attached: ${fileName} (Tap to Zoom)`}
              </Typography>
            ) : (
              <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, ...oneLine }}>
                Tap to select document file
              </Typography>
            )}
          </Box>
          {!attached && (
            <CloudUpload aria-hidden sx={{ fontSize: 22, color: AppColors.textMuted, flexShrink: 0 }} />
          )}
        </Box>
      </CustomCard>
      {attached && (
        // Outside the card's own button, so that each control has its own name and focus.
        <LabelledIconButton
          label={`Zoom ${title}`}
          color={AppColors.successGreen}
          onClick={onZoom}
          sx={{ position: 'absolute', right: 6, top: '50%', transform: 'translateY(-50%)' }}
        >
          <ZoomIn />
        </LabelledIconButton>
      )}
    </Box>
  );
}
