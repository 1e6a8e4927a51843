/*
 * Presents recipe totals as cards and two breakdowns as lists. The numbers are displayed as
 * received: nothing is summed or sorted here, and the totals are not derived from the breakdowns.
 * Small presentational components share the work, with numbers turned into text before they reach
 * a card or row.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { Box, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { UserRecipeStats } from '#/models/userRecipeStats';

/**
 * The label takes the free width, which pushes the value to the far end of the card. The value is
 * already text, so any formatting is up to the caller.
 */
function StatCard({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  return (
    <Card elevation={2} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      {icon}
      <Typography sx={{ fontSize: '1rem', flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontSize: '1.25rem', fontWeight: 700 }}>{value}</Typography>
    </Card>
  );
}

/**
 * The listitem role only makes sense inside the list that StatGroup provides. The zero minimum
 * width lets a long name shrink and wrap instead of pushing the count out of the row.
 */
function StatRow({ name, count }: { name: string; count: string }) {
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'baseline', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: '0.875rem', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      <Typography sx={{ fontSize: '0.875rem', fontWeight: 700 }}>{count}</Typography>
    </Box>
  );
}

/**
 * Spreading a Map yields its pairs in insertion order, so "Public" 3 inserted before "Private" 1
 * is drawn in that order. Map keys are unique, which makes the name a valid React key. An empty
 * map still shows the title, with no rows under it.
 */
function StatGroup({ title, counts }: { title: string; counts: ReadonlyMap<string, number> }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Typography component="h3" sx={{ fontSize: '1rem', fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      <Box role="list">
        {[...counts].map(([name, count]) => (
          <StatRow key={name} name={name} count={String(count)} />
        ))}
      </Box>
    </Box>
  );
}

/** The "Statistics" tab: totals, then the counts per privacy and cooking type in the backend's order. */
export function StatisticsSection({ stats }: { stats: UserRecipeStats }) {
  // String conversion keeps a zero visible as "0".
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, mb: 2 }}>
        Recipe Statistics
      </Typography>
      <StatCard
        label="Total Recipes"
        value={String(stats.totalRecipes)}
        icon={<MenuBookIcon sx={{ fontSize: 28 }} />}
      />
      <Box sx={{ mt: 1 }}>
        <StatCard
          label="Favorite Recipes"
          value={String(stats.favoriteRecipes)}
          icon={<FavoriteIcon sx={{ fontSize: 28 }} />}
        />
      </Box>
      <StatGroup title="Recipes by Privacy Type" counts={stats.recipesByPrivacyType} />
      <StatGroup title="Recipes by Cooking Type" counts={stats.recipesByCookingType} />
    </Box>
  );
}
