// The frame the four approval detail screens share: the record loaded by its number
// under the loading layer, its cards, "Approve" and "Reject" as the record allows,
// the reply's message and a reload after a done decision; and the pieces the cards
// are made of (label/value rows, approval chips, attachment links).
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FailureCallback } from '../../controller/api_controller';
import type {
  ApprovalDoc,
  ApprovalItem,
  ApprovalRecord,
  StatusResponse,
} from '../../model/approval';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { describeError, log } from '../../ZelBaseState/log';
import {
  argb,
  colors,
  CONTENT_TOP,
  fontStyle,
  radius,
  spacing,
  textSize,
} from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { BusyBlock, widget } from '../../ZelBaseState/widget';
import { ZelState } from '../../ZelBaseState/zel_base_state';
import { RichText } from '../kit/rich_text';

type Decide = (key: string, onFailed: FailureCallback) => Promise<StatusResponse | undefined>;

/** What tells one approval detail screen from the other three, besides its cards. */
export interface ApprovalDetailModule<R extends ApprovalRecord> {
  title: string;
  load(recordNo: string, onFailed: FailureCallback): Promise<R | undefined>;
  approve: Decide;
  reject: Decide;
  /** The key approve and reject send for the shown record. */
  decisionKey(record: R): string;
}

export interface ApprovalDetailProps {
  /** The record's number, as the listing row shows it. */
  recordNo: string;
}

const LINK_BLUE = colors.link;
const CHIP_DEFAULT = colors.muted;
/** The label column of a label/value row. */
const LABEL_WIDTH = 85;

/** One approval detail screen; its module's class draws the cards from `record`. */
export abstract class ApprovalDetailPage<
  R extends ApprovalRecord,
> extends ZelState<ApprovalDetailProps> {
  isLoading = false;
  /** The last detail reply; none before it and after a failed load. */
  record?: R;

  constructor(
    props: ApprovalDetailProps,
    readonly module: ApprovalDetailModule<R>,
  ) {
    super(props);
  }

  /** The screen's cards, also drawn (with empty values) while there is no record. */
  abstract cards(record: R | undefined): ReactNode;

  initState(): void {
    super.initState();
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.redraw(() => (this.isLoading = true));
    const record = await this.module.load(this.props.recordNo, this.onFailed);
    this.redraw(() => {
      this.record = record;
      this.isLoading = false;
    });
  }

  async approve(): Promise<void> {
    await this.decide(this.module.approve);
  }

  async reject(): Promise<void> {
    await this.decide(this.module.reject);
  }

  private async decide(operation: Decide): Promise<void> {
    const record = this.record;
    if (!record) return;
    this.redraw(() => (this.isLoading = true));
    const reply = await operation(this.module.decisionKey(record), this.onFailed);
    this.redraw(() => (this.isLoading = false));
    if (!reply || !this.mounted) return;
    await util.showConfirmation(this, reply.msg);
    if (reply.status && this.mounted) void this.fetchData();
  }

  /** Opens a document's address; one that cannot be opened shows nothing. */
  openLink(url: string): void {
    util.launchURL(this, url).catch((error: unknown) => log.debug(describeError(error)));
  }

  _buttons(): ReactNode {
    const allowed = this.record?.showAction;
    const slim = { top: 6, bottom: 6, fontSize: 14, fontWeight: 400 } as const;
    return (
      <View style={styles.buttons}>
        {allowed?.enableApprove === true &&
          widget.button('Approve', colors.approve, {
            ...slim,
            callback: () => void this.approve(),
          })}
        {allowed?.enableReject === true &&
          widget.button('Reject', colors.reject, {
            ...slim,
            callback: () => void this.reject(),
          })}
      </View>
    );
  }

  render() {
    return (
      <BusyBlock busy={this.isLoading} style={styles.screen}>
        {widget.background(this)}
        <View style={styles.column}>
          {widget.appBar(this.module.title, () => this.close())}
          <ScrollView
            testID="approval-detail"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            {this.cards(this.record)}
            {this._buttons()}
          </ScrollView>
        </View>
      </BusyBlock>
    );
  }
}

// ---- Pieces of the cards ----------------------------------------------------------

/** A white panel; a title line only when one is given. */
export function detailCard(title: string | undefined, children: ReactNode): ReactElement {
  return (
    <View style={styles.card}>
      {title !== undefined && <AppText style={styles.cardTitle}>{title}</AppText>}
      {children}
    </View>
  );
}

/** The shared label/value row; with `isHtml` the value is rendered as formatted HTML. */
export function detailRow(
  label: string,
  value: string,
  options: { isHtml?: boolean } = {},
): ReactElement {
  return (
    <View style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <View style={styles.rowValue}>
        {options.isHtml === true && value !== '' ? (
          <RichText html={value} />
        ) : (
          // A blank keeps an empty box one line high, as tall as a filled one.
          <AppText style={styles.valueText}>{value === '' ? ' ' : value}</AppText>
        )}
      </View>
    </View>
  );
}

