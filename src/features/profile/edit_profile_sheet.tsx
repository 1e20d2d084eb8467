/*
 * Shows a bottom sheet with a form of the resident's details and sends the edited values to the
 * student repository. `showEditProfileSheet` opens it and keeps the flag that tells a running save
 * whether the sheet is still open. Inside, the typed texts live in one record keyed by field,
 * while a day picked from the calendar is held apart; `profileUpdateBody` joins the two when
 * saving. The submission runs the request, names the profile provider to invalidate and closes the
 * sheet on success, after which `onSaved` runs.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, InputAdornment, TextField, Typography, type TextFieldProps } from '@mui/material';
import { useState } from 'react';
import { useDirtyForm } from '../../core/forms/dirty_forms';
import { Form } from '../../core/forms/form';
import { SubmitButton } from '../../core/forms/form_section';
import { useSubmission } from '../../core/forms/use_submission';

import { AppTypography } from '../../core/constants/app_typography';
import { LabelledIconButton } from '../../core/controls/labelled_icon_button';
import { bareText } from '../../core/errors/app_exception';
import { calendarDayOf, shownDay, type CalendarDay } from '../../core/format/calendar_day';
import { useNavigator, type NavigatorApi } from '../../core/navigation/navigator';
import { useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { useMessageBar } from '../../core/ui/message_bar';
import type { ResidentModel } from '../../data/models/resident_model';
import { studentProfileProvider } from '../home/data/student_providers';
import { studentRepositoryProvider } from '../home/data/student_repository';
import {
  editTextsFromRecord,
  JOINING_DATE_FIRST,
  JOINING_DATE_LAST,
  pickerInitialDay,
  profileUpdateBody,
  type ProfileEditTexts,
} from './profile_rules';
import { LABEL_ABOVE_WHEN_TEXT_IS_LARGE } from '../../core/ui/large_text';

/**
 * Shared by the sheet's `labelledBy` option and the heading's `id`; the two must match for the
 * sheet to have an accessible name.
 */
const TITLE_ID = 'edit-profile-title';

/**
 * Opens the edit sheet for `resident`. Every opening starts afresh from the record; closing it without
 * saving discards what was typed. A successful save reloads the profile, and `onSaved` then runs,
 * whether or not the sheet is still open by then.
 */
export function showEditProfileSheet(
  navigator: NavigatorApi,
  resident: ResidentModel,
  onSaved: () => void,
): Promise<void> {
  // A plain variable in this call's closure, not component state, so it can still be read after
  // the sheet has unmounted. Each opening has its own.
  let shown = true;
  // The sheet receives a function and not the flag's value; a value would stay true for a request
  // that ends after closing.
  const result = navigator.showBottomSheet<void>(
    (close) => <EditProfileSheet resident={resident} close={close} isShown={() => shown} onSaved={onSaved} />,
    {
      labelledBy: TITLE_ID,
      // The sheet grows with its content up to 85 % of the height and scrolls inside. The page shrinks
      // above the on-screen keyboard (the viewport's interactive-widget setting), and the sheet with it.
      paperSx: { maxHeight: '85%', backgroundColor: AppColors.white, backgroundImage: 'none' },
    },
  );
  // Callers get the promise that follows the flag change, so by the time their `await` continues
  // `isShown` already gives false.
  return result.then(() => {
    shown = false;
  });
}

interface EditProfileSheetProps {
  resident: ResidentModel;
  close: () => void;
  /**
   * Asked when a request ends, not when it starts, so it must give the state at that moment.
   */
  isShown: () => boolean;
  /**
   * Called by `save` after the submission reports success, so it comes after the sheet's own
   * `close`.
   */
  onSaved: () => void;
}

/**
 * Holds the form's state for one opening. The fields are controlled: each shows a value from
 * `texts` or `picked`, and nothing reaches the repository before the form is submitted.
 */
