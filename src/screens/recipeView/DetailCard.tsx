import { Box, Card, CardContent, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { InfoRow } from './recipeFacts';

/**
 * A label in bold in a column 100 wide, then the value wrapping in the rest of the row; `children`
 * (a control that goes with the value) stand under the value.
 */
export function InfoRowLine({ label, value, children }: InfoRow & { children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 1 }}>
      <Typography variant="body2" sx={{ width: 100, flexShrink: 0, fontWeight: 700 }}>
        {label}:
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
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
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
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
