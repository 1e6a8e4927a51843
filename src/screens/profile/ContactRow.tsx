import ErrorIcon from '@mui/icons-material/Error';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, IconButton, InputAdornment, TextField, type Theme, Tooltip } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { shadedColourSx } from '#/theme/contrastingShade';
import { labelAboveWhenNarrow } from '#/widgets/forms';
import { profileColours } from './profileColours';

/** Confirmed values are verified or not; a pending one is verified or still waiting. */
export type VerificationMark = 'verified' | 'unverified' | 'waiting';

const marks: Record<VerificationMark, ReactElement> = {
  verified: <VerifiedIcon titleAccess="Verified" sx={shadedColourSx(profileColours.verified)} />,
  unverified: <ErrorIcon titleAccess="Not verified" sx={shadedColourSx(profileColours.unverified)} />,
  waiting: (
    <HourglassTopIcon titleAccess="Waiting for verification" sx={shadedColourSx(profileColours.waiting)} />
  ),
};

/**
 * The profile's read-only fields: outlined, a 1 px border with 4 px corners, black on light themes;
 * on dark ones black would vanish into the page, so there it is grey.
 */
function readOnlyFieldSx(theme: Theme) {
  return {
    '& .MuiOutlinedInput-root': { borderRadius: '4px' },
    '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': {
      borderColor: theme.palette.mode === 'dark' ? theme.palette.grey[600] : '#000',
      borderWidth: '1px',
    },
  };
}

export function ReadOnlyField({ label, value, end }: { label: string; value: string; end?: ReactNode }) {
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      // Long addresses wrap rather than hide their end.
      multiline
      sx={[readOnlyFieldSx, labelAboveWhenNarrow(label)]}
      slotProps={{
        input: {
          readOnly: true,
          ...(end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : {}),
        },
      }}
    />
  );
}

export interface ContactRowProps {
  label: string;
  value: string;
  mark: VerificationMark;
  /** The row's buttons, after the field. */
  children: ReactNode;
}

/** An address or number with its verification mark, and the buttons that act on it. */
export function ContactRow({ label, value, mark, children }: ContactRowProps) {
  return (
    // With large text the buttons go under the field rather than squeezing the address.
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'flex-end', gap: 0.5 }}
    >
      <Box sx={{ flex: '1 1 10rem', minWidth: 0 }}>
        <ReadOnlyField label={label} value={value} end={marks[mark]} />
      </Box>
      {children}
    </Box>
  );
}

export interface RowButtonProps {
  tooltip: string;
  icon: ReactNode;
  onClick: () => void;
}

/** An icon button named by its tooltip. */
export function RowButton({ tooltip, icon, onClick }: RowButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onClick}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}
