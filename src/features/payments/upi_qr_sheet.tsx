/*
 * Shows a payment link as a QR code, with the amount, the payee and the UPI ID written out beneath
 * it. An effect loads the encoder, turns the link into an image data URL and records the outcome
 * in one state value, which picks the spinner, the image or an error text for the square. The rest
 * of the sheet does not depend on that state, so the ID can be copied and the payment confirmed
 * even when no code could be drawn. The sheet closes nothing itself: each action goes to a
 * callback from its opener.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import QrCode2 from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomButton } from '../../core/controls/custom_button';
import { LabelledIconButton } from '../../core/controls/labelled_icon_button';
import { AppColors } from '../../core/theme/app_colors';
import { DialogHeader } from '../../core/ui/dialog_header';
import { PAGE_MAX_WIDTH } from '../../core/constants/app_spacing';

/*
 * The same UPI payment as a QR code, for a device where no app takes the `upi://` link (a desktop
 * browser, a phone without a UPI app): the resident scans it with the phone that has one. The sheet and
 * the QR encoder load only when a payment needs them.
 */

export const UPI_QR_SHEET_TITLE_ID = 'upi-qr-sheet-title';

/**
 * Side of the square in CSS pixels. The image is made at twice this, 464 pixels, so that it stays
 * sharp on a high-density screen.
 */
const QR_SIZE = 232;

/**
 * One tagged value rather than separate flags, so the sheet cannot be loading and failed at once,
 * and a data URL exists only once the code is drawn.
 */
type QrState = { kind: 'drawing' } | { kind: 'drawn'; dataUrl: string } | { kind: 'failed' };

/**
 * The link alone goes into the code; the ID, the name and the amount are for reading, so the
 * caller must pass values that match the link.
 */
export interface UpiQrSheetProps {
  link: string;
  upiId: string;
  payeeName: string;
  /** As the pay button shows it, e.g. "₹8500". */
  amountText: string;
  /**
   * The sheet does not touch the clipboard: the pay button copies the ID and reports in the
   * message bar whether it worked.
   */
  onCopy: () => void;
  /** The resident says the payment went through: the proof form is next. */
  onPaid: () => void;
  /**
   * Closes without a result, which the pay button takes as the resident giving up: it cancels the
   * hand-off, so a later return to the page no longer opens the proof form.
   */
  onClose: () => void;
}

export function UpiQrSheet({ link, upiId, payeeName, amountText, onCopy, onPaid, onClose }: UpiQrSheetProps) {
  // Starts as drawing, since the encoder is loaded only after the first render.
  const [qr, setQr] = useState<QrState>({ kind: 'drawing' });

  // Runs again when the link changes, because the image is valid for that one link only.
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup turns it off, so a result that arrives
    // late is dropped.
    let current = true;
    // A failed load of the encoder and a failed encoding both reach the rejection handler at the
    // end of the chain, so either one shows the text that points to the UPI ID.
    import('qrcode')
      .then((QRCode) => QRCode.toDataURL(link, { errorCorrectionLevel: 'M', margin: 4, width: QR_SIZE * 2 }))
      .then(
        (dataUrl) => {
          if (current) setQr({ kind: 'drawn', dataUrl });
        },
        () => {
          if (current) setQr({ kind: 'failed' });
        },
      );
    // Neither the import nor the encoding can be called off, so the cleanup only makes their
    // result count for nothing. Without it, a slow run for an old link could overwrite the code of
    // a newer one.
    return () => {
      current = false;
    };
  }, [link]);

  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: PAGE_MAX_WIDTH,
        mx: 'auto',
        boxSizing: 'border-box',
        padding: '24px 24px calc(24px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <DialogHeader
        icon={QrCode2}
        color={AppColors.accentBlue}
        title="Scan to Pay by UPI"
        subtitle="No UPI app opened here. Scan this code with GPay, PhonePe, Paytm or BHIM on another phone."
        onClose={onClose}
      />

      <Box
        sx={{
          mt: '20px',
          mx: 'auto',
          width: QR_SIZE,
          maxWidth: '100%',
          aspectRatio: '1',
          display: 'grid',
          placeItems: 'center',
          border: `1px solid ${AppColors.borderGrey}`,
          borderRadius: '16px',
          backgroundColor: AppColors.white,
          overflow: 'hidden',
        }}
      >
        {qr.kind === 'drawn' ? (
          <Box
            component="img"
            src={qr.dataUrl}
            alt={`UPI QR code: pay ${amountText} to ${upiId}`}
            sx={{ width: '100%', height: '100%', display: 'block', imageRendering: 'pixelated' }}
          />
        ) : qr.kind === 'drawing' ? (
          <CircularProgress aria-label="Drawing the QR code" sx={{ color: AppColors.primaryNavy }} />
        ) : (
          <Typography role="alert" sx={{ ...AppTypography.bodySmall, p: '16px', textAlign: 'center' }}>
            Could not draw the QR code. Pay to the UPI ID below instead.
          </Typography>
        )}
      </Box>

      <Box
        component="dl"
        sx={{
          m: 0,
          mt: '20px',
          display: 'grid',
          gridTemplateColumns: 'auto minmax(0, 1fr)',
          columnGap: '16px',
          rowGap: '8px',
          alignItems: 'center',
          '& dt': { ...AppTypography.bodySmall, color: AppColors.textMuted },
          '& dd': { m: 0, minWidth: 0 },
        }}
      >
        <dt>Amount</dt>
        <dd>
          <Typography sx={{ ...AppTypography.titleMedium, fontWeight: 700 }}>{amountText}</Typography>
        </dd>
        <dt>Pay to</dt>
        <dd>
          <Typography sx={{ ...AppTypography.bodyMedium, overflowWrap: 'anywhere' }}>{payeeName}</Typography>
        </dd>
        <dt>UPI ID</dt>
        <dd>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
            <Typography
              data-testid="upi-id"
              sx={{ ...AppTypography.bodyMedium, fontWeight: 600, overflowWrap: 'anywhere', minWidth: 0 }}
            >
              {upiId}
            </Typography>
            <LabelledIconButton label="Copy UPI ID" onClick={onCopy} color={AppColors.accentBlue}>
              <ContentCopy fontSize="small" />
            </LabelledIconButton>
          </Box>
        </dd>
      </Box>

      <Box sx={{ mt: '24px' }}>
        <CustomButton text="I Have Paid: Upload Proof" isOutlined onPressed={onPaid} />
      </Box>
    </Box>
  );
}
