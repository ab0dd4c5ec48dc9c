// The frame the four approval detail screens share: the record loaded by its number
// under the loading layer, its cards, "Approve" and "Reject" as the record allows,
// the reply's message and a reload after a done decision; and the pieces the cards
// are made of (label/value rows, approval chips, attachment links).
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { FailureCallback } from '../../controller/api_controller';
import type { ApprovalDoc, ApprovalItem, ApprovalRecord } from '../../model/approval';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { describeError, log } from '../../ZelBaseState/log';
import {
  argb,
  cardGround,
  colors,
  CONTENT_TOP,
  fontStyle,
  lineHeight,
  radius,
  shadows,
  spacing,
  textSize,
} from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { BusyBlock, widget } from '../../ZelBaseState/widget';
import { ItemHeights } from '../kit/item_heights';
import { RichText } from '../kit/rich_text';
import { ApprovalScreen, present, type ApprovalModule } from './approval_screen';

/**
 * What tells one approval detail screen from the other three: how it loads its record,
 * and its cards. The item cards are drawn as a windowed list between the cards above
 * and below them, so a record with thousands of items draws only what is in view.
 * Every part is drawn also while there is no record, with empty values.
 */
export interface ApprovalDetailModule<R extends ApprovalRecord, I> extends ApprovalModule<R> {
  load(recordNo: string, onFailed: FailureCallback): Promise<R | undefined>;
  /** The cards above the items. */
  head(record: R | undefined): ReactNode;
  items(record: R | undefined): readonly (I | undefined)[] | undefined;
  /** One item's card, from the item and its place among the items shown. */
  item(item: I, index: number): ReactElement;
  /** How many label/value rows an item's card shows, which its height is guessed from. */
  itemRows(item: I): number;
  /** The cards below the items; `open` opens a document's address. */
  tail(record: R | undefined, open: (url: string) => void): ReactNode;
}

export interface ApprovalDetailProps {
  /** The record's number, as the listing row shows it. */
  recordNo: string;
}

const CHIP_DEFAULT = colors.muted;
/** The label column of a label/value row. */
const LABEL_WIDTH = 85;
const LIST_PADDING = spacing._4xl;

/** One approval detail screen; its module's class names the module it shows. */
export abstract class ApprovalDetailPage<
  R extends ApprovalRecord,
  I = unknown,
