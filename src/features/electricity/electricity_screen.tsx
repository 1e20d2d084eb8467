import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ElectricMeter from '@mui/icons-material/ElectricMeter';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useDirtyForm } from '../../core/forms/dirty_forms';
import { useQuietAfterSuccess } from '../../core/forms/quiet_after_success';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomButton } from '../../core/controls/custom_button';
import { CustomCard } from '../../core/controls/custom_card';
import { CustomTextField } from '../../core/controls/custom_text_field';
import { SectionHeader } from '../../core/controls/section_header';
import { displayText } from '../../core/errors/app_exception';
import { PageShell } from '../../core/layout/page_shell';
import { WatchedCardList } from '../../core/layout/watched_card_list';
import { AppBarRefreshAction, ScreenAppBar } from '../../core/layout/screen_app_bar';
import { WatchedView } from '../../core/layout/watched_view';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useContainer, useWatch, type Watched } from '../../core/providers/react';
import { refetchAndSettle } from '../../core/providers/refetch';
import { useRealtimeRefresh } from '../../core/providers/use_realtime_refresh';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColors } from '../../core/theme/text_colors';
import { useMessageBar } from '../../core/ui/message_bar';
import { SectionSpinner } from '../../core/ui/section_states';
import { UploadProgress } from '../../core/ui/upload_progress';
import { StatusPill } from '../../core/ui/status_pill';
import type { JsonObject } from '../../data/models/json_readers';
import type { ResidentModel } from '../../data/models/resident_model';
import { cameraPermissionProvider } from '../../platform/camera_permission';
import { imagePickerProvider, type ImageSource, type PickedImage } from '../../platform/image_picker';
import { electricityHistoryProvider, studentProfileProvider } from '../home/data/student_providers';
import { studentRepositoryProvider } from '../home/data/student_repository';
import { PHOTO_SOURCE_TITLE_ID, PhotoSourceSheet } from './photo_source_sheet';
import { ReadingHistoryCard } from './reading_history_card';
import { baselineText, latestReadingBadge, meterReadingForm } from './reading_rules';

const REFRESH_MS = 12_000;
const WHITE_70 = withOpacity(AppColors.white, 0.7);

/**
 * The month-end meter reading: the room's sub-meter overview, the last recorded reading, the form with
 * its meter photo, and the history with each reading's audit state. Only the history is refreshed here;
 * the profile is kept current by the screens that own it.
 */
export function ElectricityScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const showBar = useMessageBar();
  const isAlive = useScreenAlive();
  const profile = useWatch(studentProfileProvider);
  const history = useWatch(electricityHistoryProvider);
  useRealtimeRefresh([electricityHistoryProvider], REFRESH_MS);

  const [reading, setReading] = useState('');
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // A reading or meter photo not yet sent holds an app update back.
  useDirtyForm(reading !== '' || photo !== null);
  const [submitting, setSubmitting] = useState(false);
  const justSent = useQuietAfterSuccess();
  const [progress, setProgress] = useState<number | null>(null);

  const _takeMeterPhoto = async () => {
    // Asked on every tap, whichever source is chosen next: the library needs it as much as the camera.
    const permission = await container.read(cameraPermissionProvider).request();
    if (!isAlive()) return;
    if (permission !== 'granted') {
      showBar({ text: 'Permission required to access camera' });
      return;
    }
    const source = await navigator.showBottomSheet<ImageSource>(
      (close) => <PhotoSourceSheet close={close} />,
      {
        paperSx: { backgroundColor: AppColors.white },
        labelledBy: PHOTO_SOURCE_TITLE_ID,
      },
    );
    if (!source || !isAlive()) return;
    try {
      const picked = await container
        .read(imagePickerProvider)
        .pickImage({ source, maxWidth: 1200, maxHeight: 1200, imageQuality: 70 });
      if (picked && isAlive()) setPhoto(picked);
    } catch {
      if (isAlive()) showBar({ text: 'Could not read that photo. Please take or choose another one.' });
    }
  };

  const _submitReading = async () => {
    if (submitting || justSent.isQuiet()) return;
    const text = reading.trim();
    if (text === '') {
      showBar({ text: 'Please enter current reading.' });
      return;
    }
    if (!photo) {
      showBar({ text: 'Please capture or upload month-end meter photo.' });
      return;
    }
    setSubmitting(true);
    setProgress(null);
    try {
      await container
        .read(studentRepositoryProvider)
        .submitElectricityReading(meterReadingForm(text, photo.bytes), {
          onUploadProgress: (fraction) => {
            if (isAlive()) setProgress(fraction);
          },
        });
      if (!isAlive()) return;
      justSent.succeeded();
      showBar({ text: 'Reading submitted successfully! Sub Admin will audit.' });
      setReading('');
      setPhoto(null);
      container.invalidate(electricityHistoryProvider);
    } catch (error) {
      // The repository's own message reads better without the leading "Exception: ".
      if (isAlive()) showBar({ text: displayText(error).replace('Exception: ', '') });
    } finally {
      if (isAlive()) {
        setSubmitting(false);
        setProgress(null);
      }
    }
  };

  const historyItems = history.status === 'data' ? history.data : null;

  return (
    <PageShell
      appBar={
        <ScreenAppBar
          title="Electricity Sub-Meter Readings"
          actions={
            <AppBarRefreshAction
              label="Refresh Readings"
              onClick={() => container.invalidate(electricityHistoryProvider)}
            />
          }
        />
      }
      onRefresh={() => refetchAndSettle(container, electricityHistoryProvider)}
    >
      <WatchedView value={profile} loading={<SectionSpinner label="Loading your room" />}>
        {(resident) => <OverviewCard resident={resident} history={historyItems} />}
      </WatchedView>

      <Box component="section" aria-label="Submit Monthly Reading" sx={{ mt: '24px' }}>
        <SectionHeader title="Submit Monthly Reading" />
        <CustomCard>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void _submitReading();
            }}
          >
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
              <PhotoSelector photo={photo} onTap={() => void _takeMeterPhoto()} />
            </Box>
            <Box sx={{ mt: '16px' }}>
              <CustomButton
                text="Submit Reading for Audit"
                icon={<Send />}
                buttonType="submit"
                isLoading={submitting}
              />
              {submitting ? <UploadProgress fraction={progress} /> : null}
            </Box>
          </Box>
        </CustomCard>
      </Box>

      <Box component="section" aria-label="Meter Reading History" sx={{ mt: '24px' }}>
        <SectionHeader title="Meter Reading History" />
        <HistoryList history={history} />
      </Box>
    </PageShell>
  );
}

