// Development-only page (gallery.html) that shows every common control in each of its states, for
// checking colours, type and spacing by eye. The production build never includes it.
import {
  Apartment,
  ArrowForwardIos,
  CalendarMonth,
  Lock,
  Login,
  Notes,
  PhoneAndroid,
  Send,
  Visibility,
  VisibilityOff,
} from '@mui/icons-material';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { AppSpacing, useResponsivePagePadding } from '../core/constants/app_spacing';
import { AppTypography, type AppTypographyName } from '../core/constants/app_typography';
import { CustomButton, CustomButtonType } from '../core/controls/custom_button';
import { CustomCard } from '../core/controls/custom_card';
import { CustomTextField, digitsOnly, lengthLimit } from '../core/controls/custom_text_field';
import { LabelledIconButton } from '../core/controls/labelled_icon_button';
import { SectionHeader } from '../core/controls/section_header';
import { AppColors, withOpacity } from '../core/theme/app_colors';
import { AppTheme } from '../core/theme/app_theme';

/**
 * Gives a control an action without an effect, so that it is drawn enabled: a CustomButton left
 * without onPressed is the disabled sample further down.
 */
const noop = () => undefined;

/**
 * Spacing between samples comes from the 12px gap rather than from margins on the controls, so a
 * sample can be added or removed without adjusting its neighbours. The bottom margin is what
 * separates one section from the next, since the page itself adds no gap.
 */
function Stack({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mb: '24px' }}>{children}</Box>;
}

/**
 * The caption style is spread into a new object, so an override added here would leave the shared
 * typography table unchanged.
 */
function Note({ children }: { children: ReactNode }) {
  return <Typography sx={{ ...AppTypography.caption }}>{children}</Typography>;
}

/**
 * Sets the button variants side by side: the types, outlines, icons, loading and disabled looks,
 * and a label too long for one line. Only two of them change state when pressed; the others take
 * noop or no action.
 */
function Buttons() {
  // Counts presses of the Primary button alone. The updater form builds on the latest value, so
  // two presses handled before a redraw go from 0 to 2 rather than both writing 1.
  const [count, setCount] = useState(0);
  // Drives the label and the spinner of one button together. The three buttons after it have
  // isLoading fixed on, so the loading look can be studied for longer than two seconds.
  const [busy, setBusy] = useState(false);
  return (
    <Stack>
      <SectionHeader title="Buttons" />
      <Note>Pressed {count} times</Note>
      <CustomButton text="Primary" onPressed={() => setCount((c) => c + 1)} />
      <CustomButton text="Secondary" type={CustomButtonType.secondary} onPressed={noop} />
      <CustomButton text="Tertiary" type={CustomButtonType.tertiary} onPressed={noop} />
      <CustomButton text="Outlined" type={CustomButtonType.outlined} onPressed={noop} />
      <CustomButton
        text="Tertiary with isOutlined"
        type={CustomButtonType.tertiary}
        isOutlined
        onPressed={noop}
      />
      <CustomButton text="Sign In to Portal" icon={<Login />} onPressed={noop} />
      <CustomButton text="Outlined with icon" icon={<Send />} isOutlined onPressed={noop} />
      <CustomButton
        text={busy ? 'Submitting' : 'Press to load for 2 seconds'}
        icon={<Send />}
        isLoading={busy}
        onPressed={() => {
          setBusy(true);
          // No request stands behind the loading state; the timer alone ends it after 2000 ms,
          // which brings back the original label and makes the button ready for another try.
          setTimeout(() => setBusy(false), 2000);
        }}
      />
      <CustomButton text="Loading primary" icon={<Send />} isLoading onPressed={noop} />
      <CustomButton text="Loading outlined" isOutlined isLoading onPressed={noop} />
      <CustomButton text="Loading tertiary" type={CustomButtonType.tertiary} isLoading onPressed={noop} />
      <CustomButton text="Disabled (no action)" icon={<Login />} />
      <CustomButton text="Disabled outlined" isOutlined />
      <CustomButton
        text="Submit Reset Request to Admin and a label far too long to fit on one line"
        icon={<Send />}
        onPressed={noop}
      />
    </Stack>
  );
}

/**
 * Shows how CustomCard responds to its options: defaults, a tap action, padding as one number or
 * per side, and fill and outline overrides. The last card combines a tint, an outline, a tap
 * action and an aria label, as a real entry card would.
 */