/** The text fields of a record type. */
type TextKey<R> = { [K in keyof R]-?: R[K] extends string ? K : never }[keyof R];

/** One row of a card: its label, the record's field or a text made from the record. */
export type RowSpec<R> = readonly [
  label: string,
  value: TextKey<R> | ((record: R | undefined) => string),
  options?: { isHtml?: boolean; /** shown only with a value */ optional?: boolean },
];

/** A card's rows from a table; a missing record reads as empty values. */
export function detailRows<R extends object>(
  record: R | undefined,
  specs: readonly RowSpec<R>[],
): ReactNode {
  return specs.map(([label, value, options = {}]) => {
    const text =
      typeof value === 'function'
        ? value(record)
        : record === undefined
          ? ''
          : (record[value] as string);
    if (options.optional === true && text === '') return null;
    return <Fragment key={label}>{detailRow(label, text, options)}</Fragment>;
  });
}

/**
 * The row naming who a record waits for: labelled with the record's own label, shown
 * only when both texts are there and the record is not approved.
 */
export function approverRow(
  record: { approvedByLabel: string; approvedBy: string; isApprove: boolean } | undefined,
): ReactElement | null {
  if (!record || record.approvedByLabel === '' || record.approvedBy === '' || record.isApprove)
    return null;
  return detailRow(record.approvedByLabel, record.approvedBy);
}

/** The approval steps as chips under a heading; nothing at all for an empty list. */
export function approvalChips(
  heading: string,
  steps: readonly (ApprovalItem | undefined)[] | undefined,
): ReactElement | null {
  const shown = (steps ?? []).filter((s): s is ApprovalItem => s !== undefined);
  if (shown.length === 0) return null;
  return (
    <View style={styles.chipsBlock}>
      <AppText style={styles.chipsHeading}>{heading}</AppText>
      <View style={styles.chips}>
        {shown.map((step, i) => (
          <View
            key={i}
            testID="approval-chip"
            style={[styles.chip, { backgroundColor: argb(step.color ?? CHIP_DEFAULT) }]}
          >
            <AppText style={styles.chipText}>{step.user}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/** "Attachment(s)" and one link line per document. */
export function attachmentLinks(
  docs: readonly (ApprovalDoc | undefined)[] | undefined,
  open: (url: string) => void,
): ReactElement {
  return (
    <View style={styles.attachments}>
      <AppText style={styles.attachHeading}>Attachment(s)</AppText>
      {(docs ?? []).map((doc, i) =>
        doc === undefined ? null : (
          <Pressable
            key={i}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => open(doc.documentSrc)}
          >
            <Image source={assetImage('attach')} style={styles.linkIcon} />
            <AppText style={styles.linkText}>{doc.documentName}</AppText>
          </Pressable>
        ),
      )}
    </View>
  );
}

/** Items as cards, one after another. */
export function itemCards<I>(
  items: readonly (I | undefined)[] | undefined,
  card: (item: I, index: number) => ReactElement,
): ReactNode {
  return (items ?? []).map((item, i) =>
    item === undefined ? null : <Fragment key={i}>{card(item, i)}</Fragment>,
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, marginTop: CONTENT_TOP },
  content: { padding: spacing._4xl, paddingBottom: spacing._8xl },
  card: {
    backgroundColor: argb(colors.surface),
    borderRadius: radius._2xl,
    padding: spacing._2xl,
    marginBottom: spacing._2xl,
    elevation: 2,
    shadowColor: argb(colors.outline),
    shadowOpacity: 1,
    shadowRadius: radius._2xs,
    shadowOffset: { width: 0, height: 1 },
  },
  cardTitle: {
    ...fontStyle(600),
    fontSize: textSize.lg,
    color: argb(colors.ink),
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  rowLabel: {
    width: LABEL_WIDTH,
    marginRight: spacing.lg,
    fontSize: textSize.sm,
    color: argb(colors.text),
  },
  rowValue: {
    flex: 1,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: argb(colors.faint),
    borderRadius: radius._4xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  valueText: { fontSize: textSize.sm, color: argb(colors.ink) },
  chipsBlock: { marginTop: spacing.xl },
  chipsHeading: { fontSize: textSize.sm, color: argb(colors.text), marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  chip: { borderRadius: radius._4xl, paddingHorizontal: spacing.xl, paddingVertical: spacing._2xs },
  chipText: { color: argb(colors.surface), fontSize: textSize.xs },
  attachments: { marginBottom: spacing._2xl },
  attachHeading: {
    ...fontStyle(600),
    fontSize: textSize.md,
    color: argb(colors.ink),
    marginBottom: spacing._2xs,
  },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  linkIcon: { width: 16, height: 16, marginRight: spacing.sm, tintColor: argb(LINK_BLUE) },
  linkText: { ...fontStyle(600), fontSize: textSize.sm, color: argb(LINK_BLUE) },
  buttons: { marginHorizontal: spacing._5xl, gap: spacing.lg },
});
