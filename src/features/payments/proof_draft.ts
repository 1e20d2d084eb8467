import type { PickedImage } from '../../platform/image_picker';

/**
 * What the resident has typed and attached for a payment proof. It belongs to the payments screen, not
 * to the upload sheet: closing the sheet keeps it, and opening the sheet again shows it again.
 */
export interface ProofDraft {
  utr: string;
  amount: string;
  screenshot: PickedImage | null;
  submitting: boolean;
  /** Share of the upload sent, 0 to 1; null before the first report. */
  progress: number | null;
}

export const EMPTY_PROOF_DRAFT: ProofDraft = {
  utr: '',
  amount: '',
  screenshot: null,
  submitting: false,
  progress: null,
};
