import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import type { AppNavigator } from './app_navigator';

/** A route's name and argument, as a screen reads them back. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Builds a route's content; called on every render of its layer. */
export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export type RoutePredicate = (route: Route) => boolean;

/** A back request that a screen may refuse (see `usePopScope`). */
export interface PopScopeEntry {
  canPop(): boolean;
  onPopInvoked(didPop: boolean, result: unknown): void;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. Every kind is modal: pages cover what is
 * below; dialogs and bottom sheets draw a barrier over the page below, which
 * stays visible and mounted.
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  abstract readonly kind: 'page' | 'dialog' | 'sheet';
  /** Set while the route is on a navigator's stack. */
  navigator: AppNavigator | null = null;
  readonly popScopes = new Set<PopScopeEntry>();
  /** Resolved with the result when the route leaves the stack (undefined when removed without one). */
  readonly popped: Promise<T | undefined>;
  // typed loosely so a Route<T> still passes where a Route is asked for
  private resolvePopped!: (result: unknown) => void;
  private completed = false;

  constructor(
    readonly builder: RouteBuilder,
    readonly settings: RouteSettings = {},
  ) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  /** Pages hide everything below; dialogs and sheets do not. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** True when a pop scope of this route refuses a back request now. */
  get blocksPop(): boolean {
    for (const scope of this.popScopes) if (!scope.canPop()) return true;
    return false;
  }

  /** @internal the navigator calls this once, when the route leaves the stack. */
  complete(result: unknown, didPop: boolean): void {
    if (this.completed) return;
    this.completed = true;
    if (didPop) for (const scope of [...this.popScopes]) scope.onPopInvoked(true, result);
    this.resolvePopped(result);
  }
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (default true). A back request always does, unless refused. */
  barrierDismissible?: boolean;
  /** Style of the dialog's surface. */
  paperSx?: SxProps<Theme>;
  settings?: RouteSettings;
}

/** A dialog over the page below: a barrier and a centred surface holding the content. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog' as const;
  readonly barrierDismissible: boolean;
  readonly paperSx: SxProps<Theme> | undefined;

  constructor(builder: RouteBuilder, options: DialogOptions = {}) {
    super(builder, options.settings);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.paperSx = options.paperSx;
  }
}

export interface BottomSheetOptions {
  /** Whether a tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** Let the sheet grow to the full height instead of at most 9/16 of it. */
  isScrollControlled?: boolean;
  paperSx?: SxProps<Theme>;
  settings?: RouteSettings;
}

/** A sheet sliding up from the bottom over the page below. */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'sheet' as const;
  readonly isDismissible: boolean;
  readonly isScrollControlled: boolean;
  readonly paperSx: SxProps<Theme> | undefined;

  constructor(builder: RouteBuilder, options: BottomSheetOptions = {}) {
    super(builder, options.settings);
    this.isDismissible = options.isDismissible ?? true;
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.paperSx = options.paperSx;
  }
}

export const ModalRoute = {
  /** A predicate for `popUntil` / `pushNamedAndRemoveUntil`: the route named `name`. */
  withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  },
  /** A predicate that keeps nothing: `pushNamedAndRemoveUntil(name, ModalRoute.none)` clears the stack. */
  none: (() => false) as RoutePredicate,
} as const;
