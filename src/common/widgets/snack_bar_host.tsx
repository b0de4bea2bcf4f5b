import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { PartBoundary } from '../../config/widgets/error_view';

// The snack bar's queue and its host, which every start loads. The bar itself
// (custom_snack_bar.tsx, with its icons) loads when first needed.

/** The kinds of message the snack bar shows. */
export const SnackBarType = {
  errorSnack: 'errorSnack',
  successSnack: 'successSnack',
  warningSnack: 'warningSnack',
} as const;
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];

/** "SnackBarType." followed by the member's name. */
export function snackBarTypeText(type: SnackBarType): string {
  return `SnackBarType.${type}`;
}

export interface SnackMessage {
  readonly id: number;
  readonly type: SnackBarType;
  readonly text: string;
  readonly subTitle?: string;
}

/** How long one message stays on screen. */
export const snackBarDurationMs = 2000;

// The queue is module-level so that any code, with or without a component
// around it, can report a result; the host shows its head.
let queue: readonly SnackMessage[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly SnackMessage[]): void {
  queue = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function head(): SnackMessage | undefined {
  return queue[0];
}

function dismiss(id: number): void {
  if (queue[0]?.id === id) setQueue(queue.slice(1));
}

export const CustomSnackBar = {
  /**
   * Queues a message behind the one on screen and returns at once; the mounted
   * `SnackBarHost` shows it for two seconds.
   */
  showSnack(type: SnackBarType, text: string, options: { subTitle?: string } = {}): void {
    const message: SnackMessage = { id: nextId++, type, text, subTitle: options.subTitle };
    setQueue([...queue, message]);
  },

  /** Drops the message on screen and every waiting one. */
  clearSnackBars(): void {
    if (queue.length > 0) setQueue([]);
  },

  /** Messages not yet dismissed, the one on screen first. */
  get pending(): readonly SnackMessage[] {
    return queue;
  },
} as const;

const showing = () => queue.length > 0;

/** Whether a message is on screen (or about to be): a screen can keep its foot clear of it. */
export function useSnackBarShown(): boolean {
  return useSyncExternalStore(subscribe, showing, showing);
}

/** The most a message covers of the screen's foot: the card's greatest height and its margins. */
export const snackBarMaxHeight = (screenHeightRate: (h: number) => number) =>
  screenHeightRate(88) + 16;

export interface SnackBarViewProps {
  message: SnackMessage;
  onDismiss: () => void;
}

let view: ComponentType<SnackBarViewProps> | undefined;
const viewListeners = new Set<() => void>();
let viewLoading: Promise<unknown> | undefined;

/** The bar's module hands its view over here when it loads. */
export function provideSnackBarView(next: ComponentType<SnackBarViewProps>): void {
  view = next;
  for (const l of [...viewListeners]) l();
}

function subscribeView(listener: () => void): () => void {
  viewListeners.add(listener);
  return () => viewListeners.delete(listener);
}

const currentView = () => view;

function loadView(): void {
  if (view || viewLoading) return;
  viewLoading = import('./custom_snack_bar').catch(() => (viewLoading = undefined));
}

/**
 * Shows the queued messages one after another at the bottom of the screen.
 * Mounted once, by the root component.
 */
export function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, head, head);
  const View = useSyncExternalStore(subscribeView, currentView, currentView);

  useEffect(() => {
    // after the first screen, so the first message needs no wait
    const timer = setTimeout(loadView, 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!current) return;
    const id = current.id;
    const timer = setTimeout(() => dismiss(id), snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [current]);

  useEffect(() => {
    if (current && !View) loadView();
  }, [current, View]);

  if (!current || !View) return null;
  // a message that cannot be drawn shows its error text for its two seconds, then the next one
  return (
    <div
      data-testid="snack-bar-area"
      style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1400 }}
    >
      <PartBoundary key={current.id}>
        {/* the same component every time: the bar's module's, loaded once */}
        {createElement(View, { message: current, onDismiss: () => dismiss(current.id) })}
      </PartBoundary>
    </div>
  );
}
