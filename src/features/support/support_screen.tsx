/*
 * Builds the support page from two watched sources, the resident's profile and the ticket list,
 * plus local state for the ticket being written. A tap on a contact card cleans the manager's
 * phone, asks the launcher whether it can open the link, and falls back to a message bar if not.
 * The form's texts pass through a check before they reach the repository; a success clears them
 * and makes the ticket list load again. The phone is remembered across failed profile loads, so
 * the contact cards keep working.
 */
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Call from '@mui/icons-material/Call';
import Chat from '@mui/icons-material/Chat';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useDirtyForm } from '../../core/forms/dirty_forms';
import { FormSection, SubmitButton } from '../../core/forms/form_section';
import { useSubmission } from '../../core/forms/use_submission';

import { AppConfig } from '../../config/app_config';
import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { CustomTextField } from '../../core/controls/custom_text_field';
import { ListScreen } from '../../core/layout/list_screen';
import { ListSection, PageSection, type ListTexts } from '../../core/layout/page_section';
import { TwoColumnGrid } from '../../core/layout/two_column_grid';
import { useScreenAlive } from '../../core/navigation/navigator';
import { useContainer, useRead, useWatch } from '../../core/providers/react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColor } from '../../core/theme/text_colors';
import { IconBadge } from '../../core/ui/icon_badge';
import { useMessageBar } from '../../core/ui/message_bar';
import { DummyData } from '../../data/dummy/dummy_data';
import { urlLauncherProvider } from '../../platform/url_launcher';
import { complaintHistoryProvider, studentProfileProvider } from '../home/data/student_providers';
import { studentRepositoryProvider } from '../home/data/student_repository';
import {
  callNumber,
  chatLink,
  chatNumber,
  DEFAULT_CATEGORY,
  TICKET_CATEGORIES,
  ticketToSend,
  type TicketCategory,
} from './support_rules';
import { TicketCard } from './ticket_card';

/**
 * The error prefix stands before the error's own text, as in "Error loading tickets: Exception:
 * ...", so it needs its closing blank.
 */
const TICKET_TEXTS: ListTexts = {
  loadingLabel: 'Loading tickets',
  errorPrefix: 'Error loading tickets: ',
  emptyText: 'No tickets raised.',
};

/**
 * A select element hands back a plain string. This narrows it to the known values, and the change
 * handler falls back to the default category for anything else.
 */
const isCategory = (value: string): value is TicketCategory =>
  TICKET_CATEGORIES.some((c) => c.value === value);

/**
 * The resident's help desk: one-tap contact with the branch manager, a maintenance ticket form, the
 * resident's tickets with their progress and remarks, and the built-in FAQs. It also opens without a
 * sign-in (a launch link to support): then the profile is missing and the contact cards say so.
 * Only the ticket list is refreshed here.
 */
