import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Alert, Button } from '@mui/material';

/** The strip over what was saved on the phone, shown while the backend cannot be reached. */
export function OfflineBanner({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Alert
      severity="warning"
      icon={<CloudOffIcon fontSize="inherit" />}
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          Retry
        </Button>
      }
      sx={{ borderRadius: 0, alignItems: 'center', py: 0 }}
    >
      {text}
    </Alert>
  );
}
