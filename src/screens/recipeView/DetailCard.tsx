import { Box, Card, CardContent, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { InfoRow } from './recipeFacts';

/** A label in bold in a column 100 wide, then the value wrapping in the rest of the row. */
export function InfoRowLine({ label, value }: InfoRow) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 1 }}>
      <Typography variant="body2" sx={{ width: 100, flexShrink: 0, fontWeight: 700 }}>
        {label}:
      </Typography>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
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

export function DetailCard({ title, rows }: { title: string; rows: InfoRow[] }) {
  return (
    <TitledCard title={title}>
      {rows.map((row) => (
        <InfoRowLine key={row.label} {...row} />
      ))}
    </TitledCard>
  );
}