function OverviewCard({ resident, history }: { resident: ResidentModel; history: JsonObject[] | null }) {
  const latest = history?.[0];
  const badge = latest ? latestReadingBadge(latest) : null;
  return (
    <CustomCard color={AppColors.primaryNavy} border="none">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '8px',
          flexWrap: 'wrap',
        }}
      >
        <Typography
          noWrap
          sx={{
            ...AppTypography.caption,
            lineHeight: 1.5,
            color: WHITE_70,
            letterSpacing: '1px',
            minWidth: 0,
          }}
        >
          SUB-METER OVERVIEW
        </Typography>
        {badge ? (
          <StatusPill
            data-testid="latest-reading-badge"
            label={badge.text}
            color={badge.fill}
            solid
            fontSize={11}
            sx={{ padding: '3px 10px' }}
          />
        ) : null}
      </Box>
      <Typography
        noWrap
        sx={{ ...AppTypography.displayMedium, lineHeight: 1.3, color: AppColors.white, mt: '12px' }}
      >
        {`Room ${resident.roomNumber}`}
      </Typography>
      <Typography noWrap sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, color: WHITE_70, mt: '4px' }}>
        {`Branch: ${resident.branchName}`}
      </Typography>
    </CustomCard>
  );
}

function BaselinePanel({ items }: { items: JsonObject[] }) {
  const text = useStatusTextColors();
  return (
    <Box
      data-testid="baseline-panel"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexWrap: 'wrap',
        gap: '8px',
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
    </Box>
  );
}

function PhotoSelector({ photo, onTap }: { photo: PickedImage | null; onTap: () => void }) {
  const text = useStatusTextColors();
  return (
    <CustomCard
      onTap={onTap}
      color={photo ? withOpacity(AppColors.successGreen, 0.05) : AppColors.white}
      border={`1px solid ${photo ? AppColors.successGreen : AppColors.borderGrey}`}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            display: 'inline-flex',
            flexShrink: 0,
            color: photo ? AppColors.successGreen : AppColors.accentBlue,
          }}
        >
          {photo ? <CheckCircle /> : <CameraAlt />}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ ...AppTypography.titleSmall, lineHeight: 1.5 }}>
            Physical Meter Photo Snapshot
          </Typography>
          {photo ? (
            <Typography
              noWrap
              sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, color: text(AppColors.successGreen) }}
            >
              {`Attached: ${photo.file.name}`}
            </Typography>
          ) : (
            <Typography
              noWrap
              sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, color: text(AppColors.textMuted) }}
            >
              Tap to capture meter photo
            </Typography>
          )}
        </Box>
      </Box>
    </CustomCard>
  );
}

function HistoryList({ history }: { history: Watched<JsonObject[]> }) {
  return (
    <WatchedCardList
      value={history}
      loadingLabel="Loading readings"
      errorPrefix="Error loading history: "
      emptyText="No history found."
    >
      {(item) => <ReadingHistoryCard item={item} />}
    </WatchedCardList>
  );
}
