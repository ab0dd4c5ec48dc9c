// What the ticket forms share: one send at a time; and for the new-ticket and
// edit-ticket forms the priority and scope choices, the main → sub category
// choice with its loads, and the loads' busy flag.
import type { ReactElement } from 'react';

import * as api_controller from '../../controller/api_controller';
import { TimeSelect } from '../../model/form_option';
import type { TicketCategory } from '../../model/ticket';
import { log } from '../../ZelBaseState/log';
import { util } from '../../ZelBaseState/util';
import { formCard, labelled, optionBox } from '../kit/form_parts';
import { SignedInState } from '../kit/signed_in_state';

/** The reply message of an accepted add request. */
export const ADDED = 'Successfully Added';

export const startOptionList = (): TimeSelect[] => [
  new TimeSelect(1, 'Now', true),
  new TimeSelect(0, 'Later', false),
];

export const priorityOptionList = (): TimeSelect[] => [
  new TimeSelect(1, 'Low Priority', false),
  new TimeSelect(2, 'Medium Priority', false),
  new TimeSelect(3, 'High Priority', false),
  new TimeSelect(4, 'Critical Priority', false),
];

export const scopeOptionList = (): TimeSelect[] => [
  new TimeSelect(1, 'Minor Scope', false),
  new TimeSelect(2, 'Major Scope', false),
];

/** The chosen option's value as sent, or undefined while none is chosen. */
export function chosenValue(options: readonly TimeSelect[], index: number): number | undefined {
  return options[index]?.value;
}

function present<T>(list: readonly (T | undefined)[]): T[] {
  return list.filter((entry): entry is T => entry !== undefined);
}

/** How a send ended: the form stays open, or it is closing (its loader stays up until then). */
export type SendEnd = 'open' | 'closing';

/** A form that sends: one send at a time, whose loader only the send's own outcome lifts. */
export abstract class SendingForm<P extends object = object> extends SignedInState<P> {
  /** A send is under way, or the form is closing after one. */
  isSending = false;

