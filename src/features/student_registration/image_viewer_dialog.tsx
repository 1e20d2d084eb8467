/*
 * Shows one attachment in a dialog body: a title bar with a close button above a zoomable image
 * drawn from the attachment's bytes. Closing is left to the caller's callback.
 */
import Close from '@mui/icons-material/Close';
import { Box } from '@mui/material';

import { LabelledIconButton } from '../../core/controls/labelled_icon_button';
import { AppColors } from '../../core/theme/app_colors';
import { RowTitle } from '../../core/ui/row_title';
import { ZoomableImage } from '../../core/ui/zoomable_image';
import type { Attachment } from './registration_rules';

/**
 * The opener passes this as labelledBy and the title row carries it as its id, so the dialog is
 * announced by the document's title.
 */
export const VIEWER_TITLE_ID = 'image-viewer-title';

/** A picked document at full size, zoomable between half and four times. */
export function ImageViewerDialog({
  title,
  attachment,
  close,
}: {
  /**
   * Serves both as the visible heading and as the image's alternative text.
   */
  title: string;
  /**
   * A file that reports no type is displayed as 'image/jpeg'.
   */
  attachment: Attachment;
  close: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          padding: '4px 4px 4px 16px',
          backgroundColor: AppColors.primaryNavy,
          borderTopLeftRadius: '16px',
          borderTopRightRadius: '16px',
        }}
      >
        <RowTitle id={VIEWER_TITLE_ID} color={AppColors.white}>
          {title}
        </RowTitle>
        <LabelledIconButton label="Close" color={AppColors.white} onClick={close}>
          <Close />
        </LabelledIconButton>
      </Box>
      <ZoomableImage bytes={attachment.bytes} type={attachment.file.type || 'image/jpeg'} alt={title} />
    </Box>
  );
}
