/*
 * Builds the upload cards of the registration form and connects each to choosing, storing and
 * viewing its photo. A tap on a card opens the source sheet; a chosen source leads to the photo
 * pick, and the result goes to the store callback bound to that card's slot. The photos themselves
 * belong to the caller: they come in as attachments and change only through that callback, so a
 * card shows a new photo once the caller renders again.
 */
import AccountBox from '@mui/icons-material/AccountBox';
import CameraAlt from '@mui/icons-material/CameraAlt';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactElement } from 'react';

import { displayText } from '../../core/errors/app_exception';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useContainer } from '../../core/providers/react';
import { showImageSourceSheet } from '../../core/ui/image_source_sheet';
import { PhotoAttachCard } from '../../core/ui/photo_attach_card';
import { pickPhoto } from '../../core/ui/photo_pick';
import type { ImageSource } from '../../platform/image_picker';
import { ImageViewerDialog, VIEWER_TITLE_ID } from './image_viewer_dialog';
import {
  secondaryIdLook,
  type Attachment,
  type Attachments,
  type SecondaryIdType,
} from './registration_rules';
import { secondaryIdIcon } from './secondary_id_selector';
import type { AttachmentSlot } from './use_registration_form';
import { useShowError } from './use_show_error';

interface DocumentCard {
  /**
   * Ties a card to its photo: it is the key into the attachments, the argument to `store` and the
   * React key, so it must be unique among cards shown together.
   */
  slot: AttachmentSlot;
  title: string;
  icon: SvgIconComponent;
  /** Names the viewer opened from the source sheet. */
  pickerTitle: string;
}

/** The four identity cards, in order; the last one follows the chosen secondary ID. */
export function identityCards(secondaryIdType: SecondaryIdType): DocumentCard[] {
  // The label is used twice: a label of "X" gives the card title "X Attachment" and the picker
  // title "X". The slot stays 'secondaryId' whatever the type, so changing the type here does not
  // by itself move or clear a stored photo.
  const _secondaryIdLabel = secondaryIdLook(secondaryIdType).label;
  const _secondaryIdIcon = secondaryIdIcon(secondaryIdType);
  return [
    {
      slot: 'profilePhoto',
      title: 'Student Profile Passport Photo',
      icon: AccountBox,
      pickerTitle: 'Profile Photo',
    },
    {
      slot: 'aadhaarFront',
      title: 'Aadhaar Card (Front)',
      icon: InsertDriveFile,
      pickerTitle: 'Aadhaar Front',
    },
    { slot: 'aadhaarBack', title: 'Aadhaar Card (Back)', icon: InsertDriveFile, pickerTitle: 'Aadhaar Back' },
    {
      slot: 'secondaryId',
      title: `${_secondaryIdLabel} Attachment`,
      icon: _secondaryIdIcon,
      pickerTitle: _secondaryIdLabel,
    },
  ];
}

/**
 * Kept apart from the identity cards, but it has the same shape and goes through the same builder.
 */
export const METER_CARD: DocumentCard = {
  slot: 'meterPhoto',
  title: 'Starting Sub-Meter Photo',
  icon: CameraAlt,
  pickerTitle: 'Starting Meter Photo',
};

/**
 * The attachment machinery of the form: a card per document, its source sheet, the pick and the
 * viewer. Each pick stores into its own card when it completes; for one card the later pick wins.
 */
export function useDocumentCards(
  attachments: Attachments,
  store: (slot: AttachmentSlot) => (picked: Attachment) => void,
): (card: DocumentCard) => ReactElement {
  // These are hooks, so useDocumentCards must itself be called unconditionally on each render; the
  // function it returns is a plain one and may be called in a loop or a condition.
  const navigator = useNavigator();
  const container = useContainer();
  const isAlive = useScreenAlive();
  const _showError = useShowError();

  // Picking is asynchronous, so the target is passed in as a callback already bound to its slot.
  // Two picks under way for different cards therefore cannot store into each other's place.
  const _pickImage = async (source: ImageSource, storeAction: (picked: Attachment) => void) => {
    const picked = await pickPhoto(container, source, {
      isShown: isAlive,
      report: _showError,
      failureText: (error) => `Error reading selected image: ${displayText(error)}`,
      askCamera: true,
      limitSize: true,
    });
    // Without a result nothing is stored, so a photo attached earlier stays.
    if (picked) storeAction(picked);
  };

  const _showZoomableImageViewer = (title: string, attachment: Attachment) => {
    void navigator.showDialog<void>(
      (close) => <ImageViewerDialog title={title} attachment={attachment} close={() => close()} />,
      {
        labelledBy: VIEWER_TITLE_ID,
        paperSx: {
          margin: '12px',
          width: 'calc(100% - 24px)',
          maxWidth: 720,
          backgroundColor: 'transparent',
          boxShadow: 'none',
          overflow: 'hidden',
        },
      },
    );
  };

  // Takes the attachment as it was when the card was tapped; null leaves out the view choice, as
  // there is nothing to show yet.
  const _showPickerModal = (
    title: string,
    attachment: Attachment | null,
    storeAction: (p: Attachment) => void,
  ) => {
    void showImageSourceSheet(navigator, {
      title,
      sources: ['gallery', 'camera'],
      onChoose: (source) => void _pickImage(source, storeAction),
      onView: attachment
        ? () => {
            // The sheet's callback can arrive after the form has gone, and then no viewer should
            // open over another screen.
            if (isAlive()) _showZoomableImageViewer(title, attachment);
          }
        : undefined,
    });
  };

  const _buildUploadCard = (card: DocumentCard) => (
    <PhotoAttachCard
      key={card.slot}
      look="document"
      title={card.title}
      icon={card.icon}
      photo={attachments[card.slot]}
      emptyText="Tap to select document file"
      attachedText={(name) => `Attached: ${name || 'Document'} (Tap to Zoom)`}
      onTap={() => _showPickerModal(card.pickerTitle, attachments[card.slot], store(card.slot))}
      onZoom={() => {
        // An empty slot makes zooming do nothing. This viewer carries the card's full title,
        // whereas the one opened through the sheet carries the picker title.
        const held = attachments[card.slot];
        if (held) _showZoomableImageViewer(card.title, held);
      }}
    />
  );
  // The returned function closes over this render's attachments, so call the one from the current
  // render; an older one would still draw the earlier photos.
  return _buildUploadCard;
}
