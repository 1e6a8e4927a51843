import { Box, Dialog, Drawer } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import type { RouteKind } from './route';

export interface ModalRouteFrameProps {
  kind: Exclude<RouteKind, 'page'>;
  /** A tap outside; absent when the route may not be dismissed that way. */
  onDismiss: (() => void) | undefined;
  children: ReactNode;
}

/**
 * A dialog or a bottom sheet (with rounded top corners), drawn inside its route's layer so that routes pushed later cover it.
 * The modal hides the other children of its container from assistive technology; its container is
 * its own box, since the page root holds the whole app, the modal included (the navigator already
 * hides the routes below).
 */
export function ModalRouteFrame({ kind, onDismiss, children }: ModalRouteFrameProps) {
  const layer = useRef<HTMLDivElement>(null);
  const container = () => layer.current;
  return (
    <div ref={layer} style={{ display: 'contents' }}>
      {kind === 'dialog' ? (
        <Dialog open disablePortal container={container} onClose={onDismiss}>
          {children}
        </Dialog>
      ) : (
        <Drawer
          anchor="bottom"
          open
          onClose={onDismiss}
          ModalProps={{ disablePortal: true, container }}
          slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
        >
          <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>{children}</Box>
        </Drawer>
      )}
    </div>
  );
}
