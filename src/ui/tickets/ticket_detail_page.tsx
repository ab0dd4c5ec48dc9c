// One support ticket: its detail by kind, service items, remarks, the ticket's
// own fields and its progress steps, whose status can be changed here.
import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import type {
  TicketDetail,
  TicketDetailRemark,
  TicketDetailStep,
  TicketDetails,
  TicketDoc,
  TicketImage,
} from '../../model/ticket';
import { app } from '../../ZelBaseState/app';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { Screen } from '../../ZelBaseState/screen';
import {
  argb,
  cardGround,
  colors,
  fontStyle,
  lineHeight,
  radius,
  shadows,
  spacing,
  textSize,
} from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { AttachmentDownloads, documentRow, imageStrip, openImageViewer } from '../kit/attachments';
import { ItemHeights } from '../kit/item_heights';
import { RefreshList } from '../kit/listing';
import { SignedInState } from '../kit/signed_in_state';
import {
  detailItems,
  isPill,
  kindRows,
  serviceItemRows,
  statusNames,
  stepStatusOptions,
  ticketRows,
  type CardPiece,
  type DetailItem,
  type DetailRow,
  type StepStatus,
} from './ticket_detail_rows';
import { openAddProgress, openAddRemark } from './ticket_forms';
import { PlusButton } from './ticket_parts';

const AVATAR = 40;

/** Whose images a strip shows: the ticket's, a step's or a remark's. */
type ImageKind = 1 | 2 | 3;

export interface SortOptions {
  color?: number;
  gotColor?: boolean;
  status?: boolean;
  buttonColor?: number;
  buttonLabel?: string;
  callback?: () => void;
  showArrow?: boolean;
}

export interface TicketDetailPageProps {
  ticketId: string;
}

/** Room for a card's shadow beside and around the pieces that draw it. */
const SHADOW_ROOM = 6;

/** One piece of a white card: a card with a long list is drawn as one piece per item. */
function CardPieceView({ piece, children }: { piece: CardPiece; children: ReactNode }) {
  if (piece === 'whole') return <View style={[styles.card, styles.cardGap]}>{children}</View>;
  // Each piece draws the card's shadow and keeps only its sides (and the card's own ends),
  // so that the pieces read as one card.
  return (
    <View style={[styles.pieceClip, pieceClip[piece]]}>
      <View style={[styles.card, pieceFace[piece]]}>{children}</View>
    </View>
  );
}

const keyOf = (item: DetailItem): string => item.key;

// What an entry's height is guessed from before one of its kind is drawn: each text on
// one line, a phone-wide card.
/** A label/value row and its gap. */
const VALUE_ROW = spacing.md + 2 + 2 * spacing.sm + lineHeight(textSize.md);
const HEADING_ROW = 28 + spacing.md;
/** A document's row and its gap. */
const DOCUMENT_ROW = 2 + 2 * spacing.lg + spacing._5xl + spacing.md;
/** A strip of three square thumbnails and its gap. */
const STRIP = 100 + spacing.md;
/** What a piece of a card adds at the card's own ends: padding, and the gap under it. */
const PIECE_ENDS: Record<CardPiece, number> = {
  whole: 3 * spacing._4xl,
  top: spacing._4xl,
  middle: 0,
  bottom: 2 * spacing._4xl,
};

function attachmentsHeight(
  docs: readonly unknown[] | undefined,
  images: readonly unknown[] | undefined,
): number {
  return (docs?.length ?? 0) * DOCUMENT_ROW + ((images?.length ?? 0) > 0 ? STRIP : 0);
}

/** The height of an entry whose texts each take one line. */
function guessHeight(item: DetailItem, detail: TicketDetail | undefined): number {
  const { index } = item;
  const rows = (n: number) => n * VALUE_ROW;
  // A list's items are parted by a line and padded above and below.
  const block = 2 * spacing.md + 1;
  const body = (): number => {
    switch (item.part) {
      case 'detail': {
        const results = detail?.results;
        const title = results !== undefined && results.detailTitle !== '' ? HEADING_ROW : 0;
        return (
          title +
          rows(kindRows(results).length) +
          attachmentsHeight(detail?.document, detail?.images)
        );
      }
      case 'serviceHead':
      case 'remarkHead':
        return HEADING_ROW;
      case 'service':
        return rows(serviceItemRows(undefined).length) + 1;
      case 'remark': {
        const remark = detail?.remarks?.results?.[index];
        const text = spacing.md + lineHeight(textSize.md);
        return (
          block + AVATAR + text + attachmentsHeight(remark?.remarksDocument, remark?.remarksImages)
        );
      }
      case 'ticketHead':
        return 2 * HEADING_ROW + rows(ticketRows(detail?.ticket?.results).length) + 1;
      case 'step': {
        const step = detail?.steps?.results?.[index];
        return block + rows(4) + attachmentsHeight(step?.documents, step?.images);
      }
    }
  };
  return PIECE_ENDS[item.piece] + body();
}

