/*
 * Draws the preference controls from props and reports each choice through a callback, keeping no
 * settings of its own. Theme, notification switch and transfer progress all come from the parent,
 * so a tap changes what is seen only once the parent passes new props. Two tables, themeChoices
 * and transferRows, produce the radio rows and the export and import rows. A single progress value
 * ties the transfer rows together: it disables both and places the progress line under the one
 * whose kind matches.
 */
import BrightnessAutoIcon from '@mui/icons-material/BrightnessAuto';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DownloadIcon from '@mui/icons-material/Download';
import EmojiFoodBeverageIcon from '@mui/icons-material/EmojiFoodBeverage';
import LightModeIcon from '@mui/icons-material/LightMode';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StarIcon from '@mui/icons-material/Star';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { Box, ButtonBase, Card, Divider, LinearProgress, Radio, RadioGroup, Typography } from '@mui/material';
import { Fragment, type ReactNode, useEffect, useId, useRef } from 'react';
import { shadedColourSx } from '#/theme/contrastingShade';
import { MorselyTheme } from '#/theme/morselyTheme';
import { profileColours } from './profileColours';
import { SwitchRow } from './SwitchRow';
import type { TransferProgress } from './useDataTransfer';

/**
 * The value is the identifier that the radio group compares with currentTheme and hands to
 * onThemeChosen; title and subtitle are only for display.
 */
interface ThemeChoice {
  value: string;
  title: string;
  subtitle?: string;
  icon: ReactNode;
}

/**
 * The rows appear in this order. A currentTheme that equals none of these values leaves every
 * radio unselected.
 */
const themeChoices: readonly ThemeChoice[] = [
  { value: 'light', title: 'Light Theme', icon: <LightModeIcon /> },
  { value: 'dark', title: 'Dark Theme', icon: <DarkModeIcon /> },
  {
    value: 'cooking',
    title: 'Cooking Theme',
    subtitle: 'Warm amber accents',
    icon: <RestaurantMenuIcon sx={shadedColourSx(profileColours.amber)} />,
  },
  {
    value: 'golden',
    title: 'Golden Theme',
    subtitle: 'Luxury gold accents',
    icon: <StarIcon sx={shadedColourSx(profileColours.gold)} />,
  },
  {
    value: 'morsely',
    title: 'Morsely Theme',
    subtitle: 'Morsely yellow and dark',
    icon: <EmojiFoodBeverageIcon sx={shadedColourSx(MorselyTheme.morselyYellow)} />,
  },
  {
    value: 'system',
    title: 'System Default',
    subtitle: 'Follows your device settings',
    icon: <BrightnessAutoIcon />,
  },
];

/**
 * Both settings are controlled: the parent has to feed a chosen value back through these props, or
 * the radio and the switch keep showing the old one.
 */
export interface PreferencesSectionProps {
  /** The name of the theme in force. */
  currentTheme: string;
  emailNotifications: boolean;
  onThemeChosen: (value: string) => void;
  onEmailNotificationsChange: (on: boolean) => void;
  /** The export or import under way, if any: its row shows a progress line and both rows wait. */
  progress: TransferProgress | null;
  onExportData: () => void;
  onImportRecipes: () => void;
  onDeleteAccount: () => void;
}

/** The two rows that move data: each shows its progress line under itself while it runs. */
const transferRows = [
  {
    kind: 'export',
    title: 'Export My Data',
    subtitle: 'Download all your recipe data',
    icon: <DownloadIcon />,
  },
  {
    kind: 'import',
    title: 'Import Recipes',
    subtitle: 'Add recipes from a Morsely export or recipe files',
    icon: <UploadFileIcon />,
  },
] as const;

/**
 * Keyed by the same kind that transferRows and TransferLine use, so the text is looked up without
 * a condition.
 */
const progressTexts = { export: 'Preparing your export…', import: 'Importing recipes…' } as const;

