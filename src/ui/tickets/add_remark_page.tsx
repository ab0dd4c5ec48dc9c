// The form on which staff add a remark to a ticket.
import type { ReactElement } from 'react';

import * as api_controller from '../../controller/api_controller';
import { util } from '../../ZelBaseState/util';
import { AttachmentPicker, attachSection } from '../kit/attachment_picker';
import { formButtons, formCard, formCardSpacing, formScreen, textBox } from '../kit/form_parts';
import { SendingForm, type SendEnd } from '../kit/sending_form';
import { TextController } from '../kit/text_controller';

export interface AddRemarkPageProps {
  ticketId: string;
}

export class AddRemarkPage extends SendingForm<AddRemarkPageProps> {
  readonly remarkInput = new TextController();
  /**
   * The redraw callback lets a change in the picked files show on the page, since the files live
   * in the picker and not in this class.
   */
  readonly picker = new AttachmentPicker(this, () => this.redraw(), {
    mounted: () => this.mounted,
  });

  get ticketId(): string {
    return this.props.ticketId;
  }

  /**
   * An empty remark is not stopped here; whatever the box and the picker hold at this moment is
   * what `addRemark` reads.
   */
  private submit(): void {
    util.dismissKeyboard(this);
    void this.send((onFailed) => this.addRemark(onFailed));
  }

  /**
   * `onFailed` comes from `send` and is handed on to the request, so a failure is reported to the
   * sending code and not handled in this method.
   */
  async addRemark(onFailed: api_controller.FailureCallback): Promise<SendEnd> {
    const reply = await api_controller.addRemark(
      this.ticketId,
      this.remarkInput.text,
      this.picker.files(),
      onFailed,
    );
    return this.endAdd(reply, true);
  }

  _remark(): ReactElement {
    return formCard(
      'Remark',
      textBox('Remark', this.remarkInput, (c) => this.redraw(c), { grey: true }),
    );
  }

  /**
   * Spreadsheets are accepted here besides PDF; the add-progress form takes PDF as its one
   * document type.
   */
  _attach(): ReactElement {
    return attachSection(this.picker, { docExtensions: ['pdf', 'xlsx'], style: formCardSpacing });
  }

  /**
   * The loader follows `isSending`, so the page needs no busy flag of its own around `addRemark`.
   */
  render() {
    return formScreen({
      title: 'Add Remark',
      closeIcon: true,
      onClose: () => this.close(),
      isLoading: this.isSending,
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
