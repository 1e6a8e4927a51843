/*
 * Draws one hit of the external search as a card: picture on top, then title, category, source and
 * the import button. The card holds no state; whether its import is running comes in as a prop,
 * and a tap hands the whole hit back to the parent. The picture goes through RemotePicture, which
 * is given a labelled icon box to draw in the picture's place.
 */
import AddIcon from '@mui/icons-material/Add';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CategoryIcon from '@mui/icons-material/Category';
import DiningIcon from '@mui/icons-material/Dining';
import { Box, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ExternalRecipeResult } from '#/models/externalRecipeResult';
import { ProgressButton } from '#/widgets/forms';
import { RemotePicture } from '#/widgets/RemotePicture';

/**
 * Shared by the loaded picture and the icon boxes, so a card keeps its layout whichever of them it
 * shows.
 */
const pictureHeight = 150;

/**
 * Stands in for a picture. The role and label make the box one named image, so a screen reader
 * hears why there is no picture.
 */
function PictureBox({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={(theme) => ({
        height: pictureHeight,
        flexShrink: 0,
        bgcolor: theme.palette.background.paper,
        color: alpha(theme.palette.text.primary, 0.6),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      {children}
    </Box>
  );
}

/**
 * Only the top corners are rounded, since the card's text continues straight below the picture.
 */
const hitPictureSx = { height: pictureHeight, width: '100%', borderRadius: '4px 4px 0 0' };

/** The hit's picture; the dining icon without one, the broken-image icon when it fails to load. */
function HitPicture({ url }: { url: string }) {
  return (
    <RemotePicture
      url={url}
      sx={hitPictureSx}
      fallback={(failed) =>
        failed ? (
          <PictureBox label="Picture failed to load">
            <BrokenImageIcon sx={{ fontSize: 48 }} />
          </PictureBox>
        ) : (
          <PictureBox label="No picture">
            <DiningIcon sx={{ fontSize: 48 }} />
          </PictureBox>
        )
      }
    />
  );
}

/** One hit of the external search, with its "Import Recipe" button. */
export function ExternalRecipeCard({
  result,
  importing,
  onImport,
}: {
  result: ExternalRecipeResult;
  /** The hit's import is running: its button shows so and takes no second tap. */
  importing: boolean;
  /**
   * Receives the same object that came in as `result`, so one handler can serve every card of the
   * list.
   */
  onImport: (result: ExternalRecipeResult) => void;
}) {
  // The text part grows to fill the card, and the empty box above the button takes the spare
  // height, so buttons in one grid row line up at the bottom. With a 16px root font, a title line
  // is 20px tall: beside an otherwise equal card with a two-line title, a one-line card's spacer
  // grows from its minimum of 12px to 32px. Longer titles are cut after two lines.
  return (
    <Card
      component="article"
      aria-label={result.name}
      elevation={2}
      sx={{ mx: 0.5, my: 1, flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      <HitPicture url={result.imageUrl} />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', flex: '1 0 auto' }}>
        <Typography
          component="h3"
          sx={{
            fontWeight: 700,
            fontSize: '1rem',
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {result.name}
        </Typography>
        {/* On a narrow card the source moves under the category rather than both being cut. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, mt: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, maxWidth: '100%' }}>
            <CategoryIcon sx={{ fontSize: 16, flexShrink: 0 }} />
            <Typography variant="body2" noWrap>
              {result.category}
            </Typography>
          </Box>
          <Box sx={{ flex: 1 }} />
          <Typography variant="body2" color="text.secondary" noWrap sx={{ maxWidth: '100%' }}>
            {result.source}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minHeight: 12 }} />
        <ProgressButton
          fullWidth
          size="small"
          variant="contained"
          startIcon={<AddIcon />}
          label="Import Recipe"
          busy={importing}
          onClick={() => onImport(result)}
        />
      </Box>
    </Card>
  );
}
