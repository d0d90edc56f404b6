// Render failures go to the crash report like every other uncaught error. A failing screen is
// left blank while the rest of the app goes on; the boundary tries again when the route stack
// changes.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { appNavigator } from '../core/ui/navigator.ts';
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
      if (this.state.failed) this.setState({ failed: false });
    });
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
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
