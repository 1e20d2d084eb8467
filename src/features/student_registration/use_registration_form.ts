import { useState } from 'react';

import { useDirtyForm } from '../../core/forms/dirty_forms';
import type { Attachment, Attachments, RegistrationInput, SecondaryIdType } from './registration_rules';

/** The typed values of the form, each bound to one text field. */
export type RegistrationTexts = Pick<
  RegistrationInput,
  | 'fullName'
  | 'mobile'
  | 'email'
  | 'password'
  | 'confirmPassword'
  | 'aadhaar'
  | 'secondaryNumber'
  | 'parentName'
  | 'parentPhone'
  | 'address'
  | 'meterReading'
>;

export type AttachmentSlot = keyof Attachments;

const NO_TEXTS: RegistrationTexts = {
  fullName: '',
  mobile: '',
  email: '',
  password: '',
  confirmPassword: '',
  aadhaar: '',
  secondaryNumber: '',
  parentName: '',
  parentPhone: '',
  address: '',
  meterReading: '',
};

const NO_ATTACHMENTS: Attachments = {
  profilePhoto: null,
  aadhaarFront: null,
  aadhaarBack: null,
  secondaryId: null,
  meterPhoto: null,
};

export interface RegistrationFormState {
  /** Everything entered so far, as the rules and the multipart form read it. */
  input: RegistrationInput;
  /** The change handler of one text field. */
  setText: (key: keyof RegistrationTexts) => (text: string) => void;
  setJoiningDate: (date: Date) => void;
  setSecondaryIdType: (type: SecondaryIdType) => void;
  /** The store action of one document: the picked file and its bytes replace the earlier ones. */
  store: (slot: AttachmentSlot) => (picked: Attachment) => void;
}

/**
 * What the resident has typed, picked and attached. Nothing here is ever cleared: a failed send keeps it
 * all, and the form is replaced by the confirmation once sent.
 */
export function useRegistrationForm(): RegistrationFormState {
  const [texts, setTexts] = useState<RegistrationTexts>(NO_TEXTS);
  const [joiningDate, setJoiningDate] = useState(() => new Date());
  const [secondaryIdType, setSecondaryIdType] = useState<SecondaryIdType>('PAN_CARD');
  const [attachments, setAttachments] = useState<Attachments>(NO_ATTACHMENTS);

  // Anything typed or attached holds an app update back: reloading would lose it.
  useDirtyForm(
    Object.values(texts).some((text) => text !== '') ||
      Object.values(attachments).some((picked) => picked !== null),
  );

  return {
    input: { ...texts, joiningDate, secondaryIdType, attachments },
    setText: (key) => (text) => setTexts((current) => ({ ...current, [key]: text })),
    setJoiningDate,
    setSecondaryIdType,
    store: (slot) => (picked) => setAttachments((current) => ({ ...current, [slot]: picked })),
  };
}
