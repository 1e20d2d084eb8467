/*
 * Draws the two-row choice of where a meter photo comes from and reports the row tapped through
 * the close callback. It keeps no state and picks no photo itself: a tap passes 'camera' or
 * 'gallery' to the caller, which does the rest. The heading is visually hidden but stays in the
 * markup, so assistive technology still gets a name for the choice.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import { AppColors } from '../../core/theme/app_colors';
import { visuallyHidden } from '../../core/ui/visually_hidden';
import type { ImageSource } from '../../platform/image_picker';
import { PAGE_MAX_WIDTH } from '../../core/constants/app_spacing';

/**
 * Set on the hidden h2 below and exported, so that a surrounding element can refer to that heading
 * by the same id.
 */
export const PHOTO_SOURCE_TITLE_ID = 'photo-source-sheet-title';

/** The choice between the camera and the photo library for the meter photo. */
export function PhotoSourceSheet({ close }: { close: (source?: ImageSource) => void }) {
  // Shared by both rows so their icons keep one colour and column width; the nested selector
  // styles the ListItemIcon from its parent button.
  const item = { '& .MuiListItemIcon-root': { color: AppColors.primaryNavy, minWidth: 40 } };
  return (
    <Box
      sx={{
        position: 'relative',
        pb: 'env(safe-area-inset-bottom, 0px)',
        width: '100%',
        maxWidth: PAGE_MAX_WIDTH,
        mx: 'auto',
      }}
    >
      <Box component="h2" id={PHOTO_SOURCE_TITLE_ID} sx={visuallyHidden}>
        Meter photo source
      </Box>
      <List sx={{ py: '8px' }}>
        <ListItemButton sx={item} onClick={() => close('camera')}>
          <ListItemIcon aria-hidden>
            <CameraAlt />
          </ListItemIcon>
          <ListItemText primary="Take Meter Photo with Camera" />
        </ListItemButton>
        <ListItemButton sx={item} onClick={() => close('gallery')}>
          <ListItemIcon aria-hidden>
            <PhotoLibrary />
          </ListItemIcon>
          <ListItemText primary="Choose from Photo Library" />
        </ListItemButton>
      </List>
    </Box>
  );
}
