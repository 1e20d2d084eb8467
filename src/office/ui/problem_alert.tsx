import Alert from '@mui/material/Alert';

/** A form's problem (what to mend, or why the server refused), announced when it appears; nothing without one. */
export function ProblemAlert({ problem }: { problem: string | null }) {
  return problem ? (
    <Alert severity="error" role="alert">
      {problem}
    </Alert>
  ) : null;
}
