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
import { argb, colors, fontStyle, radius, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { ZelState, type FailureCode } from '../../ZelBaseState/zel_base_state';
import { AttachmentDownloads, documentRow, imageStrip, openImageViewer } from '../kit/attachments';
import { RefreshList } from '../kit/listing';
import { showSessionFailure } from '../kit/session_failure';
import {
  isPill,
  kindRows,
  serviceItemRows,
  statusNames,
  stepStatusOptions,
  ticketRows,
  type DetailRow,
  type StepStatus,
} from './ticket_detail_rows';
import { openAddProgress, openAddRemark } from './ticket_forms';
import { PlusButton } from './ticket_parts';

const GREY = colors.muted;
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

const CARDS = ['detail', 'service', 'remark', 'ticket'] as const;
type Card = (typeof CARDS)[number];

export class TicketDetailPage extends ZelState<TicketDetailPageProps> {
  detail?: TicketDetail;
  isLoading = false;
  isBusy = false;
  readonly statusNames = statusNames;
  statusOptions: StepStatus[] = [];
  private readonly downloads = new AttachmentDownloads(() => this.redraw(), {
    logProgress: true,
    mounted: () => this.mounted,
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
    this.redraw(() => (this.isLoading = true));
    // Loads are not queued: each reply is stored as it arrives, the last one staying.
    const detail = await api_controller.getTicketDetail(this.ticketId, this.onFailed);
    if (!this.mounted) return;
    this.redraw(() => {
      if (detail) this.detail = detail;
      this.isLoading = false;
    });
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.redraw(() => {
      this.isLoading = false;
      this.isBusy = false;
    });
    // Once the screen has gone there is nothing to tell it on.
    if (this.mounted) showSessionFailure(this, code, message);
    return super.onFailed(code, message, error);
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

  private async changeStep(
    operation: typeof api_controller.progressOnHold,
    stepId: string,
  ): Promise<void> {
    this.redraw(() => (this.isBusy = true));
    const reply = await operation(stepId, this.onFailed);
    if (!this.mounted || !reply) return;
    void util.showConfirmation(this, reply.message, {
      confirm: () => {
        this.isBusy = false;
        void this.getDetail();
      },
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

  private addRemark(): void {
    void openAddRemark(this.ticketId).then((saved) => {
      if (saved && this.mounted) void this.getDetail();
    });
  }

  private addProgress(): void {
    void openAddProgress(this.ticketId).then((saved) => {
      if (saved && this.mounted) void this.getDetail();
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
              top: spacing.sm,
              bottom: spacing.sm,
              fontSize: textSize.md,
              fontWeight: 400,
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

  _complaintDetail(): ReactElement {
    const results = this.detail?.results;
    return (
      <View style={styles.card}>
        {results !== undefined && results.detailTitle !== '' && this.heading(results.detailTitle)}
        {kindRows(results).map((row) => this.row(row))}
        {this.documents(this.detail?.document)}
        {this.buildImage(this.detail?.images, 0, 1)}
      </View>
    );
  }

  _serviceItem(item: TicketDetails | undefined): ReactElement {
    return <View>{serviceItemRows(item).map((row) => this.row(row))}</View>;
  }

  _serviceApplication(): ReactElement {
    const items = this.detail?.details?.results ?? [];
    return (
      <View style={styles.card}>
        {this.heading('Service Application Items')}
        {items.map((item, i) => (
          <View key={i}>
            {this._serviceItem(item)}
            {i + 1 < items.length && widget.line()}
          </View>
        ))}
      </View>
    );
  }

  _remarkView(remark: TicketDetailRemark | undefined, index: number, count: number): ReactElement {
    const photo = remark?.fldPhoto;
    const avatar = photo !== undefined && photo !== '' ? { uri: photo } : assetImage('logo');
    return (
      <View key={index} testID={`remark-${index}`} style={styles.block}>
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

  _remark(): ReactElement {
    const remarks = this.detail?.remarks?.results ?? [];
    const canAdd = this.detail?.results?.enableEdit === true;
    return (
      <View style={styles.card}>
        {this.heading(
          'Remark',
          canAdd ? { label: 'Add remark', onPress: () => this.addRemark() } : undefined,
        )}
        {remarks.map((remark, i) => this._remarkView(remark, i, remarks.length))}
      </View>
    );
  }

  _progressView(step: TicketDetailStep | undefined, index: number, count: number): ReactElement {
    return (
      <View key={index} testID={`step-${index}`} style={styles.block}>
        {this._sort('Action Notes', step?.fldActionNotes ?? '')}
        {this._sort('Priority', step?.fldPriority ?? '')}
        {this._sort('Remarks', step?.fldRemarks ?? '')}
        {this._sort('Status', '', {
          status: true,
          buttonLabel: step?.fldStatus ?? '',
          buttonColor: step?.statusColor ?? colors.none,
          showArrow: true,
          callback: () => void this.changeStatus(step),
        })}
        {this.documents(step?.documents)}
        {this.buildImage(step?.images, index, 2)}
        {index + 1 < count && widget.line()}
      </View>
    );
  }

  _progress(): ReactElement {
    const steps = this.detail?.steps?.results ?? [];
    const canAdd = this.detail?.results?.ableAddStep === true;
    return (
      <View>
        {this.heading(
          'Ticket Progress',
          canAdd ? { label: 'Add progress', onPress: () => this.addProgress() } : undefined,
        )}
        {steps.map((step, i) => this._progressView(step, i, steps.length))}
      </View>
    );
  }

  _ticket(): ReactElement {
    return (
      <View style={styles.card}>
        {this.heading('Ticket')}
        {ticketRows(this.detail?.ticket?.results).map((row) => this.row(row))}
        {widget.line()}
        {this._progress()}
      </View>
    );
  }

  private card(card: Card): ReactElement | null {
    switch (card) {
      case 'detail':
        return this._complaintDetail();
      case 'service':
        return this.detail?.results?.ticketType === 'sa' ? this._serviceApplication() : null;
      case 'remark':
        return this._remark();
      case 'ticket':
        return this._ticket();
    }
  }

  render() {
    return (
      <Screen
        title="Ticket Details"
        onBack={() => this.close()}
        loading={this.isLoading}
        busy={this.isBusy}
      >
        <RefreshList
          testID="ticket-detail"
          data={CARDS}
          keyExtractor={(card) => card}
          renderItem={({ item }) => this.card(item)}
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
    marginBottom: spacing._4xl,
    padding: spacing._4xl,
    borderRadius: radius._2xl,
    backgroundColor: argb(colors.surface),
    elevation: 2,
    shadowColor: argb(colors.outline),
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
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
  date: { fontSize: textSize.xs, color: argb(GREY) },
  remarkText: { marginTop: spacing.md },
  attachment: { marginBottom: spacing.md },
});