export class TicketDetailPage extends SignedInState<TicketDetailPageProps> {
  detail?: TicketDetail;
  isLoading = false;
  isBusy = false;
  readonly statusNames = statusNames;
  statusOptions: StepStatus[] = [];
  /** The entries of the list, made once per loaded detail. */
  private items: DetailItem[] = detailItems(undefined);
  /** Counts download state changes and changes of the drawn entries' heights, which the rows show. */
  private rowChanges = 0;
  private readonly downloads = new AttachmentDownloads(() => this.redraw(() => this.rowChanges++), {
    logProgress: true,
    mounted: () => this.mounted,
  });

  // Each entry tells its drawn height, which places the entries not drawn.
  private readonly heights = new ItemHeights<DetailItem>({
    key: keyOf,
    kind: (item) => item.part,
    guess: (item) => guessHeight(item, this.detail),
    lead: spacing._4xl,
    onChange: () => this.redraw(() => this.rowChanges++),
  });

  get ticketId(): string {
    return this.props.ticketId;
  }

  initState(): void {
    super.initState();
    void this.getDetail();
    // The launch message that may have opened this screen is handled now.
    app.pendingNotificationType = undefined;
  }

  async getDetail(): Promise<void> {
    // Of overlapping loads only the newest shows its reply; it owns the loader.
    const load = this.startLoad('detail');
    this.redraw(() => (this.isLoading = true));
    const detail = await api_controller.getTicketDetail(this.ticketId, load.onFailed);
    if (!load.current()) return;
    this.redraw(() => {
      if (detail) {
        this.detail = detail;
        this.items = detailItems(detail);
      }
      this.isLoading = false;
    });
  }

  protected endBusy(): void {
    this.redraw(() => {
      this.isLoading = false;
      this.isBusy = false;
    });
  }

  holdProgress(stepId: string): Promise<void> {
    return this.changeStep(api_controller.progressOnHold, stepId);
  }

  progressInProgress(stepId: string): Promise<void> {
    return this.changeStep(api_controller.progressInProgress, stepId);
  }

  closeProgress(stepId: string): Promise<void> {
    return this.changeStep(api_controller.progressClose, stepId);
  }

  private changeStep(
    operation: typeof api_controller.progressOnHold,
    stepId: string,
  ): Promise<void> {
    return this.once('send', async () => {
      this.redraw(() => (this.isBusy = true));
      const reply = await operation(stepId, this.onFailed);
      if (!this.mounted || !reply) return;
      await util.showConfirmation(this, reply.message, {
        confirm: () => {
          this.isBusy = false;
          void this.getDetail();
        },
      });
    });
  }

  /** Offers the two other statuses, asks, then marks the step. */
  private async changeStatus(step: TicketDetailStep | undefined): Promise<void> {
    this.statusOptions = stepStatusOptions(step?.fldStatus);
    const options = this.statusOptions;
    const i = await util.showListDialogWithoutTitle(this, options);
    const chosen = i === undefined ? undefined : options[i];
    if (chosen === undefined || !this.mounted) return;
    const stepId = step?.fldId ?? '';
    const mark: Record<StepStatus, (id: string) => Promise<void>> = {
      'On Hold': (id) => this.holdProgress(id),
      'In Progress': (id) => this.progressInProgress(id),
      Closed: (id) => this.closeProgress(id),
    };
    await util.showConfirmCancel(this, 'Confirmation', 'Are you sure ?', () =>
      mark[chosen](stepId),
    );
  }

  /** Opens a form, once however often its button is tapped; "success" reloads the detail. */
  private openForm(form: (ticketId: string) => Promise<boolean>): void {
    void this.once('open', async () => {
      if ((await form(this.ticketId)) && this.mounted) void this.getDetail();
    });
  }

  // ---- attachments ----

  _ticketAttachmentView(doc: TicketDoc | undefined, key: number): ReactElement | null {
    if (!doc) return null;
    return (
      <View key={key} style={styles.attachment}>
        {documentRow({
          name: doc.documentName,
          icon: 'download',
          busy: doc.isDownloading,
          onPress: () => void this.downloads.tap(doc),
        })}
      </View>
    );
  }

  /** The images a strip shows, taken from the loaded record at tap time. */
  private imagesOf(kind: ImageKind, index: number): readonly (TicketImage | undefined)[] {
    const d = this.detail;
    if (kind === 1) return d?.images ?? [];
    if (kind === 2) return d?.steps?.results?.[index]?.images ?? [];
    return d?.remarks?.results?.[index]?.remarksImages ?? [];
  }

