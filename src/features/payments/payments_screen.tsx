import CloudUpload from '@mui/icons-material/CloudUpload';
import QrCode2 from '@mui/icons-material/QrCode';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useDirtyForm } from '../../core/forms/dirty_forms';
import { useSubmission } from '../../core/forms/use_submission';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomButton } from '../../core/controls/custom_button';
import { CustomCard } from '../../core/controls/custom_card';
import { ListSection, PageSection, type ListTexts } from '../../core/layout/page_section';
import { PageShell } from '../../core/layout/page_shell';
import { ScreenAppBar } from '../../core/layout/screen_app_bar';
import { WatchedView } from '../../core/layout/watched_view';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useContainer, useWatch } from '../../core/providers/react';
import { useRealtimeRefresh } from '../../core/providers/use_realtime_refresh';
import { createValueStore } from '../../core/state/value_store';
import { AppColors } from '../../core/theme/app_colors';
import { IconBadge } from '../../core/ui/icon_badge';
import { useMessageBar } from '../../core/ui/message_bar';
import { SectionSpinner } from '../../core/ui/section_states';
import { paymentHistoryProvider, studentProfileProvider } from '../home/data/student_providers';
import { studentRepositoryProvider } from '../home/data/student_repository';
import { computeDues } from './dues_rules';
import { DuesSummary } from './dues_summary';
import { PaymentHistoryCard } from './payment_history_card';
import { proofToSend } from './payment_proof_form';
import { EMPTY_PROOF_DRAFT, type ProofDraft } from './proof_draft';
import { UpiPayButton } from './upi_pay_button';

type SheetModule = typeof import('./payment_proof_sheet');

const loadSheet = (): Promise<SheetModule> => import('./payment_proof_sheet');

const REFRESH_MS = 12_000;

const LAST_PAYMENT_VERIFYING_TEXT = 'Your last payment is being verified by the branch manager.';

const HISTORY_TEXTS: ListTexts = {
  loadingLabel: 'Loading payments',
  errorPrefix: 'Error loading payments: ',
  emptyText: 'No payment history found.',
};

/**
 * What the resident owes and has paid, and the upload of a payment made at the branch. It is the second
 * tab of the main layout and also a pushed screen; as a tab it stays mounted, so its refresh keeps
 * running while other tabs are shown. It has no pull-to-refresh: its timer keeps it current.
 */
export function PaymentsScreen() {
  const profile = useWatch(studentProfileProvider);
  const payments = useWatch(paymentHistoryProvider);
  useRealtimeRefresh([studentProfileProvider, paymentHistoryProvider], REFRESH_MS);
  const container = useContainer();
  const navigator = useNavigator();
  const showBar = useMessageBar();
  const isAlive = useScreenAlive();

  const [draft] = useState(() => createValueStore<ProofDraft>(EMPTY_PROOF_DRAFT));
  // A proof being filled in holds an app update back: reloading would lose it.
  const draftDirty = useSyncExternalStore(draft.subscribe, () => {
    const { utr, amount, screenshot } = draft.get();
    return utr !== '' || amount !== '' || screenshot !== null;
  });
  useDirtyForm(draftDirty);
  const submission = useSubmission({
    invalidates: [paymentHistoryProvider, studentProfileProvider],
    // The sheet closes on success; opened again, it starts a new proof at once.
    quietAfterSuccess: false,
  });
  const sheetModule = useRef<SheetModule | null>(null);
  const [openingSheet, setOpeningSheet] = useState(false);

  const _pickScreenshot = async () => {
    const module = sheetModule.current;
    if (!module || submission.isBusy()) return;
    try {
      const picked = await module.pickProofScreenshot(container);
      if (!picked || !isAlive()) return;
      draft.update({ screenshot: picked });
    } catch {
      if (isAlive()) showBar({ text: 'Could not read that image. Please choose another screenshot.' });
    }
  };

  /** Sends the proof; the sheet closes once it is accepted. */
  const _submitProof = (close: () => void) =>
    void submission.submit(
      () => proofToSend(draft.get()),
      (form, onUploadProgress) =>
        container.read(studentRepositoryProvider).submitPaymentProof(form, { onUploadProgress }),
      () => {
        showBar({
          text: 'Payment proof submitted successfully! Branch manager will audit and verify your receipt.',
          color: AppColors.successGreen,
        });
        draft.set(EMPTY_PROOF_DRAFT);
        close();
      },
    );

  const _openUploadSheet = async () => {
    if (openingSheet) return;
    // The button is busy (and so loses the focus) while the sheet's code loads; the focus returns to it.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let module = sheetModule.current;
    if (!module) {
      setOpeningSheet(true);
      try {
        module = await loadSheet();
      } catch {
        if (isAlive()) showBar({ text: 'Could not open the upload form. Please check your connection.' });
        return;
      } finally {
        if (isAlive()) setOpeningSheet(false);
      }
      sheetModule.current = module;
    }
    if (!isAlive()) return;
    const { PaymentProofSheet, PROOF_SHEET_TITLE_ID } = module;
    void navigator.showBottomSheet<void>(
      (close) => (
        <PaymentProofSheet
          draft={draft}
          onPick={() => void _pickScreenshot()}
          submission={submission.state}
          onSubmit={() => _submitProof(close)}
        />
      ),
      {
        labelledBy: PROOF_SHEET_TITLE_ID,
        draggable: true,
        paperSx: { backgroundColor: AppColors.white },
        returnFocusTo: opener,
      },
    );
  };

  return (
    <PageShell appBar={<ScreenAppBar title="Payments & Dues Ledger" />}>
      <WatchedView value={profile} loading={<SectionSpinner label="Loading your dues" />}>
        {(resident) => <DuesSummary resident={resident} />}
      </WatchedView>

      <PageSection title="Offline / P2P Payment Proof">
        <CustomCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <IconBadge color={AppColors.accentBlue} size={44} iconSize={22} tint={0.12}>
              <QrCode2 />
            </IconBadge>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ ...AppTypography.titleSmall, lineHeight: 1.5 }}>
                Branch UPI / Bank Transfer
              </Typography>
              {/* Wraps on a narrow phone rather than cutting off the app names. */}
              <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5 }}>
                Pay via Branch Reception UPI • GPay / PhonePe
              </Typography>
            </Box>
          </Box>
          {profile.status === 'data' && computeDues(profile.data).proofSubmitted ? (
            // The dues stand until the office has audited the proof: a second payment is not offered.
            <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, mt: '16px' }}>
              {LAST_PAYMENT_VERIFYING_TEXT}
            </Typography>
          ) : profile.status === 'data' ? (
            <UpiPayButton
              resident={profile.data}
              amount={computeDues(profile.data).totalOutstanding}
              onPaid={(amount) => {
                // Only the UTR and the screenshot are left to give; a proof being sent is left alone.
                if (submission.isBusy()) return;
                draft.update({ amount });
                void _openUploadSheet();
              }}
            />
          ) : null}
          <Box sx={{ mt: '16px' }}>
            <CustomButton
              text="Upload Payment Proof Screenshot"
              icon={<CloudUpload />}
              isOutlined
              isLoading={openingSheet}
              onPressed={() => void _openUploadSheet()}
            />
          </Box>
        </CustomCard>
      </PageSection>

      <ListSection title="Payment History" value={payments} texts={HISTORY_TEXTS} card={PaymentHistoryCard} />
    </PageShell>
  );
}
