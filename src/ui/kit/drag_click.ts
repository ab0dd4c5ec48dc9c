import { Platform } from 'react-native';

/** Clicks this soon after a drag ended belong to that drag. */
const CLICK_AFTER_DRAG_MS = 300;

/** The element behind a view's ref on the web; nothing on phones, whose views have none. */
function webElement(node: unknown): HTMLElement | undefined {
  if (Platform.OS !== 'web') return undefined;
  return node && typeof (node as HTMLElement).addEventListener === 'function'
    ? (node as HTMLElement)
    : undefined;
}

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
    const element = webElement(node);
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
    const target = webElement(node);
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

/**
 * A mouse drag that a view may take, kept whole in a browser. Attach it to that view
 * (`ref={hold.attach}`) and say when the view takes the drag and when it ends:
 * - while the view may take a drag, a drag from its text selects none (a selection
 *   would hand the drag to the browser, and the view would never see it move);
 * - a drag the view took ends wherever the button is let go: the view captures the
 *   pointer, since Chromium sends no mouseup over a disabled button;
 * - a move with no button pressed ends it too, as the release the page missed.
 * Phones have no mouse; there it does nothing.
 */
export class MouseDragHold {
  private node: HTMLElement | undefined;
  private pointer: number | undefined;
  private held = false;

  constructor(private readonly mayTake: () => boolean) {}

  readonly attach = (node: unknown): void => {
    const element = webElement(node);
    if (element === this.node) return;
    this.ended();
    this.node?.removeEventListener('pointerdown', this.pressed, true);
    this.node?.removeEventListener('selectstart', this.selecting);
    this.node = element;
    element?.addEventListener('pointerdown', this.pressed, true);
    element?.addEventListener('selectstart', this.selecting);
  };

  /** The view took the drag. */
  taken(): void {
    const node = this.node;
    if (!node || this.held) return;
    this.held = true;
    if (this.pointer !== undefined) {
      try {
        node.setPointerCapture(this.pointer);
      } catch {
        // The pointer is up already; the listeners below end the drag.
      }
    }
    const view = node.ownerDocument?.defaultView;
    view?.addEventListener('pointermove', this.moved, true);
    view?.addEventListener('pointerup', this.released, true);
  }

  /** The drag ended, by a release the view saw or by this hold. */
  ended(): void {
    if (!this.held) return;
    this.held = false;
    const view = this.node?.ownerDocument?.defaultView;
    view?.removeEventListener('pointermove', this.moved, true);
    view?.removeEventListener('pointerup', this.released, true);
  }

  private readonly pressed = (event: PointerEvent): void => {
    this.pointer = event.pointerType === 'touch' ? undefined : event.pointerId;
  };

  private readonly selecting = (event: Event): void => {
    // The selection starts in a text node, or in an element.
    const target = event.target as (Node & Partial<Element>) | null;
    const element = typeof target?.closest === 'function' ? target : target?.parentElement;
    if (element?.closest?.('input, textarea, [contenteditable]')) return;
    if (this.mayTake()) event.preventDefault();
  };

  private readonly moved = (event: PointerEvent): void => {
    if (event.pointerType !== 'touch' && event.buttons === 0) this.letGo(event);
  };

  // The release comes before its mouseup; only one the page never gets ends the drag here.
  private readonly released = (event: PointerEvent): void => {
    if (event.pointerType === 'touch') return;
    setTimeout(() => this.letGo(event), 0);
  };

  /** Hands the drag's responder the mouseup it missed, so the drag ends the usual way. */
  private letGo(event: PointerEvent): void {
    const node = this.node;
    if (!this.held || !node) return;
    this.ended();
    const { clientX, clientY, screenX, screenY } = event;
    node.dispatchEvent(
      new MouseEvent('mouseup', {
        bubbles: true,
        cancelable: true,
        clientX,
        clientY,
        screenX,
        screenY,
      }),
    );
  }
}
