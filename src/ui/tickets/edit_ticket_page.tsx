// The form on which staff change a ticket's texts, priority, scope and categories.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import type { TimeSelect } from '../../model/form_option';
import type {
  Ticket,
  TicketDetail,
  TicketDetailTicket,
  TicketDoc,
  TicketImage,
} from '../../model/ticket';
import { AppText } from '../../ZelBaseState/app_text';
import { argb, colors, fontStyle, radius, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { AttachmentDownloads, documentRow, imageStrip, openImageViewer } from '../kit/attachments';
import { formButtons, formCard, formScreen, labelled, textBox } from '../kit/form_parts';
import type { SendEnd } from '../kit/sending_form';
import { TextController } from '../kit/text_controller';
import { chosenValue, TicketFormState, type CategoryIds } from './ticket_form_state';

/**
 * `ticket` fills the text boxes and the ticket number at once, while `ticketId` is what the detail
 * is loaded by and the edit is sent under.
 */
export interface EditTicketPageProps {
  ticket: Ticket;
  ticketId: string;
}

/**
 * Shared by the ticket number and subject rows so that their boxes start at the same place.
 */
const LABEL_WIDTH = 125;

/** The position of the option whose value, as decimal text, is `code`; -1 for "0" or none. */
export function optionIndexOf(options: readonly TimeSelect[], code: string | undefined): number {
  // A missing code counts as "0", so both give -1, which `submit` refuses as "nothing chosen".
  const value = code ?? '0';
  if (value === '0') return -1;
  // The match is on text, not on number: with option values 1, 2 and 3, code "2" gives index 1,
  // while "02" or "9" gives -1.
  return options.findIndex((o) => String(o.value) === value);
}

/**
 * Scans from the end, so among duplicates the last one wins: looking for a in [a, b, a] gives 2.
 * An empty list gives -1.
 */
function lastIndexWhere<T>(list: readonly T[], match: (entry: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (match(list[i])) return i;
  return -1;
}

/**
 * The texts come from the `ticket` prop; priority, scope, categories and attachments come from the
 * detail loaded afterwards. Both end up in controllers and indexes, which `editTicket` reads when
 * the form is sent.
 */
export class EditTicketPage extends TicketFormState<EditTicketPageProps> {
  detail?: TicketDetail;
  readonly subjectController = new TextController();
  readonly descriptionController = new TextController();
  readonly taskController = new TextController();
  readonly downloads = new AttachmentDownloads(() => this.redraw(), {
    logProgress: false,
    // Passed as a function so that the current state is read at each call, not the state when this
    // field was set up.
    mounted: () => this.mounted,
  });

  get ticket(): Ticket {
    return this.props.ticket;
  }

  get ticketId(): string {
    return this.props.ticketId;
  }

  /**
   * Undefined until `getDetail` has stored a reply, so its readers must cope with having no
   * fields.
   */
  private get ticketFields(): TicketDetailTicket | undefined {
    return this.detail?.ticket?.results;
  }

  /**
   * `getDetail` runs only up to its first await here, so `checkText` fills the boxes before any
   * reply is handled.
   */
  initState(): void {
    super.initState();
    void this.getDetail();
    this.checkText();
  }

  /**
   * Only undefined fields are skipped; an empty string is copied and empties its box.
   */
  checkText(): void {
    this.redraw(() => {
      if (this.ticket.fldSubject !== undefined)
        this.subjectController.text = this.ticket.fldSubject;
      if (this.ticket.fldDescription !== undefined) {
        this.descriptionController.text = this.ticket.fldDescription;
      }
      if (this.ticket.fldTask !== undefined) this.taskController.text = this.ticket.fldTask;
    });
  }

  async getDetail(): Promise<void> {
    this.setLoading(true);
    const detail = await api_controller.getTicketDetail(this.ticketId, this.onFailed);
    // The page can be closed while the request runs; nothing below may touch its state then.
    if (!this.mounted) return;
    if (detail) {
      this.redraw(() => (this.detail = detail));
      // Read only after `detail` is stored, because `ticketFields` looks it up there.
      const fields = this.ticketFields;
      this.redraw(() => {
        this.priorityIndex = optionIndexOf(this.priorityOptions, fields?.fldPriority);
        this.scopeIndex = optionIndexOf(this.scopeOptions, fields?.fldScope);
      });
    }
    // Runs even when no detail came back. Neither category load is awaited, so the
    // `setLoading(false)` below doesn't wait for their replies.
    void this.getMainCategory();
    const fields = this.ticketFields;
    // Sub categories are fetched by their main category, so a ticket without a sub category skips
    // this request.
    if (fields?.fldSubCatId !== undefined) void this.getSubCategory(fields.fldMainCatId ?? '');
    this.setLoading(false);
  }

  protected ownCategoryIds(): CategoryIds {
    const fields = this.ticketFields;
    return { main: fields?.fldMainCatId ?? '', sub: fields?.fldSubCatId ?? '' };
  }

  protected preselectMainCategory(): void {
    const id = this.ticketFields?.fldMainCatId;
    if (id === undefined) return;
    const index = lastIndexWhere(this.mainCategories, (c) => c.fldMainCatId === id);
    // With no match the current main index is kept, whereas `preselectSubCategory` writes -1 in
    // that case.
    if (index !== -1) this.redraw(() => (this.mainCategoryIndex = index));
  }

  protected preselectSubCategory(): void {
    const id = this.ticketFields?.fldSubCatId;
    if (id === undefined) return;
    this.redraw(() => {
      this.subCategoryIndex = lastIndexWhere(this.subCategories, (c) => c.fldSubCatId === id);
    });
  }

  /**
   * Checks priority first, then scope, so one message shows at a time; the question is asked only
   * when both are chosen.
   */
  private submit(): void {
    // Sending no priority or scope would blank the ticket's own.
    if (this.priorityIndex === -1) {
      void util.showConfirmation(this, 'Please select Priority');
      return;
    }
    if (this.scopeIndex === -1) {
      void util.showConfirmation(this, 'Please select Scope');
      return;
    }
    void this.once('confirm', async () => {
      const confirmed = await util.showConfirmCancel(this, 'Edit', 'Are you sure?');
      // Any answer but a plain true ends here, as does a page closed while the question was open.
      if (confirmed !== true || !this.mounted) return;
      util.dismissKeyboard(this);
      await this.send((onFailed) => this.editTicket(onFailed));
    });
  }

  /**
   * Task goes before subject and description, unlike the order on the form. All three have the
   * same type, so the compiler wouldn't notice a swap.
   */
  async editTicket(onFailed: api_controller.FailureCallback): Promise<SendEnd> {
    const categories = this.categoryIds();
    const reply = await api_controller.editTicket(
      this.ticketId,
      this.taskController.text,
      this.subjectController.text,
      this.descriptionController.text,
      chosenValue(this.priorityOptions, this.priorityIndex) ?? '',
      chosenValue(this.scopeOptions, this.scopeIndex) ?? '',
      categories.main,
      categories.sub,
      onFailed,
    );
    // The loader stays behind the reply until its OK closes the form.
    return this.endAccepted(reply);
  }

  _sort(): ReactElement {
    return labelled(
      'Ticket Number',
      <View style={styles.numberBox}>
        <AppText style={styles.number}>{this.ticket.fldTicketNumber ?? ''}</AppText>
      </View>,
      { width: LABEL_WIDTH, required: true },
    );
  }

  _subject(): ReactElement {
    return labelled(
      'Subject',
      textBox('Subject', this.subjectController, (c) => this.redraw(c)),
      { width: LABEL_WIDTH, required: true },
    );
  }

  _filterPart(): ReactElement {
    return formCard(
      undefined,
      <>
        {this._sort()}
        {this._subject()}
      </>,
    );
  }

  /**
   * `title` serves as both the card's heading and the text box's own title.
   */
  _textField(title: 'Ticket Description' | 'Task', controller: TextController): ReactElement {
    return formCard(
      title,
      textBox(title, controller, (c) => this.redraw(c), { tall: true }),
      {
        required: true,
      },
    );
  }

  _ticketAttachmentView(doc: TicketDoc, index: number, gapAfter: boolean): ReactElement {
    return (
      <View key={index} style={gapAfter && styles.gap}>
        {documentRow({
          name: doc.documentName,
          icon: 'download',
          busy: doc.isDownloading,
          onPress: () => void this.downloads.tap(doc),
          testID: `document-${index}`,
        })}
      </View>
    );
  }

  /** The strip always opens the loaded ticket's own images. */
  buildImage(images: readonly (TicketImage | undefined)[]): ReactElement {
    return imageStrip({
      images,
      // The strip shows the small `imageSrc`; the viewer gets `imageSrcFull`.
      thumb: (image) => image?.imageSrc,
      onOpen: (position) => {
        // Read at tap time. `position` counts within the strip's list, so it fits only while both
        // lists have the same order; missing images stay in as undefined to keep the positions
        // equal.
        const own = this.detail?.images ?? [];
        void openImageViewer(
          own.map((image) => image?.imageSrcFull),
          position,
          'ticket',
        );
      },
    });
  }

  _attach(): ReactElement {
    // Missing documents are dropped before numbering: [a, undefined, b] draws `document-0` and
    // `document-1`, each with a gap below since two remain. Images aren't filtered.
    const docs = (this.detail?.document ?? []).filter((d): d is TicketDoc => d !== undefined);
    const images = this.detail?.images ?? [];
    return formCard(
      'Your attach file',
      <>
        {docs.map((doc, i) => this._ticketAttachmentView(doc, i, docs.length > 1))}
        {images.length > 0 && (
          <View style={docs.length > 0 && styles.stripGap}>{this.buildImage(images)}</View>
        )}
      </>,
    );
  }

  render() {
    return formScreen({
      title: 'Edit Ticket Details',
      closeIcon: false,
      onClose: () => this.close(),
      isLoading: this.busy,
      loader: 'insteadOfCards',
      children: (
        <>
          {this._filterPart()}
          {this._textField('Ticket Description', this.descriptionController)}
          {this._textField('Task', this.taskController)}
          {this._attach()}
          {this._priority()}
          {this._scope()}
          {this._category()}
          {formButtons(
            () => this.close(),
            () => this.submit(),
          )}
        </>
      ),
    });
  }
}

const styles = StyleSheet.create({
  numberBox: {
    borderWidth: 1,
    borderRadius: radius._3xl,
    borderColor: argb(colors.outline),
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  number: { ...fontStyle(600), fontSize: textSize.md, color: argb(colors.brand) },
  gap: { marginBottom: spacing.lg },
  stripGap: { marginTop: spacing.lg },
});
