import { Box, Typography } from '@mui/material';

/** The recipe's substitutions, one a line. */
export function SubstitutionList({ lines }: { lines: readonly string[] }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines in the recipe's order; two may read alike
        <Typography component="li" variant="body2" key={index} sx={{ py: 0.5, overflowWrap: 'anywhere' }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