/** The thin line under a running export or import, with what it is doing. */
function TransferLine({ progress }: { progress: TransferProgress }) {
  // The done value is a fraction: 0.426 gives 43 percent. A null means the extent is unknown, and
  // the undefined percent then selects the moving, indeterminate bar. Zero is a real value and
  // shows an empty determinate bar.
  const percent = progress.done === null ? undefined : Math.round(progress.done * 100);
  const line = useRef<HTMLDivElement>(null);
  // The rows sit at the end of a long tab: the line is brought into view, or the tap would seem to do nothing.
  useEffect(() => {
    // Runs once when the line appears, so later progress updates don't pull the page back after
    // the user scrolls away. With "nearest" nothing moves if the line is already in view. The
    // optional call covers environments without scrollIntoView, such as jsdom.
    line.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <Box ref={line} sx={{ pb: 1.5 }} role="status">
      <LinearProgress
        variant={percent === undefined ? 'indeterminate' : 'determinate'}
        value={percent}
        aria-label={progressTexts[progress.kind]}
      />
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary', mt: 0.5 }}>
        {progressTexts[progress.kind]}
      </Typography>
    </Box>
  );
}

/**
 * The row is a label element, so a tap on the text or icon selects the radio inside it. The radio
 * takes its checked state and change handler from the surrounding RadioGroup and must stay within
 * one. Its aria-label keeps the accessible name to the title alone, where the wrapping label would
 * add the subtitle.
 */
function ThemeRow({ choice }: { choice: ThemeChoice }) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, cursor: 'pointer' }}>
      <Radio value={choice.value} slotProps={{ input: { 'aria-label': choice.title } }} />
      <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
        <Typography sx={{ fontSize: '1rem' }}>{choice.title}</Typography>
        {choice.subtitle && (
          <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary' }}>{choice.subtitle}</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', pr: 1 }}>{choice.icon}</Box>
    </Box>
  );
}

/**
 * The whole width is one button, so text and icon share a single tap target. Leaving out disabled
 * means enabled.
 */
function ActionRow(props: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <ButtonBase
      onClick={props.onClick}
      disabled={props.disabled ?? false}
      sx={{ width: '100%', textAlign: 'left', display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '1rem' }}>{props.title}</Typography>
        <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary' }}>{props.subtitle}</Typography>
      </Box>
      {props.icon}
    </ButtonBase>
  );
}

/** The "Preferences" tab: the colour theme, e-mail notifications, data export and import, account deletion. */
export function PreferencesSection(props: PreferencesSectionProps) {
  // A generated id links the heading to the radio group as its name, and stays unique if the
  // section is rendered more than once.
  const themeHeadingId = useId();
  // Either kind of transfer sets this, so an import can't be started from here during an export,
  // nor the reverse.
  const busy = props.progress !== null;
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, mb: 2 }}>
        Account Preferences
      </Typography>
      <Card sx={{ py: 1 }}>
        <Typography
          component="h3"
          id={themeHeadingId}
          sx={{ fontSize: '1rem', fontWeight: 700, px: 2, pt: 1 }}
        >
          Theme
        </Typography>
        <RadioGroup
          aria-labelledby={themeHeadingId}
          value={props.currentTheme}
          onChange={(event) => props.onThemeChosen(event.target.value)}
          sx={{ mt: 1 }}
        >
          {themeChoices.map((choice) => (
            <ThemeRow key={choice.value} choice={choice} />
          ))}
        </RadioGroup>
      </Card>
      <Divider sx={{ mt: 2 }} />
      <SwitchRow
        title="Email Notifications"
        subtitle="Receive updates about your recipes"
        checked={props.emailNotifications}
        onChange={props.onEmailNotificationsChange}
      />
      <Divider />
      {transferRows.map((row) => (
        <Fragment key={row.kind}>
          <ActionRow
            title={row.title}
            subtitle={row.subtitle}
            icon={row.icon}
            onClick={row.kind === 'export' ? props.onExportData : props.onImportRecipes}
            disabled={busy}
          />
          {props.progress?.kind === row.kind && <TransferLine progress={props.progress} />}
          <Divider />
        </Fragment>
      ))}
      <ActionRow
        title="Delete Account"
        subtitle="Permanently delete your account and all data"
        icon={<DeleteForeverIcon sx={shadedColourSx(profileColours.danger)} />}
        onClick={props.onDeleteAccount}
      />
    </Box>
  );
}
