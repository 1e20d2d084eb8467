import { useRef, useState } from 'react';

import { useHoldBack, useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useContainer } from '../../core/providers/react';
import type { JsonObject } from '../../data/models/json_readers';
import { studentRepositoryProvider } from '../home/data/student_repository';
import { LazyRegistrationSubmittedScreen } from '../lazy_screens';
import {
  branchCodeOf,
  branchNameOf,
  firstRegistrationProblem,
  MISSING_BRANCH_TEXT,
  registrationFailureText,
  registrationForm,
  type RegistrationInput,
} from './registration_rules';
import { useShowError } from './use_show_error';

export interface RegistrationSubmission {
  submitting: boolean;
  /** Share of the upload sent, 0 to 1; null before the first report. */
  sentFraction: number | null;
  _submitRegistration: () => Promise<void>;
}

/**
 * Sending the application: the first failed check is shown and nothing is sent; otherwise the form goes
 * out with its progress shown, and the confirmation replaces the form. A failure keeps everything.
 */
export function useRegistrationSubmission(
  branch: JsonObject,
  input: RegistrationInput,
): RegistrationSubmission {
  const navigator = useNavigator();
  const container = useContainer();
  const isAlive = useScreenAlive();
  const _showError = useShowError();
  const [submitting, setSubmitting] = useState(false);
  const [sentFraction, setSentFraction] = useState<number | null>(null);
  const submittingRef = useRef(false);

  // An upload in flight is not abandoned by the back action: the form stays and shows its progress.
  useHoldBack(submitting);

  const _submitRegistration = async () => {
    if (submittingRef.current) return;
    const problem = firstRegistrationProblem(input);
    if (problem !== null) {
      _showError(problem);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    setSentFraction(null);
    try {
      const branchCode = branchCodeOf(branch);
      if (branchCode === '') {
        _showError(MISSING_BRANCH_TEXT);
        return;
      }
      try {
        const form = registrationForm(input, branchCode);
        const reference = await container.read(studentRepositoryProvider).register(form, {
          onUploadProgress: (fraction) => {
            if (isAlive()) setSentFraction(fraction);
          },
        });
        if (isAlive()) {
          navigator.replace(
            <LazyRegistrationSubmittedScreen
              applicationReference={reference}
              branchName={branchNameOf(branch)}
              branchCode={branchCode}
            />,
          );
        }
      } catch (error) {
        _showError(registrationFailureText(error));
      }
    } finally {
      if (isAlive()) {
        submittingRef.current = false;
        setSubmitting(false);
        setSentFraction(null);
      }
    }
  };

  return { submitting, sentFraction, _submitRegistration };
}
