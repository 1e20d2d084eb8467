/*
 * Lists the ways to supply or view one document's photo and reports the chosen one through a
 * callback. It neither opens a picker nor closes itself, so both are up to the caller.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import ZoomIn from '@mui/icons-material/ZoomIn';
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';

import { AppTypography, rem } from '../../core/constants/app_typography';
import { AppColors } from '../../core/theme/app_colors';

/**
 * Also used as the React key of a row, so a choice may appear only once in the list.
 */
export type PickerChoice = 'view' | 'gallery' | 'camera';

/** The choices for one document: view (when attached), the photo library or the camera. */
export function PickerSheet({
  attached,
  label,
  choose,
}: {
  /**
   * False leaves two rows, the library and the camera; true puts the view row ahead of them.
   */
  attached: boolean;
  /** Names the sheet for assistive technology; the sheet shows no title. */
  label: string;
  choose: (choice: PickerChoice) => void;
}) {
  // The `as const` keeps 'view' a literal type inside the conditional spread; widened to string,
  // it would not fit PickerChoice.
  const rows: Array<{ choice: PickerChoice; text: string; Icon: typeof ZoomIn }> = [
    ...(attached ? [{ choice: 'view' as const, text: 'View Full Screen (Zoom)', Icon: ZoomIn }] : []),
    { choice: 'gallery', text: 'Choose from Photo Library', Icon: PhotoLibrary },
    { choice: 'camera', text: 'Take Photo with Camera', Icon: CameraAlt },
  ];
  // The label is clipped from sight, not removed, so assistive technology can still read it. The
  // bottom padding grows by the device's safe-area inset, which keeps the last row clear of a home
  // indicator.
  return (
    <Box sx={{ paddingY: '12px', paddingBottom: 'calc(12px + env(safe-area-inset-bottom))' }}>
      <Box
        component="span"
        id="picker-sheet-label"
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        {label}
      </Box>
      <List disablePadding>
        {rows.map(({ choice, text, Icon }) => (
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
        ))}
      </List>
    </Box>
  );
}
