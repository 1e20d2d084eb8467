/*
 * Draws the registration form's sections from tables of field descriptions. Each section passes
 * its descriptions and the shared form state to one field component, which reads the current text
 * from that state and sends edits back through its setters, so nothing typed is kept here. The
 * joining date and the ID type are not text and are bound to their own controls. The secondary
 * number's description is worked out at render time, because its label, hint and icon depend on
 * the chosen type.
 */
import Badge from '@mui/icons-material/Badge';
import ElectricMeter from '@mui/icons-material/ElectricMeter';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import LocationOn from '@mui/icons-material/LocationOn';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockReset from '@mui/icons-material/LockReset';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PhoneCallback from '@mui/icons-material/PhoneCallback';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import {
  CustomTextField,
  digitsOnly,
  lengthLimit,
  type InputFormatter,
  type KeyboardType,
  type TextCapitalization,
} from '../../core/controls/custom_text_field';
import { PasswordField } from '../../core/controls/password_field';
import { SectionHeader } from '../../core/controls/section_header';
import { JoiningDateField } from './joining_date_field';
import { secondaryIdLook } from './registration_rules';
import { SecondaryIdTypeSelector, secondaryIdIcon } from './secondary_id_selector';
import type { RegistrationFormState, RegistrationTexts } from './use_registration_form';

/*
 * The sections of the registration form, top to bottom. Each returns its heading and fields as items of
 * the form's own column, so that the column's spacing applies to every field alike.
 */

const tenDigits = [digitsOnly, lengthLimit(10)];
/**
 * Twelve matches the length the Aadhaar check demands. Limiting the input does not make a number
 * complete, so a shorter one is left for that check to refuse.
 */
const twelveDigits = [digitsOnly, lengthLimit(12)];

/** One typed value's field: its text, icon and keyboard, and the input's name and autofill hint. */
interface FieldSpec {
  /**
   * Limited to the text values, so that `form.input[key]` is a string. It also serves as the React
   * key in the mapped sections, so it must be unique within a table.
   */
  key: keyof RegistrationTexts;
  label: string;
  hint: string;
  icon: SvgIconComponent;
  /**
   * These match the names of the multipart fields, such as 'full_name' and 'phone'. The exception
   * is 'confirm_password', which is compared on the device and not sent.
   */
  name: string;
  autoComplete: string;
  /**
   * This and the next three settings reach only the plain text field; on an entry with `password`
   * they would have no effect.
   */
  keyboardType?: KeyboardType;
  formatters?: InputFormatter[];
  maxLines?: number;
  textCapitalization?: TextCapitalization;
  /** A password, hidden until its toggle is pressed; the toggle is named "Show <toggleName>". */
  password?: { toggleName?: string };
}

/**
 * The order here is the order on screen. An empty `password` object is enough to get a hidden
 * field, since only its presence is tested. The confirmation sets a toggle name so that the two
 * toggles can be told apart by a screen reader.
 */
const PERSONAL_FIELDS: FieldSpec[] = [
  {
    key: 'fullName',
    label: 'Full Name',
    hint: 'Enter your legal name',
    icon: Person,
    autoComplete: 'name',
    name: 'full_name',
  },
  {
    key: 'mobile',
    label: 'Mobile Number',
    hint: 'Enter 10-digit mobile number',
    keyboardType: 'phone',
    icon: PhoneAndroid,
    formatters: tenDigits,
    autoComplete: 'tel-national',
    name: 'phone',
  },
  {
    key: 'email',
    label: 'Email Address',
    hint: 'name@example.com',
    keyboardType: 'email',
    icon: EmailOutlined,
    autoComplete: 'email',
    name: 'email',
  },
  {
    key: 'password',
    label: 'Create Account Password',
    hint: 'Minimum 6 characters',
    icon: LockOutlined,
    autoComplete: 'new-password',
    name: 'password',
    password: {},
  },
  {
    key: 'confirmPassword',
    label: 'Confirm Password',
    hint: 'Re-enter your password',
    icon: LockReset,
    autoComplete: 'new-password',
    name: 'confirm_password',
    password: { toggleName: 'confirm password' },
  },
];

/**
 * Kept out of a table because the ID type selector stands between this field and the secondary
 * number.
 */
const AADHAAR_FIELD: FieldSpec = {
  key: 'aadhaar',
  label: 'Aadhaar Card Number',
  hint: '12-digit Aadhaar Number',
  keyboardType: 'number',
  icon: Badge,
  formatters: twelveDigits,
  autoComplete: 'off',
  name: 'aadhaar_number',
};

/**
 * Autofill is turned off for the guardian's name and phone, where a browser could otherwise offer
 * the student's own details.
 */
