/*
 * Runs the camera while the gate is in view, verifies the first usable QR value with the server,
 * and leads on to the registration form or back to scanning. A detection passes through a ref to
 * the current handler, which drops it if a verification is in progress or the code has just
 * failed, and otherwise starts one. That flow holds its guard from the detection until the dialog,
 * sheet or form it opened has closed. Camera start and stop are not called from the flow: it
 * changes state, and one effect derives from that state whether the camera should run.
 */
import Apartment from '@mui/icons-material/Apartment';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import Login from '@mui/icons-material/Login';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { EdgeInsets, useWindowWidth } from '../../core/constants/app_spacing';
import { AppTypography, rem } from '../../core/constants/app_typography';
import { LabelledIconButton } from '../../core/controls/labelled_icon_button';
import { PageShell } from '../../core/layout/page_shell';
import { useIsTopRoute, useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { apiClientProvider } from '../../core/network/api_client';
import { useContainer } from '../../core/providers/react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { IconBadge } from '../../core/ui/icon_badge';
import { RowTitle } from '../../core/ui/row_title';
import { OUTLINED_BADGE_PILL, StatusPill } from '../../core/ui/status_pill';
import type { JsonObject } from '../../data/models/json_readers';
import {
  barcodeScannerProvider,
  type BarcodeCapture,
  type BarcodeScannerController,
  type BarcodeScannerError,
} from '../../platform/barcode_scanner';
import { hapticsProvider } from '../../platform/haptics';
import { lifecycleProvider } from '../../platform/lifecycle';
import { LazyLoginScreen, LazyStudentRegistrationScreen } from '../lazy_screens';
import { BRANCH_SHEET_TITLE_ID, BranchVerifiedSheet } from './branch_verified_sheet';
import { INVALID_BRANCH_TITLE_ID, InvalidBranchDialog } from './invalid_branch_dialog';
import { firstUsableValue, verificationFailureText, verifyBranchQr } from './qr_scanner_rules';
import { ScannerViewfinder, viewfinderSide } from './scanner_viewfinder';

/**
 * At one detection every 250 ms, a code left in view can be reported about four times a second, so
 * the handler has to cope with repeats.
 */
const SCANNER_CONFIG = {
  formats: ['qr_code'],
  detectionIntervalMs: 250,
  facing: 'environment',
  torchOnStart: false,
} as const;

/**
 * How long a code that has just failed is passed over once its dialog is closed: a standee still in
 * view would otherwise reopen the same dialog a moment after "Scan Again", again and again.
 */
const FAILED_CODE_REST_MS = 3000;

const GATE_PADDING = EdgeInsets.symmetric({ vertical: 16, horizontal: 20 });

/** The door for a new resident: scans the branch standee's QR code and opens the registration form. */
export function QRScannerGateScreen() {
  const navigator = useNavigator();
  const container = useContainer();
  const isAlive = useScreenAlive();
  const isTop = useIsTopRoute();
  const lifecycle = container.read(lifecycleProvider);
  // Kept stable between renders, because useSyncExternalStore subscribes again whenever it
  // receives a new function.
  const subscribeToPage = useCallback((onChange: () => void) => lifecycle.subscribe(onChange), [lifecycle]);
  const pageVisible = useSyncExternalStore(subscribeToPage, () => lifecycle.isVisible());
  const screenWidth = useWindowWidth();

  // Drives what the viewfinder shows. The guard against a second verification is the ref below,
  // since a state update is not visible until the next render.
  const [verifying, setVerifying] = useState(false);
  // Set synchronously, before the first wait, so that a detection in the same tick sees it.
  const verifyingRef = useRef(false);
  // True from the moment a result is about to be shown until the dialog, sheet or form is
  // finished. During the request itself it is false, so the camera picture stays live.
  const [covered, setCovered] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  // Nothing here sets it back to null, so after an error the camera stays off for as long as this
  // screen is mounted.
  const [scannerError, setScannerError] = useState<BarcodeScannerError | null>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // The controller receives its callbacks once, at creation. Going through this ref lets it reach
  // the latest handler instead of the one from the first render.
  const onDetectRef = useRef<(capture: BarcodeCapture) => void>(() => undefined);
  // The text that failed last, and until when it is not verified again; another code is taken at once.
  const lastFailure = useRef<{ value: string; until: number } | null>(null);

  // Created on first use (in an effect or a handler) and kept for the screen's life.
  const _scannerController = useRef<BarcodeScannerController | null>(null);
  const scanner = useCallback((): BarcodeScannerController => {
    _scannerController.current ??= container.read(barcodeScannerProvider).createController(SCANNER_CONFIG, {
      onDetect: (capture) => onDetectRef.current(capture),
      onError: (error) => setScannerError(error),
    });
    return _scannerController.current;
  }, [container]);

  // The camera runs only while the gate is seen: on top, with nothing over it, and the page shown.
  const cameraWanted = isTop && !covered && pageVisible && scannerError === null;
  // The cleanup stops the camera whenever cameraWanted turns false, so a covered gate, a hidden
  // page and a route pushed on top need no stop calls of their own.
  useEffect(() => {
    const video = videoRef.current;
    if (!cameraWanted || !video) return;
    const controller = scanner();
    void controller.start(video);
    return () => controller.stop();
  }, [cameraWanted, scanner]);

  // The guard is released in both cases. The state is touched only when rebuild is true, meaning
  // the screen is still alive; clearing both flags together brings back the laser and restarts the
  // camera in one update.
  const finishVerifying = useCallback((rebuild: boolean) => {
    verifyingRef.current = false;
    if (rebuild) {
      setCovered(false);
      setVerifying(false);
    }
  }, []);

  const _openLogin = useCallback(() => navigator.replace(<LazyLoginScreen />), [navigator]);

  // The promise settles when the dialog closes, by its button or by going back, and the caller
  // waits for that before it allows scanning again.
  const _showErrorDialog = useCallback(
    (text: string) =>
      navigator.showDialog<void>((close) => <InvalidBranchDialog text={text} close={() => close()} />, {
        dismissible: false,
        closeOnBack: true,
        labelledBy: INVALID_BRANCH_TITLE_ID,
        paperSx: {
          borderRadius: '16px',
          margin: '24px',
          width: 'calc(100% - 48px)',
          maxWidth: 'max(400px, 25rem)',
        },
      }),
    [navigator],
  );

  // Settles with the choice made on the sheet.
  const _showSuccessBottomSheet = useCallback(
    (branch: JsonObject) =>
      navigator.showBottomSheet<boolean>(
        (close) => <BranchVerifiedSheet branch={branch} close={(proceed) => close(proceed)} />,
        {
          dismissible: false,
          closeOnBack: true,
          backdropColor: 'transparent',
          labelledBy: BRANCH_SHEET_TITLE_ID,
          paperSx: { backgroundColor: AppColors.white, backgroundImage: 'none', width: '100%' },
        },
      ),
    [navigator],
  );

  const _verifyScannedQr = useCallback(
    async (qrData: string) => {
      verifyingRef.current = true;
      setVerifying(true);
      container.read(hapticsProvider).mediumImpact();
      let branch: JsonObject;
      try {
        // Only the request sits inside the try, so an error thrown while showing the sheet or the
        // form is not reported as a failed verification.
        branch = await verifyBranchQr(container.read(apiClientProvider), qrData);
      } catch (error) {
        const text = verificationFailureText(error);
        // The screen may have been left during the request, for instance through "Login", and then
        // no dialog may open over whatever replaced it.
        if (!isAlive()) return finishVerifying(false);
        setCovered(true);
        await _showErrorDialog(text);
        // The rest is counted from the closing of the dialog, not from the failure: a dialog
        // closed at second 10 keeps its code resting until second 13, however long it was open.
        lastFailure.current = { value: qrData, until: Date.now() + FAILED_CODE_REST_MS };
        if (isAlive()) finishVerifying(true);
        return;
      }
      if (!isAlive()) return finishVerifying(false);
      setCovered(true);
      const proceed = await _showSuccessBottomSheet(branch);
      // Compared with true exactly, so closing the sheet in another way falls through to scanning
      // again.
      if (proceed === true && isAlive()) {
        // The form is pushed above the gate; the gate waits until it is popped or replaced.
        await navigator.push(<LazyStudentRegistrationScreen branch={branch} />);
      }
      // Reached after the sheet was declined or after the form was left; the alive check covers a
      // gate that was removed in the meantime.
      if (isAlive()) finishVerifying(true);
    },
    [container, isAlive, navigator, finishVerifying, _showErrorDialog, _showSuccessBottomSheet],
  );

  const _onDetect = useCallback(
    (capture: BarcodeCapture) => {
      if (verifyingRef.current) return;
      const value = firstUsableValue(capture);
      if (value === null) return;
      const failed = lastFailure.current;
      // Both the text and the time must match. With a rest ending at 3000 ms, the same code is
      // dropped at 2750 and verified at 3100, while a different code passes at either time.
      if (failed && failed.value === value && Date.now() < failed.until) return;
      void _verifyScannedQr(value);
    },
    [_verifyScannedQr],
  );
  useEffect(() => {
    onDetectRef.current = _onDetect;
  }, [_onDetect]);

  // Reads the ref at unmount rather than now, because the controller may not exist yet when this
  // effect first runs, and may never be created if the camera was not wanted.
  useEffect(() => () => _scannerController.current?.stop(), []);

  const toggleTorch = () => {
    const controller = _scannerController.current;
    // Looks at the ref instead of calling scanner(), so a press never creates a controller.
    // Without a running camera the icon must not change either.
    if (!controller?.isRunning) return;
    void controller.toggleTorch();
    setTorchOn((on) => !on);
  };

  const side = viewfinderSide(screenWidth);

  // The two empty boxes with flex 1 share the spare height equally, which centres the viewfinder
  // and torch button between the heading and the footer. On a short screen each still keeps 20px.
  return (
    <PageShell
      background={AppColors.scannerNight}
      padding={GATE_PADDING}
      items="center"
      offlineBanner={false}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%' }}>
        <IconBadge color={AppColors.accentTeal} tint={0.15} size={36} shape={10} iconSize={20}>
          <Apartment />
        </IconBadge>
        <RowTitle
          component="h1"
          color={AppColors.white}
          sx={{ fontWeight: 700, '@media (max-width: 279px)': { whiteSpace: 'normal' } }}
        >
          Zaviro Group PG
        </RowTitle>
        <Button
          size="small"
          startIcon={<Login />}
          onClick={_openLogin}
          sx={{ ...AppTypography.titleSmall, textTransform: 'none', color: AppColors.white, flexShrink: 0 }}
        >
          Login
        </Button>
      </Box>

      <StatusPill
        label="LIVE QR SCANNER"
        color={AppColors.accentTeal}
        {...OUTLINED_BADGE_PILL}
        surface="dark"
        sx={{ mt: '24px', padding: '4px 12px', letterSpacing: '1.2px' }}
      />
      <Typography
        component="h2"
        sx={{
          ...AppTypography.displayMedium,
          color: AppColors.white,
          textAlign: 'center',
          mt: '12px',
          lineHeight: 1.25,
        }}
      >
        Scan Branch QR Code
      </Typography>
      <Typography
        sx={{
          ...AppTypography.bodyMedium,
          color: withOpacity(AppColors.white, 0.7),
          textAlign: 'center',
          mt: '8px',
          maxWidth: 420,
          lineHeight: 1.5,
        }}
      >
        Align the reception standee QR code inside the viewfinder to begin registration.
      </Typography>

      <Box sx={{ flex: 1, minHeight: '20px' }} />
      <ScannerViewfinder
        side={side}
        videoRef={videoRef}
        verifying={verifying}
        error={scannerError}
        onResidentLogin={_openLogin}
      />
      <Box sx={{ mt: '16px' }}>
        <LabelledIconButton
          label="Toggle Flashlight"
          color={torchOn ? AppColors.black : AppColors.white}
          onClick={toggleTorch}
          sx={{
            backgroundColor: torchOn ? AppColors.accentTeal : withOpacity(AppColors.white, 0.12),
            '&:hover': {
              backgroundColor: torchOn ? AppColors.accentTeal : withOpacity(AppColors.white, 0.2),
            },
          }}
        >
          {torchOn ? <FlashOn data-testid="torch-on" /> : <FlashOff data-testid="torch-off" />}
        </LabelledIconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: '20px' }} />

      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', maxWidth: '100%' }}>
        <VerifiedUser aria-hidden sx={{ fontSize: 14, color: withOpacity(AppColors.white, 0.6) }} />
        <Typography
          sx={{
            ...AppTypography.caption,
            fontSize: rem(11),
            color: withOpacity(AppColors.white, 0.6),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Official Zaviro Group PG Verification System
        </Typography>
      </Box>
    </PageShell>
  );
}
