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
import { widget } from '../../ZelBaseState/widget';
import { cardRowStyles, groupedCorners } from '../kit/card_rows';
import { RefreshScroll } from '../kit/listing';
import { SignedInState } from '../kit/signed_in_state';
import { openRedirect } from './push_redirect';

const PAGE_STEP = 10;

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

  async fetchAgain(): Promise<void> {
    const load = this.startLoad('page');
    this.redraw(() => (this.overlayLoading = true));
    const page = await session_api.getNotificationList(String(this.nextNumber), load.onFailed);
    if (!load.current()) return;
    this.redraw(() => {
      if (page) {
        this.notificationPage = page;
        this.nextNumber = page.next?.nextNumber ?? this.nextNumber + PAGE_STEP;
        log.debug(`nextNumber ${this.nextNumber}`);
        this.showMore = page.next?.showMore === true;
      }
      this.endLoaders();
    });
  }

  next(): void {
    if (!this.showMore) return;
    this.redraw(() => {
      log.debug(`pagiIndex ${this.pagiIndex}`);
      this.pagiIndex += PAGE_STEP;
    });
    void this.fetchAgain();
  }

  prev(): void {
    if (this.pagiIndex < PAGE_STEP) return;
    log.debug(`pagiIndex ${this.pagiIndex}`);
    this.redraw(() => {
      this.pagiIndex -= PAGE_STEP;
      // After a failed "Next" the cursor was never moved on: it cannot go below the first page.
      this.nextNumber = Math.max(0, this.nextNumber - 2 * PAGE_STEP);
      log.debug(`next number - ${this.nextNumber}`);
    });
    void this.fetchAgain();
  }

  private endLoaders(): void {
    this.fullLoading = false;
    this.overlayLoading = false;
  }

  protected endBusy(): void {
    this.redraw(() => this.endLoaders());
  }

  _itemView(row: NotificationList | undefined, index: number, count: number) {
    const kind = opensRecord(row?.fldType);
    const id = row?.fldReferenceId ?? '';
    // One record screen per tap.
    const open =
      kind === undefined ? undefined : () => void this.once('open', () => openRedirect(kind, id));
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
    const prevColor = this.pagiIndex >= PAGE_STEP ? colors.brand : colors.faint;
    const nextColor = this.showMore ? colors.brand : colors.faint;
    return (
      <View style={styles.paging}>
        {widget.button('Prev', prevColor, {
          preset: 'compact',
          callback: () => this.prev(),
        })}
        {widget.button('Next', nextColor, {
          preset: 'compact',
          callback: () => this.next(),
        })}
      </View>
    );
  }

  render() {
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
  paging: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing._4xl,
  },
});
