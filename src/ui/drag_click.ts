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