export function SupportScreen() {
  const container = useContainer();
  const showBar = useMessageBar();
  // Asked after an await, when the screen may already have been left.
  const isAlive = useScreenAlive();
  const launcher = useRead(urlLauncherProvider);
  // Both sources are watched, so a finished load or a refresh renders the page again with the new
  // value. The launcher above is only read.
  const profile = useWatch(studentProfileProvider);
  const tickets = useWatch(complaintHistoryProvider);

  // Kept apart from the two texts because it survives a sent ticket and does not count as unsaved
  // input.
  const [category, setCategory] = useState<TicketCategory>(DEFAULT_CATEGORY);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // A ticket being written holds an app update back.
  useDirtyForm(subject !== '' || description !== '');
  // A sent ticket makes the list provider load again, which is how the new ticket appears under My
  // Tickets. The same object goes to the submit button, so the button and the handler work on one
  // submission.
  const submission = useSubmission({ invalidates: [complaintHistoryProvider] });
  // Ties the separate label element to the select, which gives the select its accessible name.
  const categoryId = useId();

  // The phone of the most recently loaded profile: a later failed reload does not take it away.
  const managerPhone = useRef('');
  // Null means that no profile is loaded at this moment, whether it is still loading or has
  // failed. An empty phone in a loaded profile is not null and counts as an answer.
  const loadedPhone = profile.status === 'data' ? profile.data.managerPhone : null;
  // Null is skipped, so losing the profile does not wipe the remembered number. It is held in a
  // ref because only the tap handlers need it, and storing it causes no further render.
  useEffect(() => {
    if (loadedPhone !== null) managerPhone.current = loadedPhone;
  }, [loadedPhone]);
  // The loaded phone comes first and the remembered one fills in only for null. With ?? a loaded
  // empty phone stays empty, so the cards report it as unavailable instead of dialling an earlier
  // number.
  const currentPhone = () => loadedPhone ?? managerPhone.current;

  const _callManager = async () => {
    const number = callNumber(currentPhone());
    // Covers a missing profile as well as a phone without digits or a plus. This runs before any
    // await, so the screen is still there and needs no check.
    if (number === null) {
      showBar({ text: 'Branch manager phone number is unavailable.' });
      return;
    }
    const url = `tel:${number}`;
    // The launcher is asked first, so that a device unable to dial gets the number to read instead
    // of a tap without effect.
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
    } else if (isAlive()) {
      // Shows the cleaned number, the same one the link would have dialled. It is skipped if the
      // screen was left while the launcher was answering.
      showBar({ text: `Call branch manager at ${number}` });
    }
  };

  const _chatWithManager = async () => {
    // Cleaned differently from the dialled number: the plus goes, and exactly ten digits get 91
    // put before them. "98000 00000" therefore gives 919800000000 here but 9800000000 for a call.
    const digits = chatNumber(currentPhone());
    if (digits === null) {
      showBar({ text: 'Branch WhatsApp number is unavailable.' });
      return;
    }
    // The digits follow the configured base directly, and the greeting is added already encoded.
    const url = chatLink(AppConfig.chatLinkBase, digits);
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
    } else if (isAlive()) {
      // The plus was removed for the link and is put back only for reading, as in +919800000000.
      showBar({ text: `Contact branch manager on WhatsApp: +${digits}` });
    }
  };

  // Three steps go to the submission: the check, the sending and what follows a success. The check
  // returns either a problem to show or the trimmed ticket, and only that ticket reaches
  // createComplaint. The promise is dropped with void because the form's submit callback does not
  // wait for it.
  const _raiseTicket = () =>
    void submission.submit(
      () => ticketToSend(category, subject, description),
      (ticket) => container.read(studentRepositoryProvider).createComplaint(ticket),
      () => {
        // Emptying both texts also ends the unsaved state reported to useDirtyForm above. A
        // failure does not come through here, so the resident's words stay in the fields.
        showBar({ text: 'Support ticket raised!' });
        setSubject('');
        setDescription('');
      },
    );

  // The refresh action names the same provider that the list watches and that a sent ticket
  // invalidates, so these paths all update one list and leave the profile alone.
  return (
    <ListScreen
      title="Resident Support & Help Desk"
      refresh={{ future: complaintHistoryProvider, label: 'Refresh Tickets' }}
    >
      <PageSection title="Direct Manager Contact" spaced={false}>
        <TwoColumnGrid>
          <ContactCard
            color={AppColors.successGreen}
            icon={<Call />}
            title="Call Manager"
            caption="Dial Support"
            onTap={() => void _callManager()}
          />
          <ContactCard
            color={AppColors.accentBlue}
            icon={<Chat />}
            title="WhatsApp Support"
            caption="Quick Chat"
            onTap={() => void _chatWithManager()}
          />
        </TwoColumnGrid>
      </PageSection>

      <FormSection title="Raise Maintenance Request" onSubmit={_raiseTicket}>
        <Typography
          component="label"
          htmlFor={categoryId}
          sx={{ ...AppTypography.caption, lineHeight: 1.5, color: AppColors.textMuted, display: 'block' }}
        >
          Select Category
        </Typography>
        <NativeSelect
          id={categoryId}
          value={category}
          onChange={(e) => setCategory(isCategory(e.target.value) ? e.target.value : DEFAULT_CATEGORY)}
          input={<OutlinedInput />}
          fullWidth
          sx={{
            mt: '6px',
            borderRadius: '12px',
            backgroundColor: AppColors.white,
            ...AppTypography.bodyLarge,
            '& .MuiNativeSelect-select': {
              padding: '10px 32px 10px 12px',
              lineHeight: 1.5,
              height: 'auto',
            },
          }}
        >
          {TICKET_CATEGORIES.map((c) => (
            <option key={c.value} value={c.value}>
              {c.label}
            </option>
          ))}
        </NativeSelect>
        <CustomTextField
          sx={{ mt: '12px' }}
          label="Subject"
          hint="Short summary of issue"
          value={subject}
          onChange={setSubject}
        />
        <CustomTextField
          sx={{ mt: '12px' }}
          label="Complaint Description"
          hint="Describe issue in detail..."
          maxLines={3}
          value={description}
          onChange={setDescription}
        />
        <Box sx={{ mt: '16px' }}>
          <SubmitButton
            text="Submit Ticket to Manager"
            icon={<AssignmentTurnedIn />}
            submission={submission}
          />
        </Box>
      </FormSection>

      <ListSection title="My Tickets" value={tickets} texts={TICKET_TEXTS} card={TicketCard} />

      <PageSection title="Resident FAQs">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '12px' }}>
          {DummyData.faqs.map((faq) => (
            <CustomCard key={faq.question}>
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
                <Box
                  aria-hidden
                  sx={{
                    color: AppColors.accentBlue,
                    display: 'inline-flex',
                    flexShrink: 0,
                    '& svg': { fontSize: 20 },
                  }}
                >
                  <HelpOutlineOutlined />
                </Box>
                <Typography component="h3" sx={{ ...AppTypography.titleSmall, lineHeight: 1.5, m: 0 }}>
                  {faq.question}
                </Typography>
              </Box>
              <Typography
                sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted, lineHeight: 1.5, mt: '8px' }}
              >
                {faq.answer}
              </Typography>
            </CustomCard>
          ))}
        </Box>
      </PageSection>
    </ListScreen>
  );
}

