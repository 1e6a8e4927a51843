import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box } from '@mui/material';
import { RemotePicture } from '#/widgets/RemotePicture';

function BrokenImage() {
  return (
    <Box
      role="img"
      aria-label="Image could not be loaded"
      sx={{
        height: 200,
        mb: 2,
        borderRadius: 2,
        bgcolor: 'grey.300',
        color: 'grey.600',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrokenImageIcon sx={{ fontSize: 64 }} />
    </Box>
  );
}

/** The recipe's picture, 200 high and cropped to fill; a grey box with a broken-image icon when it fails. */
export function RecipeImage({ url, title }: { url: string; title: string }) {
  return (
    <RemotePicture
      url={url}
      alt={title}
      sx={{ display: 'block', width: '100%', height: 200, borderRadius: 2, mb: 2 }}
      fallback={() => <BrokenImage />}
      keepOnPhone
    />
  );
}
