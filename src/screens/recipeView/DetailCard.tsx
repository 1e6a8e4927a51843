import { Box, Card, CardContent, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { InfoRow } from './recipeFacts';

/**
 * A label in bold in a column 6.25rem wide, then the value wrapping in the rest of the row; `children`
 * (a control that goes with the value) stand under the value.
 */
export function InfoRowLine({ label, value, children }: InfoRow & { children?: ReactNode }) {
  return (
    // With large text the value moves under its label rather than running into it.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, py: 1 }}>
      <Typography variant="body2" sx={{ width: '6.25rem', flexShrink: 0, fontWeight: 700 }}>
        {label}:
      </Typography>
      <Box sx={{ flex: '1 1 8rem', minWidth: 0 }}>
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}

/** A raised card: its title in bold, a divider, then its rows. */
export function TitledCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Card component="section" aria-label={title} sx={{ mb: 2 }}>
      <CardContent>
        <Typography component="h3" sx={{ fontSize: '1.125rem', fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
        <Divider />
        {children}
      </CardContent>
    </Card>
  );
}

/** A card of rows; `rowControls` puts a control under the value of the row with that label. */
export function DetailCard({
  title,
  rows,
  rowControls = {},
}: {
  title: string;
  rows: InfoRow[];
  rowControls?: Partial<Record<string, ReactNode>>;
}) {
  return (
    <TitledCard title={title}>
      {rows.map((row) => (
        <InfoRowLine key={row.label} {...row}>
          {rowControls[row.label]}
        </InfoRowLine>
      ))}
    </TitledCard>
  );
}
