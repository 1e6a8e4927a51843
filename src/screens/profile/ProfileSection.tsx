/*
 * Draws the account rows of the profile tab and places the security card beneath them. The section
 * holds no state: it maps profile fields onto two contact descriptions, and one shared component
 * renders both, adding a second row when a change is pending. Clicks go straight to the handlers
 * passed in, and their effect becomes visible when a new profile arrives as a prop.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import EditIcon from '@mui/icons-material/Edit';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Typography } from '@mui/material';
import type { UserProfile } from '#/models/userProfile';
import { ContactRow, ReadOnlyField, RowButton } from './ContactRow';
import { pendingRow } from './profileRules';
import { SecurityCard, type SecurityControls, type SecurityState } from './SecurityCard';

/** What the account rows can start: the two change dialogs, and resending or dropping a pending change. */
export interface AccountActions {
  /**
   * None of these handlers takes an argument or returns a result. A row therefore cannot pass
   * along the address or number it shows, nor learn whether the action succeeded.
   */
  showEditEmailDialog: () => void;
  showEditPhoneDialog: () => void;
  resendEmailVerification: () => void;
  cancelPendingEmail: () => void;
  resendPhoneVerification: () => void;
  cancelPendingPhone: () => void;
}

export interface ProfileSectionProps {
  /**
   * Null means there is no profile to show, and the section then renders a short message in place
   * of everything else.
   */
  profile: UserProfile | null;
  account: AccountActions;
  security: SecurityState;
  securityControls: SecurityControls;
}

/** A confirmed address or number, and below it the one waiting for verification, if any. */
interface Contact {
  label: string;
  value: string | null;
  /**
   * Null counts as not confirmed: the row compares with true, so both false and null give the
   * "unverified" mark.
   */
  verified: boolean | null;
  editTooltip: string;
  onEdit: () => void;
  /**
   * These are the raw profile fields. Whether they amount to a visible row is decided by
   * pendingRow, not by the caller.
   */
  pending: { label: string; value: string | null; verified: boolean | null };
  onResend: () => void;
  onCancel: () => void;
}

/**
 * Renders the confirmed row in all cases and the pending row only when pendingRow returns one. A
 * missing confirmed value becomes an empty string, so the row and its edit button remain and a
 * first address or number can still be entered.
 */
function ContactWithPending({ contact }: { contact: Contact }) {
  // The result settles three things: whether the second row exists, whether its mark is "verified"
  // or "waiting", and whether resending is offered. Cancelling does not depend on canResend, so a
  // pending change can be dropped even when it cannot be resent. The label also builds the
  // tooltip: "Pending Email" gives "Cancel Pending Email".
  const row = pendingRow(contact.pending.value, contact.pending.verified);
  return (
    <>
      <Box sx={{ mt: 2 }}>
        <ContactRow
          label={contact.label}
          value={contact.value ?? ''}
          mark={contact.verified === true ? 'verified' : 'unverified'}
        >
          <RowButton tooltip={contact.editTooltip} icon={<EditIcon />} onClick={contact.onEdit} />
        </ContactRow>
      </Box>
      {row && (
        <Box sx={{ mt: 1 }}>
          <ContactRow
            label={contact.pending.label}
            value={row.value}
            mark={row.verified ? 'verified' : 'waiting'}
          >
            {row.canResend && (
              <RowButton tooltip="Resend Verification" icon={<RefreshIcon />} onClick={contact.onResend} />
            )}
            <RowButton
              tooltip={`Cancel ${contact.pending.label}`}
              icon={<CancelIcon />}
              onClick={contact.onCancel}
            />
          </ContactRow>
        </Box>
      )}
    </>
  );
}

/** The "Profile" tab: who the user is, the e-mail and phone with their pending changes, and security. */
export function ProfileSection({ profile, account, security, securityControls }: ProfileSectionProps) {
  // This early return also leaves out the security card, although that card does not read the
  // profile. Below this point the profile is known to be non-null.
  if (profile === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography>Profile not available</Typography>
      </Box>
    );
  }
  // The number belongs to the label, not to the position on screen. With a null first question and
  // "First pet?" as the second, the only line reads "Security Question 2: First pet?". An empty
  // text is skipped just like null.
  const questions = [
    { label: 'Security Question 1', text: profile.securityQuestion1 },
    { label: 'Security Question 2', text: profile.securityQuestion2 },
  ];
  // Missing id, subscription or username values fall back to an empty string, so the captions stay
  // in place and the word "null" is not shown.
  return (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary' }}>
        User ID: {profile.id ?? ''}
      </Typography>
      <Typography sx={{ fontSize: '1rem', fontWeight: 700, mt: 1 }}>
        Subscription: {profile.subscriptionType ?? ''}
      </Typography>
      <Box sx={{ mt: 2 }}>
        <ReadOnlyField label="Username" value={profile.username ?? ''} />
      </Box>
      <ContactWithPending
        contact={{
          label: 'Email',
          value: profile.email,
          verified: profile.emailVerified,
          editTooltip: 'Change Email',
          onEdit: account.showEditEmailDialog,
          pending: { label: 'Pending Email', value: profile.tempEmail, verified: profile.tempEmailVerified },
          onResend: account.resendEmailVerification,
          onCancel: account.cancelPendingEmail,
        }}
      />
      <ContactWithPending
        contact={{
          label: 'Phone Number',
          value: profile.phoneNumber,
          verified: profile.phoneVerified,
          editTooltip: 'Change Phone',
          onEdit: account.showEditPhoneDialog,
          pending: {
            label: 'Pending Phone',
            value: profile.tempPhoneNumber,
            verified: profile.tempPhoneVerified,
          },
          onResend: account.resendPhoneVerification,
          onCancel: account.cancelPendingPhone,
        }}
      />
      <Box sx={{ mt: 2 }}>
        {questions.map(({ label, text }) =>
          text ? (
            <Typography key={label} sx={{ fontSize: '0.875rem' }}>
              {label}: {text}
            </Typography>
          ) : null,
        )}
      </Box>
      <Box sx={{ mt: 2 }}>
        <SecurityCard state={security} controls={securityControls} />
      </Box>
    </Box>
  );
}
