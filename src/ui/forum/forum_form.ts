// Failure handling shared by the forum's two forms.
import { FailureCodes } from '../../controller/failure_codes';
import { openLogin } from '../../ZelBaseState/navigation/routes';
import { util } from '../../ZelBaseState/util';
import type { FailureCode } from '../../ZelBaseState/zel_base_state';

/**
 * 400 is an expired session, whose OK opens the sign-in screen in place of the whole
 * stack; any other failure shows its message, and its OK closes the form without a result.
 */
export function closeOnFailure(
  form: { close(result?: unknown): void },
  code: FailureCode,
  message: string | undefined,
): void {
  if (code === FailureCodes.sessionExpired)
    void util.showConfirmation(form, 'Session Expired', { confirm: openLogin });
  else void util.showConfirmation(form, message, { confirm: () => form.close() });
}
