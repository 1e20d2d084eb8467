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
import type { ReactNode } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomTextField, digitsOnly, lengthLimit } from '../../core/controls/custom_text_field';
import { PasswordField } from '../../core/controls/password_field';
import { SectionHeader } from '../../core/controls/section_header';
import { JoiningDateField } from './joining_date_field';
import { secondaryIdLook } from './registration_rules';
import { SecondaryIdTypeSelector, secondaryIdIcon } from './secondary_id_selector';
import type { RegistrationFormState } from './use_registration_form';

/*
 * The sections of the registration form, top to bottom. Each returns its heading and fields as items of
 * the form's own column, so that the column's spacing applies to every field alike.
 */

const tenDigits = [digitsOnly, lengthLimit(10)];
const twelveDigits = [digitsOnly, lengthLimit(12)];

type SectionProps = { form: RegistrationFormState };

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ ...AppTypography.titleMedium, lineHeight: 1.5, mt: '8px', mb: '-4px' }}>
      {children}
    </Typography>
  );
}

export function PersonalDetailsSection({ form: { input, setText, setJoiningDate } }: SectionProps) {
  return (
    <>
      <Heading>Personal Details</Heading>
      <CustomTextField
        label="Full Name"
        hint="Enter your legal name"
        prefixIcon={Person}
        value={input.fullName}
        onChange={setText('fullName')}
        autoComplete="name"
        name="full_name"
      />
      <CustomTextField
        label="Mobile Number"
        hint="Enter 10-digit mobile number"
        keyboardType="phone"
        prefixIcon={PhoneAndroid}
        value={input.mobile}
        onChange={setText('mobile')}
        inputFormatters={tenDigits}
        autoComplete="tel-national"
        name="phone"
      />
      <CustomTextField
        label="Email Address"
        hint="name@example.com"
        keyboardType="email"
        prefixIcon={EmailOutlined}
        value={input.email}
        onChange={setText('email')}
        autoComplete="email"
        name="email"
      />
      <PasswordField
        label="Create Account Password"
        hint="Minimum 6 characters"
        prefixIcon={LockOutlined}
        value={input.password}
        onChange={setText('password')}
        autoComplete="new-password"
        name="password"
        hiddenIcon={VisibilityOff}
        shownIcon={Visibility}
      />
      <PasswordField
        label="Confirm Password"
        hint="Re-enter your password"
        prefixIcon={LockReset}
        value={input.confirmPassword}
        onChange={setText('confirmPassword')}
        autoComplete="new-password"
        name="confirm_password"
        toggleName="confirm password"
        hiddenIcon={VisibilityOff}
        shownIcon={Visibility}
      />
      <JoiningDateField date={input.joiningDate} onPicked={setJoiningDate} />
    </>
  );
}

export function KycSection({ form: { input, setText, setSecondaryIdType } }: SectionProps) {
  const idLook = secondaryIdLook(input.secondaryIdType);
  return (
    <>
      <Heading>KYC Identification</Heading>
      <CustomTextField
        label="Aadhaar Card Number"
        hint="12-digit Aadhaar Number"
        keyboardType="number"
        prefixIcon={Badge}
        value={input.aadhaar}
        onChange={setText('aadhaar')}
        inputFormatters={twelveDigits}
        autoComplete="off"
        name="aadhaar_number"
      />
      <SecondaryIdTypeSelector selected={input.secondaryIdType} onSelect={setSecondaryIdType} />
      <CustomTextField
        label={idLook.fieldLabel}
        hint={idLook.hint}
        prefixIcon={secondaryIdIcon(input.secondaryIdType)}
        value={input.secondaryNumber}
        onChange={setText('secondaryNumber')}
        textCapitalization="characters"
        autoComplete="off"
        name="pan_number"
      />
    </>
  );
}

export function GuardianSection({ form: { input, setText } }: SectionProps) {
  return (
    <>
      <Heading>Parent / Guardian Contact</Heading>
      <CustomTextField
        label="Parent / Guardian Name"
        hint="Father or Guardian Full Name"
        prefixIcon={FamilyRestroom}
        value={input.parentName}
        onChange={setText('parentName')}
        autoComplete="off"
        name="parent_name"
      />
      <CustomTextField
        label="Parent / Guardian Phone"
        hint="Enter 10-digit mobile number"
        keyboardType="phone"
        prefixIcon={PhoneCallback}
        value={input.parentPhone}
        onChange={setText('parentPhone')}
        inputFormatters={tenDigits}
        autoComplete="off"
        name="parent_phone"
      />
      <CustomTextField
        label="Permanent Address"
        hint="House No, Street, City, Pincode"
        prefixIcon={LocationOn}
        value={input.address}
        onChange={setText('address')}
        maxLines={2}
        autoComplete="street-address"
        name="current_address"
      />
    </>
  );
}

/** The starting meter reading and, below it, `photoCard`: the meter photo's attach card. */
export function MeterSection({
  form: { input, setText },
  photoCard,
}: SectionProps & { photoCard: ReactNode }) {
  return (
    <>
      <Box sx={{ mt: '8px' }}>
        <SectionHeader title="Move-in Electricity Sub-Meter" />
        <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, mt: '-4px' }}>
          Upload your move-in sub-meter reading &amp; photo to calculate monthly consumption bills accurately.
        </Typography>
      </Box>
      <CustomTextField
        label="Starting Sub-Meter Reading (kWh)"
        hint="Enter starting meter reading (e.g. 1024.50)"
        keyboardType="decimal"
        prefixIcon={ElectricMeter}
        value={input.meterReading}
        onChange={setText('meterReading')}
        autoComplete="off"
        name="starting_meter_reading"
      />
      {photoCard}
    </>
  );
}
