/*
 * Lets the office post a notice, and lists the posted ones with a button to withdraw them. One
 * draft object holds the whole form; posting checks it, works out the audience and asks for
 * confirmation before anything is sent, and withdrawing asks in the same way through the same
 * dialog. The branch scope decides where a notice goes, which notices are listed, and whether the
 * user may address every branch.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { StatusPill } from '../../core/ui/status_pill';
import type { Notice } from '../data/office_models';
import { noticesFuture } from '../data/office_queries';
import { officeClientProvider } from '../data/office_session';
import { useBranchScope } from '../layout/branch_scope';
import { RejectButton } from '../ui/action_buttons';
import { useActionDialog } from '../ui/action_dialog';
import { shownTime } from '../ui/office_labels';
import { OfficePage, Panel } from '../ui/office_page';
import { ProblemAlert } from '../ui/problem_alert';
import { WatchedData } from '../ui/watched_data';

/**
 * Each value is both the label in the select and the category sent to the server, so rewording one
 * here also changes the data that is sent.
 */
export const NOTICE_CATEGORIES = [
  'ANNOUNCEMENT',
  'RENT REMINDER',
  'WATER SHUTDOWN',
  'ELECTRICITY MAINTENANCE',
] as const;

/**
 * The form as typed; the title and text are trimmed only when they are checked, shown in the
 * dialog or sent. The category is a plain string, so the compiler does not tie it to the list
 * above.
 */
interface Draft {
  title: string;
  content: string;
  category: string;
  important: boolean;
  everyBranch: boolean;
}
/**
 * The form's starting state, used again after a notice is posted. The category has to be one of
 * the listed values, or the select would have no matching option. Updates copy the draft into a
 * new object, so this shared one stays as it is.
 */
const EMPTY: Draft = {
  title: '',
  content: '',
  category: 'ANNOUNCEMENT',
  important: false,
  everyBranch: false,
};

