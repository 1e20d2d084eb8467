import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Key from '@mui/icons-material/Key';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockReset from '@mui/icons-material/LockReset';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useEffect, useState, type FormEvent } from 'react';
import { useDirtyForm } from '../../../core/forms/dirty_forms';
import { SubmitButton } from '../../../core/forms/form_section';
import { useSubmission } from '../../../core/forms/use_submission';

import { AppTypography } from '../../../core/constants/app_typography';
import { PasswordField, type PasswordFieldProps } from '../../../core/controls/password_field';
import { bareText } from '../../../core/errors/app_exception';
import type { NavigatorApi } from '../../../core/navigation/navigator';
import { useRead } from '../../../core/providers/react';
import { AppColors, withOpacity } from '../../../core/theme/app_colors';
import { useStatusTextColor } from '../../../core/theme/text_colors';
import { DialogHeader } from '../../../core/ui/dialog_header';
import { useMessageBar } from '../../../core/ui/message_bar';
import { studentRepositoryProvider } from '../../home/data/student_repository';

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The first reason the three texts cannot be sent, or null when they can. The texts are taken exactly as
 * typed: a current password of spaces counts as entered, and spaces inside a password are kept.
 */
export function changePasswordProblem(current: string, next: string, confirmation: string): string | null {
  if (current.length === 0) return 'Please enter your current password.';
  if (next.length < MIN_PASSWORD_LENGTH) return 'New password must be at least 6 characters.';
  if (next !== confirmation) return 'New password and confirmation do not match.';
  if (next === current) return 'New password must be different from current password.';
  // The login screen trims what the resident types, so a password with outer blanks could never sign in.
  if (next !== next.trim()) return 'New password must not begin or end with a space.';
  return null;
}

const TITLE_ID = 'change-password-title';

type PasswordInput = 'current' | 'next' | 'confirmation';

/** The three inputs, in order; each toggle's name says which password it shows. */
const PASSWORD_INPUTS: ({ input: PasswordInput } & Omit<PasswordFieldProps, 'value' | 'onChange'>)[] = [
  {
    input: 'current',
    label: 'Current Password',
    hint: 'Enter your current password',
    prefixIcon: Key,
    autoComplete: 'current-password',
    toggleName: 'current password',
  },
  {
    input: 'next',
    label: 'New Password',
    hint: 'Minimum 6 characters',
    prefixIcon: LockOutlined,
    autoComplete: 'new-password',
    toggleName: 'new password',
  },
  {
    input: 'confirmation',
    label: 'Confirm New Password',
    hint: 'Re-enter your new password',
    prefixIcon: LockReset,
    autoComplete: 'new-password',
    toggleName: 'confirmation',
  },
];

/**
 * Opens the dialog above the current screen. Tapping outside leaves it open; it closes through Cancel, its
 * close button, Escape (as Cancel does, so never while busy), the back action (all with no value), or a
 * successful change (then the promise gives true and a green bar confirms the change on the screen below).
 */
export function showChangePasswordDialog(navigator: NavigatorApi): Promise<true | undefined> {
  let shown = true;
  const result = navigator.showDialog<true>(
    (close) => <ChangePasswordDialog close={close} isShown={() => shown} />,
    {
      dismissible: false,
      closeOnBack: true,
      labelledBy: TITLE_ID,
      paperSx: {
        margin: '24px 20px',
        width: 'calc(100% - 40px)',
        // Wider with larger text, where the window has the room, so its lines keep their words.
        maxWidth: 'max(440px, 27.5rem)',
        maxHeight: 'calc(100% - 48px)',
        borderRadius: '16px',
        boxShadow: 'none',
        backgroundColor: AppColors.white,
        backgroundImage: 'none',
        overflowY: 'auto',
      },
    },
  );
  void result.then(() => {
    shown = false;
  });
  return result;
}

export interface ChangePasswordDialogProps {
  close: (result?: true) => void;
  /** Whether the dialog is still open; a request that ends after it closed changes nothing. */
  isShown: () => boolean;
}

