import type { FailureCallback } from '../../controller/api_controller';
import { FailureCodes } from '../../controller/failure_codes';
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
): void {
  if (code !== FailureCodes.sessionExpired) {
    void util.showConfirmation(context, message);
    return;
  }
  if (expiryOnShow) return;
  expiryOnShow = true;
  void util
    .showConfirmation(context, 'Session Expired', { confirm: openLogin })
    .finally(() => (expiryOnShow = false));
}

/** One load of a screen: its failure callback, and whether it is still the one to show. */
export interface Load {
  onFailed: FailureCallback;
  /** The screen is shown and no newer load of the same slot has started. */
  current(): boolean;
}

/**
 * A signed-in screen. A failure ends its busy state (`endBusy`, by default the route's
 * loading overlay) and shows its message (`showFailure`), but only while the screen is
 * shown: a failure that arrives after the screen has closed, or for a load that a newer
 * one of the same slot has replaced (`startLoad`), shows nothing. Every failure still
 * reaches the app-wide handler.
 */
export abstract class SignedInState<P extends object = object> extends ZelState<P> {
  private readonly generations = new Map<string, number>();
  private readonly inFlight = new Set<string>();

  protected endBusy(): void {
    this.showLoading(false);
  }

  protected showFailure(code: FailureCode, message: string | undefined): void {
    showSessionFailure(this, code, message);
  }

  /** Starts a load of `slot`; any earlier load of that slot is superseded from now on. */
  protected startLoad(slot: string): Load {
    const generation = (this.generations.get(slot) ?? 0) + 1;
    this.generations.set(slot, generation);
    const current = () => this.mounted && this.generations.get(slot) === generation;
    return {
      current,
      onFailed: (code, message, error) =>
        current() ? this.onFailed(code, message, error) : this.reportFailure(code, message),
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

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    if (this.mounted) {
      this.endBusy();
      this.showFailure(code, message);
    }
    return super.onFailed(code, message, error);
  }

  /** Only the app-wide handler hears of a failure nobody is shown. */
  private reportFailure(code: FailureCode, message: string | undefined): boolean {
    return ZelState.prototype.onFailed.call(this, code, message);
  }
}