  /**
   * Runs `work` as the form's send. Submit pressed again while it runs does nothing, and
   * no load of the form can lift its loader: only a failure of the send itself, or `work`
   * ending with the form still open.
   */
  protected send(
    work: (onFailed: api_controller.FailureCallback) => Promise<SendEnd>,
  ): Promise<void> {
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
   * and the user goes on.
   */
  protected async endAdd(
    reply: { message?: string | null } | undefined,
    confirmFirst = false,
  ): Promise<SendEnd> {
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
}

/** The category ids a form sends. */
export interface CategoryIds {
  main: string;
  sub: string;
}

export abstract class TicketFormState<P extends object = object> extends SendingForm<P> {
  /** A load of the form's choices is under way. */
  isLoading = false;
  mainCategories: TicketCategory[] = [];
  mainCategoryNames: string[] = [];
  mainCategoryIndex = -1;
  subCategories: TicketCategory[] = [];
  subCategoryNames: string[] = [];
  subCategoryIndex = -1;
  readonly priorityOptions = priorityOptionList();
  priorityIndex = -1;
  readonly scopeOptions = scopeOptionList();
  scopeIndex = -1;
  /** The user picked a main category, or a sub-category: from then on the picks are sent. */
  private mainPicked = false;
  private subPicked = false;

  /** After the main categories arrive: the edit form chooses the ticket's own. */
  protected preselectMainCategory(): void {}

  /** After the sub-categories arrive: the edit form chooses the ticket's own. */
  protected preselectSubCategory(): void {}

  /** The ticket's own categories, sent until the user picks one; a new ticket has none. */
  protected ownCategoryIds(): CategoryIds {
    return { main: '', sub: '' };
  }

  setLoading(flag: boolean): void {
    this.redraw(() => (this.isLoading = flag));
  }

  /** A failure ends the loads' loader; a send's loader is the send's own. */
  protected endBusy(): void {
    this.setLoading(false);
  }

  /** The loader covers the form while a load or a send runs. */
  get busy(): boolean {
    return this.isLoading || this.isSending;
  }

  async getMainCategory(): Promise<void> {
    const list = await api_controller.getMainCategory(this.onFailed);
    if (this.mounted && list) {
      this.redraw(() => {
        this.mainCategories = present(list);
        this.mainCategoryNames = this.mainCategories.map((c) => c.fldMainCatName ?? '');
      });
      this.preselectMainCategory();
    }
    this.setLoading(false);
  }

  async getSubCategory(mainCatId: string): Promise<void> {
    // A reply for an earlier main category would offer sub-categories of another one.
    const load = this.startLoad('subCategories');
    const list = await api_controller.getSubCategory(mainCatId, load.onFailed);
    if (!load.current()) return;
    this.subCategoryIndex = -1;
    if (list) {
      this.redraw(() => {
        this.subCategories = present(list);
        this.subCategoryNames = this.subCategories.map((c) => c.fldSubCatName ?? '');
      });
      this.preselectSubCategory();
    }
    this.setLoading(false);
  }

  /**
   * "mainCategory" and "subCategory" as sent: the ticket's own until the user picks a
   * category, whether or not the lists loaded; after a pick the chosen ids, "" for none.
   */
  protected categoryIds(): CategoryIds {
    const own = this.ownCategoryIds();
    const main = this.mainCategories[this.mainCategoryIndex]?.fldMainCatId ?? '';
    const sub = this.subCategories[this.subCategoryIndex]?.fldSubCatId ?? '';
    return {
      main: this.mainPicked ? main : own.main,
      sub: this.mainPicked || this.subPicked ? sub : own.sub,
    };
  }

  private async pickOption(options: readonly TimeSelect[], kind: 'priority' | 'scope') {
    util.dismissKeyboard(this);
    const index = await util.showModelDialogWithoutTitle(this, options);
    if (index === undefined || !this.mounted) return;
    if (kind === 'priority') {
      this.redraw(() => (this.priorityIndex = index));
      log.debug(`priority id: ${index} priority name: ${options[index]?.label ?? ''}`);
    } else {
      this.redraw(() => (this.scopeIndex = index));
    }
  }

  private _optionCard(title: 'Priority' | 'Scope', options: readonly TimeSelect[], index: number) {
    const shown = options[index]?.label ?? 'Please select';
    const kind = title === 'Priority' ? 'priority' : 'scope';
    return formCard(
      title,
      optionBox(title, shown, () => void this.pickOption(options, kind)),
    );
  }

  _priority(): ReactElement {
    return this._optionCard('Priority', this.priorityOptions, this.priorityIndex);
  }

  _scope(): ReactElement {
    return this._optionCard('Scope', this.scopeOptions, this.scopeIndex);
  }

  private async pickMainCategory(): Promise<void> {
    util.dismissKeyboard(this);
    const index = await util.showListDialogWithoutTitle(this, this.mainCategoryNames);
    const chosen = index === undefined ? undefined : this.mainCategories[index];
    if (index === undefined || !chosen || !this.mounted) return;
    // The sub-categories shown so far belong to the main category before.
    this.redraw(() => {
      this.mainCategoryIndex = index;
      this.mainPicked = true;
      this.subCategories = [];
      this.subCategoryNames = [];
      this.subCategoryIndex = -1;
    });
    void this.getSubCategory(chosen.fldMainCatId ?? '');
  }

  private async pickSubCategory(): Promise<void> {
    util.dismissKeyboard(this);
    const index = await util.showListDialogWithoutTitle(this, this.subCategoryNames);
    if (index === undefined || !this.subCategories[index] || !this.mounted) return;
    this.redraw(() => {
      this.subCategoryIndex = index;
      this.subPicked = true;
    });
  }

  _categoryView(label: 'Main' | 'Sub', shown: string, onPress: () => void): ReactElement {
    return labelled(label, optionBox(label, shown, onPress), { width: 50 });
  }

  _category(): ReactElement {
    const main = this.mainCategories[this.mainCategoryIndex]?.fldMainCatName ?? '';
    const sub = this.subCategories[this.subCategoryIndex]?.fldSubCatName ?? '';
    return formCard(
      'Category',
      <>
        {this._categoryView('Main', main, () => void this.pickMainCategory())}
        {this.subCategories.length > 0 &&
          this._categoryView('Sub', sub, () => void this.pickSubCategory())}
      </>,
    );
  }
}
