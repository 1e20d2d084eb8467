/*
 * Shows a resident's sub-meter readings and sends a new one with a photo of the meter. Two watched
 * values feed the page: the profile fills the overview card, and the history supplies the badge,
 * the baseline and the list, so one can fail without taking the other down. The reading text and
 * the photo live in the screen until they are submitted. A successful submission invalidates the
 * history, which brings the new state back through the same watched value instead of being patched
 * in locally.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import ElectricMeter from '@mui/icons-material/ElectricMeter';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useDirtyForm } from '../../core/forms/dirty_forms';
import { FormSection, SubmitButton } from '../../core/forms/form_section';
import { useSubmission } from '../../core/forms/use_submission';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomTextField } from '../../core/controls/custom_text_field';
import { displayText } from '../../core/errors/app_exception';
import { ListScreen } from '../../core/layout/list_screen';
import { ListSection, type ListTexts } from '../../core/layout/page_section';
import { SpreadRow } from '../../core/layout/spread_row';
import { WatchedView } from '../../core/layout/watched_view';
import { useContainer, useWatch } from '../../core/providers/react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColors } from '../../core/theme/text_colors';
import { useMessageBar } from '../../core/ui/message_bar';
import { SectionSpinner } from '../../core/ui/section_states';
import { DarkSummaryCard, MUTED_ON_DARK } from '../../core/ui/dark_summary_card';
import { StatusPill } from '../../core/ui/status_pill';
import type { JsonObject } from '../../data/models/json_readers';
import type { ResidentModel } from '../../data/models/resident_model';
import { PhotoAttachCard } from '../../core/ui/photo_attach_card';
import { electricityHistoryProvider, studentProfileProvider } from '../home/data/student_providers';
import { studentRepositoryProvider } from '../home/data/student_repository';
import { ReadingHistoryCard } from './reading_history_card';
import { baselineText, latestReadingBadge, readingToSend } from './reading_rules';
import { useMeterPhoto } from './use_meter_photo';

/**
 * The prefix stands before the failure's display text, so a failed load reads "Error loading
 * history: Exception: …" in full.
 */
const HISTORY_TEXTS: ListTexts = {
  loadingLabel: 'Loading readings',
  errorPrefix: 'Error loading history: ',
  emptyText: 'No history found.',
};

/**
 * The month-end meter reading: the room's sub-meter overview, the last recorded reading, the form with
 * its meter photo, and the history with each reading's audit state. Only the history is refreshed here;
 * the profile is kept current by the screens that own it.
 */
export function ElectricityScreen() {
  // Kept for the submit callback, which looks up the repository when the form is sent; a watch
  // hook can't be called from there.
  const container = useContainer();
  const showBar = useMessageBar();
  // Watched apart from the history: while the profile loads or after it fails only the overview is
  // affected, and the form and the list stay usable.
  const profile = useWatch(studentProfileProvider);
  const history = useWatch(electricityHistoryProvider);

  const [reading, setReading] = useState('');
  const { photo, take: takeMeterPhoto, clear: clearPhoto } = useMeterPhoto();
  // A reading or meter photo not yet sent holds an app update back.
  useDirtyForm(reading !== '' || photo !== null);
  // `replace` with a string drops just the first "Exception: ", so the same words further into a
  // server message would survive.
  const submission = useSubmission({
    invalidates: [electricityHistoryProvider],
    // The repository's own message reads better without the leading "Exception: ".
    failureText: (error) => displayText(error).replace('Exception: ', ''),
  });

  // The callbacks run in order: build the form from the reading and photo, send it, then tidy up.
  // If the input is incomplete, the first step stops the submission before any request goes out.
  // `void` marks the promise as deliberately not awaited; failures reach the resident through the
  // `failureText` given above.
  const _submitReading = () =>
    void submission.submit(
      () => readingToSend(reading, photo),
      (form, onUploadProgress) =>
        container.read(studentRepositoryProvider).submitElectricityReading(form, { onUploadProgress }),
      () => {
        // Runs on success only. Emptying both values also ends the unsent state reported to
        // `useDirtyForm`, so a pending app update is no longer held back by this screen.
        showBar({ text: 'Reading submitted successfully! Sub Admin will audit.' });
        setReading('');
        clearPhoto();
      },
    );

  // Null means there is no list to show, because it is loading or has failed; an empty array means
  // the resident has no readings yet. The difference matters below: `[]` is truthy, so the
  // baseline panel appears with 0.0 kWh, while null leaves it out.
  const historyItems = history.status === 'data' ? history.data : null;

  return (
    <ListScreen
      title="Electricity Sub-Meter Readings"
      refresh={{ future: electricityHistoryProvider, label: 'Refresh Readings' }}
    >
      <WatchedView value={profile} loading={<SectionSpinner label="Loading your room" />}>
        {(resident) => <OverviewCard resident={resident} history={historyItems} />}
      </WatchedView>

      <FormSection title="Submit Monthly Reading" onSubmit={_submitReading}>
        {historyItems ? <BaselinePanel items={historyItems} /> : null}
        <CustomTextField
          label="Current Sub-Meter Reading (kWh)"
          hint="Enter meter reading"
          keyboardType="number"
          prefixIcon={ElectricMeter}
          autoComplete="off"
          value={reading}
          onChange={setReading}
        />
        <Box sx={{ mt: '12px' }}>
          <PhotoAttachCard
            title="Physical Meter Photo Snapshot"
            icon={CameraAlt}
            photo={photo}
            emptyText="Tap to capture meter photo"
            attachedText={(name) => `Attached: ${name}`}
            onTap={() => void takeMeterPhoto()}
          />
        </Box>
        <Box sx={{ mt: '16px' }}>
          <SubmitButton text="Submit Reading for Audit" icon={<Send />} submission={submission} />
        </Box>
      </FormSection>

      <ListSection
        title="Meter Reading History"
        value={history}
        texts={HISTORY_TEXTS}
        card={ReadingHistoryCard}
      />
    </ListScreen>
  );
}

