import { FailureCodes } from '../controller/failure_codes';
import { openLogin } from '../ZelBaseState/routes';
import { util } from '../ZelBaseState/util';
import type { FailureCode } from '../ZelBaseState/zel_base_state';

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
