// The form on which staff add a remark to a ticket.
import type { ReactElement } from 'react';

import * as api_controller from '../../controller/api_controller';
import { util } from '../../ZelBaseState/util';
import { ZelState, type FailureCode } from '../../ZelBaseState/zel_base_state';
import { AttachmentPicker, attachSection } from '../kit/attachment_picker';
import { formButtons, formCard, formCardSpacing, formScreen, textBox } from '../kit/form_parts';
import { showSessionFailure } from '../kit/session_failure';
import { TextController } from '../kit/text_controller';
import { ADDED } from './ticket_form_state';

export interface AddRemarkPageProps {
  ticketId: string;
}

export class AddRemarkPage extends ZelState<AddRemarkPageProps> {
  readonly remarkInput = new TextController();
  readonly picker = new AttachmentPicker(this, () => this.redraw(), {
    mounted: () => this.mounted,
  });
  isLoading = false;

  get ticketId(): string {
    return this.props.ticketId;
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.redraw(() => (this.isLoading = false));
    showSessionFailure(this, code, message);
    return super.onFailed(code, message, error);
  }

  private submit(): void {
    util.dismissKeyboard(this);
    this.redraw(() => (this.isLoading = true));
    void this.addRemark();
  }

  async addRemark(): Promise<void> {
    const reply = await api_controller.addRemark(
      this.ticketId,
      this.remarkInput.text,
      this.picker.files(),
      this.onFailed,
    );
    if (!reply || !this.mounted) return;
    if (reply.message === ADDED) {
      // The loader stays under the dialog until the form closes.
      void util.showConfirmation(this, reply.message, { confirm: () => this.close('success') });
      return;
    }
    // Accepted with another message: say so and let the user go on.
    this.redraw(() => (this.isLoading = false));
    void util.showConfirmation(this, reply.message);
  }

  _remark(): ReactElement {
    return formCard(
      'Remark',
      textBox('Remark', this.remarkInput, (c) => this.redraw(c)),
    );
  }

  _attach(): ReactElement {
    return attachSection(this.picker, { docExtensions: ['pdf', 'xlsx'], style: formCardSpacing });
  }

  render() {
    return formScreen({
      title: 'Add Remark',
      closeIcon: true,
      onClose: () => this.close(),
      isLoading: this.isLoading,
      loader: 'overScreen',
      children: (
        <>
          {this._remark()}
          {this._attach()}
          {formButtons(
            () => this.close(),
            () => this.submit(),
          )}
        </>
      ),
    });
  }
}
