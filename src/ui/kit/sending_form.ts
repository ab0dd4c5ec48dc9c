// How a form sends: one send at a time, whose loader only the send's own outcome lifts,
// and the ways a form ends on an accepted reply.
import type { FailureCallback } from '../../controller/api_controller';
import { util } from '../../ZelBaseState/util';
import { SignedInState } from './signed_in_state';

/** The reply message of an accepted add request. */
export const ADDED = 'Successfully Added';

/** How a send ended: the form stays open, or it is closing (its loader stays up until then). */
export type SendEnd = 'open' | 'closing';

/** An accepted reply as the forms read it. */
type Accepted = { message?: string | null } | undefined;

/** A form that sends: one send at a time, whose loader only the send's own outcome lifts. */
export abstract class SendingForm<P extends object = object> extends SignedInState<P> {
  /** A send is under way, or the form is closing after one. */
  isSending = false;

  /**
   * Runs `work` as the form's send. Submit pressed again while it runs does nothing, and
   * no load of the form can lift its loader: only a failure of the send itself, or `work`
   * ending with the form still open.
   */
  protected send(work: (onFailed: FailureCallback) => Promise<SendEnd>): Promise<void> {
    return this.once('send', async () => {
      this.redraw(() => (this.isSending = true));
      const end = await work((code, message, error) => {
        this.redraw(() => (this.isSending = false));
        return this.onFailed(code, message, error);
      });
      if (end === 'open') this.redraw(() => (this.isSending = false));
    });
  }

  /**
   * An add form's end of a send: "Successfully Added" closes it with "success" (once that
   * message's OK is pressed, where `confirmFirst`); any other accepted message is shown
   * and the form stays as it was, so the user knows the service's answer before sending again.
   */
  protected async endAdd(reply: Accepted, confirmFirst = false): Promise<SendEnd> {
    if (!reply || !this.mounted) return 'open';
    if (reply.message === ADDED) {
      // With confirmFirst the loader stays under the dialog until the form closes.
      if (confirmFirst)
        await util.showConfirmation(this, reply.message, { confirm: () => this.close('success') });
      else this.close('success');
      return 'closing';
    }
    void util.showConfirmation(this, reply.message);
    return 'open';
  }

  /**
   * The end of a form that takes every accepted reply, whatever its wording: the message
   * is shown and its OK closes the form with "success". The loader stays under the
   * message, or is lifted before it where `loader` is 'lifted'.
   */
  protected async endAccepted(
    reply: Accepted,
    loader: 'under' | 'lifted' = 'under',
  ): Promise<SendEnd> {
    if (!reply || !this.mounted) return 'open';
    if (loader === 'lifted') this.redraw(() => (this.isSending = false));
    await util.showConfirmation(this, reply.message, { confirm: () => this.close('success') });
    return 'closing';
  }
}
