/*
 * Lays out the registration page and connects three hooks: one holds what has been entered, one
 * turns document slots into cards, and one sends the application. Values flow down from the form
 * state into the sections, cards and submission, while changes go back through that state's
 * setters. The branch record is read for the banner here and also handed to the submission hook,
 * so the banner's fallback words never become part of what is sent.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import QrCode2 from '@mui/icons-material/QrCode2';
import { Box, Typography } from '@mui/material';

import { AppTypography } from '../../core/constants/app_typography';
import { useResponsiveCardPadding } from '../../core/constants/app_spacing';
import { CustomButton } from '../../core/controls/custom_button';
import { CustomCard } from '../../core/controls/custom_card';
import { Form } from '../../core/forms/form';
import { PageShell } from '../../core/layout/page_shell';
import { ScreenAppBar } from '../../core/layout/screen_app_bar';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { UploadStatus } from '../../core/ui/upload_progress';
import { BadgeRow } from '../../core/ui/badge_row';
import { StatusPill } from '../../core/ui/status_pill';
import { jsonTextForm, type JsonObject } from '../../data/models/json_readers';
import { identityCards, METER_CARD, useDocumentCards } from './document_cards';
import {
  GuardianSection,
  Heading,
  KycSection,
  MeterSection,
  PersonalDetailsSection,
} from './registration_sections';
import { useRegistrationForm } from './use_registration_form';
import { useRegistrationSubmission } from './use_registration_submission';

/**
 * Reads one branch value as trimmed text and never returns null: a missing key and null both give
 * an empty string. `' ZGP-KOR '` becomes `ZGP-KOR`, the number 7 becomes `7`, and two blanks
 * become empty.
 */
function textOf(branch: JsonObject, key: string): string {
  const value = branch[key];
  return value === undefined || value === null ? '' : jsonTextForm(value).trim();
}

/**
 * The application form of a new resident at the branch whose QR code was verified: the branch banner,
 * the form's sections (`registration_sections.tsx`), the document cards (`document_cards.tsx`) and the
 * submit button, which turns into the upload's progress while the application is sent.
 */
export function StudentRegistrationScreen({ branch }: { branch: JsonObject }) {
  const cardPadding = useResponsiveCardPadding();
  // The single source of the entered values. The sections and the submission hook share this
  // object, so what is shown and what is sent cannot drift apart.
  const form = useRegistrationForm();
  const { attachments, secondaryIdType } = form.input;
  // Returns a function that builds the card for one document description. It serves the identity
  // cards and the meter photo alike, and a picked file goes back through `form.store` into its
  // slot.
  const _buildUploadCard = useDocumentCards(attachments, form.store);
  // `form.input` is built anew on each render, so the hook is given the current values each time.
  const { submitting, sentFraction, _submitRegistration } = useRegistrationSubmission(branch, form.input);

  // `||` rather than `??`, because a missing or blank name arrives as an empty string, which `??`
  // would let through.
  const bannerName = textOf(branch, 'name') || 'Selected Branch';
  const bannerCode = textOf(branch, 'code') || 'N/A';
  // No fallback here: an empty address leaves its line out of the banner.
  const bannerAddress = textOf(branch, 'address');

  // The button submits through the form's `onSubmit`. While `submitting` is true the progress
  // display takes its place, so there is no button to press a second time; it returns if the send
  // fails.
  return (
    <PageShell appBar={<ScreenAppBar title="Resident Registration" />}>
      <Form
        onSubmit={() => void _submitRegistration()}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <CustomCard color={AppColors.primaryNavy} border="none" padding={cardPadding}>
          <BadgeRow
            gap={14}
            icon={<QrCode2 />}
            badge={{ color: AppColors.accentTeal, tint: 0.15, size: 48, iconSize: 26 }}
          >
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
          </BadgeRow>
        </CustomCard>

        <PersonalDetailsSection form={form} />
        <KycSection form={form} />
        <GuardianSection form={form} />

        <Heading>Document Attachments</Heading>
        {identityCards(secondaryIdType).map(_buildUploadCard)}

        <MeterSection form={form} photoCard={_buildUploadCard(METER_CARD)} />

        <Box sx={{ mt: '8px', mb: '8px' }}>
          {submitting ? (
            <UploadStatus label="Submitting registration" fraction={sentFraction} />
          ) : (
            <CustomButton text="Submit Resident Registration" icon={<ArrowForward />} buttonType="submit" />
          )}
        </Box>
      </Form>
    </PageShell>
  );
}
