import AccountBox from '@mui/icons-material/AccountBox';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Badge from '@mui/icons-material/Badge';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CameraAlt from '@mui/icons-material/CameraAlt';
import ElectricMeter from '@mui/icons-material/ElectricMeter';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import LocationOn from '@mui/icons-material/LocationOn';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockReset from '@mui/icons-material/LockReset';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PhoneCallback from '@mui/icons-material/PhoneCallback';
import QrCode2 from '@mui/icons-material/QrCode2';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Warning from '@mui/icons-material/Warning';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { useDirtyForm } from '../../core/forms/dirty_forms';

import { AppTypography } from '../../core/constants/app_typography';
import { useResponsiveCardPadding } from '../../core/constants/app_spacing';
import { CustomButton } from '../../core/controls/custom_button';
import { CustomCard } from '../../core/controls/custom_card';
import { CustomTextField, digitsOnly, lengthLimit } from '../../core/controls/custom_text_field';
import { PasswordField } from '../../core/controls/password_field';
import { SectionHeader } from '../../core/controls/section_header';
import { PageShell } from '../../core/layout/page_shell';
import { ScreenAppBar } from '../../core/layout/screen_app_bar';
import { useHoldBack, useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useContainer } from '../../core/providers/react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { isoDay } from '../../core/format/calendar_day';
import { displayText } from '../../core/errors/app_exception';
import { useMessageBar } from '../../core/ui/message_bar';
import { StatusPill } from '../../core/ui/status_pill';
import { jsonTextForm, type JsonObject } from '../../data/models/json_readers';
import { cameraPermissionProvider } from '../../platform/camera_permission';
import { imagePickerProvider, type ImageSource } from '../../platform/image_picker';
import { studentRepositoryProvider } from '../home/data/student_repository';
import { LazyRegistrationSubmittedScreen } from '../lazy_screens';
import { ImageViewerDialog, VIEWER_TITLE_ID } from './image_viewer_dialog';
import { PickerSheet, type PickerChoice } from './picker_sheet';
import {
  branchCodeOf,
  branchNameOf,
  displayDate,
  FIRST_JOINING_DAY,
  firstRegistrationProblem,
  joiningDateFromInput,
  LAST_JOINING_DAY,
  MISSING_BRANCH_TEXT,
  registrationFailureText,
  registrationForm,
  secondaryIdLook,
  type Attachment,
  type Attachments,
  type RegistrationInput,
  type SecondaryIdType,
} from './registration_rules';
import { SecondaryIdTypeSelector, secondaryIdIcon } from './secondary_id_selector';
import { UploadCard } from './upload_card';

/** The largest photo the backend takes, after the picker has scaled and compressed it. */
export const MAX_IMAGE_BYTES = 10_485_760;
const PICK_SETTINGS = { maxWidth: 1200, maxHeight: 1200, imageQuality: 70 };

type AttachmentSlot = keyof Attachments;

const NO_ATTACHMENTS: Attachments = {
  profilePhoto: null,
  aadhaarFront: null,
  aadhaarBack: null,
  secondaryId: null,
  meterPhoto: null,
};

const tenDigits = [digitsOnly, lengthLimit(10)];
const twelveDigits = [digitsOnly, lengthLimit(12)];

function textOf(branch: JsonObject, key: string): string {
  const value = branch[key];
  return value === undefined || value === null ? '' : jsonTextForm(value).trim();
}

