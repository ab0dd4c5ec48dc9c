// Keyboard focus in the browser. On phones there is no DOM: every call does nothing.
import { Platform, type ViewProps } from 'react-native';

function element(node: unknown): HTMLElement | undefined {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return undefined;
  return node instanceof HTMLElement ? node : undefined;
}

function focused(): HTMLElement | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

// React Native's typings know no `inert`; react-native-web hands it to the element.
export const inert = (on: boolean): ViewProps =>
  Platform.OS === 'web' ? ({ inert: on } as ViewProps) : {};

/** Marks the control a dialog gives the focus to when it opens (web). */
export const primaryControl: ViewProps =
  Platform.OS === 'web' ? ({ dataSet: { primary: 'true' } } as ViewProps) : {};

/** What a blocker took the focus from, until the focus goes back to it. */
let parked: HTMLElement | undefined;

/**
 * Takes the focus from whatever inside `node` holds it and remembers it;
 * answers the element that had it.
 */
export function parkFocusWithin(node: unknown): HTMLElement | undefined {
  const owner = focused();
  if (!owner || !element(node)?.contains(owner)) return undefined;
  parked = owner;
  owner.blur();
  return owner;
}

/** The element that has the focus, or the one a blocker took it from. */
export function focusOwner(): HTMLElement | undefined {
  return focused() ?? (parked?.isConnected ? parked : undefined);
}

/** True when nothing has the focus (it rests on the page body). */
export function focusIsFree(): boolean {
  return focused() === undefined;
}

function canTake(target: HTMLElement): boolean {
  return target.isConnected && target.closest('[inert]') === null;
}

/** Focuses `target` where it can take the focus; answers whether it did. */
export function giveFocusBack(target: HTMLElement | undefined): boolean {
  if (!target || !canTake(target)) return false;
  target.focus({ preventScroll: true });
  const done = focused() === target;
  if (done && parked === target) parked = undefined;
  return done;
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls inside `node` that Tab walks through, in order. */
function tabbables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      el.dataset.ringEnd === undefined &&
      !(el as HTMLButtonElement).disabled &&
      el.getClientRects().length > 0 &&
      canTake(el),
  );
}

/** Focuses the marked primary control inside `node`, else its first control. */
export function focusFirstControl(node: unknown): boolean {
  const container = element(node);
  if (!container) return false;
  const primary = container.querySelector<HTMLElement>('[data-primary="true"]');
  const target = primary && canTake(primary) ? primary : tabbables(container)[0];
  return giveFocusBack(target);
}

/** True when the focus is inside `node`. */
export function holdsFocus(node: unknown): boolean {
  const owner = focused();
  return owner !== undefined && element(node)?.contains(owner) === true;
}

/**
 * The two ends of a focus ring, drawn first and last in it: Tab past the last control
 * lands on the end after it and goes round to the first, Shift+Tab before the first goes
 * round to the last. Controls inside keep their own Tab stops (the parts of a date field).
 */
export function ringEnd(goTo: 'first' | 'last'): ViewProps {
  if (Platform.OS !== 'web') return {};
  const onFocus = (event: { currentTarget: unknown }) => {
    const node = element(event.currentTarget)?.parentElement;
    const controls = node ? tabbables(node) : [];
    giveFocusBack(goTo === 'first' ? controls[0] : controls[controls.length - 1]);
  };
  return { tabIndex: 0, dataSet: { ringEnd: 'true' }, onFocus } as ViewProps;
}
