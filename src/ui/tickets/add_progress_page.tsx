// The form on which staff add a progress step to a ticket.
import type { ReactElement } from 'react';

import * as api_controller from '../../controller/api_controller';
import { FailureCodes } from '../../controller/failure_codes';
import { log } from '../../ZelBaseState/log';
import { openLogin } from '../../ZelBaseState/navigation/routes';
import { util } from '../../ZelBaseState/util';
import { ZelState, type FailureCode } from '../../ZelBaseState/zel_base_state';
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
import { TextController } from '../kit/text_controller';
import { ADDED } from './ticket_form_state';

export interface AddProgressPageProps {
  ticketId: string;
}

export const STEP_PRIORITY_NAMES = ['Low', 'Moderate', 'Severe'] as const;

export class AddProgressPage extends ZelState<AddProgressPageProps> {
  readonly actionNotesInput = new TextController();
  readonly remarkInput = new TextController();
  readonly picker = new AttachmentPicker(this, () => this.redraw(), {
    mounted: () => this.mounted,
  });
  isLoading = false;
  /** 1 to 3 once chosen: the position in the names plus one. */
  priorityId?: number;
  priorityName?: string;
  readonly priorityNames: readonly string[] = STEP_PRIORITY_NAMES;

  get ticketId(): string {
    return this.props.ticketId;
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.redraw(() => (this.isLoading = false));
    if (code === FailureCodes.sessionExpired) {
      void util.showConfirmation(this, 'Session Expired', { confirm: openLogin });
    } else {
      // Unlike the other ticket forms, this one closes after a failure.
      void util.showConfirmation(this, message, { confirm: () => this.close() });
    }
    return super.onFailed(code, message, error);
  }

  private async pickPriority(): Promise<void> {
    util.dismissKeyboard(this);
    const index = await util.showListDialogWithoutTitle(this, this.priorityNames);
    if (index === undefined || !this.mounted) return;
    this.redraw(() => {
      this.priorityId = index + 1;
      this.priorityName = this.priorityNames[index];
    });
    log.debug(`priority id: ${this.priorityId}, priority name: ${this.priorityName}`);
  }

  private submit(): void {
    util.dismissKeyboard(this);
    this.redraw(() => (this.isLoading = true));
    void this.addProgress();
  }

  async addProgress(): Promise<void> {
    const reply = await api_controller.addProgress(
      this.ticketId,
      this.priorityId,
      this.actionNotesInput.text,
      this.remarkInput.text,
      this.picker.files(),
      this.onFailed,
    );
    if (!reply || !this.mounted) return;
    if (reply.message === ADDED) {
      this.close('success');
      return;
    }
    // Accepted with another message: say so and let the user go on.
    this.redraw(() => (this.isLoading = false));
    void util.showConfirmation(this, reply.message);
  }

  _title(): ReactElement {
    return formCard(
      'Details',
      labelled(
        'Action Notes',
        textBox('Action Notes', this.actionNotesInput, (c) => this.redraw(c)),
      ),
    );
  }

  _description(): ReactElement {
    return formCard(
      'Remark',
      textBox('Remark', this.remarkInput, (c) => this.redraw(c)),
    );
  }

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
      isLoading: this.isLoading,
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