/** Notices: post one to the branch's residents (a group admin to every branch), withdraw one. */
export function NoticesPage() {
  const { branch, isAdmin, me } = useBranchScope();
  const client = useRead(officeClientProvider);
  const { dialog, ask } = useActionDialog();
  const [draft, setDraft] = useState<Draft>(EMPTY);
  const [problem, setProblem] = useState<string | null>(null);
  // Builds a checkbox for either of the two yes-or-no fields; the narrow name type keeps a boolean
  // from being written into a text field.
  const checkbox = (name: 'important' | 'everyBranch', label: string) => (
    <FormControlLabel
      control={
        <Checkbox
          checked={draft[name]}
          onChange={(e) => setDraft((d) => ({ ...d, [name]: e.target.checked }))}
        />
      }
      label={label}
    />
  );
  // The branch in scope comes first, then the user's own. With neither, a notice can only go out
  // with "Every branch" ticked.
  const target = branch ?? me.branch_code;
  // The words for the confirmation. Without a target this reads "every branch" even when the box
  // is not ticked, but post stops in that case before the words are used.
  const audience = draft.everyBranch || !target ? 'every branch' : target;

  const post = () => {
    // Text made of spaces counts as missing. The checks stop at the first failure, so one message
    // is shown at a time.
    if (draft.title.trim() === '' || draft.content.trim() === '') {
      setProblem('Enter a title and the notice text.');
      return;
    }
    // After this check either every branch is meant or target holds a code, and the request below
    // relies on that.
    if (!draft.everyBranch && !target) {
      setProblem('Choose a branch at the top, or post to every branch.');
      return;
    }
    // Takes away the message of an earlier attempt before the dialog opens.
    setProblem(null);
    ask({
      title: 'Post this notice?',
      message: `"${draft.title.trim()}" goes to the residents of ${audience}, who are notified now.`,
      confirmLabel: 'Post notice',
      // The body names its audience in one way only: all_branches when the box is ticked,
      // otherwise branch_code. A ticked box wins even when a branch is in scope.
      run: async () => {
        await client.send('post', '/notices', {
          title: draft.title.trim(),
          content: draft.content.trim(),
          category: draft.category,
          important: draft.important,
          ...(draft.everyBranch ? { all_branches: true } : { branch_code: target }),
        });
        // Reached only once the request has succeeded. If the send throws, this is skipped and the
        // typed notice stays in the form for another try.
        setDraft(EMPTY);
      },
      doneText: 'Notice posted.',
    });
  };

  // Takes the whole notice, so that the title in the question and the id in the request come from
  // the same row.
  const withdraw = (n: Notice) =>
    ask({
      title: 'Withdraw this notice?',
      message: `"${n.title}" is taken off the residents' notices.`,
      confirmLabel: 'Withdraw',
      tone: 'danger',
      run: () => client.send('delete', `/notices/${n.id}`),
      doneText: 'Notice withdrawn.',
    });

  // In the list, a notice whose branch_code is null belongs to every branch, and its Withdraw
  // button appears for an admin only; a notice of a single branch has the button for whoever sees
  // it. The text is drawn with pre-line, so the line breaks typed in the multiline field survive.
  return (
    <OfficePage title="Notices" subtitle="What residents read under Alerts in the app.">
      <Panel title="Post a notice">
        <Box
          component="form"
          noValidate
          aria-label="Post a notice"
          onSubmit={(event) => {
            // Keeps the browser from reloading the page. Going through the form's submit also lets
            // Enter in the title field post, with the same checks as the button.
            event.preventDefault();
            post();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
            <TextField
              label="Title"
              value={draft.title}
              onChange={(e) => setDraft((d) => ({ ...d, title: e.target.value }))}
              sx={{ flex: '2 1 280px' }}
            />
            <TextField
              select
              label="Category"
              value={draft.category}
              onChange={(e) => setDraft((d) => ({ ...d, category: e.target.value }))}
              sx={{ flex: '1 1 220px' }}
            >
              {NOTICE_CATEGORIES.map((c) => (
                <MenuItem key={c} value={c}>
                  {c}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <TextField
            label="Notice text"
            multiline
            minRows={3}
            value={draft.content}
            onChange={(e) => setDraft((d) => ({ ...d, content: e.target.value }))}
          />
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'center' }}>
            {checkbox('important', 'Important')}
            {isAdmin ? checkbox('everyBranch', 'Every branch') : null}
            <Box sx={{ flex: 1 }} />
            <Button type="submit" variant="contained" disableElevation>
              Post notice
            </Button>
          </Box>
          <ProblemAlert problem={problem} />
        </Box>
      </Panel>
      <WatchedData future={noticesFuture(branch)} loadingLabel="Loading notices">
        {(notices) => (
          <Box
            component="ul"
            aria-label="Posted notices"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {notices.length === 0 ? (
              <Typography sx={{ ...AppTypography.bodyMedium, color: AppColors.textMuted }}>
                No notices posted.
              </Typography>
            ) : (
              notices.map((n) => (
                <Box
                  component="li"
                  key={n.id}
                  sx={{
                    border: `1px solid ${AppColors.borderGrey}`,
                    borderRadius: '16px',
                    backgroundColor: AppColors.white,
                    p: 2,
                    display: 'flex',
                    gap: 2,
                    flexWrap: 'wrap',
                    alignItems: 'flex-start',
                  }}
                >
                  <Box sx={{ flex: '1 1 300px', minWidth: 0 }}>
                    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'center' }}>
                      <Typography component="h2" sx={{ ...AppTypography.titleSmall }}>
                        {n.title}
                      </Typography>
                      <StatusPill label={n.category} color={AppColors.accentBlue} />
                      {n.important ? <StatusPill label="Important" color={AppColors.errorRed} /> : null}
                    </Box>
                    <Typography sx={{ ...AppTypography.bodyMedium, whiteSpace: 'pre-line' }}>
                      {n.content}
                    </Typography>
                    <Typography sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted }}>
                      {n.branch_code ?? 'Every branch'} · {shownTime(n.created_at)}
                    </Typography>
                  </Box>
                  {n.branch_code === null && !isAdmin ? null : (
                    <RejectButton aria-label={`Withdraw "${n.title}"`} onClick={() => withdraw(n)}>
                      Withdraw
                    </RejectButton>
                  )}
                </Box>
              ))
            )}
          </Box>
        )}
      </WatchedData>
      {dialog}
    </OfficePage>
  );
}
