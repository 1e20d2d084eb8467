import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';

import { CustomButton } from '../../core/controls/custom_button';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useContainer, useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { useMessageBar } from '../../core/ui/message_bar';
import type { ResidentModel } from '../../data/models/resident_model';
import { clipboardProvider } from '../../platform/clipboard';
import { lifecycleProvider } from '../../platform/lifecycle';
import { UpiHandoff } from './upi_handoff';
import { upiPayLink } from './upi_link';

type QrSheetModule = typeof import('./upi_qr_sheet');

/** "₹8500" for whole rupees, "₹8500.50" with paise: the button must not ask for less than the link charges. */
export function upiAmountText(amount: number): string {
  const paise = Math.round(amount * 100);
  return paise % 100 === 0 ? `₹${paise / 100}` : `₹${(paise / 100).toFixed(2)}`;
}

/** The amount as the proof form's field takes it: "8500", "8500.5". */
export function proofAmountText(amount: number): string {
  return String(Math.round(amount * 100) / 100);
}

export interface UpiPayButtonProps {
  resident: ResidentModel;
  /** Rupees the resident owes now; nothing is drawn at 0. */
  amount: number;
  /** Back from the UPI app (or done on another phone): the proof form opens with this amount. */
  onPaid: (amountText: string) => void;
}

/**
 * "Pay ₹X by UPI": a link that hands the payment to the phone's UPI app with the branch and the amount
 * filled in. Where nothing takes the link, the same payment is offered as a QR code for another phone.
 */
export function UpiPayButton({ resident, amount, onPaid }: UpiPayButtonProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const showBar = useMessageBar();
  const isAlive = useScreenAlive();
  const lifecycle = useRead(lifecycleProvider);
  const [handoff] = useState(() => new UpiHandoff(lifecycle));
  useEffect(() => handoff.attach(), [handoff]);
  // The note names the month of the visit; a screen left open over midnight on the 31st is no matter.
  const [month] = useState(() => new Date());
  const closeQrSheet = useRef<(() => void) | null>(null);

  const payeeName = resident.upiPayeeName || resident.branchName;
  const link = upiPayLink({
    upiId: resident.upiId,
    payeeName: resident.upiPayeeName,
    branchName: resident.branchName,
    amount,
    reference: resident.id,
    month,
  });
  if (link === null) return null;
  const amountText = upiAmountText(amount);
  const upiId = resident.upiId;

  const _copyUpiId = async () => {
    const copied = await container.read(clipboardProvider).copyText(upiId);
    if (!isAlive()) return;
    showBar(
      copied
        ? { text: 'UPI ID copied.', color: AppColors.successGreen }
        : { text: 'Could not copy. Please type the UPI ID in your UPI app.' },
    );
  };

  const _showQrSheet = async () => {
    let module: QrSheetModule;
    try {
      module = await import('./upi_qr_sheet');
    } catch {
      if (isAlive()) showBar({ text: `No UPI app opened. Please pay to the UPI ID ${upiId}.` });
      return;
    }
    if (!isAlive()) return;
    const { UpiQrSheet, UPI_QR_SHEET_TITLE_ID } = module;
    const result = await navigator.showBottomSheet<'paid' | 'returned'>(
      (close) => {
        closeQrSheet.current = () => close('returned');
        return (
          <UpiQrSheet
            link={link}
            upiId={upiId}
            payeeName={payeeName}
            amountText={amountText}
            onCopy={() => void _copyUpiId()}
            onPaid={() => close('paid')}
            onClose={() => close()}
          />
        );
      },
      { labelledBy: UPI_QR_SHEET_TITLE_ID, paperSx: { backgroundColor: AppColors.white } },
    );
    closeQrSheet.current = null;
    // Closed by the resident (not by a return from the UPI app): the hand-off is over.
    if (result === undefined) handoff.cancel();
    if (result === 'paid') {
      handoff.cancel();
      if (isAlive()) onPaid(proofAmountText(amount));
    }
  };

  const _handOff = () => {
    handoff.start({
      onNoApp: () => void _showQrSheet(),
      onReturn: () => {
        if (!isAlive()) return;
        closeQrSheet.current?.();
        onPaid(proofAmountText(amount));
      },
    });
  };

  return (
    <Box sx={{ mt: '16px' }}>
      <CustomButton
        text={`Pay ${amountText} by UPI`}
        icon={<AccountBalanceWallet />}
        href={link}
        onPressed={_handOff}
      />
    </Box>
  );
}
