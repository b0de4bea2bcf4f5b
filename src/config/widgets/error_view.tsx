import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugPrint } from '../../base/logger';
import { useInk } from '../themes/ink_colors';

/** The text an error shows: its own `toString()`, as thrown. */
export function exceptionText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

function componentName(componentStack: string | null | undefined): string | undefined {
  const first = componentStack
    ?.split('\n')
    .map((l) => l.trim())
    .find((l) => l.length > 0);
  const match = first?.match(/^at\s+([^\s(]+)/) ?? first?.match(/^([^@\s]+)@/);
  return match?.[1];
}

/** Prints one caught error in the standard form: the error, where it happened, the stacks. */
export function printError(error: unknown, componentStack?: string | null, context?: string): void {
  const parts = [exceptionText(error)];
  const name = componentName(componentStack);
  if (name) parts.push(`The above error occurred in the <${name}> component.`);
  else if (context) parts.push(`The above error occurred ${context}.`);
  if (error instanceof Error && error.stack) parts.push(error.stack);
  if (componentStack) parts.push(`Component stack:${componentStack}`);
  debugPrint(parts.join('\n\n'));
}

/** The failed part: its exception text, centred, small and blue-grey, on a plain full-size box. */
export function ErrorView({ error }: { error: unknown }) {
  const color = useInk().blueGrey;
  return (
    <div
      role="alert"
      style={{
        width: '100%',
        height: '100%',
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ color, fontSize: 12, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {exceptionText(error)}
      </span>
    </div>
  );
}

interface ErrorBoundaryProps {
  children?: ReactNode;
  /** A failed part tries again when this changes (its item or its data); unchanged, it stays failed. */
  resetKey?: unknown;
}

interface ErrorBoundaryState {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a failing part of the screen from taking the rest down: the part
 * shows its own exception text and everything outside it keeps working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    printError(error, info.componentStack);
  }

  override componentDidUpdate(prev: ErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(prev.resetKey, this.props.resetKey)) {
      this.setState({ error: undefined, failed: false });
    }
  }

  override render(): ReactNode {
    if (this.state.failed) return <ErrorView error={this.state.error} />;
    return this.props.children;
  }
}

/** Builds a part inside the boundary, so that a throw while building it is caught there too. */
function BuildPart({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

export interface PartBoundaryProps {
  /**
   * The part, or a function that builds it. Pass a function when the part is
   * written inline in the screen: it then runs inside the boundary, whereas
   * inline elements built by the screen itself would fail the whole screen.
   */
  children?: ReactNode | (() => ReactNode);
  resetKey?: unknown;
}

/**
 * The boundary of one part of a screen (a list item, a panel, a section, a
 * dialog's content): a failure shows as the part's error text in its place
 * and every other part keeps working.
 */
export function PartBoundary({ children, resetKey }: PartBoundaryProps) {
  return (
    <ErrorBoundary resetKey={resetKey}>
      {typeof children === 'function' ? <BuildPart build={children} /> : children}
    </ErrorBoundary>
  );
}

export interface PartListProps<T> {
  items: readonly T[];
  /** A key that stays with the item when the list changes. */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
}

/** A list whose items fail alone: each is built inside its own `PartBoundary`. */
export function PartList<T>({ items, itemKey, renderItem }: PartListProps<T>) {
  return (
    <>
      {items.map((item, i) => (
        <PartBoundary key={itemKey(item, i)} resetKey={item}>
          {() => renderItem(item, i)}
        </PartBoundary>
      ))}
    </>
  );
}

let uninstall: (() => void) | undefined;

/**
 * Routes errors that no boundary sees (event handlers, timers, rejected
 * promises nobody awaited) to the same console print. The screen stays as it is.
 * Answers the function that removes the hooks; installing twice is harmless.
 */
export function installErrorHandler(target: Window = window): () => void {
  if (uninstall) return uninstall;
  const onError = (event: ErrorEvent) => {
    printError(event.error ?? event.message, undefined, 'outside rendering');
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    printError(event.reason, undefined, 'in a promise nobody awaited');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  uninstall = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    uninstall = undefined;
  };
  return uninstall;
}

/**
 * Options for `createRoot`: React's own console report of an error caught by
 * a boundary would repeat what the boundary already printed; an error that
 * escapes every boundary is printed here.
 */
export const rootErrorOptions = {
  onCaughtError: (): void => {},
  onUncaughtError: (error: unknown, info: { componentStack?: string }): void =>
    printError(error, info.componentStack),
};