/**
 * Takes the first item as the latest reading, so it relies on the history arriving newest first;
 * nothing is sorted here. With a null or empty history `latest` is undefined and the card shows
 * without a badge, which lets room and branch appear before the readings have loaded. The badge
 * follows its own rule, separate from the list's: a reading marked PAID is confirmed in the list
 * but still pending here.
 */
function OverviewCard({ resident, history }: { resident: ResidentModel; history: JsonObject[] | null }) {
  const latest = history?.[0];
  const badge = latest ? latestReadingBadge(latest) : null;
  return (
    <DarkSummaryCard
      overline="SUB-METER OVERVIEW"
      badge={
        badge ? (
          <StatusPill
            data-testid="latest-reading-badge"
            label={badge.text}
            color={badge.fill}
            solid
            fontSize={11}
            sx={{ padding: '3px 10px' }}
          />
        ) : null
      }
    >
      <Typography
        noWrap
        sx={{ ...AppTypography.displayMedium, lineHeight: 1.3, color: AppColors.white, mt: '12px' }}
      >
        {`Room ${resident.roomNumber}`}
      </Typography>
      <Typography
        noWrap
        sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, color: MUTED_ON_DARK, mt: '4px' }}
      >
        {`Branch: ${resident.branchName}`}
      </Typography>
    </DarkSummaryCard>
  );
}

/**
 * Shows the reading that the new one will be compared with, just above the input. It takes the
 * whole list, which may be empty: `baselineText` then gives 0.0 kWh, and for a latest reading of
 * 1024.56 it gives 1024.6 kWh. The caller must not render it while the history is null. Fill and
 * border are the same accent blue at 8 and 20 percent opacity.
 */
function BaselinePanel({ items }: { items: JsonObject[] }) {
  const text = useStatusTextColors();
  return (
    <SpreadRow
      data-testid="baseline-panel"
      gap={8}
      sx={{
        borderRadius: '12px',
        backgroundColor: withOpacity(AppColors.accentBlue, 0.08),
        border: `1px solid ${withOpacity(AppColors.accentBlue, 0.2)}`,
        padding: '10px 12px',
        mb: '12px',
      }}
    >
      <Typography
        sx={{
          ...AppTypography.caption,
          fontWeight: 700,
          lineHeight: 1.5,
          color: text(AppColors.captionGrey),
        }}
      >
        Previous / Baseline Reading:
      </Typography>
      <Typography
        sx={{
          ...AppTypography.titleSmall,
          fontWeight: 700,
          lineHeight: 1.5,
          color: text(AppColors.accentBlue),
        }}
      >
        {baselineText(items)}
      </Typography>
    </SpreadRow>
  );
}
