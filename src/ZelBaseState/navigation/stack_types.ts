// What the navigator needs of the view that draws its one stack of routes; one
// implementation per platform (stack.tsx on phones, stack.web.tsx on the web).
import type { ReactElement } from 'react';

export interface StackRoute {
  readonly key: string;
  /** The registry id of a framed route; absent for the unframed first screen (the splash). */
  readonly id?: string;
}

export interface StackControl {
  isReady(): boolean;
  /** The routes, bottom first; undefined while no stack view is mounted. */
  routes(): readonly StackRoute[] | undefined;
  push(id: string): void;
  /** Takes route `key` off the stack, wherever it is; the bottom route stays. */
  remove(key: string): void;
  /** One new route in place of the whole stack. */
  reset(id: string): void;
}

export interface StackViewProps {
  /** The unframed first route (the splash), drawn as given. */
  splash?: ReactElement;
  /** Or: a framed first route. */
  initialRouteId?: string;
  documentTitle: string;
  /** Draws the framed route `id`. */
  renderRoute(id: string): ReactElement;
  /** Whether route `id` asks before it closes (phones then take no swipe back). */
  guarded(id: string): boolean;
  /** Once the stack takes pushes. */
  onReady(): void;
  /** After every change of the routes. */
  onStateChange(): void;
}
