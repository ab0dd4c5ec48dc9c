// What the new-ticket and edit-ticket forms share: the priority and scope
// choices, the main → sub category choice with its loads, the busy flag and
// the failure handler.
import type { ReactElement } from 'react';

import * as api_controller from '../../controller/api_controller';
import { TimeSelect } from '../../model/form_option';
import type { TicketCategory } from '../../model/ticket';
import { log } from '../../ZelBaseState/log';
import { util } from '../../ZelBaseState/util';
import { ZelState, type FailureCode } from '../../ZelBaseState/zel_base_state';
import { formCard, labelled, optionBox } from '../kit/form_parts';
import { showSessionFailure } from '../kit/session_failure';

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

export abstract class TicketFormState<P extends object = object> extends ZelState<P> {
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
  /** Counts sub-category requests: only the reply to the latest one is taken. */
  private subCategoryRequest = 0;

  /** After the main categories arrive: the edit form chooses the ticket's own. */
  protected preselectMainCategory(): void {}

  /** After the sub-categories arrive: the edit form chooses the ticket's own. */
  protected preselectSubCategory(): void {}

  setLoading(flag: boolean): void {
    this.redraw(() => (this.isLoading = flag));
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
    const request = ++this.subCategoryRequest;
    const list = await api_controller.getSubCategory(mainCatId, this.onFailed);
    // A reply for an earlier main category would offer sub-categories of another one.
    if (request === this.subCategoryRequest) {
      this.subCategoryIndex = -1;
      if (this.mounted && list) {
        this.redraw(() => {
          this.subCategories = present(list);
          this.subCategoryNames = this.subCategories.map((c) => c.fldSubCatName ?? '');
        });
        this.preselectSubCategory();
      }
    }
    this.setLoading(false);
  }

  /** "mainCategory" and "subCategory" as sent: the chosen ids, or "" when none is chosen. */
  protected categoryIds(): { main: string; sub: string } {
    return {
      main: this.mainCategories[this.mainCategoryIndex]?.fldMainCatId ?? '',
      sub: this.subCategories[this.subCategoryIndex]?.fldSubCatId ?? '',
    };
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.setLoading(false);
    showSessionFailure(this, code, message);
    return super.onFailed(code, message, error);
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
    this.redraw(() => (this.mainCategoryIndex = index));
    void this.getSubCategory(chosen.fldMainCatId ?? '');
  }

  private async pickSubCategory(): Promise<void> {
    util.dismissKeyboard(this);
    const index = await util.showListDialogWithoutTitle(this, this.subCategoryNames);
    if (index === undefined || !this.subCategories[index] || !this.mounted) return;
    this.redraw(() => (this.subCategoryIndex = index));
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