const GUARDIAN_FIELDS: FieldSpec[] = [
  {
    key: 'parentName',
    label: 'Parent / Guardian Name',
    hint: 'Father or Guardian Full Name',
    icon: FamilyRestroom,
    autoComplete: 'off',
    name: 'parent_name',
  },
  {
    key: 'parentPhone',
    label: 'Parent / Guardian Phone',
    hint: 'Enter 10-digit mobile number',
    keyboardType: 'phone',
    icon: PhoneCallback,
    formatters: tenDigits,
    autoComplete: 'off',
    name: 'parent_phone',
  },
  {
    key: 'address',
    label: 'Permanent Address',
    hint: 'House No, Street, City, Pincode',
    icon: LocationOn,
    maxLines: 2,
    autoComplete: 'street-address',
    name: 'current_address',
  },
];

/**
 * The reading is optional: no check looks at it, and the body carries it trimmed, or empty when
 * nothing was typed. The decimal keyboard is its only guidance, as there are no formatters.
 */
const METER_FIELD: FieldSpec = {
  key: 'meterReading',
  label: 'Starting Sub-Meter Reading (kWh)',
  hint: 'Enter starting meter reading (e.g. 1024.50)',
  keyboardType: 'decimal',
  icon: ElectricMeter,
  autoComplete: 'off',
  name: 'starting_meter_reading',
};

type SectionProps = { form: RegistrationFormState };

/** The field of one typed value, bound to the form. */
function FormField({ spec, form }: { spec: FieldSpec } & SectionProps) {
  // `formatters` and `password` are taken out by name because they decide the control or are
  // passed under another name; `look` keeps the remaining settings.
  const { key, icon, formatters, password, ...look } = spec;
  // The props both controls share. The value comes from the form on each render, so a change shows
  // only once `setText` has updated the form's state.
  const bound = {
    label: look.label,
    hint: look.hint,
    prefixIcon: icon,
    value: form.input[key],
    onChange: form.setText(key),
    autoComplete: look.autoComplete,
    name: look.name,
  };
  // Tests for the object, not for `toggleName`, so `password: {}` also takes this branch.
  if (password) {
    return (
      <PasswordField
        {...bound}
        toggleName={password.toggleName}
        hiddenIcon={VisibilityOff}
        shownIcon={Visibility}
      />
    );
  }
  return (
    <CustomTextField
      {...bound}
      keyboardType={look.keyboardType}
      inputFormatters={formatters}
      maxLines={look.maxLines}
      textCapitalization={look.textCapitalization}
    />
  );
}

/**
 * The negative bottom margin takes 4px off the column's spacing, drawing the heading closer to the
 * fields it introduces. It renders as an h2 whatever its text style.
 */
export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ ...AppTypography.titleMedium, lineHeight: 1.5, mt: '8px', mb: '-4px' }}>
      {children}
    </Typography>
  );
}

/**
 * The date field follows the table because its value is a Date with its own setter, which a text
 * field description cannot express.
 */
export function PersonalDetailsSection({ form }: SectionProps) {
  return (
    <>
      <Heading>Personal Details</Heading>
      {PERSONAL_FIELDS.map((spec) => (
        <FormField key={spec.key} spec={spec} form={form} />
      ))}
      <JoiningDateField date={form.input.joiningDate} onPicked={form.setJoiningDate} />
    </>
  );
}

export function KycSection({ form }: SectionProps) {
  const type = form.input.secondaryIdType;
  const idLook = secondaryIdLook(type);
  // Rebuilt on each render, so choosing another chip changes the label, hint and icon at once. The
  // key and the name stay the same for all types: 'pan_number' is also the body field that carries
  // a voter ID or licence number. Capitals are only a typing aid, as the rules upper-case the
  // number anyway.
  const secondaryField: FieldSpec = {
    key: 'secondaryNumber',
    label: idLook.fieldLabel,
    hint: idLook.hint,
    icon: secondaryIdIcon(type),
    textCapitalization: 'characters',
    autoComplete: 'off',
    name: 'pan_number',
  };
  return (
    <>
      <Heading>KYC Identification</Heading>
      <FormField spec={AADHAAR_FIELD} form={form} />
      <SecondaryIdTypeSelector selected={type} onSelect={form.setSecondaryIdType} />
      <FormField spec={secondaryField} form={form} />
    </>
  );
}

export function GuardianSection({ form }: SectionProps) {
  return (
    <>
      <Heading>Parent / Guardian Contact</Heading>
      {GUARDIAN_FIELDS.map((spec) => (
        <FormField key={spec.key} spec={spec} form={form} />
      ))}
    </>
  );
}

/** The starting meter reading and, below it, `photoCard`: the meter photo's attach card. */
export function MeterSection({ form, photoCard }: SectionProps & { photoCard: ReactNode }) {
  // The box makes the header and its note a single item of the form's column, so the column's
  // spacing does not fall between them.
  return (
    <>
      <Box sx={{ mt: '8px' }}>
        <SectionHeader title="Move-in Electricity Sub-Meter" />
        <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, mt: '-4px' }}>
          Upload your move-in sub-meter reading &amp; photo to calculate monthly consumption bills accurately.
        </Typography>
      </Box>
      <FormField spec={METER_FIELD} form={form} />
      {photoCard}
    </>
  );
}
