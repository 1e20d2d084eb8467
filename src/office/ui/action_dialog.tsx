/*
 * Shows one action at a time as a form dialog and carries it from the question to its result. A
 * page hands an ActionRequest to `ask`, which stores it with a key so that the dialog mounts with
 * its own state. Submitting checks the fields and awaits `run` with trimmed values; a refusal is
 * then shown inside the open dialog, while success refreshes the console's data, closes the dialog
 * and shows the done text.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { AppColors } from '../../core/theme/app_colors';
import { useMessageBar } from '../../core/ui/message_bar';
import { useContainer } from '../../core/providers/react';
import { failureOf } from '../data/office_client';
import { APPROVE_COLOR, REJECT_COLOR } from './action_buttons';
import { fieldProblems, refusalLines, type ActionField } from './action_rules';
import { refreshOfficeData } from './refresh';

/**
 * `run` has to reject for a refusal to be seen: whatever it resolves with is discarded and counts
 * as done.
 */
export interface ActionRequest {
  title: string;
  /** What the action does, in a sentence or two. */
  message: ReactNode;
  confirmLabel: string;
  /**
   * Picks the fill of the confirm button; neutral when left out.
   */
  tone?: 'approve' | 'danger' | 'neutral';
  fields?: ActionField[];
  /** Sends the action; a refusal keeps the dialog open with the server's reason and what was typed. */
  run: (values: Record<string, string>) => Promise<unknown>;
  /** The message bar shown once it is done. */
  doneText: string;
}

const TONES = {
  approve: APPROVE_COLOR,
  danger: REJECT_COLOR,
  neutral: AppColors.primaryNavy,
} as const;

function ActionDialog({ request, onClose }: { request: ActionRequest; onClose: () => void }) {
  const titleId = useId();
  const fields = request.fields ?? [];
  // Worked out once, on mount, so a later change of the fields wouldn't reset what was typed. A
  // field without an initial value starts as '', which leaves it empty for the required check.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((f) => [f.name, f.initial ?? ''])),
  );
  const [problems, setProblems] = useState<Record<string, string>>({});
  const [refusal, setRefusal] = useState<string[] | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state: a second submit that arrives before the next render would still
  // read busy as false, but reads this as true.
  const sending = useRef(false);
  const open = useRef(true);
  const showBar = useMessageBar();
  const container = useContainer();

  const confirm = async () => {
    if (sending.current) return;
    const found = fieldProblems(fields, values);
    // Stored even when nothing was found, so that the errors of an earlier attempt disappear once
    // the fields are corrected.
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    // Set before the await and with no await since the check above, so two quick submits can't
    // both reach `run`.
    sending.current = true;
    setBusy(true);
    setRefusal(null);
    try {
      // Only the copy that is sent is trimmed; the fields keep the text as typed. Amounts stay
      // strings: ' 8,500 ' passes the check and reaches `run` as '8,500', comma included, so `run`
      // has to parse it.
      await request.run(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v.trim()])));
    } catch (error) {
      const failure = failureOf(error);
      if (open.current) setRefusal(refusalLines(failure.message, failure.fieldErrors));
      // Leaves before the refresh and the closing below, so the dialog stays open with its values
      // for another try.
      return;
    } finally {
      // Runs after the refusal's return as well as after success; without it a refused form could
      // be neither sent again nor closed.
      sending.current = false;
      if (open.current) setBusy(false);
    }
    // Reached only when `run` resolved, so the data is fetched anew after the server has taken the
    // action.
    refreshOfficeData(container);
    open.current = false;
    onClose();
    showBar({ text: request.doneText });
  };

  const close = () => {
    // Cancel, Escape and a click on the backdrop all come here. They are ignored while a send is
    // under way, so that a refusal still has a dialog to appear in.
    if (sending.current) return;
    open.current = false;
    onClose();
  };

  const color = TONES[request.tone ?? 'neutral'];
  return (
    <Dialog open onClose={close} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page. Enter
          // in a single-line field also arrives here, because the confirm button is of type
          // submit.
          event.preventDefault();
          void confirm();
        }}
      >
        <DialogTitle id={titleId} sx={{ ...AppTypography.titleLarge }}>
          {request.title}
        </DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="div" sx={{ ...AppTypography.bodyMedium, color: AppColors.textDark }}>
            {request.message}
          </Typography>
          {fields.map((field, index) => (
            <TextField
              key={field.name}
              label={field.label}
              value={values[field.name] ?? ''}
              onChange={(event) => setValues((v) => ({ ...v, [field.name]: event.target.value }))}
              select={field.kind === 'select'}
              multiline={field.kind === 'multiline'}
              minRows={field.kind === 'multiline' ? 3 : undefined}
              required={field.requiredText !== undefined}
              autoFocus={index === 0}
              error={problems[field.name] !== undefined}
              helperText={problems[field.name] ?? field.help}
              slotProps={{
                htmlInput:
                  field.kind === 'amount' ? { inputMode: 'decimal', autoComplete: 'off' } : undefined,
              }}
            >
              {field.options?.map((option) => (
                <MenuItem key={option.value} value={option.value}>
                  {option.label}
                </MenuItem>
              ))}
            </TextField>
          ))}
          {refusal ? (
            <Alert severity="error" role="alert">
              {refusal.map((line) => (
                <Box key={line}>{line}</Box>
              ))}
            </Alert>
          ) : null}
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: 1 }}>
          <Button onClick={close} disabled={busy} sx={{ color: AppColors.textMuted }}>
            Cancel
          </Button>
          <Button
            type="submit"
            variant="contained"
            disableElevation
            disabled={busy}
            startIcon={busy ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined}
            sx={{ backgroundColor: color, '&:hover': { backgroundColor: color }, borderRadius: '12px' }}
          >
            {request.confirmLabel}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}

/**
 * Every console action goes through a dialog that says what it will do and asks for what it needs (a
 * reason, an amount); the page calls `ask` with the action and renders `dialog`.
 */
export function useActionDialog(): { dialog: ReactNode; ask: (request: ActionRequest) => void } {
  const [request, setRequest] = useState<(ActionRequest & { key: number }) | null>(null);
  // The time as key makes React mount a new dialog when a request replaces another, so no values,
  // errors or refusal carry over. `ask` keeps its identity between renders and can be listed as a
  // dependency.
  const ask = useCallback((next: ActionRequest) => setRequest({ ...next, key: Date.now() }), []);
  const dialog = request ? (
    <ActionDialog key={request.key} request={request} onClose={() => setRequest(null)} />
  ) : null;
  return { dialog, ask };
}