function Cards() {
  // Shown inside the tappable card itself, so the effect of each activation can be read off: one
  // touch, Enter or Space that called onTap twice would move the figure by 2.
  const [taps, setTaps] = useState(0);
  // In the last card the fill, outline and icon disc are one accent colour at 5%, 30% and 12%
  // opacity, so changing the accent shifts all three. Its text column needs minWidth 0 to shrink
  // below its content width; without it a long word could push the arrow out of the row.
  return (
    <Stack>
      <SectionHeader title="Cards" />
      <CustomCard>
        <Typography sx={AppTypography.titleMedium}>Default card</Typography>
        <Typography sx={AppTypography.bodySmall}>Responsive padding, white fill, grey outline.</Typography>
      </CustomCard>
      <CustomCard onTap={() => setTaps((t) => t + 1)}>
        <Typography sx={AppTypography.titleMedium}>Tappable card</Typography>
        <Typography sx={AppTypography.bodySmall}>
          Tapped {taps} times. Ripple on touch, Enter or Space.
        </Typography>
      </CustomCard>
      <CustomCard padding={32}>
        <Typography sx={AppTypography.titleMedium}>Padding 32</Typography>
      </CustomCard>
      <CustomCard padding={{ top: 4, right: 40, bottom: 4, left: 8 }}>
        <Typography sx={AppTypography.bodySmall}>Padding 4 / 40 / 4 / 8</Typography>
      </CustomCard>
      <CustomCard color={AppColors.primaryNavy} border="none">
        <Typography sx={{ ...AppTypography.badge, color: AppColors.accentTeal }}>ROOM 204 • B2</Typography>
        <Typography sx={{ ...AppTypography.displayMedium, color: AppColors.white }}>
          Welcome, Asha 👋
        </Typography>
        <Typography sx={{ ...AppTypography.bodyMedium, color: withOpacity(AppColors.white, 0.7) }}>
          Navy fill, no outline
        </Typography>
      </CustomCard>
      <CustomCard
        color={withOpacity(AppColors.accentBlue, 0.05)}
        border={`1px solid ${withOpacity(AppColors.accentBlue, 0.3)}`}
        onTap={noop}
        ariaLabel="New Resident Registration"
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              display: 'flex',
              p: '10px',
              borderRadius: '50%',
              backgroundColor: withOpacity(AppColors.accentBlue, 0.12),
              color: AppColors.accentBlue,
            }}
          >
            <Apartment />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            <Typography sx={AppTypography.titleSmall}>New Resident Registration?</Typography>
            <Typography sx={AppTypography.bodySmall}>Scan branch QR code & submit details</Typography>
          </Box>
          <ArrowForwardIos sx={{ fontSize: 14, color: AppColors.accentBlue }} />
        </Box>
      </CustomCard>
    </Stack>
  );
}

/**
 * The fields are controlled: each shows the value held here and reports edits through its own
 * setter, so typing in one leaves the others alone. Nothing is validated or submitted.
 */
function TextFields() {
  const [plain, setPlain] = useState('');
  // Digits are filtered ahead of the length limit. Stripping first lets "98765 43210" keep its ten
  // digits, whereas cutting to ten characters first would leave "98765 4321", which holds only
  // nine.
  const [phone, setPhone] = useState('');
  // Starts filled so that masking is visible as soon as the page opens; an empty field would show
  // only its hint.
  const [password, setPassword] = useState('secret');
  // Sets the masking, the button's label and its icon together. Label and icon name what a press
  // will do, not the present state: while this is true the button reads "Show password".
  const [hidden, setHidden] = useState(true);
  // The field is read-only, so its value comes from onTap, which writes today's date instead of
  // opening a picker. The en-GB format puts the day first: 5 March 2024 becomes 05/03/2024.
  const [date, setDate] = useState('');
  const [note, setNote] = useState('');
  // Holds whatever text the field hands to onChange; no upper-casing is done here, so any capitals
  // come from the control or the keyboard.
  const [card, setCard] = useState('');
  return (
    <Stack>
      <SectionHeader title="Text fields" />
      <CustomTextField label="Full Name" hint="e.g. Asha Rao" value={plain} onChange={setPlain} />
      <CustomTextField
        label="Registered Mobile Number"
        hint="e.g. 9876543210"
        keyboardType="phone"
        prefixIcon={PhoneAndroid}
        value={phone}
        onChange={setPhone}
        inputFormatters={[digitsOnly, lengthLimit(10)]}
      />
      <CustomTextField
        label="Password"
        hint="••••••••"
        prefixIcon={Lock}
        obscureText={hidden}
        value={password}
        onChange={setPassword}
        suffixIcon={
          <LabelledIconButton
            label={hidden ? 'Show password' : 'Hide password'}
            color={AppColors.textMuted}
            onClick={() => setHidden((h) => !h)}
          >
            {hidden ? <Visibility /> : <VisibilityOff />}
          </LabelledIconButton>
        }
      />
      <CustomTextField
        label="Joining Date"
        hint="Select date"
        prefixIcon={CalendarMonth}
        readOnly
        value={date}
        onChange={setDate}
        onTap={() => setDate(new Date().toLocaleDateString('en-GB'))}
      />
      <CustomTextField
        label="Aadhaar-style ID (characters)"
        hint="ABCDE1234F"
        textCapitalization="characters"
        value={card}
        onChange={setCard}
      />
      <CustomTextField
        label="Note / Reason (Optional)"
        hint="e.g. Forgot my password or need new login code"
        prefixIcon={Notes}
        maxLines={3}
        value={note}
        onChange={setNote}
      />
    </Stack>
  );
}