  buildImage(
    images: readonly (TicketImage | undefined)[] | undefined,
    index: number,
    kind: ImageKind,
  ): ReactElement | null {
    if (!images || images.length === 0) return null;
    return (
      <View style={styles.attachment}>
        {imageStrip({
          images,
          thumb: (image) => image?.imageSrc,
          onOpen: (position) => {
            const list = this.imagesOf(kind, index);
            void openImageViewer(
              list.map((image) => image?.imageSrcFull),
              position,
              'ticket',
            );
          },
        })}
      </View>
    );
  }

  private documents(docs: readonly (TicketDoc | undefined)[] | undefined): ReactNode {
    return (docs ?? []).map((doc, i) => this._ticketAttachmentView(doc, i));
  }

  // ---- rows and cards ----

  _sort(label: string, value: string, options: SortOptions = {}): ReactElement {
    const { color = colors.ink, gotColor = false, status = false } = options;
    return (
      <View key={label} style={styles.sortRow}>
        <AppText style={styles.sortLabel}>{label}</AppText>
        {status ? (
          <View style={styles.pillBox}>
            {widget.button(options.buttonLabel ?? '', options.buttonColor ?? colors.none, {
              preset: 'compact',
              callback: options.callback,
              showArrow: options.showArrow ?? false,
            })}
          </View>
        ) : (
          <View style={styles.valueBox}>
            {/* A blank keeps an empty box one line high. */}
            <AppText style={[{ color: argb(color) }, fontStyle(gotColor ? 600 : 400)]}>
              {value === '' ? ' ' : value}
            </AppText>
          </View>
        )}
      </View>
    );
  }

  private row(row: DetailRow): ReactElement {
    return isPill(row)
      ? this._sort(row.label, '', {
          status: true,
          buttonLabel: row.pill.text,
          buttonColor: row.pill.color,
        })
      : this._sort(row.label, row.value, { color: row.color, gotColor: row.semibold });
  }

  private heading(text: string, add?: { label: string; onPress: () => void }): ReactElement {
    return (
      <View style={styles.headingRow}>
        <AppText style={styles.heading}>{text}</AppText>
        {add && <PlusButton size={28} label={add.label} onPress={add.onPress} />}
      </View>
    );
  }

  /** The detail card: its kind's rows, the ticket's documents and images. */
  _complaintDetail(): ReactElement {
    const results = this.detail?.results;
    return (
      <>
        {results !== undefined && results.detailTitle !== '' && this.heading(results.detailTitle)}
        {kindRows(results).map((row) => this.row(row))}
        {this.documents(this.detail?.document)}
        {this.buildImage(this.detail?.images, 0, 1)}
      </>
    );
  }

  _serviceItem(item: TicketDetails | undefined, index: number, count: number): ReactElement {
    return (
      <View>
        {serviceItemRows(item).map((row) => this.row(row))}
        {index + 1 < count && widget.line()}
      </View>
    );
  }

  /** The head of the service application card; its items follow as entries of their own. */
  _serviceApplication(): ReactElement {
    return this.heading('Service Application Items');
  }

  _remarkView(remark: TicketDetailRemark | undefined, index: number, count: number): ReactElement {
    const photo = remark?.fldPhoto;
    const avatar = photo !== undefined && photo !== '' ? { uri: photo } : assetImage('logo');
    return (
      <View testID={`remark-${index}`} style={styles.block}>
        <View style={styles.writer}>
          {widget.circleClip(AVATAR, <Image source={avatar} style={styles.avatar} />)}
          <View style={styles.writerTexts}>
            <AppText style={fontStyle(600)}>{remark?.fldName ?? ''}</AppText>
            <AppText style={styles.date}>{remark?.fldCreatedDate ?? ''}</AppText>
          </View>
        </View>
        <AppText style={styles.remarkText}>{remark?.fldRemarks ?? ''}</AppText>
        {this.documents(remark?.remarksDocument)}
        {this.buildImage(remark?.remarksImages, index, 3)}
        {index + 1 < count && widget.line()}
      </View>
    );
  }

  /** The head of the remark card; the remarks follow as entries of their own. */
  _remark(): ReactElement {
    const canAdd = this.detail?.results?.enableEdit === true;
    return this.heading(
      'Remark',
      canAdd ? { label: 'Add remark', onPress: () => this.openForm(openAddRemark) } : undefined,
    );
  }

  _progressView(step: TicketDetailStep | undefined, index: number, count: number): ReactElement {
    return (
      <View testID={`step-${index}`} style={styles.block}>
        {this._sort('Action Notes', step?.fldActionNotes ?? '')}
        {this._sort('Priority', step?.fldPriority ?? '')}
        {this._sort('Remarks', step?.fldRemarks ?? '')}
        {this._sort('Status', '', {
          status: true,
          buttonLabel: step?.fldStatus ?? '',
          buttonColor: step?.statusColor ?? colors.none,
          showArrow: true,
          callback: () => void this.once('open', () => this.changeStatus(step)),
        })}
        {this.documents(step?.documents)}
        {this.buildImage(step?.images, index, 2)}
        {index + 1 < count && widget.line()}
      </View>
    );
  }

