// Render failures go to the crash report like every other uncaught error. A failing screen shows
// the error view with "Try again" (which also asks again for screen code that failed to load,
// e.g. while offline) and a way back, while the rest of the app goes on; the boundary also tries
// again when the route stack changes.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { brandColor } from '../core/ui/colors.ts';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import { appNavigator } from '../core/ui/navigator.ts';
import { ErrorView } from '../core/ui/PageStateViews.tsx';
import { retryFailedLoads } from '../core/ui/retryable-lazy.tsx';
import { reportZoneError } from './error-guard.ts';

interface Props {
  children: ReactNode;
}

export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };
  private unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = [error instanceof Error ? error.stack : undefined, info.componentStack]
      .filter(Boolean)
      .join('\n');
    void reportZoneError(error, stack || undefined);
  }

  componentDidMount(): void {
    this.unsubscribe = appNavigator.subscribe(() => {
      // A screen opened anew asks again for code that failed to load before.
      retryFailedLoads();
      if (this.state.failed) this.setState({ failed: false });
    });
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        data-testid="screen-failure"
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
        }}
      >
        {appNavigator.canPop() && (
          <Box sx={{ p: 0.5 }}>
            <IconButton aria-label="Back" onClick={() => appNavigator.pop()}>
              <MaterialIcon codePoint={0xe092} color={brandColor} />
            </IconButton>
          </Box>
        )}
        <ErrorView onRetry={this.retry} />
      </Box>
    );
  }
}

/** The screen wrapped in its own boundary, so its failure leaves the other routes alone. */
export function guardedScreen(Screen: ComponentType): ComponentType {
  function Guarded() {
    return (
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}
