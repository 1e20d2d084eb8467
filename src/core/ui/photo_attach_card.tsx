import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudUpload from '@mui/icons-material/CloudUpload';
import ZoomIn from '@mui/icons-material/ZoomIn';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../constants/app_typography';
import { UNCLAMP_WHEN_TEXT_IS_LARGE } from '../constants/large_text_classes';
import { CustomCard } from '../controls/custom_card';
import { LabelledIconButton } from '../controls/labelled_icon_button';
import { AppColors, withOpacity } from '../theme/app_colors';
import { useStatusTextColors } from '../theme/text_colors';
import { WRAP_WHEN_TEXT_IS_LARGE } from './large_text';

interface CommonProps {
  /** Shown until a photo is attached; a check mark takes its place then. */
  icon: SvgIconComponent;
  /** The attached photo (its file name is shown), or null. */
  photo: { readonly file: File } | null;
  /** The status line while nothing is attached. */
  emptyText: string;
  /** The status line once a photo is attached, given its file name. */
  attachedText: (fileName: string) => string;
  /** Opens the photo's source (a sheet of sources, or the picker itself). */
  onTap: () => void;
}

/** A photo that belongs to a form's fields: the icon, the title if any, the status line. */
export interface InlinePhotoAttachProps extends CommonProps {
  look?: 'inline';
  /** Without a title the status line stands alone, in the body text style. */
  title?: string;
}

/**
 * One of a list of documents: the icon in a ring, a title of up to two lines, an upload mark until
 * attached and a zoom button once attached.
 */
export interface DocumentPhotoAttachProps extends CommonProps {
  look: 'document';
  title: string;
  onZoom: () => void;
}

export type PhotoAttachCardProps = InlinePhotoAttachProps | DocumentPhotoAttachProps;

// One line on a phone; under a large zoom (a 180 px page at 200 %) the words wrap rather than vanish.
// The longest document title ("Student Profile Passport Photo") needs a second line on a 360 px phone.
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  '@media (max-width: 279px)': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
  ...WRAP_WHEN_TEXT_IS_LARGE,
} as const;

/**
 * A tappable card that attaches one photo: its state is read from the fill (green once attached), the
 * icon (a check mark once attached) and the status line. The card is named by its visible words alone,
 * so that speaking what is shown selects it.
 */
export function PhotoAttachCard(props: PhotoAttachCardProps) {
  const { photo, onTap } = props;
  const attached = photo !== null;
  const status = photo ? props.attachedText(photo.file.name) : props.emptyText;
  const isDocument = props.look === 'document';
  const green = AppColors.successGreen;
  const card = (
    <CustomCard
      onTap={onTap}
      color={attached ? withOpacity(green, 0.05) : AppColors.white}
      border={`1px solid ${attached ? (isDocument ? withOpacity(green, 0.4) : green) : AppColors.borderGrey}`}
    >
      {isDocument ? (
        <DocumentLayout icon={props.icon} title={props.title} status={status} attached={attached} />
      ) : (
        <InlineLayout icon={props.icon} title={props.title} status={status} attached={attached} />
      )}
    </CustomCard>
  );
  if (!isDocument) return card;
  return (
    <Box sx={{ position: 'relative' }}>
      {card}
      {attached && (
        // Outside the card's own button, so that each control has its own name and focus.
        <LabelledIconButton
          label={`Zoom ${props.title}`}
          color={green}
          onClick={props.onZoom}
          sx={{ position: 'absolute', right: 6, top: '50%', transform: 'translateY(-50%)' }}
        >
          <ZoomIn />
        </LabelledIconButton>
      )}
    </Box>
  );
}

interface LayoutProps {
  icon: SvgIconComponent;
  title?: string;
  status: string;
  attached: boolean;
}

function DocumentLayout({ icon: Icon, title, status, attached }: LayoutProps) {
  const text = useStatusTextColors();
  return (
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
        <Typography
          sx={{
            ...AppTypography.bodySmall,
            ...(attached ? { color: text(AppColors.successGreen), fontWeight: 600 } : null),
            lineHeight: 1.5,
            ...oneLine,
          }}
        >
          {status}
        </Typography>
      </Box>
      {!attached && (
        <CloudUpload aria-hidden sx={{ fontSize: 22, color: AppColors.textMuted, flexShrink: 0 }} />
      )}
    </Box>
  );
}

function InlineLayout({ icon: Icon, title, status, attached }: LayoutProps) {
  const text = useStatusTextColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        aria-hidden
        sx={{
          display: 'inline-flex',
          flexShrink: 0,
          color: attached ? AppColors.successGreen : AppColors.accentBlue,
        }}
      >
        {attached ? <CheckCircle /> : <Icon />}
      </Box>
      {title === undefined ? (
        <Typography noWrap sx={{ ...AppTypography.bodyMedium, lineHeight: 1.5, minWidth: 0 }}>
          {status}
        </Typography>
      ) : (
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ ...AppTypography.titleSmall, lineHeight: 1.5 }}>
            {title}
          </Typography>
          <Typography
            noWrap
            sx={{
              ...AppTypography.bodySmall,
              lineHeight: 1.5,
              color: text(attached ? AppColors.successGreen : AppColors.textMuted),
            }}
          >
            {status}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