/**
 * A tappable card with an icon above two centred lines of text. It knows nothing of phones or
 * links: the page supplies the action, and the card handles only the look and the tap.
 */
function ContactCard({
  color,
  icon,
  title,
  caption,
  onTap,
}: {
  /**
   * One colour tints the whole card at different strengths: 0.08 for the background, 0.3 for the
   * border and 0.2 for the icon's badge.
   */
  color: string;
  icon: ReactNode;
  title: string;
  /**
   * Kept to a single line and cut off with an ellipsis when too long, unlike the title, which may
   * wrap. It should therefore stay short.
   */
  caption: string;
  /**
   * Returns nothing, so an asynchronous action has to be wrapped by the caller, as the page does
   * with void.
   */
  onTap: () => void;
}) {
  // The grey passes through a hook before use, so this must stay at the top level of the component
  // and run on each render.
  const captionColor = useStatusTextColor(AppColors.captionGrey);
  return (
    // Named by its visible words (title and caption), so that speaking what is shown selects the card.
    <CustomCard
      onTap={onTap}
      color={withOpacity(color, 0.08)}
      border={`1px solid ${withOpacity(color, 0.3)}`}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          minWidth: 0,
        }}
      >
        <IconBadge color={color} size={48} iconSize={24} tint={0.2}>
          {icon}
        </IconBadge>
        {/* Two short words per card: on a narrow phone they wrap rather than lose their end. */}
        <Typography sx={{ ...AppTypography.titleSmall, lineHeight: 1.4, mt: '12px', maxWidth: '100%' }}>
          {title}
        </Typography>
        <Typography
          noWrap
          sx={{
            ...AppTypography.caption,
            color: captionColor,
            lineHeight: 1.5,
            mt: '2px',
            maxWidth: '100%',
          }}
        >
          {caption}
        </Typography>
      </Box>
    </CustomCard>
  );
}
