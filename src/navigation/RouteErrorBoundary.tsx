import { Box, Button, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { Logger } from '#/utils/logger';
import type { Navigator } from './navigator';
import { retryFailedLoads } from './preloadable';
import type { Route } from './route';

const log = Logger.named('Navigator');

interface Props {
  route: Route;
  navigator: Navigator;
  children: ReactNode;
}

/** Whether a failure is code that could not be loaded (the browsers word it differently). */
function isLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /module/i.test(message) && /(import|fetch|load)/i.test(message);
}

interface State {
  failed: boolean;
  /** The code could not be loaded: the connection is the likely cause, and another try may work. */
  notLoaded: boolean;
}

/**
 * Keeps a screen, dialog or sheet that fails to draw (or whose code fails to load) from taking the
 * whole app down: it logs, says so in the route's place, and offers another try (which loads code
 * that failed to load afresh) and, unless it is the last route, Back.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, notLoaded: false };

  constructor(props: Props) {
    super(props);
    // A route opened anew gets a fresh try at code that failed to load before.
    retryFailedLoads();
  }

  private readonly tryAgain = () => {
    retryFailedLoads();
    this.setState({ failed: false, notLoaded: false });
  };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, notLoaded: isLoadFailure(error) };
  }

  override componentDidCatch(error: unknown): void {
    log.severe(`Screen ${this.props.route.name ?? '(unnamed)'} failed to draw: ${String(error)}`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { navigator, route } = this.props;
    const canGoBack = navigator.routes.length > 1;
    return (
      <Box
        sx={{
          flex: 1,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          alignItems: 'flex-start',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        <Typography>This screen could not be shown.</Typography>
        {this.state.notLoaded && (
          <Typography variant="body2">Check your connection and try again.</Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="contained" onClick={this.tryAgain}>
            Try again
          </Button>
          {canGoBack && (
            <Button variant="outlined" onClick={() => navigator.removeRoute(route)}>
              Back
            </Button>
          )}
        </Box>
      </Box>
    );
  }
}
