import { FailureCodes } from '../controller/failure_codes';
import { openLogin } from '../ZelBaseState/routes';
import { util } from '../ZelBaseState/util';
import { ZelState, type FailureCode } from '../ZelBaseState/zel_base_state';

/**
 * The failure message of a signed-in screen: 400 is an expired session, whose OK
 * opens the sign-in screen in place of the whole stack; any other code shows the
 * message as it came, and its OK only closes it.
 */
export function showSessionFailure(
  context: unknown,
  code: FailureCode,
  message: string | undefined,
): void {
  if (code === FailureCodes.sessionExpired)
    void util.showConfirmation(context, 'Session Expired', { confirm: openLogin });
  else void util.showConfirmation(context, message);
}

/**
 * A signed-in screen whose failures end its busy state (`endBusy`, by default the
 * route's loading overlay) and then show the failure message above.
 */
export abstract class SignedInState<P extends object = object> extends ZelState<P> {
  protected endBusy(): void {
    this.showLoading(false);
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.endBusy();
    showSessionFailure(this, code, message);
    return super.onFailed(code, message, error);
  }
}
