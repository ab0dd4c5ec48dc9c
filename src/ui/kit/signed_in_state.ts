import type { FailureCallback } from '../../controller/api_controller';
import { FailureCodes } from '../../controller/failure_codes';
import * as navigator from '../../ZelBaseState/navigation/navigator';
import { util } from '../../ZelBaseState/util';
import { ZelState, type FailureCode } from '../../ZelBaseState/zel_base_state';
import { openLogin } from '../routes';

/** Requests that were out together all meet an expired session: one message is enough. */
let expiryOnShow = false;

/**
 * The failure message of a signed-in screen: 400 is an expired session, whose OK
 * opens the sign-in screen in place of the whole stack (shown once however many
 * requests meet it); any other code shows the message as it came, and its OK only
 * closes it.
 */
export function showSessionFailure(
  context: unknown,
  code: FailureCode,
  message: string | undefined,
): Promise<unknown> {
  if (code !== FailureCodes.sessionExpired) return util.showConfirmation(context, message);
  if (expiryOnShow) return Promise.resolve();
  expiryOnShow = true;
  return util
    .showConfirmation(context, 'Session Expired', { confirm: openLogin })
    .finally(() => (expiryOnShow = false));
}

/** One load of a screen: its failure callback, and whether it is still the one to show. */
export interface Load {
  onFailed: FailureCallback;
  /** The screen is still open and no newer load of the same slot has started. */
  current(): boolean;
}

/** A failure of a covered screen, kept until the screen is on top again. */
interface Waiting {
  code: FailureCode;
  message: string | undefined;
  /** Its load is still the newest of its slot, and the screen still open. */
  current(): boolean;
}

/**
 * A signed-in screen. A failure ends its busy state (`endBusy`, by default the route's
 * loading overlay) and shows its message (`showFailure`), but only over the screen's own
 * route: one that comes while another screen covers it waits, and shows when the screen
 * is on top again. A failure that arrives after the screen has closed, or for a load
 * that a newer one of the same slot has replaced (`startLoad`), shows nothing, and one
 * waiting is dropped the same way. 400 shows at once, as it ends the whole session.
 * A message already on show from the screen opens no second dialog. Every failure
 * still reaches the app-wide handler at once.
 */
export abstract class SignedInState<P extends object = object> extends ZelState<P> {
  private readonly generations = new Map<string, number>();
  private readonly inFlight = new Set<string>();
  /** Per slot, the load that `loadOnce` started and holds the slot's paging for. */
  private readonly loadHolds = new Map<string, number>();
  /** The messages of this screen on show now. */
  private readonly onShow = new Set<string>();
  private waiting: Waiting[] = [];
  private stopWaiting?: () => void;

  protected endBusy(): void {
    this.showLoading(false);
  }

  protected showFailure(code: FailureCode, message: string | undefined): Promise<unknown> {
    return showSessionFailure(this, code, message);
  }

  /** Shows `message` with its OK, unless this screen shows that message already. */
  protected showMessage(message: string | undefined): void {
    this.showOnce(message, () => util.showConfirmation(this, message));
  }

  /** Starts a load of `slot`; any earlier load of that slot is superseded from now on. */
  protected startLoad(slot: string): Load {
    const generation = (this.generations.get(slot) ?? 0) + 1;
    this.generations.set(slot, generation);
    const current = () => this.mounted && this.generations.get(slot) === generation;
    return {
      current,
      onFailed: (code, message, error) =>
        current() ? this.failed(code, message, error, current) : this.reportFailure(code, message),
    };
  }

  /**
   * Runs `work` unless work of the same name is still under way, so a send or an
   * opener acts once however often it is tapped or its key pressed.
   */
  protected async once(name: string, work: () => Promise<unknown>): Promise<void> {
    if (this.inFlight.has(name)) return;
    this.inFlight.add(name);
    try {
      await work();
    } finally {
      this.inFlight.delete(name);
    }
  }

  /**
   * Runs `work`, which starts a load of `slot` at once, unless the load an earlier call
   * started is still the slot's newest: a "Prev" or "Next" tapped while its page loads does
   * nothing. A newer load of the slot (a pull, a Search) ends the hold, so paging never
   * waits for a reply that will be dropped.
   */
  protected async loadOnce(slot: string, work: () => Promise<unknown>): Promise<void> {
    const held = this.loadHolds.get(slot);
    if (held !== undefined && held === this.generations.get(slot)) return;
    const generation = (this.generations.get(slot) ?? 0) + 1;
    this.loadHolds.set(slot, generation);
    try {
      await work();
    } finally {
      if (this.loadHolds.get(slot) === generation) this.loadHolds.delete(slot);
    }
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    return this.failed(code, message, error, () => this.mounted);
  }

  dispose(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.waiting = [];
    super.dispose();
  }

  private failed(
    code: FailureCode,
    message: string | undefined,
    error: unknown,
    current: () => boolean,
  ): boolean {
    if (this.mounted) {
      this.endBusy();
      if (code === FailureCodes.sessionExpired || this.onTop()) this.showNow(code, message);
      else this.waitForTop({ code, message, current });
    }
    return super.onFailed(code, message, error);
  }

  /** The user sees this screen: its route is the top of the stack. */
  private onTop(): boolean {
    const id = this.route?.routeId;
    return id === undefined || navigator.isTopRoute(id);
  }

  private showNow(code: FailureCode, message: string | undefined): void {
    this.showOnce(message, () => this.showFailure(code, message));
  }

  private showOnce(message: string | undefined, open: () => Promise<unknown>): void {
    const key = message ?? '';
    if (this.onShow.has(key)) return;
    this.onShow.add(key);
    void open().finally(() => this.onShow.delete(key));
  }

  private waitForTop(failure: Waiting): void {
    this.waiting.push(failure);
    const id = this.route?.routeId;
    if (this.stopWaiting || id === undefined) return;
    this.stopWaiting = navigator.whenOnTop(id, () => {
      this.stopWaiting = undefined;
      const due = this.waiting;
      this.waiting = [];
      for (const { code, message, current } of due) if (current()) this.showNow(code, message);
    });
  }

  /** Only the app-wide handler hears of a failure nobody is shown. */
  private reportFailure(code: FailureCode, message: string | undefined): boolean {
    return ZelState.prototype.onFailed.call(this, code, message);
  }
}