function EditProfileSheet({ resident, close, isShown, onSaved }: EditProfileSheetProps) {
  const navigator = useNavigator();
  const repository = useRead(studentRepositoryProvider);
  const showMessageBar = useMessageBar();
  // The initialiser runs on the first render only, so a new `resident` object passed later does
  // not overwrite what is being typed.
  const [texts, setTexts] = useState<ProfileEditTexts>(() => editTextsFromRecord(resident));
  // Null means that no day was picked in this opening; the date field then shows the record's own
  // text.
  const [picked, setPicked] = useState<CalendarDay | null>(null);
  // Changed fields hold an app update back until they are saved or the sheet is closed.
  const [initialTexts] = useState(texts);
  // `initialTexts` keeps the first render's texts, so typing a change and then undoing it makes
  // the form clean again. Comparing as JSON depends on key order, which holds because updates
  // spread the old record and overwrite an existing key. A picked day counts as a change even if
  // it equals the recorded one.
  useDirtyForm(picked !== null || JSON.stringify(texts) !== JSON.stringify(initialTexts));
  const submission = useSubmission({
    invalidates: [studentProfileProvider],
    // Closed meanwhile: the resident has moved on, and nothing of the sheet is left to correct.
    isShown,
    failureText: bareText,
    // Failures go to the message bar, as the sheet has no error box of its own; the typed texts
    // stay as they are for another try.
    showFailure: (text) => showMessageBar({ text, color: AppColors.errorRed }),
  });

  // Builds the value and change handler for one key, to be spread into an `EditField`. The key
  // type ties each field to a real entry of the record.
  const text = (key: keyof ProfileEditTexts) => ({
    value: texts[key],
    // Works from the latest record rather than the rendered one, so two fields changed before the
    // next render, as autofill may do, both keep their new text.
    onChange: (value: string) => setTexts((t) => ({ ...t, [key]: value })),
  });

  // Opens the calendar above the sheet and stores the chosen day. The day goes to `picked`, and
  // `texts.joiningDate` keeps the record's text.
  const pickDate = async () => {
    // Loaded on demand, so the picker's code is not needed until someone opens the date field.
    const { showDatePickerDialog } = await import('../../core/ui/date_picker_dialog');
    const day = await showDatePickerDialog(navigator, {
      label: 'Joining / Move-in Date',
      initial: pickerInitialDay(picked, calendarDayOf(new Date())),
      first: JOINING_DATE_FIRST,
      last: JOINING_DATE_LAST,
    });
    // Leaving the picker without a day keeps the earlier choice instead of clearing it.
    if (day) setPicked(day);
  };

  // Sends the texts and the picked day as they stand at submit time. `close` is handed over as the
  // success step, so a failed save leaves the sheet open with its contents.
  const save = async () => {
    // A save that succeeds after the sheet was closed still reloads the profile and is confirmed.
    const saved = await submission.run(
      () => repository.updateProfile(profileUpdateBody(texts, picked)),
      close,
    );
    // `run` reports whether the save succeeded, so a failed one never reaches `onSaved`.
    if (saved) onSaved();
  };

  // Close stays enabled during a save, which is why the submission needs `isShown`. In the date
  // field a picked day takes precedence over the record's text.
  return (
    <Form
      onSubmit={() => void save()}
      sx={{ padding: '20px 20px 24px', display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <EditOutlined aria-hidden sx={{ color: AppColors.primaryNavy }} />
        <Typography
          id={TITLE_ID}
          component="h2"
          sx={{ ...AppTypography.titleLarge, lineHeight: 1.3, flex: 1, minWidth: 0 }}
        >
          Edit Profile Details
        </Typography>
        <LabelledIconButton label="Close" color={AppColors.textMuted} onClick={close} sx={{ mr: '-12px' }}>
          <Close />
        </LabelledIconButton>
      </Box>

      <SubHeading>Personal Information</SubHeading>
      <EditField label="Full Legal Name" icon={PersonOutlined} autoComplete="name" {...text('fullName')} />
      <EditField
        label="Email Address"
        icon={EmailOutlined}
        type="email"
        inputMode="email"
        autoComplete="email"
        {...text('email')}
      />
      <EditField
        label="Joining / Move-in Date"
        icon={CalendarMonthOutlined}
        hint="Tap to pick date"
        value={picked ? shownDay(picked) : texts.joiningDate}
        onOpen={() => void pickDate()}
      />

      <SubHeading>Parent &amp; Emergency Contact</SubHeading>
      <EditField label="Parent / Guardian Name" icon={FamilyRestroomOutlined} {...text('parentName')} />
      <EditField
        label="Parent Phone Number"
        icon={PhoneOutlined}
        type="tel"
        inputMode="tel"
        {...text('parentPhone')}
      />
      <EditField
        label="Emergency Contact Number"
        icon={ContactPhoneOutlined}
        type="tel"
        inputMode="tel"
        {...text('emergencyContact')}
      />
      <EditField
        label="PAN / Election Card / DL Number"
        icon={BadgeOutlined}
        hint="PAN, Voter ID, or Driving License No."
        autoCapitalize="characters"
        {...text('panNumber')}
      />
      <EditField
        label="Permanent Address"
        icon={LocationOnOutlined}
        multiline
        autoComplete="street-address"
        {...text('currentAddress')}
      />

      <Box sx={{ paddingTop: '8px' }}>
        <SubmitButton text="Save Changes" submission={submission} />
      </Box>
    </Form>
  );
}

/**
 * Rendered as an `h3`, one level below the sheet's `h2` title, so the heading order stays correct
 * for screen readers.
 */
function SubHeading({ children }: { children: string }) {
  return (
    <Typography
      component="h3"
      sx={{ ...AppTypography.titleSmall, color: AppColors.textMuted, lineHeight: 1.4 }}
    >
      {children}
    </Typography>
  );
}

interface EditFieldProps {
  label: string;
  icon: SvgIconComponent;
  value: string;
  /**
   * Shown as the placeholder, so it is visible only while the value is empty.
   */
  hint?: string;
  /** Typing fields report each change; a field with `onOpen` is read-only and opens a picker instead. */
  onChange?: (value: string) => void;
  /**
   * Its presence alone turns the field into a picker; `type` and `onChange` are then ignored.
   */
  onOpen?: () => void;
  type?: 'text' | 'email' | 'tel';
  /**
   * Chooses the on-screen keyboard; unlike `type`, it does not change how the browser treats the
   * value.
   */
  inputMode?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  autoCapitalize?: string;
  /**
   * Starts the field at two rows; when false, no minimum is passed.
   */
  multiline?: boolean;
}

/** A plain themed text input with its icon; the label is the input's accessible name. */
function EditField({
  label,
  icon: Icon,
  value,
  hint,
  onChange,
  onOpen,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize,
  multiline = false,
}: EditFieldProps) {
  // Decides every difference below between a typing field and a picker: read-only state, handlers,
  // label position, cursor and the announced popup.
  const picker = onOpen !== undefined;
  const props: TextFieldProps = {
    label,
    value,
    placeholder: hint,
    fullWidth: true,
    sx: LABEL_ABOVE_WHEN_TEXT_IS_LARGE,
    multiline,
    minRows: multiline ? 2 : undefined,
    type: picker ? 'text' : type,
    onChange: picker ? undefined : (event) => onChange?.(event.target.value),
    onClick: picker ? onOpen : undefined,
    onKeyDown: picker
      ? (event) => {
          // A read-only input has no action of its own for these keys, so they are mapped to
          // opening the picker, as a button would do.
          if (event.key === 'Enter' || event.key === ' ') {
            // Without this, Enter would submit the surrounding form and save the profile, and
            // Space could scroll the sheet.
            event.preventDefault();
            onOpen();
          }
        }
      : undefined,
    slotProps: {
      // A picker field always shows its hint, so the resident knows a tap opens the calendar.
      inputLabel: picker ? { shrink: true } : undefined,
      input: {
        readOnly: picker,
        startAdornment: (
          <InputAdornment position="start">
            <Icon aria-hidden sx={{ color: AppColors.textMuted, fontSize: 22 }} />
          </InputAdornment>
        ),
      },
      htmlInput: {
        inputMode,
        autoComplete,
        autoCapitalize,
        'aria-haspopup': picker ? 'dialog' : undefined,
        style: picker ? { cursor: 'pointer' } : undefined,
      },
    },
  };
  return <TextField {...props} />;
}