/** The application form of a new resident at the branch whose QR code was verified. */
export function StudentRegistrationScreen({ branch }: { branch: JsonObject }) {
  const navigator = useNavigator();
  const container = useContainer();
  const isAlive = useScreenAlive();
  const showBar = useMessageBar();
  const cardPadding = useResponsiveCardPadding();

  const [fullName, setFullName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [aadhaar, setAadhaar] = useState('');
  const [secondaryNumber, setSecondaryNumber] = useState('');
  const [parentName, setParentName] = useState('');
  const [parentPhone, setParentPhone] = useState('');
  const [address, setAddress] = useState('');
  const [meterReading, setMeterReading] = useState('');
  const [joiningDate, setJoiningDate] = useState(() => new Date());
  const [secondaryIdType, setSecondaryIdType] = useState<SecondaryIdType>('PAN_CARD');
  const [attachments, setAttachments] = useState<Attachments>(NO_ATTACHMENTS);
  const [submitting, setSubmitting] = useState(false);
  const [sentFraction, setSentFraction] = useState<number | null>(null);
  const submittingRef = useRef(false);
  const datePicker = useRef<HTMLInputElement | null>(null);

  // An upload in flight is not abandoned by the back action: the form stays and shows its progress.
  useHoldBack(submitting);

  // Anything typed or attached holds an app update back: reloading would lose it.
  useDirtyForm(
    [fullName, mobile, email, password, confirmPassword, aadhaar, secondaryNumber, parentName, parentPhone]
      .concat(address, meterReading)
      .some((text) => text !== '') || Object.values(attachments).some((picked) => picked !== null),
  );

  const idLook = secondaryIdLook(secondaryIdType);
  const _secondaryIdLabel = idLook.label;
  const _secondaryIdIcon = secondaryIdIcon(secondaryIdType);

  const _showError = (text: string) => {
    if (!isAlive()) return;
    showBar({
      text,
      bold: true,
      color: AppColors.errorRed,
      icon: <Warning aria-hidden sx={{ color: AppColors.white }} />,
    });
  };

  const store = (slot: AttachmentSlot) => (picked: Attachment) =>
    setAttachments((current) => ({ ...current, [slot]: picked }));

  const _pickImage = async (source: ImageSource, storeAction: (picked: Attachment) => void) => {
    // Both requests start inside the tap: a camera prompt answered quickly keeps the tap's activation,
    // which the browser needs to open its file chooser.
    if (source === 'camera') {
      const status = await container.read(cameraPermissionProvider).request();
      if (!isAlive()) return;
      if (status !== 'granted') {
        _showError('Permission required to access camera');
        return;
      }
    }
    try {
      const picked = await container.read(imagePickerProvider).pickImage({ source, ...PICK_SETTINGS });
      if (!picked || !isAlive()) return;
      if (picked.bytes.byteLength > MAX_IMAGE_BYTES) {
        _showError('Image size exceeds 10MB limit. Please select a smaller photo.');
        return;
      }
      storeAction(picked);
    } catch (error) {
      _showError(`Error reading selected image: ${displayText(error)}`);
    }
  };

  const _showZoomableImageViewer = (title: string, attachment: Attachment) => {
    void navigator.showDialog<void>(
      (close) => <ImageViewerDialog title={title} attachment={attachment} close={() => close()} />,
      {
        labelledBy: VIEWER_TITLE_ID,
        paperSx: {
          margin: '12px',
          width: 'calc(100% - 24px)',
          maxWidth: 720,
          backgroundColor: 'transparent',
          boxShadow: 'none',
          overflow: 'hidden',
        },
      },
    );
  };

  const _showPickerModal = (
    title: string,
    attachment: Attachment | null,
    storeAction: (p: Attachment) => void,
  ) => {
    void navigator
      .showBottomSheet<PickerChoice>(
        (close) => (
          <PickerSheet
            attached={attachment !== null}
            label={title}
            choose={(choice) => {
              // The pick starts inside the tap, before the sheet closes, so the browser lets it open its chooser.
              if (choice === 'gallery' || choice === 'camera') void _pickImage(choice, storeAction);
              close(choice);
            }}
          />
        ),
        {
          labelledBy: 'picker-sheet-label',
          paperSx: { backgroundColor: AppColors.white, backgroundImage: 'none', width: '100%' },
        },
      )
      .then((choice) => {
        if (choice === 'view' && attachment && isAlive()) _showZoomableImageViewer(title, attachment);
      });
  };

  const openDatePicker = () => {
    const input = datePicker.current;
    if (!input) return;
    input.value = isoInputValue(joiningDate);
    try {
      input.showPicker();
    } catch {
      // Browsers without showPicker open the native control on focus and click.
      input.focus();
      input.click();
    }
  };

  const onDatePicked = (value: string) => {
    // A cleared input (dismissed) or a day outside the range changes nothing.
    const picked = joiningDateFromInput(value);
    if (picked) setJoiningDate(picked);
  };

  const _submitRegistration = async () => {
    if (submittingRef.current) return;
    const input: RegistrationInput = {
      fullName,
      mobile,
      email,
      password,
      confirmPassword,
      aadhaar,
      secondaryIdType,
      secondaryNumber,
      parentName,
      parentPhone,
      address,
      meterReading,
      joiningDate,
      attachments,
    };
    const problem = firstRegistrationProblem(input);
    if (problem !== null) {
      _showError(problem);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    setSentFraction(null);
    try {
      const branchCode = branchCodeOf(branch);
      if (branchCode === '') {
        _showError(MISSING_BRANCH_TEXT);
        return;
      }
      try {
        const form = registrationForm(input, branchCode);
        const reference = await container.read(studentRepositoryProvider).register(form, {
          onUploadProgress: (fraction) => {
            if (isAlive()) setSentFraction(fraction);
          },
        });
        if (isAlive()) {
          navigator.replace(
            <LazyRegistrationSubmittedScreen
              applicationReference={reference}
              branchName={branchNameOf(branch)}
              branchCode={branchCode}
            />,
          );
        }
      } catch (error) {
        _showError(registrationFailureText(error));
      }
    } finally {
      if (isAlive()) {
        submittingRef.current = false;
        setSubmitting(false);
        setSentFraction(null);
      }
    }
  };

  const bannerName = textOf(branch, 'name') || 'Selected Branch';
  const bannerCode = textOf(branch, 'code') || 'N/A';
  const bannerAddress = textOf(branch, 'address');

  const uploadCards: Array<{
    slot: AttachmentSlot;
    title: string;
    icon: SvgIconComponent;
    pickerTitle: string;
  }> = [
    {
      slot: 'profilePhoto',
      title: 'Student Profile Passport Photo',
      icon: AccountBox,
      pickerTitle: 'Profile Photo',
    },
    {
      slot: 'aadhaarFront',
      title: 'Aadhaar Card (Front)',
      icon: InsertDriveFile,
      pickerTitle: 'Aadhaar Front',
    },
    { slot: 'aadhaarBack', title: 'Aadhaar Card (Back)', icon: InsertDriveFile, pickerTitle: 'Aadhaar Back' },
    {
      slot: 'secondaryId',
      title: `${_secondaryIdLabel} Attachment`,
      icon: _secondaryIdIcon,
      pickerTitle: _secondaryIdLabel,
    },
  ];
  const meterCard = {
    slot: 'meterPhoto' as const,
    title: 'Starting Sub-Meter Photo',
    icon: CameraAlt,
    pickerTitle: 'Starting Meter Photo',
  };

  const _buildUploadCard = (card: (typeof uploadCards)[number]) => (
    <UploadCard
      key={card.slot}
      title={card.title}
      icon={card.icon}
      attachment={attachments[card.slot]}
      onTap={() => _showPickerModal(card.pickerTitle, attachments[card.slot], store(card.slot))}
      onZoom={() => {
        const held = attachments[card.slot];
        if (held) _showZoomableImageViewer(card.title, held);
      }}
    />
  );

  return (
    <PageShell appBar={<ScreenAppBar title="Resident Registration" />}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void _submitRegistration();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <CustomCard color={AppColors.primaryNavy} border="none" padding={cardPadding}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
            <Box
              aria-hidden
              sx={{
                display: 'grid',
                placeItems: 'center',
                flexShrink: 0,
                width: 48,
                height: 48,
                borderRadius: '50%',
                backgroundColor: withOpacity(AppColors.accentTeal, 0.15),
              }}
            >
              <QrCode2 sx={{ fontSize: 26, color: AppColors.accentTeal }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <StatusPill
                label="VERIFIED BRANCH QR LOCKED"
                color={AppColors.accentTeal}
                tint={0.15}
                surface="dark"
                textStyle="badge"
                fontSize={10}
                sx={{ borderRadius: '999px' }}
              />
              <Typography
                sx={{
                  ...AppTypography.titleMedium,
                  color: AppColors.white,
                  mt: '6px',
                  lineHeight: 1.35,
                  overflowWrap: 'anywhere',
                }}
              >
                {`${bannerName} (${bannerCode})`}
              </Typography>
              {bannerAddress !== '' && (
                <Typography
                  sx={{
                    ...AppTypography.bodySmall,
                    color: withOpacity(AppColors.white, 0.7),
                    lineHeight: 1.5,
                    mt: '2px',
                  }}
                >
                  {bannerAddress}
                </Typography>
              )}
            </Box>
          </Box>
        </CustomCard>

        <Heading>Personal Details</Heading>
        <CustomTextField
          label="Full Name"
          hint="Enter your legal name"
          prefixIcon={Person}
          value={fullName}
          onChange={setFullName}
          autoComplete="name"
          name="full_name"
        />
        <CustomTextField
          label="Mobile Number"
          hint="Enter 10-digit mobile number"
          keyboardType="phone"
          prefixIcon={PhoneAndroid}
          value={mobile}
          onChange={setMobile}
          inputFormatters={tenDigits}
          autoComplete="tel-national"
          name="phone"
        />
        <CustomTextField
          label="Email Address"
          hint="name@example.com"
          keyboardType="email"
          prefixIcon={EmailOutlined}
          value={email}
          onChange={setEmail}
          autoComplete="email"
          name="email"
        />
        <PasswordField
          label="Create Account Password"
          hint="Minimum 6 characters"
          prefixIcon={LockOutlined}
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
          name="password"
          hiddenIcon={VisibilityOff}
          shownIcon={Visibility}
        />
        <PasswordField
          label="Confirm Password"
          hint="Re-enter your password"
          prefixIcon={LockReset}
          value={confirmPassword}
          onChange={setConfirmPassword}
          autoComplete="new-password"
          name="confirm_password"
          toggleName="confirm password"
          hiddenIcon={VisibilityOff}
          shownIcon={Visibility}
        />
        <Box sx={{ position: 'relative' }}>
          <CustomTextField
            label="Joining Date"
            hint="Select joining / admission date"
            prefixIcon={CalendarMonth}
            value={displayDate(joiningDate)}
            onChange={() => undefined}
            readOnly
            onTap={openDatePicker}
            name="joining_date"
          />
          <Box
            component="input"
            ref={datePicker}
            type="date"
            tabIndex={-1}
            aria-hidden
            data-testid="joining-date-picker"
            min={isoDay(FIRST_JOINING_DAY)}
            max={isoDay(LAST_JOINING_DAY)}
            defaultValue={isoInputValue(joiningDate)}
            onChange={(event: React.ChangeEvent<HTMLInputElement>) => onDatePicked(event.target.value)}
            sx={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: '100%',
              height: 1,
              opacity: 0,
              border: 0,
              padding: 0,
              pointerEvents: 'none',
            }}
          />
        </Box>

        <Heading>KYC Identification</Heading>
        <CustomTextField
          label="Aadhaar Card Number"
          hint="12-digit Aadhaar Number"
          keyboardType="number"
          prefixIcon={Badge}
          value={aadhaar}
          onChange={setAadhaar}
          inputFormatters={twelveDigits}
          autoComplete="off"
          name="aadhaar_number"
        />
        <SecondaryIdTypeSelector selected={secondaryIdType} onSelect={setSecondaryIdType} />
        <CustomTextField
          label={idLook.fieldLabel}
          hint={idLook.hint}
          prefixIcon={_secondaryIdIcon}
          value={secondaryNumber}
          onChange={setSecondaryNumber}
          textCapitalization="characters"
          autoComplete="off"
          name="pan_number"
        />

        <Heading>Parent / Guardian Contact</Heading>
        <CustomTextField
          label="Parent / Guardian Name"
          hint="Father or Guardian Full Name"
          prefixIcon={FamilyRestroom}
          value={parentName}
          onChange={setParentName}
          autoComplete="off"
          name="parent_name"
        />
        <CustomTextField
          label="Parent / Guardian Phone"
          hint="Enter 10-digit mobile number"
          keyboardType="phone"
          prefixIcon={PhoneCallback}
          value={parentPhone}
          onChange={setParentPhone}
          inputFormatters={tenDigits}
          autoComplete="off"
          name="parent_phone"
        />
        <CustomTextField
          label="Permanent Address"
          hint="House No, Street, City, Pincode"
          prefixIcon={LocationOn}
          value={address}
          onChange={setAddress}
          maxLines={2}
          autoComplete="street-address"
          name="current_address"
        />

        <Heading>Document Attachments</Heading>
        {uploadCards.map(_buildUploadCard)}

        <Box sx={{ mt: '8px' }}>
          <SectionHeader title="Move-in Electricity Sub-Meter" />
          <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, mt: '-4px' }}>
            Upload your move-in sub-meter reading &amp; photo to calculate monthly consumption bills
            accurately.
          </Typography>
        </Box>
        <CustomTextField
          label="Starting Sub-Meter Reading (kWh)"
          hint="Enter starting meter reading (e.g. 1024.50)"
          keyboardType="decimal"
          prefixIcon={ElectricMeter}
          value={meterReading}
          onChange={setMeterReading}
          autoComplete="off"
          name="starting_meter_reading"
        />
        {_buildUploadCard(meterCard)}

        <Box sx={{ mt: '8px', mb: '8px' }}>
          {submitting ? (
            <Box
              role="status"
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '12px',
                minHeight: 56,
              }}
            >
              <CircularProgress aria-label="Submitting registration" sx={{ color: AppColors.primaryNavy }} />
              <Typography sx={{ ...AppTypography.titleSmall, color: AppColors.textDark }}>
                {sentFraction === null ? 'Preparing upload…' : `Uploading ${Math.round(sentFraction * 100)}%`}
              </Typography>
            </Box>
          ) : (
            <CustomButton text="Submit Resident Registration" icon={<ArrowForward />} buttonType="submit" />
          )}
        </Box>
      </Box>
    </PageShell>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ ...AppTypography.titleMedium, lineHeight: 1.5, mt: '8px', mb: '-4px' }}>
      {children}
    </Typography>
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The date as a date input holds it (2025-03-07). */
function isoInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
