/*
 * Edits one branch's settings and offers its standee for download. The page loads the branches,
 * settles which one is shown and hands it to the form, which keeps the typed values in a draft,
 * checks them and puts the request behind a confirmation dialog. The form's key contains the
 * branch's own data, so another branch, or new values for the same one, starts a fresh draft. The
 * standee files are fetched through the office client and handed to the browser as downloads.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { failureOf } from '../data/office_client';
import type { Branch } from '../data/office_models';
import { branchesFuture } from '../data/office_queries';
import { officeClientProvider } from '../data/office_session';
import { useBranchScope } from '../layout/branch_scope';
import { useActionDialog } from '../ui/action_dialog';
import { amountText, parseAmount, AMOUNT_TEXT } from '../ui/action_rules';
import { OfficePage, Panel } from '../ui/office_page';
import { ProblemAlert } from '../ui/problem_alert';
import { WatchedData } from '../ui/watched_data';

/**
 * The settings as typed. The rate stays text while it is edited, so a half-typed "8." is not lost;
 * it becomes a number only when the request is built.
 */
interface Draft {
  manager_name: string;
  manager_phone: string;
  upi_id: string;
  upi_payee_name: string;
  tariff_per_unit: string;
  is_active: boolean;
}

/**
 * Missing contact and UPI values become empty strings, because a text field needs a string to stay
 * controlled by React.
 */
const draftOf = (b: Branch): Draft => ({
  manager_name: b.manager_name ?? '',
  manager_phone: b.manager_phone ?? '',
  upi_id: b.upi_id ?? '',
  upi_payee_name: b.upi_payee_name ?? '',
  tariff_per_unit: amountText(b.tariff_per_unit),
  is_active: b.is_active,
});

/** What is wrong with the typed settings, before anything is sent. */
export function branchDraftProblem(d: Draft): string | null {
  // The two sides differ only when exactly one field is blank. Both filled or both blank passes;
  // an ID with a payee name of spaces fails, since both are trimmed first.
  if ((d.upi_id.trim() === '') !== (d.upi_payee_name.trim() === '')) {
    return 'Enter the UPI ID and the payee name together, or clear both to stop UPI payments.';
  }
  // The test is against null, not for a falsy value, so a rate parsed as 0 is not refused by this
  // line.
  if (parseAmount(d.tariff_per_unit) === null) return `Rate per unit: ${AMOUNT_TEXT}`;
  return null;
}

function StandeeLinks({ code }: { code: string }) {
  const client = useRead(officeClientProvider);
  const [problem, setProblem] = useState<string | null>(null);
  // The file is fetched in code, not opened by a plain link, so a failed request ends in the catch
  // and shows as a message in the panel.
  const download = async (kind: 'png' | 'pdf') => {
    setProblem(null);
    try {
      const { bytes, type } = await client.bytes(`/branches/${code}/standee.${kind}`);
      // The bytes are wrapped in a Blob with the type the answer gave, and the object URL makes
      // that Blob reachable for a link.
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
      const link = document.createElement('a');
      // The link is never put in the page; clicking it in code is enough, and its download name,
      // such as standee-B1.pdf, makes the browser save the file.
      link.href = url;
      link.download = `standee-${code}.${kind}`;
      link.click();
      // The object URL holds the file in memory until it is revoked. Waiting a minute leaves the
      // browser time to read it; revoking at once could break the download.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    } catch (error) {
      setProblem(failureOf(error).message);
    }
  };
  return (
    <Panel title="Reception standee">
      <Typography sx={{ ...AppTypography.bodyMedium }}>
        A printable A5 page with the branch's name, its QR code and "Scan to register", for the reception
        desk.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={() => void download('png')}>
          Download standee (PNG)
        </Button>
        <Button variant="outlined" onClick={() => void download('pdf')}>
          Download standee (PDF)
        </Button>
      </Box>
      <ProblemAlert problem={problem} />
    </Panel>
  );
}

