/*
 * Draws the square that shows the camera picture, with corner marks on top and a laser line that
 * sweeps until a scanned code is being verified. viewfinderSide derives the side from the screen
 * width, and the component takes a side as a prop because the laser's path is computed from it as
 * well. The component keeps no state: error chooses between the picture and the failure panel, and
 * verifying chooses between the overlay and the laser. The camera stream is not handled here; the
 * video element is only handed out through videoRef.
 */
import { keyframes } from '@emotion/react';
import Login from '@mui/icons-material/Login';
import NoPhotography from '@mui/icons-material/NoPhotography';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { Ref } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import type { BarcodeScannerError } from '../../platform/barcode_scanner';

/**
 * The square's side: 72 % of the screen width, kept between 240 and 290, and never wider than the
 * screen less the page's side padding (at 200 % zoom a phone is 180 px wide).
 */
export function viewfinderSide(screenWidth: number): number {
  // The page limit stands outside Math.max so that it can undercut the lower bound. At 180 px the
  // 72 % is 129.6, the lower bound lifts it to 240, and 180 − 40 brings it down to 140. From 280
  // px upwards the lower bound fits the page.
  return Math.min(290, Math.max(240, screenWidth * 0.72), screenWidth - 40);
}

/**
 * The time of one sweep in one direction. The animation alternates, so down and up again takes
 * 3600 ms; with reduced motion one sweep takes 5400 ms.
 */
const LASER_MS = 1800;
/**
 * The same curve as the CSS keyword ease-in-out: the line slows down towards both ends before it
 * turns.
 */
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Stands in the failure panel when the error's message is null or undefined. An empty message
 * would be shown as it is.
 */
export const CAMERA_OPTIONAL_TEXT =
  'Camera permission is optional for existing residents. You can sign in directly below.';

/** The live picture with its corner marks and either the sweeping laser or the verifying overlay. */
export function ScannerViewfinder({
  side,
  videoRef,
  verifying,
  error,
  onResidentLogin,
}: {
  /**
   * In CSS pixels. The 2 px border is counted in, because the square uses border-box.
   */
  side: number;
  /**
   * Filled only while error is null. An error unmounts the video element and empties the ref, and
   * clearing the error mounts a new element, so a stream has to be attached again.
   */
  videoRef: Ref<HTMLVideoElement>;
  /**
   * Swaps the laser for the overlay but leaves the video mounted beneath it, so verifying does not
   * detach the stream.
   */
  verifying: boolean;
  error: BarcodeScannerError | null;
  onResidentLogin: () => void;
}) {
  // The laser's top edge runs from 20 + 0.05 × (side − 44) to 20 + 0.95 × (side − 44) and back.
  const travel = side - 44;
  // A side of 290 gives a travel of 246, so the line moves from 32.3 px to 253.7 px. The keyframes
  // are made during render because both ends depend on side; Emotion names them by their content,
  // so a render with the same side does not restart the sweep.
  const sweep = keyframes`
    from { transform: translateY(${20 + 0.05 * travel}px); }
    to { transform: translateY(${20 + 0.95 * travel}px); }
  `;
  return (
    <Box
      role="group"
      aria-label="QR code viewfinder"
      sx={{
        position: 'relative',
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: '28px',
        overflow: 'hidden',
        backgroundColor: AppColors.black,
        border: `2px solid ${withOpacity(AppColors.accentBlue, 0.5)}`,
        boxSizing: 'border-box',
        // Keeps the rounded clip on Safari while the video plays.
        isolation: 'isolate',
      }}
    >
      {error ? (
        <CameraFailurePanel error={error} onResidentLogin={onResidentLogin} />
      ) : (
        <Box
          component="video"
          ref={videoRef}
          muted
          playsInline
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
          }}
        />
      )}
      <CornerMarks />
      {verifying ? (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: withOpacity(AppColors.black, 0.75),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '16px',
          }}
        >
          <CircularProgress aria-hidden sx={{ color: AppColors.accentTeal }} />
          <Typography sx={{ ...AppTypography.titleSmall, color: AppColors.white }}>
            Verifying Branch...
          </Typography>
        </Box>
      ) : (
        <Box
          data-testid="scanner-laser"
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            left: '20px',
            right: '20px',
            height: '3px',
            borderRadius: '2px',
            backgroundColor: AppColors.accentTeal,
            boxShadow: `0 0 12px 2px ${withOpacity(AppColors.accentTeal, 0.9)}`,
            animation: `${sweep} ${LASER_MS}ms ${EASE_IN_OUT} infinite alternate`,
            '@media (prefers-reduced-motion: reduce)': { animationDuration: `${LASER_MS * 3}ms` },
          }}
        />
      )}
    </Box>
  );
}

/**
 * Starts with no border at all. Each corner then sets the two widths it needs after the spread,
 * which is what lets them override the zero.
 */
const MARK = {
  width: 24,
  height: 24,
  position: 'absolute',
  borderColor: AppColors.accentTeal,
  borderStyle: 'solid',
  borderWidth: 0,
} as const;
const LINE = '3.5px';

/**
 * This layer covers the whole square and lies above the failure panel too. Without pointerEvents
 * 'none' it would swallow the clicks meant for the Resident Login button.
 */
function CornerMarks() {
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <Box sx={{ ...MARK, top: 14, left: 14, borderTopWidth: LINE, borderLeftWidth: LINE }} />
      <Box sx={{ ...MARK, top: 14, right: 14, borderTopWidth: LINE, borderRightWidth: LINE }} />
      <Box sx={{ ...MARK, bottom: 14, left: 14, borderBottomWidth: LINE, borderLeftWidth: LINE }} />
      <Box sx={{ ...MARK, bottom: 14, right: 14, borderBottomWidth: LINE, borderRightWidth: LINE }} />
    </Box>
  );
}

/**
 * Takes the place of the video inside the fixed square. The square can be as small as 140 px on a
 * zoomed phone, so the panel scrolls when its text and button do not fit.
 */
function CameraFailurePanel({
  error,
  onResidentLogin,
}: {
  error: BarcodeScannerError;
  onResidentLogin: () => void;
}) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: '8px',
        padding: '40px 28px',
        overflowY: 'auto',
      }}
    >
      <NoPhotography aria-hidden sx={{ fontSize: 40, color: AppColors.errorRed }} />
      <Typography
        component="h2"
        sx={{ ...AppTypography.titleMedium, color: AppColors.white, lineHeight: 1.3 }}
      >
        Camera Access Required
      </Typography>
      <Typography
        sx={{ ...AppTypography.bodySmall, color: withOpacity(AppColors.white, 0.7), lineHeight: 1.45 }}
      >
        {error.message ?? CAMERA_OPTIONAL_TEXT}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        startIcon={<Login />}
        onClick={onResidentLogin}
        sx={{
          mt: '6px',
          textTransform: 'none',
          ...AppTypography.titleSmall,
          color: AppColors.white,
          backgroundColor: AppColors.accentBlue,
          borderRadius: '12px',
          '&:hover': { backgroundColor: AppColors.accentBlue },
        }}
      >
        Resident Login
      </Button>
    </Box>
  );
}
