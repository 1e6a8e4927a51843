import { Box, Button, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { Logger } from '#/utils/logger';

const log = Logger.named('Navigator');

interface Props {
  routeName: string | null;
  onBack: () => void;
  children: ReactNode;
}

/** Keeps a screen that fails to draw from taking the whole app down: it logs and offers a way back. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.severe(`Screen ${this.props.routeName ?? '(unnamed)'} failed to draw: ${String(error)}`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
        <Typography>This screen could not be shown.</Typography>
        <Button variant="contained" onClick={this.props.onBack}>
          Back
        </Button>
      </Box>
    );
  }
}
