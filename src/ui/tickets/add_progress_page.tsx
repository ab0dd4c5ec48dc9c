// The form on which staff add a progress step to a ticket.
import type { ReactElement } from 'react';

import * as api_controller from '../../controller/api_controller';
import { log } from '../../ZelBaseState/log';
import { util } from '../../ZelBaseState/util';
import { AttachmentPicker, attachSection } from '../kit/attachment_picker';
import {
  formButtons,
  formCard,
  formCardSpacing,
  formScreen,
  labelled,
  optionBox,
  textBox,
} from '../kit/form_parts';
import { SendingForm, type SendEnd } from '../kit/sending_form';
import { TextController } from '../kit/text_controller';

export interface AddProgressPageProps {
  ticketId: string;
}

/**
 * The order carries meaning: the number sent for a choice is its position here plus one. Picking
 * 'Moderate' gives index 1 and so id 2; inserting a name before it would change what the same
 * choice sends.
 */
export const STEP_PRIORITY_NAMES = ['Low', 'Moderate', 'Severe'] as const;

export class AddProgressPage extends SendingForm<AddProgressPageProps> {
  readonly actionNotesInput = new TextController();
  readonly remarkInput = new TextController();
  /**
   * `mounted` goes in as a function so the picker reads the page's state at the moment it asks,
   * not the value it had when this field was set up.
   */
  readonly picker = new AttachmentPicker(this, () => this.redraw(), {
    mounted: () => this.mounted,
  });
  /** 1 to 3 once chosen: the position in the names plus one. */
  priorityId?: number;
  priorityName?: string;
  readonly priorityNames: readonly string[] = STEP_PRIORITY_NAMES;

  get ticketId(): string {
    return this.props.ticketId;
  }

  /**
   * Nothing is stored until the list answers, so dismissing it leaves an earlier choice as it was.
   */
  private async pickPriority(): Promise<void> {
    util.dismissKeyboard(this);
    const index = await util.showListDialogWithoutTitle(this, this.priorityNames);
    // The test is for undefined, not for a falsy value, because index 0 is 'Low'. The page may
    // also have closed while the list was up, and then there is nothing left to redraw.
    if (index === undefined || !this.mounted) return;
    // Id and name change in one redraw, so the name in the box and the number that will be sent
    // stay a pair.
    this.redraw(() => {
      this.priorityId = index + 1;
      this.priorityName = this.priorityNames[index];
    });
    log.debug(`priority id: ${this.priorityId}, priority name: ${this.priorityName}`);
  }

  /**
   * No field is checked before sending. An empty text goes out as it stands, and an unchosen
   * priority goes out as undefined.
   */
  private submit(): void {
    util.dismissKeyboard(this);
    void this.send((onFailed) => this.addProgress(onFailed));
  }

  /** A failure keeps the form open with what was typed and picked, to send again or close. */
  async addProgress(onFailed: api_controller.FailureCallback): Promise<SendEnd> {
    // The arguments are matched by position. The action notes and the remark are neighbours of the
    // same kind, so swapping them would still compile and store the texts the wrong way round.
    const reply = await api_controller.addProgress(
      this.ticketId,
      this.priorityId,
      this.actionNotesInput.text,
      this.remarkInput.text,
      this.picker.files(),
      onFailed,
    );
    return this.endAdd(reply);
  }

  _title(): ReactElement {
    return formCard(
      'Details',
      labelled(
        'Action Notes',
        textBox('Action Notes', this.actionNotesInput, (c) => this.redraw(c), { grey: true }),
      ),
    );
  }

  _description(): ReactElement {
    return formCard(
      'Remark',
      textBox('Remark', this.remarkInput, (c) => this.redraw(c), { grey: true }),
    );
  }

  /**
   * The box shows its prompt for as long as `priorityName` is undefined, which is until the first
   * choice.
   */
  priority(): ReactElement {
    return formCard(
      'Priority',
      optionBox('Priority', this.priorityName ?? 'Please select priority', () => {
        void this.pickPriority();
      }),
    );
  }

  _attach(): ReactElement {
    return attachSection(this.picker, { docExtensions: ['pdf'], style: formCardSpacing });
  }

  render() {
    return formScreen({
      title: 'Add Ticket Progress',
      closeIcon: true,
      onClose: () => this.close(),
      isLoading: this.isSending,
      loader: 'overScreen',
      children: (
        <>
          {this._title()}
          {this._description()}
          {this.priority()}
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
