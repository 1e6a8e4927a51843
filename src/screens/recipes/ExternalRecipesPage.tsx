import { Box, Typography } from '@mui/material';
import type { ExternalRecipeResult } from '#/models/externalRecipeResult';
import { CentredProgress } from '#/widgets/CentredProgress';
import { UnreachableMessage } from '#/widgets/offline';
import { ExternalRecipeCard } from './ExternalRecipeCard';
import { externalPage } from './searchTarget';

function CentredText({ children }: { children: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography textAlign="center">{children}</Typography>
    </Box>
  );
}

/**
 * The second tab's page: the hits of the last search in two columns, or why there are none. A cell
 * is as tall as its hit needs: at the width of a phone, a fixed shape would cut off the title or
 * the import button.
 */
export function ExternalRecipesPage({
  isSearching,
  searchQuery,
  searchedQuery,
  hits,
  isImporting,
  offline,
  onImport,
  onRetry,
}: {
  isSearching: boolean;
  searchQuery: string;
  searchedQuery: string | null;
  hits: readonly ExternalRecipeResult[];
  isImporting: (result: ExternalRecipeResult) => boolean;
  /** The backend could not be reached, at the last search or, before any, at the last list load. */
  offline: boolean;
  onImport: (result: ExternalRecipeResult) => void;
  onRetry: () => void;
}) {
  switch (externalPage(isSearching, searchQuery, searchedQuery, hits, offline)) {
    case 'searching':
      return <CentredProgress />;
    case 'offline':
      return <UnreachableMessage text="Can't reach Morsely to search other sites." onRetry={onRetry} />;
    case 'prompt':
      return <CentredText>Enter a search term to find recipes</CentredText>;
    case 'idle':
      return null;
    case 'noHits':
      return <CentredText>No external recipes found</CentredText>;
    case 'hits':
      return (
        <Box
          component="ul"
          aria-label="External recipes"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 1,
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: '10px',
          }}
        >
          {hits.map((hit, index) => (
            <Box
              component="li"
              // Two hits may share an address; hits are replaced as a whole, never reordered.
              // biome-ignore lint/suspicious/noArrayIndexKey: the position keeps such twins apart
              key={`${index}-${hit.url}`}
              sx={{ display: 'flex', minWidth: 0 }}
            >
              <ExternalRecipeCard result={hit} importing={isImporting(hit)} onImport={onImport} />
            </Box>
          ))}
        </Box>
      );
  }
}
