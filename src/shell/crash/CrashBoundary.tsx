// The error boundary and render profiler of the app root while crash reporting
// is on. Both are the app's own so that they work from the first render, before
// the service's library has arrived: a render error is reported (queued until
// then) and the feedback page replaces the app.
import { Component, type ErrorInfo, lazy, type ReactNode, Suspense, useEffect, useRef } from 'react';
import { reportRenderError, reportRootMount } from './setup';

// The feedback page is loaded only when it is needed.
const LazyErrorFallbackPage = lazy(() => import('./ErrorFallbackPage').then((m) => ({ default: m.ErrorFallbackPage })));

/** The feedback page, loaded when a render error shows it. */
export function ErrorFallback() {
  return (
    <Suspense fallback={null}>
      <LazyErrorFallbackPage />
    </Suspense>
  );
}

interface BoundaryProps {
  fallback: ReactNode;
  children: ReactNode;
}

export class CrashBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** Records how long the first render of `name` took, as the service's render profiler does. */
export function RenderProfiler({ name, children }: { name: string; children: ReactNode }) {
  const started = useRef(typeof performance === 'undefined' ? 0 : performance.now());
  useEffect(() => {
    reportRootMount(name, started.current, performance.now());
  }, [name]);
  return children;
}
