import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useRemotePicture } from './useRemotePicture';

/**
 * A picture from the network, cropped to fill; without an address, or once it fails to load,
 * `fallback` draws in its place (told whether loading failed). A recipe's own picture is kept on
 * the phone (`keepOnPhone`) and drawn from there, with no connection too.
 */
export function RemotePicture({
  url,
  alt = '',
  sx,
  fallback,
  keepOnPhone = false,
}: {
  url: string | null;
  /** Empty for a picture that only decorates what its text already says. */
  alt?: string;
  sx: SxProps<Theme>;
  fallback: (failed: boolean) => ReactNode;
  keepOnPhone?: boolean;
}) {
  const shown = useRemotePicture(url, keepOnPhone);
  const fill = [{ objectFit: 'cover', flexShrink: 0 }, ...(Array.isArray(sx) ? sx : [sx])] as SxProps<Theme>;
  if (shown.kind === 'fallback') return fallback(shown.failed);
  // The space it will take, while the phone's store is asked.
  if (shown.kind === 'room') return <Box sx={fill} />;
  return <Box component="img" src={shown.src} alt={alt} loading="lazy" onError={shown.onError} sx={fill} />;
}
