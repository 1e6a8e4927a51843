import { Visibility, VisibilityOff } from '@mui/icons-material';
import { IconButton, InputAdornment } from '@mui/material';

export interface SecretVisibilityButtonProps {
  /** What the field holds, for the button's name ("password", "PIN"). */
  secret: string;
  visible: boolean;
  onToggle: () => void;
}

/** The eye at the end of a secret field: an open eye while the text shows, a struck-out one otherwise. */
export function SecretVisibilityButton({ secret, visible, onToggle }: SecretVisibilityButtonProps) {
  return (
    <InputAdornment position="end">
      <IconButton onClick={onToggle} aria-label={visible ? `Hide ${secret}` : `Show ${secret}`} edge="end">
        {visible ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  );
}
