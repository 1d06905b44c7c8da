import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';

/** A failed load shown in place of the content, with "Try again" as the one recovery. */
export function ContentFailureDialog({ title, message, onRetry }: { title: string; message?: string | null; onRetry: () => void }) {
  return (
    <Alert
      severity="error"
      role="alert"
      style={{ margin: 16 }}
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          Try again
        </Button>
      }
    >
      <AlertTitle>{title}</AlertTitle>
      {message ? <span style={{ whiteSpace: 'pre-line' }}>{message}</span> : null}
    </Alert>
  );
}
