import LockReset from '@mui/icons-material/LockReset';
import Notes from '@mui/icons-material/Notes';
import Send from '@mui/icons-material/Send';
import { Box, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomButton } from '../../core/controls/custom_button';
import { CustomTextField } from '../../core/controls/custom_text_field';
import { bareText } from '../../core/errors/app_exception';
import { useNavigator, useScreenAlive, type NavigatorApi } from '../../core/navigation/navigator';
import { useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { DialogHeader } from '../../core/ui/dialog_header';
import { useMessageBar } from '../../core/ui/message_bar';
import { authRepositoryProvider } from '../auth/data/auth_repository';
import { showRequestReceivedDialog } from './request_received_dialog';
import { RegisteredPhoneField } from './registered_phone_field';

const TITLE_ID = 'forgot-password-title';

/**
 * Opens the password-reset sheet with its phone input pre-filled with `phone` (trimmed). The sheet's inputs
 * live only as long as the sheet: closing it drops them.
 */
export function showForgotPasswordSheet(navigator: NavigatorApi, phone: string): Promise<void> {
  let shown = true;
  const result = navigator.showBottomSheet<void>(
    (close) => (
      <ForgotPasswordSheet initialPhone={phone.trim()} close={() => close()} isShown={() => shown} />
    ),
    {
      labelledBy: TITLE_ID,
      paperSx: {
        backgroundColor: AppColors.white,
        backgroundImage: 'none',
        width: '100%',
        overflowY: 'auto',
        // The page shrinks above the on-screen keyboard (resizes-content); where the keyboard overlays the
        // page instead, its height is added below the content so the button stays reachable.
        padding: '20px',
        paddingBottom: 'calc(20px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
      },
    },
  );
  void result.then(() => {
    shown = false;
  });
  return result.then(() => undefined);
}

interface ForgotPasswordSheetProps {
  /** The phone number the login screen had, trimmed. */
  initialPhone: string;
  close: () => void;
  /** Whether the sheet is still open; a request that ends after it closed says nothing more. */
  isShown: () => boolean;
}

function ForgotPasswordSheet({ initialPhone, close, isShown }: ForgotPasswordSheetProps) {
  const repository = useRead(authRepositoryProvider);
  const navigator = useNavigator();
  const showBar = useMessageBar();
  const mounted = useScreenAlive();
  const [phone, setPhone] = useState(initialPhone);
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (submitting) return;
    const trimmedPhone = phone.trim();
    if (trimmedPhone === '') {
      showBar({ text: 'Please enter your registered mobile number.', color: AppColors.errorRed });
      return;
    }
    setSubmitting(true);
    let message: string;
    try {
      message = await repository.requestPasswordReset(trimmedPhone, note.trim());
    } catch (error) {
      if (!mounted()) return;
      setSubmitting(false);
      // A sheet the resident already closed says nothing more.
      if (isShown()) showBar({ text: bareText(error), color: AppColors.errorRed });
      return;
    }
    // The flag stays set: the sheet is on its way out.
    if (!mounted() || !isShown()) return;
    close();
    void showRequestReceivedDialog(navigator, message);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };

  return (
    <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column' }}>
      <DialogHeader
        icon={LockReset}
        color={AppColors.accentBlue}
        badge="rounded"
        badgeOpacity={0.15}
        iconSize={22}
        title="Forgot Password?"
        titleSx={{ ...AppTypography.titleMedium, fontWeight: 700 }}
        onClose={close}
      />

      <Typography
        sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted, lineHeight: 1.5, mt: '12px' }}
      >
        No email needed. Enter your registered mobile number below to send a password assistance request
        directly to your PG Sub-Admin and Admin.
      </Typography>

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', mt: '20px' }}>
        <RegisteredPhoneField value={phone} onChange={setPhone} name="reset-phone" />
        <CustomTextField
          label="Note / Reason (Optional)"
          hint="e.g. Forgot my password or need new login code"
          prefixIcon={Notes}
          value={note}
          onChange={setNote}
          autoComplete="off"
          name="reset-note"
        />
      </Box>

      <Box sx={{ mt: '24px' }}>
        <CustomButton
          text="Submit Reset Request to Admin"
          icon={<Send />}
          buttonType="submit"
          isLoading={submitting}
        />
      </Box>
    </Box>
  );
}
