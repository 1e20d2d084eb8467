import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState } from 'react';

import { AppColors } from '../theme/app_colors';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { LabelledIconButton } from './labelled_icon_button';

export interface PasswordFieldProps extends Pick<
  CustomTextFieldProps,
  'label' | 'hint' | 'value' | 'onChange' | 'prefixIcon' | 'autoComplete' | 'name' | 'id'
> {
  /** Completes the toggle's spoken name: "Show …" / "Hide …" (default "password"). */
  toggleName?: string;
  /** The toggle's icon while the text is hidden and while it is shown. */
  hiddenIcon?: SvgIconComponent;
  shownIcon?: SvgIconComponent;
  iconSize?: number;
}

/** A password input, hidden by default, with its own show/hide toggle. */
export function PasswordField({
  toggleName = 'password',
  hiddenIcon: HiddenIcon = Visibility,
  shownIcon: ShownIcon = VisibilityOff,
  iconSize,
  ...field
}: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const iconSx = iconSize ? { fontSize: iconSize } : undefined;
  return (
    <CustomTextField
      {...field}
      obscureText={hidden}
      suffixIcon={
        <LabelledIconButton
          label={hidden ? `Show ${toggleName}` : `Hide ${toggleName}`}
          color={AppColors.textMuted}
          onClick={() => setHidden((h) => !h)}
        >
          {hidden ? <HiddenIcon sx={iconSx} /> : <ShownIcon sx={iconSx} />}
        </LabelledIconButton>
      }
    />
  );
}