  /** The "Ticket Progress" heading; the steps follow as entries of their own. */
  _progress(): ReactElement {
    const canAdd = this.detail?.results?.ableAddStep === true;
    return this.heading(
      'Ticket Progress',
      canAdd ? { label: 'Add progress', onPress: () => this.openForm(openAddProgress) } : undefined,
    );
  }

  /** The head of the ticket card: its rows, then the progress heading. */
  _ticket(): ReactElement {
    return (
      <>
        {this.heading('Ticket')}
        {ticketRows(this.detail?.ticket?.results).map((row) => this.row(row))}
        {widget.line()}
        {this._progress()}
      </>
    );
  }

  private itemContent(item: DetailItem): ReactElement {
    const { index, count } = item;
    switch (item.part) {
      case 'detail':
        return this._complaintDetail();
      case 'serviceHead':
        return this._serviceApplication();
      case 'service':
        return this._serviceItem(this.detail?.details?.results?.[index], index, count);
      case 'remarkHead':
        return this._remark();
      case 'remark':
        return this._remarkView(this.detail?.remarks?.results?.[index], index, count);
      case 'ticketHead':
        return this._ticket();
      case 'step':
        return this._progressView(this.detail?.steps?.results?.[index], index, count);
    }
  }

  private readonly drawItem = (item: DetailItem): ReactElement => (
    <View onLayout={this.heights.onLayout(item.key)}>
      <CardPieceView piece={item.piece}>{this.itemContent(item)}</CardPieceView>
    </View>
  );

  private readonly renderItem = ({ item }: { item: DetailItem }): ReactElement =>
    this.drawItem(item);

  render() {
    return (
      <Screen
        title="Ticket Details"
        onBack={() => this.close()}
        loading={this.isLoading}
        busy={this.isBusy}
      >
        <RefreshList
          ref={this.heights.list}
          testID="ticket-detail"
          data={this.items}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          getItemLayout={this.heights.getItemLayout}
          stableRows
          extraData={this.rowChanges}
          onScroll={this.heights.onScroll}
          contentContainerStyle={styles.list}
          onReload={() => void this.getDetail()}
        />
      </Screen>
    );
  }
}

const styles = StyleSheet.create({
  list: { padding: spacing._4xl },
  card: {
    padding: spacing._4xl,
    ...cardGround,
    ...shadows.card,
  },
  cardGap: { marginBottom: spacing._4xl },
  pieceClip: {
    overflow: 'hidden',
    marginHorizontal: -SHADOW_ROOM,
    paddingHorizontal: SHADOW_ROOM,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 28,
    marginBottom: spacing.md,
  },
  heading: { ...fontStyle(600), fontSize: textSize.xl },
  sortRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  // 13 points keeps the longest word of a label ("Outstanding") whole in the column.
  sortLabel: { width: 88, fontSize: textSize.sm, paddingRight: spacing.sm },
  valueBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: argb(colors.faint),
    borderRadius: radius.xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pillBox: { flex: 1, alignItems: 'flex-start' },
  block: { paddingVertical: spacing.md },
  writer: { flexDirection: 'row', alignItems: 'center' },
  writerTexts: { marginLeft: spacing.lg, flex: 1 },
  avatar: { width: AVATAR, height: AVATAR },
  date: { fontSize: textSize.xs, color: argb(colors.muted) },
  remarkText: { marginTop: spacing.md },
  attachment: { marginBottom: spacing.md },
});

// A piece's clip lets its shadow out at the sides, and at the card's top or bottom end.
const pieceClip = StyleSheet.create({
  top: { marginTop: -SHADOW_ROOM, paddingTop: SHADOW_ROOM },
  middle: {},
  bottom: { marginBottom: spacing._4xl - SHADOW_ROOM, paddingBottom: SHADOW_ROOM },
});

// A piece's face runs on under its neighbours (where the clip cuts it off) so that its
// shadow keeps the same depth along the sides; only the card's own ends are rounded.
const pieceFace = StyleSheet.create({
  top: {
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    marginBottom: -SHADOW_ROOM,
    paddingBottom: SHADOW_ROOM,
  },
  middle: {
    borderRadius: 0,
    marginVertical: -SHADOW_ROOM,
    paddingVertical: SHADOW_ROOM,
  },
  bottom: {
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    marginTop: -SHADOW_ROOM,
    paddingTop: SHADOW_ROOM,
  },
});
