/*
 * Shows the PIN and biometric switches and reports what the user asks for. The card keeps no state
 * of its own: positions come from the state prop, requests leave through the controls, and a
 * switch moves once the owner passes down changed state. Availability of biometrics affects the
 * wording as well as whether its switch can be used.
 */
import { Button, Card, CardContent, Typography } from '@mui/material';
import { SwitchRow } from './SwitchRow';

/** The device's sign-in switches as the screen last read them. */
export interface SecurityState {
  /**
   * Also decides whether the "Change PIN" button is present.
   */
  pinEnabled: boolean;
  biometricAvailable: boolean;
  /**
   * Independent of availability here: if this is true while biometrics are unavailable, the switch
   * is drawn on but disabled.
   */
  biometricEnabled: boolean;
}

/**
 * The boolean is the position the user asked for, not one already reached. If the owner leaves the
 * state unchanged, for example after a cancelled dialog, the switch stays where it was.
 */
export interface SecurityControls {
  onPinSwitch: (on: boolean) => void;
  onChangePin: () => void;
  onBiometricSwitch: (on: boolean) => void;
}

const groupTitleSx = { fontSize: '0.875rem', fontWeight: 500, mt: 1 } as const;

/** PIN and biometric sign-in on this device. */
export function SecurityCard({ state, controls }: { state: SecurityState; controls: SecurityControls }) {
  const { pinEnabled, biometricAvailable, biometricEnabled } = state;
  return (
    <Card>
      <CardContent sx={{ p: 2, '&:last-child': { pb: 2 } }}>
        <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700 }}>
          Security Settings
        </Typography>
        <Typography sx={groupTitleSx}>PIN Login</Typography>
        <SwitchRow
          title="Enable PIN Login"
          subtitle="Use a 4-6 digit PIN to login quickly"
          checked={pinEnabled}
          onChange={controls.onPinSwitch}
        />
        {pinEnabled && (
          <Button variant="outlined" onClick={controls.onChangePin} sx={{ mb: 1 }}>
            Change PIN
          </Button>
        )}
        <Typography sx={groupTitleSx}>Biometric Login</Typography>
        <SwitchRow
          title="Enable Biometric Login"
          subtitle={
            biometricAvailable
              ? 'Use fingerprint or face recognition to login'
              : 'Not available on this device'
          }
          checked={biometricEnabled}
          disabled={!biometricAvailable}
          onChange={controls.onBiometricSwitch}
        />
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary', mt: 1 }}>
          {biometricAvailable
            ? 'PIN login and biometric data are stored securely on this device.'
            : 'PIN login is stored securely on this device. Biometric login is not available on this device.'}
        </Typography>
      </CardContent>
    </Card>
  );
}