> extends ApprovalScreen<ApprovalDetailProps> {
  abstract readonly module: ApprovalDetailModule<R, I>;
  /** A load of the record is under way. */
  isLoading = false;
  deciding = false;
  /** The last detail reply; none before it and after a failed load. */
  record?: R;
  /** The record's items that are there, in its order. */
  private items: readonly I[] = [];
  private readonly heights = new ItemHeights<I>({
    key: (_, index) => String(index),
    kind: () => 'item',
    guess: (item) => itemCardHeight(this.module.itemRows(item)),
    lead: LIST_PADDING,
    onChange: () => this.redraw(() => this.heightChanges++),
  });
  /** Counts the changes of the drawn items' heights, which place the items not drawn. */
  private heightChanges = 0;

  initState(): void {
    super.initState();
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    if (this.sessionEnded) return;
    const load = this.startLoad('record');
    this.redraw(() => (this.isLoading = true));
    const record = await this.module.load(this.props.recordNo, load.onFailed);
    // Every load puts the loader up, so the newest one takes it down.
    if (!load.current()) return;
    this.redraw(() => {
      this.record = record;
      this.items = present(this.module.items(record));
      this.isLoading = false;
    });
  }

  async approve(): Promise<void> {
    await this.decideOnRecord('approve');
  }

  async reject(): Promise<void> {
    await this.decideOnRecord('reject');
  }

  private async decideOnRecord(which: 'approve' | 'reject'): Promise<void> {
    const record = this.record;
    if (!record) return;
    await this.decide(this.module[which], this.module.decisionKey(record), () => this.fetchData());
  }

  protected showDeciding(busy: boolean): void {
    this.redraw(() => (this.deciding = busy));
  }

  /** Opens a document's address; one that cannot be opened shows nothing. */
  openLink(url: string): void {
    util.launchURL(this, url).catch((error: unknown) => log.debug(describeError(error)));
  }

  private readonly open = (url: string) => this.openLink(url);

  private readonly itemKey = (_: I, index: number) => String(index);

  // Each card tells its drawn height, which places the cards not drawn yet.
  private readonly renderItem = ({ item, index }: { item: I; index: number }) => (
    <View onLayout={this.heights.onLayout(String(index))}>{this.module.item(item, index)}</View>
  );

  private readonly onHeadLayout = (event: LayoutChangeEvent) =>
    this.heights.measureLead(LIST_PADDING + event.nativeEvent.layout.height);

  _buttons(): ReactNode {
    const allowed = this.record?.showAction;
    return (
      <View style={styles.buttons}>
        {allowed?.enableApprove === true &&
          widget.button('Approve', colors.approve, {
            preset: 'compact',
            callback: () => void this.approve(),
          })}
        {allowed?.enableReject === true &&
          widget.button('Reject', colors.reject, {
            preset: 'compact',
            callback: () => void this.reject(),
          })}
      </View>
    );
  }

  render() {
    const { record, module } = this;
    return (
      <BusyBlock busy={this.isLoading || this.deciding} style={styles.screen}>
        {widget.background(this)}
        <View style={styles.column}>
          {widget.appBar(module.title, () => this.close())}
          <FlatList
            ref={this.heights.list}
            testID="approval-detail"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            data={this.items}
            keyExtractor={this.itemKey}
            renderItem={this.renderItem}
            getItemLayout={this.heights.getItemLayout}
            extraData={this.heightChanges}
            onScroll={this.heights.onScroll}
            scrollEventThrottle={16}
            ListHeaderComponent={<View onLayout={this.onHeadLayout}>{module.head(record)}</View>}
            ListFooterComponent={
              <>
                {module.tail(record, this.open)}
                {this._buttons()}
              </>
            }
          />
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

/** A row's value, or nothing for an optional row without one. */
function rowText<R extends object>(record: R | undefined, spec: RowSpec<R>): string | undefined {
  const [, value, options = {}] = spec;
  const text =
    typeof value === 'function'
      ? value(record)
      : record === undefined
        ? ''
        : (record[value] as string);
  return options.optional === true && text === '' ? undefined : text;
}

/** A card's rows from a table; a missing record reads as empty values. */
export function detailRows<R extends object>(
  record: R | undefined,
  specs: readonly RowSpec<R>[],
): ReactNode {
  return specs.map((spec) => {
    const text = rowText(record, spec);
    const [label, , options] = spec;
    if (text === undefined) return null;
    return <Fragment key={label}>{detailRow(label, text, options)}</Fragment>;
  });
}

/** How many rows `detailRows` shows of a table. */
export function shownRows<R extends object>(
  specs: readonly RowSpec<R>[],
): (record: R | undefined) => number {
  return (record) => specs.filter((spec) => rowText(record, spec) !== undefined).length;
}

/**
 * The height of an item's titled card (its gap below included) when each of its texts
 * takes one line; the drawn cards correct it for the rest.
 */
function itemCardHeight(rows: number): number {
  const line = lineHeight(textSize.sm);
  const row = spacing.md + 2 + 2 * spacing.md + line;
  const title = lineHeight(textSize.lg) + spacing.sm;
  return 2 * spacing._2xl + title + rows * row + spacing._2xl;
}

/** A card without a title line: the record's rows, then what follows them. */
export function rowsCard<R extends object>(
  record: R | undefined,
  specs: readonly RowSpec<R>[],
  after?: ReactNode,
): ReactElement {
  return detailCard(
    undefined,
    <>
      {detailRows(record, specs)}
      {after}
    </>,
  );
}

/** The card under the record's company name. */
export function companyCard<R extends { companyName: string }>(
  record: R | undefined,
  specs: readonly RowSpec<R>[],
): ReactElement {
  return detailCard(record?.companyName ?? '', detailRows(record, specs));
}

/** Item cards, each under its item's own title. */
export function titledItem<I extends { itemTitle: string }>(
  specs: readonly RowSpec<I>[],
): (item: I) => ReactElement {
  return (item) => detailCard(item.itemTitle, detailRows(item, specs));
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
  const shown = present(steps);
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, marginTop: CONTENT_TOP },
  content: { padding: spacing._4xl, paddingBottom: spacing._8xl },
  card: {
    ...cardGround,
    padding: spacing._2xl,
    marginBottom: spacing._2xl,
    ...shadows.tile,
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
  linkIcon: { width: 16, height: 16, marginRight: spacing.sm, tintColor: argb(colors.link) },
  linkText: { ...fontStyle(600), fontSize: textSize.sm, color: argb(colors.link) },
  buttons: { marginHorizontal: spacing._5xl, gap: spacing.lg },
});
