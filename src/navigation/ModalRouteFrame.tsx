import { Box, Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import type { RouteKind } from './route';

export interface ModalRouteFrameProps {
  kind: Exclude<RouteKind, 'page'>;
  /** A tap outside; absent when the route may not be dismissed that way. */
  onDismiss: (() => void) | undefined;
  children: ReactNode;
}

/** A dialog or a bottom sheet, drawn inside its route's layer so that routes pushed later cover it. */
export function ModalRouteFrame({ kind, onDismiss, children }: ModalRouteFrameProps) {
  if (kind === 'dialog') {
    return (
      <Dialog open disablePortal onClose={onDismiss}>
        {children}
      </Dialog>
    );
  }
  return (
    <Drawer anchor="bottom" open onClose={onDismiss} ModalProps={{ disablePortal: true }}>
      <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>{children}</Box>
    </Drawer>
  );
}
