import type { PickedImage } from '../../platform/image_picker';

/**
 * What the resident has typed and attached for a payment proof. It belongs to the payments screen, not
 * to the upload sheet: closing the sheet keeps it, and opening the sheet again shows it again.
 */
export interface ProofDraft {
  utr: string;
  amount: string;
  screenshot: PickedImage | null;
}

export const EMPTY_PROOF_DRAFT: ProofDraft = {
  utr: '',
  amount: '',
  screenshot: null,
};
