import { Platform } from 'react-native';

/** Clicks this soon after a drag ended belong to that drag. */
const CLICK_AFTER_DRAG_MS = 300;

/**
 * In a browser, letting go of a mouse drag also clicks whatever lies under the pointer,
 * which would press the card that was dragged. Attach it to the view around the dragged
 * content (`ref={guard.attach}`): it swallows that one click before it reaches anything inside. Phones send no
 * clicks; there it does nothing.
 */
export class DragClickGuard {
  private endedAt = Number.NEGATIVE_INFINITY;
  private node: HTMLElement | undefined;

  dragEnded(): void {
    this.endedAt = Date.now();
  }

  readonly attach = (node: unknown): void => {
    if (Platform.OS !== 'web') return;
    const element =
      node && typeof (node as HTMLElement).addEventListener === 'function'
        ? (node as HTMLElement)
        : undefined;
    if (element === this.node) return;
    this.node?.removeEventListener('click', this.swallow, true);
    this.node = element;
    element?.addEventListener('click', this.swallow, true);
  };

  private readonly swallow = (event: Event): void => {
    if (Date.now() - this.endedAt >= CLICK_AFTER_DRAG_MS) return;
    event.stopPropagation();
    event.preventDefault();
  };
}

/** A scroll this soon after the user's own input is the user's. */
const SCROLL_AFTER_INPUT_MS = 300;
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);
const INPUT_EVENTS = ['wheel', 'touchmove', 'pointermove', 'keydown'] as const;

/**
 * Tells the user's scrolling from the browser's own: a click or a focus on a control
 * that is partly out of view scrolls the list too, and that scroll must not close the
 * pane the control sits in. Attach it to the view around the list (`ref={intent.attach}`);
 * phones report drags themselves, so there it does nothing.
 */
export class ScrollIntent {
  private inputAt = Number.NEGATIVE_INFINITY;
  private node: EventTarget | undefined;

  /** Whether a scroll now follows the user's own input. */
  recent(): boolean {
    return Date.now() - this.inputAt < SCROLL_AFTER_INPUT_MS;
  }

  readonly attach = (node: unknown): void => {
    if (Platform.OS !== 'web') return;
    const target =
      node && typeof (node as EventTarget).addEventListener === 'function'
        ? (node as EventTarget)
        : undefined;
    if (target === this.node) return;
    for (const type of INPUT_EVENTS) {
      this.node?.removeEventListener(type, this.note, { capture: true });
      target?.addEventListener(type, this.note, { capture: true, passive: true });
    }
    this.node = target;
  };

  private readonly note = (event: Event): void => {
    if (event.type === 'keydown' && !SCROLL_KEYS.has((event as KeyboardEvent).key)) return;
    // A pointer that moves with no button pressed scrolls nothing.
    if (event.type === 'pointermove' && (event as PointerEvent).buttons === 0) return;
    this.inputAt = Date.now();
  };
}
