import type { ReactNode } from 'react';

import { CustomButton } from '../controls/custom_button';
import { CustomCard } from '../controls/custom_card';
import { PageSection } from '../layout/page_section';
import { UploadProgress } from '../ui/upload_progress';
import { Form } from './form';
import type { SubmissionState } from './use_submission';

/**
 * A titled section of a page holding one form in a card. The form's own submit (a click on its submit
 * button, or Enter in an input) runs `onSubmit`; the browser's own checks stay off, the screen's apply.
 */
export function FormSection({
  title,
  onSubmit,
  children,
}: {
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <PageSection title={title}>
      <CustomCard>
        <Form onSubmit={onSubmit}>{children}</Form>
      </CustomCard>
    </PageSection>
  );
}

/** A form's submit button, busy while its submission runs, with the share of an upload sent below it. */
export function SubmitButton({
  text,
  icon,
  submission,
}: {
  text: string;
  icon?: ReactNode;
  submission: SubmissionState;
}) {
  return (
    <>
      <CustomButton text={text} icon={icon} buttonType="submit" isLoading={submission.busy} />
      {submission.busy ? <UploadProgress fraction={submission.progress} /> : null}
    </>
  );
}