/**
 * Pairs a short title with one that must wrap, then shows icon buttons enabled, disabled and
 * small. The row sets navy for children that inherit their colour, while the small button passes
 * its own blue.
 */
function Headers() {
  return (
    <Stack>
      <SectionHeader title="Resident Services" />
      <SectionHeader title="A section header long enough that it cannot fit on one line of a phone" />
      <Box sx={{ display: 'flex', gap: '8px', color: AppColors.primaryNavy }}>
        <LabelledIconButton label="Close" onClick={noop}>
          <ArrowForwardIos />
        </LabelledIconButton>
        <LabelledIconButton label="Disabled action" disabled>
          <Send />
        </LabelledIconButton>
        <LabelledIconButton
          label="Send (small, blue)"
          size="small"
          color={AppColors.accentBlue}
          onClick={noop}
        >
          <Send />
        </LabelledIconButton>
      </Box>
    </Stack>
  );
}

/**
 * Lists the styles from the keys of AppTypography, so a style added to that table appears here
 * without an edit. The cast is needed because Object.keys is typed as plain strings. The sample
 * text includes the rupee sign and digits, which shows how each style draws them.
 */
function TextStyles() {
  // The status chips use their colour as the React key, so the colours in that list must stay
  // distinct. Each chip's background is its own text colour at 10% opacity, which shows the
  // contrast of that pairing.
  return (
    <Stack>
      <SectionHeader title="Text styles" />
      {(Object.keys(AppTypography) as AppTypographyName[]).map((name) => (
        <Typography key={name} sx={{ ...AppTypography[name], overflowWrap: 'anywhere' }}>
          {name} ₹12500
        </Typography>
      ))}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {[AppColors.successGreen, AppColors.warningAmber, AppColors.errorRed, AppColors.neutralGrey].map(
          (c) => (
            <Box
              key={c}
              component="span"
              sx={{
                ...AppTypography.badge,
                color: c,
                backgroundColor: withOpacity(c, 0.1),
                px: '10px',
                py: '4px',
                borderRadius: '12px',
              }}
            >
              STATUS
            </Box>
          ),
        )}
      </Box>
    </Stack>
  );
}

/**
 * Stacks the sections in one column, at most 640px wide and centred, with text styles ahead of the
 * controls that use them. Each section keeps its own state, so pressing a button does not redraw
 * the text fields.
 */
function Gallery() {
  // The padding comes back as a value, not CSS text, so it goes through toCssPadding before it
  // reaches the style.
  const pagePadding = useResponsivePagePadding();
  return (
    <Box component="main" sx={{ maxWidth: 640, mx: 'auto', padding: AppSpacing.toCssPadding(pagePadding) }}>
      <Typography component="h1" sx={{ ...AppTypography.displayMedium, mb: '8px' }}>
        Control gallery
      </Typography>
      <Typography sx={{ ...AppTypography.bodyMedium, mb: '24px' }}>
        Every common control in each of its states.
      </Typography>
      <TextStyles />
      <Buttons />
      <Cards />
      <TextFields />
      <Headers />
    </Box>
  );
}

const root = document.getElementById('root');
// createRoot throws when given null, so a page without this element is left as it is.
if (root) {
  // StrictMode calls components and state updaters twice in development, so the updaters above
  // must stay pure: c + 1 still gives 1 after one press. CssBaseline sits inside ThemeProvider
  // because it takes its colours and type from the theme.
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <Gallery />
      </ThemeProvider>
    </StrictMode>,
  );
}
