import { useSubmission } from '../../core/forms/use_submission';
import { useHoldBack, useNavigator } from '../../core/navigation/navigator';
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

/** A verified branch whose record has no code: nothing can be sent for it. */
class MissingBranchCode extends Error {}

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
  const _showError = useShowError();
  const submission = useSubmission({
    failureText: (error) =>
      error instanceof MissingBranchCode ? MISSING_BRANCH_TEXT : registrationFailureText(error),
    showFailure: _showError,
    // The confirmation replaces the form on success.
    quietAfterSuccess: false,
  });

  // An upload in flight is not abandoned by the back action: the form stays and shows its progress.
  useHoldBack(submission.busy);

  const _submitRegistration = async () => {
    if (!submission.isReady()) return;
    const problem = firstRegistrationProblem(input);
    if (problem !== null) {
      _showError(problem);
      return;
    }
    const branchCode = branchCodeOf(branch);
    await submission.run(
      async (onUploadProgress) => {
        if (branchCode === '') throw new MissingBranchCode();
        return container
          .read(studentRepositoryProvider)
          .register(registrationForm(input, branchCode), { onUploadProgress });
      },
      (reference) =>
        navigator.replace(
          <LazyRegistrationSubmittedScreen
            applicationReference={reference}
            branchName={branchNameOf(branch)}
            branchCode={branchCode}
          />,
        ),
    );
  };

  return { submitting: submission.busy, sentFraction: submission.progress, _submitRegistration };
}