function BranchForm({ branch }: { branch: Branch }) {
  const client = useRead(officeClientProvider);
  const { dialog, ask } = useActionDialog();
  // The draft is taken from the branch on the first render only, so a later render does not
  // overwrite typing. The key set by the page is what restarts it.
  const [draft, setDraft] = useState<Draft>(() => draftOf(branch));
  const [problem, setProblem] = useState<string | null>(null);
  // Builds the text fields. The name excludes is_active, so the computed key writes strings to
  // string fields only, and the update starts from the latest draft, so the other fields are kept.
  const field = (name: keyof Omit<Draft, 'is_active'>, label: string, inputMode?: 'tel' | 'decimal') => (
    <TextField
      label={label}
      value={draft[name]}
      onChange={(e) => setDraft((d) => ({ ...d, [name]: e.target.value }))}
      slotProps={{ htmlInput: inputMode ? { inputMode } : undefined }}
      sx={{ flex: '1 1 240px' }}
    />
  );
  const save = () => {
    const found = branchDraftProblem(draft);
    // Set even when nothing was found, so that an earlier message disappears once the input is
    // corrected.
    setProblem(found);
    if (found) return;
    ask({
      title: `Save the settings of ${branch.name}?`,
      message: draft.is_active
        ? 'Residents see the new manager contact, UPI details and rate from now on.'
        : 'The branch is marked inactive: new residents can no longer register at it.',
      confirmLabel: 'Save settings',
      // Sends the whole draft, not only what changed. Blank fields go as empty strings, which is
      // how clearing both UPI fields reaches the server. The rate cannot be null here, since the
      // same draft has just passed the check.
      run: () =>
        client.send('patch', `/branches/${branch.code}`, {
          manager_name: draft.manager_name.trim(),
          manager_phone: draft.manager_phone.trim(),
          upi_id: draft.upi_id.trim(),
          upi_payee_name: draft.upi_payee_name.trim(),
          tariff_per_unit: parseAmount(draft.tariff_per_unit),
          is_active: draft.is_active,
        }),
      doneText: 'Branch settings saved.',
    });
  };
  return (
    <>
      <Panel title={`${branch.name} (${branch.code})`}>
        <Typography sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted }}>
          {branch.address}, {branch.city}
        </Typography>
        <Box
          component="form"
          noValidate
          aria-label={`Settings of ${branch.name}`}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the draft.
            event.preventDefault();
            save();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
            {field('manager_name', 'Manager name')}
            {field('manager_phone', 'Manager phone', 'tel')}
          </Box>
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
            {field('upi_id', 'UPI ID')}
            {field('upi_payee_name', 'UPI payee name')}
          </Box>
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'center' }}>
            {field('tariff_per_unit', 'Rate per unit (₹)', 'decimal')}
            <FormControlLabel
              sx={{ flex: '1 1 240px' }}
              control={
                <Switch
                  checked={draft.is_active}
                  onChange={(e) => setDraft((d) => ({ ...d, is_active: e.target.checked }))}
                />
              }
              label="Active (open for registration)"
            />
          </Box>
          <ProblemAlert problem={problem} />
          <Box>
            <Button type="submit" variant="contained" disableElevation>
              Save settings
            </Button>
          </Box>
        </Box>
      </Panel>
      <StandeeLinks code={branch.code} />
      {dialog}
    </>
  );
}

/** The branch's settings and its reception standee; a group admin picks the branch. */
export function BranchPage() {
  const { branch: scoped, me } = useBranchScope();
  // The choice made in the select below. It stays null until then, and it is local: choosing a
  // branch to edit does not change the branch scope.
  const [picked, setPicked] = useState<string | null>(null);
  return (
    <OfficePage
      title="Branch settings"
      subtitle="Manager contact, UPI details, electricity rate and registration."
    >
      <WatchedData future={branchesFuture} loadingLabel="Loading the branch">
        {(branches) => {
          // The first code that is set wins: the choice made here, the scope's branch, the user's
          // own, then the first in the list. With no choice, no scope and an own branch B2, the
          // page opens on B2. An empty list with none of these gives null.
          const code = picked ?? scoped ?? me.branch_code ?? branches[0]?.code ?? null;
          // A code that is not in the loaded list finds nothing, and the page then says that there
          // is no branch to show.
          const branch = branches.find((b) => b.code === code);
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {branches.length > 1 ? (
                <TextField
                  select
                  label="Branch to edit"
                  value={branch?.code ?? ''}
                  onChange={(e) => setPicked(e.target.value)}
                  sx={{ maxWidth: 320 }}
                >
                  {branches.map((b) => (
                    <MenuItem key={b.code} value={b.code}>
                      {b.name} ({b.code})
                    </MenuItem>
                  ))}
                </TextField>
              ) : null}
              {branch ? (
                <BranchForm key={`${branch.code}:${JSON.stringify(branch)}`} branch={branch} />
              ) : (
                <Typography>No branch to show.</Typography>
              )}
            </Box>
          );
        }}
      </WatchedData>
    </OfficePage>
  );
}
