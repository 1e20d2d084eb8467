import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import ZoomIn from '@mui/icons-material/ZoomIn';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import { AppTypography, rem } from '../constants/app_typography';
import type { NavigatorApi } from '../navigation/navigator';
import { AppColors } from '../theme/app_colors';
import type { ImageSource } from '../../platform/image_picker';
import { visuallyHidden } from './visually_hidden';

export const IMAGE_SOURCE_SHEET_TITLE_ID = 'image-source-sheet-title';

/** What a row of the sheet chooses: a source, or viewing the photo already attached. */
export type ImageSourceChoice = ImageSource | 'view';

const ROW_ICONS: Record<ImageSourceChoice, SvgIconComponent> = {
  view: ZoomIn,
  gallery: PhotoLibrary,
  camera: CameraAlt,
};

export interface ImageSourceRow {
  choice: ImageSourceChoice;
  text: string;
}

/** The rows of the sheet, top to bottom: the view row first when offered, then the sources in order. */
export function imageSourceRows({
  sources,
  cameraText = 'Take Photo with Camera',
  withView = false,
}: {
  sources: readonly ImageSource[];
  cameraText?: string;
  withView?: boolean;
}): ImageSourceRow[] {
  const text: Record<ImageSource, string> = { camera: cameraText, gallery: 'Choose from Photo Library' };
  return [
    ...(withView ? [{ choice: 'view' as const, text: 'View Full Screen (Zoom)' }] : []),
    ...sources.map((source) => ({ choice: source, text: text[source] })),
  ];
}

/** A bottom sheet's list of photo sources, named for assistive technology by `title` (not shown). */
export function ImageSourceSheet({
  title,
  rows,
  choose,
}: {
  title: string;
  rows: readonly ImageSourceRow[];
  choose: (choice: ImageSourceChoice) => void;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        paddingY: '12px',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <Box component="h2" id={IMAGE_SOURCE_SHEET_TITLE_ID} sx={visuallyHidden}>
        {title}
      </Box>
      <List disablePadding>
        {rows.map(({ choice, text }) => {
          const Icon = ROW_ICONS[choice];
          return (
            <ListItemButton
              key={choice}
              onClick={() => choose(choice)}
              sx={{ minHeight: 56, paddingX: '20px' }}
            >
              <ListItemIcon sx={{ minWidth: 44 }}>
                <Icon aria-hidden sx={{ color: AppColors.primaryNavy }} />
              </ListItemIcon>
              <ListItemText
                primary={text}
                slotProps={{ primary: { sx: { ...AppTypography.bodyLarge, fontSize: rem(15) } } }}
              />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}

/**
 * Opens the sheet and resolves with the chosen source, or undefined when it was dismissed or the view
 * row was chosen (`onView` then runs, once the sheet has closed). `onChoose` runs inside the tap, before
 * the sheet closes: a pick started there keeps the tap's activation, which a browser's chooser needs.
 */
export async function showImageSourceSheet(
  navigator: Pick<NavigatorApi, 'showBottomSheet'>,
  {
    title,
    sources,
    cameraText,
    onView,
    onChoose,
  }: {
    title: string;
    sources: readonly ImageSource[];
    cameraText?: string;
    onView?: () => void;
    onChoose?: (source: ImageSource) => void;
  },
): Promise<ImageSource | undefined> {
  const rows = imageSourceRows({ sources, cameraText, withView: onView !== undefined });
  const choice = await navigator.showBottomSheet<ImageSourceChoice>(
    (close) => (
      <ImageSourceSheet
        title={title}
        rows={rows}
        choose={(chosen) => {
          if (chosen !== 'view') onChoose?.(chosen);
          close(chosen);
        }}
      />
    ),
    {
      labelledBy: IMAGE_SOURCE_SHEET_TITLE_ID,
      paperSx: { backgroundColor: AppColors.white, backgroundImage: 'none', width: '100%' },
    },
  );
  if (choice === 'view') {
    onView?.();
    return undefined;
  }
  return choice;
}
