import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Send from '@mui/icons-material/Send';
import Tag from '@mui/icons-material/Tag';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomTextField } from '../../core/controls/custom_text_field';
import { SubmitButton } from '../../core/forms/form_section';
import type { SubmissionState } from '../../core/forms/use_submission';
import type { ProviderContainer } from '../../core/providers/container';
import { useValueStore, type ValueStore } from '../../core/state/value_store';
import { DialogTitle } from '../../core/ui/dialog_title';
import { PhotoAttachCard } from '../../core/ui/photo_attach_card';
import { PHOTO_SHRINK } from '../../core/ui/photo_pick';
import { imagePickerProvider, type PickedImage } from '../../platform/image_picker';
import type { ProofDraft } from './proof_draft';
import { PAGE_MAX_WIDTH } from '../../core/constants/app_spacing';

/*
 * The upload sheet of the payments screen and the picking of its screenshot. Both load when the resident
 * first opens the sheet, so that the Payments tab, part of the first download, carries neither.
 */

export const PROOF_SHEET_TITLE_ID = 'payment-proof-sheet-title';

/** Opens the photo library for the screenshot, downscaled and re-encoded; null when cancelled. */
export function pickProofScreenshot(container: ProviderContainer): Promise<PickedImage | null> {
  return container.read(imagePickerProvider).pickImage({ source: 'gallery', ...PHOTO_SHRINK });
}

export interface PaymentProofSheetProps {
  draft: ValueStore<ProofDraft>;
  /** The busy flag and the share sent of the proof being sent, owned by the payments screen. */
  submission: ValueStore<SubmissionState>;
  onPick: () => void;
  onSubmit: () => void;
}

export function PaymentProofSheet({ draft, submission, onPick, onSubmit }: PaymentProofSheetProps) {
  const { utr, amount, screenshot } = useValueStore(draft);
  const sending = useValueStore(submission);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={{
        width: '100%',
        maxWidth: PAGE_MAX_WIDTH,
        mx: 'auto',
        boxSizing: 'border-box',
        // Kept above the on-screen keyboard where the browser reports its height.
        padding: '24px 24px calc(24px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <DialogTitle lineHeight={1.4}>Upload Payment Proof</DialogTitle>
      <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, mt: '4px' }}>
        Attach screenshot of your GPay/PhonePe transfer &amp; enter UTR number.
      </Typography>
      <CustomTextField
        sx={{ mt: '16px' }}
        label="Paid Amount (₹)"
        hint="Enter exact amount paid (e.g. 8500 or 17000)"
        keyboardType="decimal"
        prefixIcon={CurrencyRupee}
        value={amount}
        onChange={(text) => draft.update({ amount: text })}
      />
      <CustomTextField
        sx={{ mt: '12px' }}
        label="UPI Transaction Ref / UTR Number"
        hint="12-digit UTR reference code"
        prefixIcon={Tag}
        autoComplete="off"
        value={utr}
        onChange={(text) => draft.update({ utr: text })}
      />
      <Box sx={{ mt: '12px' }}>
        <PhotoAttachCard
          icon={AddPhotoAlternate}
          photo={screenshot}
          emptyText="Select Screenshot Image File"
          attachedText={(name) => `File Attached: ${name}`}
          onTap={onPick}
        />
      </Box>
      <Box sx={{ mt: '24px' }}>
        <SubmitButton text="Submit Proof to Manager" icon={<Send />} submission={sending} />
      </Box>
    </Box>
  );
}
