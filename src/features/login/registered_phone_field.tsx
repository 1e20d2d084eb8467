import PhoneAndroid from '@mui/icons-material/PhoneAndroid';

import { CustomTextField } from '../../core/controls/custom_text_field';

/** The resident's registered mobile number, as the sign-in form and the reset request ask for it. */
export function RegisteredPhoneField({
  value,
  onChange,
  name,
}: {
  value: string;
  onChange: (text: string) => void;
  name: string;
}) {
  return (
    <CustomTextField
      label="Registered Mobile Number"
      hint="e.g. 9876543210"
      keyboardType="phone"
      prefixIcon={PhoneAndroid}
      value={value}
      onChange={onChange}
      autoComplete="tel"
      name={name}
    />
  );
}
