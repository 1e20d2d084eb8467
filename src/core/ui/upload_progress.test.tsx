/*
 * Renders the upload status for each kind of progress value and checks both its text and the
 * accessible name of its spinner.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { UploadStatus } from './upload_progress';

describe('UploadStatus', () => {
  // Null and 0 differ: null means no report yet, 0 reads as 0%. A fraction of 1.3 is clamped to 1
  // and reads 100%.
  it.each([
    ['before the first progress report', null, 'Preparing upload…'],
    ['with a share sent', 0.42, 'Uploading 42%'],
    ['with nothing sent yet', 0, 'Uploading 0%'],
    ['with a report past the whole', 1.3, 'Uploading 100%'],
  ])('%s reads %s beside a spinner named by what is sent', (_case, fraction, text) => {
    render(<UploadStatus label="Submitting registration" fraction={fraction} />);
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent(text);
    expect(screen.getByRole('progressbar', { name: 'Submitting registration' })).toBeInTheDocument();
    expect(status).toContainElement(screen.getByRole('progressbar'));
  });
});
