/*
 * Checks a mobile number and password in the browser, then posts them to the server and hands the
 * answer to the office session. One problem text serves the whole form: the notice passed in, a
 * failed check or a failed request each replace what stood there. On success the query cache is
 * emptied before the session receives the answer, and that order should be kept.
 */
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { CustomTextField, digitsOnly, lengthLimit } from '../../core/controls/custom_text_field';
import { PasswordField } from '../../core/controls/password_field';
import { SubmitButton } from '../../core/forms/form_section';
import { useSubmission } from '../../core/forms/use_submission';
import { PageShell } from '../../core/layout/page_shell';
import { useContainer, useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { failureOf } from '../data/office_client';
import type { SignInAnswer } from '../data/office_models';
import { officeClientProvider, officeSessionProvider } from '../data/office_session';
import { OFFICE_TITLE } from '../ui/office_page';
import { ProblemAlert } from '../ui/problem_alert';

/**
 * Shown when the number is not exactly ten digits.
 */
export const PHONE_TEXT = 'Enter your 10-digit mobile number.';
export const PASSWORD_TEXT = 'Enter your password.';

/** The staff sign-in: mobile number and password; the server's refusal is shown as it says it. */
export function SignInPage({ notice }: { notice?: string | null }) {
  const client = useRead(officeClientProvider);
  const session = useRead(officeSessionProvider);
  const container = useContainer();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The notice only seeds this state on first render; a later change of the prop does not replace
  // the text on screen.
  const [problem, setProblem] = useState<string | null>(notice ?? null);
  const submission = useSubmission({
    quietAfterSuccess: false,
    showFailure: setProblem,
    // Turns whatever the request threw into a message through failureOf, and showFailure puts such
    // text in the same problem state as the local checks.
    failureText: (error) => failureOf(error).message,
  });
  useEffect(() => {
    document.title = `Sign in · ${OFFICE_TITLE}`;
  }, []);

  // Checks run in field order and stop at the first failure, so with both fields empty only the
  // phone text appears. Nothing is sent until both pass.
  const submit = () => {
    // The input formatters limit what can be typed but not how little, so '98765' still reaches
    // this test and is refused here.
    if (!/^\d{10}$/.test(phone)) return setProblem(PHONE_TEXT);
    // Only a truly empty password is refused; spaces count as part of it and are sent unchanged.
    if (password === '') return setProblem(PASSWORD_TEXT);
    // Removes the notice or the last failure before the new attempt, so an old message does not
    // stand beside a running request.
    setProblem(null);
    void submission.run(
      () => client.send<SignInAnswer>('post', '/auth/login', { phone, password }),
      (answer) => {
        // Drops results cached before this sign-in, so that pages opened under the new session do
        // not show data fetched earlier for someone else.
        container.queryClient.clear();
        // The promise is not awaited, so this callback returns before signedIn has settled.
        void session.signedIn(answer);
      },
    );
  };

  // The form sets noValidate, which turns off the browser's own checks and leaves the messages to
  // submit and ProblemAlert.
  return (
    <PageShell align="center">
      <Box component="h1" sx={{ ...AppTypography.displayMedium, color: AppColors.primaryNavy, m: 0, mb: 1 }}>
        Branch office sign-in
      </Box>
      <Typography sx={{ ...AppTypography.bodyMedium, color: AppColors.textMuted, mb: 3 }}>
        {OFFICE_TITLE}: for the staff at reception. Residents sign in on the resident app.
      </Typography>
      <CustomCard>
        <Box
          component="form"
          noValidate
          aria-label="Sign in"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state held here.
            event.preventDefault();
            submit();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <CustomTextField
            label="Mobile number"
            hint="10-digit mobile number"
            value={phone}
            onChange={setPhone}
            keyboardType="phone"
            prefixIcon={PhoneAndroid}
            inputFormatters={[digitsOnly, lengthLimit(10)]}
            autoComplete="username"
            name="phone"
          />
          <PasswordField
            label="Password"
            hint="Your password"
            value={password}
            onChange={setPassword}
            prefixIcon={Lock}
            autoComplete="current-password"
            name="password"
          />
          <ProblemAlert problem={problem} />
          <SubmitButton text="Sign in" submission={submission} />
        </Box>
      </CustomCard>
    </PageShell>
  );
}
