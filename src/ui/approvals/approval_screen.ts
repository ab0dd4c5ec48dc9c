// What the listing and the detail screen of an approval module share: the module's
// title and decisions, and how a screen sends a decision and hears of an expired session.
import type { FailureCallback } from '../../controller/api_controller';
import { FailureCodes } from '../../controller/failure_codes';
import type { StatusResponse } from '../../model/approval';
import { util } from '../../ZelBaseState/util';
import type { FailureCode } from '../../ZelBaseState/zel_base_state';
import { SignedInState } from '../kit/signed_in_state';

export type Decide = (
  key: string,
  onFailed: FailureCallback,
) => Promise<StatusResponse | undefined>;

/** What both screens of one approval module know: its title and its decisions on a record. */
export interface ApprovalModule<R> {
  title: string;
  approve: Decide;
  reject: Decide;
  /** The key approve and reject send for a record. */
  decisionKey(record: R): string;
}

/** The entries of a reply's list that are there. */
export function present<T>(list: readonly (T | undefined)[] | undefined): T[] {
  return (list ?? []).filter((entry): entry is T => entry !== undefined);
}

/** An approval listing or detail screen. */
export abstract class ApprovalScreen<P extends object = object> extends SignedInState<P> {
  /** A 400 came: the session is over and the screen sends nothing more until sign-in. */
  protected sessionEnded = false;

  /** Puts up (or takes down) the loader that covers the screen while a decision is sent. */
  protected abstract showDeciding(busy: boolean): void;

  protected showFailure(code: FailureCode, message: string | undefined): Promise<unknown> {
    // The base shows one "Session Expired" however many requests meet the expiry.
    if (code === FailureCodes.sessionExpired) this.sessionEnded = true;
    return super.showFailure(code, message);
  }

  /**
   * Sends one decision, and no second one while it is under way (however often the button
   * is tapped or its key pressed): asks `question` first when there is one, sends under the
   * loader, shows the reply's message, and after a done decision waits for `reload`.
   */
  protected decide(
    operation: Decide,
    key: string,
    reload: () => Promise<void>,
    question?: string,
  ): Promise<void> {
    return this.once('decide', async () => {
      if (this.sessionEnded) return;
      if (question !== undefined) {
        const asked = await util.showConfirmCancel(this, 'Notice', question);
        if (asked !== true || !this.mounted || this.sessionEnded) return;
      }
      this.showDeciding(true);
      const reply = await operation(key, this.onFailed);
      this.showDeciding(false);
      if (!reply || !this.mounted) return;
      await util.showConfirmation(this, reply.msg);
      if (reply.status && this.mounted) await reload();
    });
  }
}