/** The dialog's content: three password inputs, the error box and the two actions. */
export function ChangePasswordDialog({ close, isShown }: ChangePasswordDialogProps) {
  const repository = useRead(studentRepositoryProvider);
  const showBar = useMessageBar();
  const errorText = useStatusTextColor(AppColors.errorRed);
  const [texts, setTexts] = useState<Record<PasswordInput, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  const { current, next, confirmation } = texts;
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const submission = useSubmission({ isShown, failureText: bareText, showFailure: setErrorMessage });
  const busy = submission.busy;
  // Typed passwords hold an app update back until the dialog is closed.
  useDirtyForm(current !== '' || next !== '' || confirmation !== '');

  const _handleSubmit = () => {
    if (!submission.isReady()) return;
    const problem = changePasswordProblem(current, next, confirmation);
    if (problem) {
      setErrorMessage(problem);
      return;
    }
    setErrorMessage(null);
    void submission.run(
      () => repository.changePassword(current, next, confirmation),
      () => {
        close(true);
        showBar({ text: 'Password updated successfully!', color: AppColors.successGreen, floating: true });
      },
    );
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    _handleSubmit();
  };

  // Escape is a keyboard's way of pressing Cancel. The modal frame ignores it, as it ignores a tap outside,
  // and focus may rest on that frame rather than inside the form, so the key is heard on the document
  // (before the frame, which stops it).
  useEffect(() => {
    if (busy) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [busy, close]);

  return (
    <Box component="form" noValidate onSubmit={onSubmit} sx={{ padding: '20px' }}>
      <DialogHeader
        icon={LockReset}
        color={AppColors.primaryNavy}
        title="Change Password"
        subtitle="Update your resident account credentials"
        onClose={() => close()}
        closeDisabled={busy}
        closeColor={AppColors.captionGrey}
      />

      <Divider sx={{ my: '16px' }} />

      {errorMessage !== null ? (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            width: '100%',
            padding: '12px',
            marginBottom: '16px',
            borderRadius: '8px',
            backgroundColor: withOpacity(AppColors.errorRed, 0.1),
            border: `1px solid ${withOpacity(AppColors.errorRed, 0.3)}`,
          }}
        >
          <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 20, color: AppColors.errorRed, flexShrink: 0 }} />
          <Typography sx={{ ...AppTypography.caption, color: errorText, fontWeight: 600, lineHeight: 1.5 }}>
            {errorMessage}
          </Typography>
        </Box>
      ) : null}

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {PASSWORD_INPUTS.map(({ input, ...field }) => (
          <PasswordField
            key={input}
            {...field}
            value={texts[input]}
            onChange={(text) => setTexts((typed) => ({ ...typed, [input]: text }))}
            hiddenIcon={VisibilityOff}
            shownIcon={Visibility}
            iconSize={20}
          />
        ))}
      </Box>

      <Box sx={{ display: 'flex', gap: '12px', marginTop: '24px' }}>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => close()}
          sx={{
            flex: 1,
            minWidth: 0,
            height: 56,
            borderRadius: '10px',
            border: `1px solid ${AppColors.borderGrey}`,
            ...AppTypography.titleSmall,
            color: AppColors.textMuted,
            textTransform: 'none',
            '&:hover': {
              border: `1px solid ${AppColors.borderGrey}`,
              backgroundColor: AppColors.pageBackground,
            },
            '&.Mui-disabled': { border: `1px solid ${AppColors.borderGrey}` },
          }}
        >
          Cancel
        </Button>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          {/* The form's submit handler does the work, for a click and for Enter in an input alike. */}
          <SubmitButton text="Update Password" submission={submission} />
        </Box>
      </Box>
    </Box>
  );
}

/** `ChangePasswordDialog.show(navigator)`: the same as `showChangePasswordDialog`. */
ChangePasswordDialog.show = showChangePasswordDialog;
