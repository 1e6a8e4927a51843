import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useState } from 'react';

/**
 * A picture from the network, cropped to fill; without an address, or once it fails to load,
 * `fallback` draws in its place (told whether loading failed).
 */
export function RemotePicture({
  url,
  alt = '',
  sx,
  fallback,
}: {
  url: string | null;
  /** Empty for a picture that only decorates what its text already says. */
  alt?: string;
  sx: SxProps<Theme>;
  fallback: (failed: boolean) => ReactNode;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url) return fallback(false);
  if (failedUrl === url) return fallback(true);
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      loading="lazy"
      onError={() => setFailedUrl(url)}
      sx={[{ objectFit: 'cover', flexShrink: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
