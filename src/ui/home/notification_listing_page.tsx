// The signed-in user's in-app notifications, a page at a time.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import * as session_api from '../../controller/session_api';
import type { NotificationList, NotificationListing } from '../../model/notification';
import { dismissAllShown } from '../../platform/local_notifications';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { describeError, log } from '../../ZelBaseState/log';
import { Screen } from '../../ZelBaseState/screen';
import { argb, colors, fontStyle, lineHeight, textSize, spacing } from '../../ZelBaseState/theme';
import { cardRowStyles, groupedCorners } from '../kit/card_rows';
import { pagingRow, RefreshScroll } from '../kit/listing';
import { SignedInState } from '../kit/signed_in_state';
import { openRedirect } from './push_redirect';

/**
 * Rows per paging step: pagiIndex moves by it, and it replaces the cursor's advance when a reply
 * names none.
 */
const PAGE_STEP = 10;

/**
 * Lowercases before comparing, so "Support_Ticket" gives "support_ticket". openRedirect needs that
 * form: it compares case-sensitively and would take "Support_Ticket" for a topic. A missing or
 * different type gives undefined, and the row then opens nothing.
 */
function opensRecord(type: string | undefined): 'support_ticket' | 'forum' | undefined {
  const t = type?.toLowerCase();
  return t === 'support_ticket' || t === 'forum' ? t : undefined;
}

export class NotificationListingPage extends SignedInState {
  notificationPage?: NotificationListing;
  // Set here rather than in initState, which runs after the first drawing.
  fullLoading = true;
  overlayLoading = false;
  /** The shown page's position in steps of 10. */
  pagiIndex = 0;
  showMore = false;
  /** The cursor of the page after the shown one. */
  nextNumber = 0;
  readonly localNotifications = { dismissAllShown };

  initState(): void {
    super.initState();
    void this.loadData();
  }

  // A pull and the paging are one slot: only the newest load's reply is shown, and
  // it ends whichever loader is up.
  async loadData(): Promise<void> {
    const load = this.startLoad('page');
    this.redraw(() => (this.fullLoading = true));
    const page = await session_api.getNotificationList('0', load.onFailed);
    if (load.current()) {
      this.redraw(() => {
        if (page) {
          this.notificationPage = page;
          this.pagiIndex = 0;
          // A first page without a cursor is taken as ten rows long.
          this.nextNumber = page.next?.nextNumber ?? PAGE_STEP;
          this.showMore = page.next?.showMore === true;
        }
        // A failure has cleared it already; a reply without a page must not leave it up.
        this.endLoaders();
      });
    }
    this.localNotifications.dismissAllShown().catch((error: unknown) => {
      log.debug(`dismissing notifications failed: ${describeError(error)}`);
    });
  }

  /**
   * Loads the page at `cursor`, shown as position `index`. Both move only when the page
   * arrives, so after a failure the same tap asks for the same page again.
   */
  async fetchAgain(cursor: number, index: number): Promise<void> {
    const load = this.startLoad('page');
    this.redraw(() => (this.overlayLoading = true));
    const page = await session_api.getNotificationList(String(cursor), load.onFailed);
    if (!load.current()) return;
    this.redraw(() => {
      if (page) {
        this.notificationPage = page;
        this.pagiIndex = index;
        this.nextNumber = page.next?.nextNumber ?? cursor + PAGE_STEP;
        log.debug(`nextNumber ${this.nextNumber}`);
        this.showMore = page.next?.showMore === true;
      }
      this.endLoaders();
    });
  }

  // A tap while a page loads is dropped.
  next(): void {
    if (!this.showMore) return;
    void this.loadOnce('page', () => {
      log.debug(`pagiIndex ${this.pagiIndex}`);
      return this.fetchAgain(this.nextNumber, this.pagiIndex + PAGE_STEP);
    });
  }

  prev(): void {
    if (this.pagiIndex < PAGE_STEP) return;
    void this.loadOnce('page', () => {
      log.debug(`pagiIndex ${this.pagiIndex}`);
      // The service's cursors are not trusted to step by ten: none goes below the first page.
      const cursor = Math.max(0, this.nextNumber - 2 * PAGE_STEP);
      log.debug(`next number - ${cursor}`);
      return this.fetchAgain(cursor, this.pagiIndex - PAGE_STEP);
    });
  }

  /**
   * Clears both flags, since a reload can overtake a paging request, or the reverse, and must then
   * take down the other's loader too. Callers wrap it in redraw().
   */
  private endLoaders(): void {
    this.fullLoading = false;
    this.overlayLoading = false;
  }

  protected endBusy(): void {
    this.redraw(() => this.endLoaders());
  }

  /**
   * A row without a known type is drawn but disabled, and has no play image. An undefined row
   * keeps its place with empty texts, so index and count still fit the rounded corners.
   */
  _itemView(row: NotificationList | undefined, index: number, count: number) {
    const kind = opensRecord(row?.fldType);
    const id = row?.fldReferenceId ?? '';
    // One record screen per tap.
    const open =
      kind === undefined ? undefined : () => void this.once('open', () => openRedirect(kind, id));
    // Only the string "1" counts as read; with any other value the title is drawn at weight 700.
    const read = row?.fldRead === '1';
    return (
      <Pressable
        key={index}
        testID={`notification-row-${index}`}
        accessibilityRole="button"
        disabled={open === undefined}
        onPress={open}
        style={({ pressed }) => [
          cardRowStyles.row,
          groupedCorners(index, count),
          pressed && cardRowStyles.pressed,
        ]}
      >
        <View style={styles.texts}>
          <AppText
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.title, fontStyle(read ? 400 : 700)]}
          >
            {row?.fldTitle ?? ''}
          </AppText>
          <AppText style={styles.description}>{row?.fldDescription ?? ''}</AppText>
          <AppText style={styles.date}>{row?.fldCreatedDate ?? ''}</AppText>
        </View>
        {kind !== undefined && (
          <Image
            testID="notification-play"
            source={assetImage('play')}
            style={cardRowStyles.play}
            resizeMode="contain"
          />
        )}
      </Pressable>
    );
  }

  private paging() {
    return (
      <View style={styles.paging}>
        {pagingRow({
          prevActive: this.pagiIndex >= PAGE_STEP,
          nextActive: this.showMore,
          onPrev: () => this.prev(),
          onNext: () => this.next(),
        })}
      </View>
    );
  }

  render() {
    // Until a load has succeeded there is no page, and the list holds just the paging row.
    const rows = this.notificationPage?.notifications ?? [];
    return (
      <Screen
        title="Notification"
        onBack={() => this.close()}
        loading={this.fullLoading}
        busy={this.overlayLoading}
      >
        <RefreshScroll
          testID="notification-list"
          contentContainerStyle={styles.list}
          onReload={() => void this.loadData()}
        >
          {rows.map((row, i) => this._itemView(row, i, rows.length))}
          {this.paging()}
        </RefreshScroll>
      </Screen>
    );
  }
}

const styles = StyleSheet.create({
  list: { padding: spacing._4xl },
  texts: { flex: 1 },
  // An empty field still takes its line.
  title: { fontSize: textSize.xl, minHeight: lineHeight(textSize.xl), color: argb(colors.ink) },
  description: {
    fontSize: textSize.md,
    minHeight: lineHeight(textSize.md),
    color: argb(colors.brand),
  },
  date: {
    fontSize: textSize.md,
    minHeight: lineHeight(textSize.md),
    color: argb(colors.muted),
  },
  paging: { marginTop: spacing._4xl },
});
