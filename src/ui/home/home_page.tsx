// The hub of the signed-in app: who is signed in, the unread badge, one tile per
// module the user may view, and the listener of push messages.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type AppStateStatus } from 'react-native';

import * as session_api from '../../controller/session_api';
import type {
  NotificationData,
  NotificationListing,
  ReloadAppResponse,
} from '../../model/notification';
import { dismissAllShown } from '../../platform/local_notifications';
import { app } from '../../ZelBaseState/app';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { constant } from '../../ZelBaseState/constant';
import { describeError, log } from '../../ZelBaseState/log';
import { push } from '../../ZelBaseState/navigation/navigator';
import { Screen } from '../../ZelBaseState/screen';
import {
  argb,
  colors,
  fontStyle,
  textSize,
  spacing,
  radius,
  shadows,
  lineHeight,
} from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { type Cancelable } from '../../ZelBaseState/zel_base_state';
import { SignedInState } from '../kit/signed_in_state';
import { pushProfile } from '../routes';
import { AP_MODULES, SECTIONS, mayView, type AfterClose, type Section } from './home_modules';
import { MenuPage } from './menu_page';
import { NotificationListingPage } from './notification_listing_page';
import { openRedirect, redirectOpener } from './push_redirect';

/**
 * Shows the user's picture, or the bundled `oval` image when the address is missing, empty or has
 * failed to load. The failure is kept as the address that failed, not as a flag: once `a.png` has
 * failed, a profile that now names `b.png` gets its picture tried at once, with nothing to reset.
 */
function Avatar({ uri }: { uri: string | undefined }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = uri !== undefined && uri !== '' && failed !== uri;
  return widget.circleClip(
    50,
    <Image
      testID="home-avatar-image"
      source={usable ? { uri } : assetImage('oval')}
      style={styles.avatar}
      onError={() => setFailed(uri)}
    />,
  );
}

/**
 * Mounting starts a chain of three loads: `getProfile`, then `getNotification`, then
 * `getReloadAppData`, each started by the one before it. `fullLoading` hides the whole screen
 * until the chain ends, while `overlayLoading` lies over a drawn screen when `read` runs part of
 * the chain again. The user and the permissions live on the shared `app` object, so other screens
 * can change what is drawn here.
 */
export class HomePage extends SignedInState {
  /**
   * Undefined until the first counts arrive; tiles then take 0 and draw no number.
   */
  moduleCounts?: ReloadAppResponse;
  notificationPage?: NotificationListing;
  // Set here rather than in initState, which runs after the first drawing.
  fullLoading = true;
  /**
   * Raised by `read` and lowered by `getNotification` or `endChain`; header and tiles stay drawn
   * beneath it.
   */
  overlayLoading = false;
  /**
   * Set by `checkApPermission`. Both `sections` and `panel` depend on it, so it must be set before
   * the first drawing that is not a loader.
   */
  showApProcess = false;
  /**
   * Stays undefined when there is no access token or no notification bus, hence the optional call
   * in `dispose`.
   */
  pushSubscription?: Cancelable;
  readonly localNotifications = { dismissAllShown };
  private launchTimer?: ReturnType<typeof setTimeout>;

  /**
   * The profile load and the permission check run in any case. Listening for pushes and opening a
   * pending notification need an access token, so they come after the early return.
   */
  initState(): void {
    super.initState();
    void this.getProfile();
    this.checkApPermission();
    const token = constant.accessToken;
    if (token === undefined || token === '') return;
    const bus = app.notificationBus;
    if (bus) {
      // Held in a constant because `on` and `off` must be given the very same function; a second
      // arrow function written out for `off` would not match the registered one.
      const listener = (event: NotificationData) => this.onPushMessage(event);
      bus.on('notification', listener);
      this.pushSubscription = { cancel: () => bus.off('notification', listener) };
    }
    const pending = app.pendingNotificationType;
    if (pending !== undefined && pending !== '') {
      // The zero delay moves the redirect to a later turn of the event loop, so nothing is pushed
      // from inside `initState`. Type and id are read when the timer fires, not when it is set.
      this.launchTimer = setTimeout(() => {
        this.launchTimer = undefined;
        const id = app.pendingNotificationId ?? '';
        void openRedirect(app.pendingNotificationType ?? '', id);
      }, 0);
    }
  }

  /**
   * The timer is cleared so that a home screen removed before it fires opens nothing.
   * `clearTimeout` accepts undefined, which is what the field holds when no redirect was pending
   * or it has already run.
   */
  dispose(): void {
    clearTimeout(this.launchTimer);
    super.dispose();
    this.pushSubscription?.cancel();
  }

  /**
   * Coming back to the foreground clears the notifications still shown on the device. A failure
   * there is only logged, so the returned promise does not reject and the user is not disturbed.
   */
  async didChangeAppLifecycleState(state: AppStateStatus): Promise<void> {
    if (state !== 'active') return;
    try {
      await this.localNotifications.dismissAllShown();
    } catch (error) {
      log.debug(`dismissing notifications failed: ${describeError(error)}`);
    }
  }

  /**
   * One viewable module out of `AP_MODULES` is enough to show the whole section; its tiles are
   * still filtered one by one in `sections`.
   */
  checkApPermission(): void {
    const permissions = app.currentPermissions;
    this.showApProcess = AP_MODULES.some((module) => mayView(permissions, module));
  }

  // Each step is one slot: a reload that starts again (a read after a closed screen)
  // replaces the step under way, whose reply and failure are then dropped.
  async getProfile(): Promise<void> {
    const load = this.startLoad('profile');
    this.redraw(() => (this.fullLoading = true));
    const user = await session_api.getProfile(load.onFailed);
    // This check has to stand between the await and the first write: a step that was replaced
    // while it waited must neither store its user nor start the next step.
    if (!load.current()) return;
    // A reply without a user leaves `app.currentUser` as it was and the chain goes on. The two
    // later steps differ: without their record they end the chain.
    if (user) this.redraw(() => (app.currentUser = user));
    void this.getNotification();
  }

  /**
   * Reached from `getProfile` under the full loader and from `read` under the overlay, so its ways
   * out have to suit both. This screen takes only the unread number from the page.
   */
  async getNotification(): Promise<void> {
    const load = this.startLoad('notifications');
    const page = await session_api.getNotificationList('0', load.onFailed);
    if (!load.current()) return;
    if (page) {
      this.redraw(() => (this.notificationPage = page));
      void this.getReloadAppData();
      // The overlay goes as soon as the page is in, while the counts are still loading. After a
      // closed screen the user can therefore tap on, and the tile numbers follow. On the first run
      // `fullLoading` still covers the screen until the counts are there.
      this.redraw(() => (this.overlayLoading = false));
    } else {
      // Without a page the counts are not asked for, and the earlier page and counts stay on show.
      this.endChain();
    }
  }

  async getReloadAppData(): Promise<void> {
    const load = this.startLoad('counts');
    const counts = await session_api.getReloadAppData(load.onFailed);
    if (!load.current()) return;
    if (counts) {
      // Counts and loader change in one redraw, so on the first run the tiles appear together with
      // their numbers.
      this.redraw(() => {
        this.moduleCounts = counts;
        this.fullLoading = false;
      });
    } else {
      this.endChain();
    }
  }

  /** A failure has cleared the loaders already; a reply without its record must not leave them up. */
  private endChain(): void {
    // Both flags are lowered whichever is up, because the chain may be running under either
    // loader.
    this.redraw(() => {
      this.fullLoading = false;
      this.overlayLoading = false;
    });
  }

  /**
   * Reports the notifications as read and then reloads from `getNotification` on, skipping the
   * profile. The overlay raised here is lowered further down that chain, not in this method.
   */
  async read(): Promise<void> {
    const load = this.startLoad('read');
    this.redraw(() => (this.overlayLoading = true));
    const reply = await session_api.readNotification(load.onFailed);
    if (load.current() && reply) await this.getNotification();
  }

  protected endBusy(): void {
    this.endChain();
  }

  /**
   * A message with `showInApp` appears as a flash that carries the opener for its target; one
   * without it opens its target straight away, with no tap in between.
   */
  onPushMessage(event: NotificationData): void {
    log.debug(
      `notification : type: ${event.redirect ?? 'null'} msg: ${event.message} title: ${event.title}`,
    );
    const id = event.id ?? '';
    if (event.showInApp) {
      util.showFlash(this, event.title, event.message, redirectOpener(event.redirect, id));
    } else {
      void openRedirect(event.redirect ?? '', id);
    }
  }

  /**
   * Pushes a screen once per tap and, once it has closed, does what its control asks
   * for; that reload is not waited for, so the next tap opens at once.
   */
  private open(opened: () => Promise<unknown>, afterClose: AfterClose | 'redraw'): Promise<void> {
    // The avatar, the bell, the menu icon and every tile share the one key `open`. While a screen
    // opened from a tile is still up, a tap on the bell is dropped too, so two quick taps on
    // different controls cannot stack two screens.
    return this.once('open', async () => {
      await opened();
      // The home screen may itself have been removed while the other one was open; then there is
      // nothing left to reload or redraw.
      if (!this.mounted) return;
      // An `afterClose` that is neither `read` nor `redraw` leaves the screen as it is.
      if (afterClose === 'read') void this.read();
      else if (afterClose === 'redraw') this.redraw();
    });
  }

  /**
   * Name, role, property and picture are read from `app.currentUser` at each drawing. That is why
   * closing the profile or the menu only needs a redraw, not a load, to show a changed user.
   */
  _appbar() {
    const profile = app.currentUser?.userData;
    // The unread number is a string and is compared as one. Before the first page it counts as
    // `'0'`, which hides the badge.
    const unread = this.notificationPage?.unread ?? '0';
    return (
      <View style={styles.appBar}>
        <Pressable
          testID="home-avatar"
          accessibilityRole="button"
          accessibilityLabel="Profile"
          onPress={() => void this.open(pushProfile, 'redraw')}
        >
          <Avatar uri={profile?.profileThumbnailImage} />
        </Pressable>
        <View style={styles.who}>
          <AppText style={styles.name}>{profile?.name ?? ''}</AppText>
          <AppText style={styles.whoLine}>{profile?.roleName ?? ''}</AppText>
          <AppText style={styles.whoLine}>{profile?.propertyName ?? ''}</AppText>
        </View>
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={() => void this.open(() => push(<NotificationListingPage />), 'read')}
          style={styles.bell}
        >
          <Image source={assetImage('notification')} style={styles.icon} />
          {unread !== '0' && (
            <View testID="home-badge" style={styles.badge}>
              <AppText style={styles.badgeText}>{unread}</AppText>
            </View>
          )}
        </Pressable>
        <Pressable
          testID="home-menu"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => void this.open(() => push(<MenuPage />), 'redraw')}
        >
          <Image source={assetImage('menu')} style={styles.menuIcon} />
        </Pressable>
      </View>
    );
  }

  /**
   * The label doubles as React key and test id, so labels must differ within a section. The test
   * `count >= 1` yields a boolean; a bare `count &&` would hand the number 0 to React Native as
   * text outside a text element.
   */
  _itemView(icon: string, label: string, onTap: () => void, count: number) {
    return (
      <Pressable
        key={label}
        testID={`tile-${label}`}
        accessibilityRole="button"
        onPress={onTap}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <Image source={assetImage(icon)} style={styles.tileIcon} />
        <AppText style={styles.tileLabel}>{label}</AppText>
        {count >= 1 && <AppText style={styles.count}>{String(count)}</AppText>}
      </Pressable>
    );
  }

  private sections() {
    const permissions = app.currentPermissions;
    // `apProcess` is no single module but stands for the combined check in `showApProcess`; any
    // other value is looked up as a module.
    const shown = ({ shownBy }: Section) =>
      shownBy === 'apProcess' ? this.showApProcess : mayView(permissions, shownBy);
    return SECTIONS.filter(shown).map((section) => (
      <View key={section.title} testID={`section-${section.title}`} style={styles.section}>
        <AppText style={styles.sectionTitle}>{section.title}</AppText>
        {section.tiles
          .filter((tile) => mayView(permissions, tile.module))
          .map((tile) =>
            this._itemView(
              tile.icon,
              tile.label,
              () => void this.open(tile.open, tile.afterClose),
              this.moduleCounts?.[tile.count] ?? 0,
            ),
          )}
      </View>
    ));
  }

  /**
   * The empty message hangs on three named conditions, not on what `sections` returns. A new entry
   * in `SECTIONS` that depends on another module must be added here as well, or a user who may
   * view only that module would see the message instead.
   */
  private panel() {
    const permissions = app.currentPermissions;
    const none =
      !mayView(permissions, 'forum') &&
      !mayView(permissions, 'supportTicket') &&
      !this.showApProcess;
    if (none) {
      return (
        <View style={[styles.panel, styles.empty]}>
          <AppText style={styles.emptyText}>No Module Available</AppText>
        </View>
      );
    }
    return (
      <ScrollView
        style={styles.panel}
        contentContainerStyle={styles.panelContent}
        keyboardShouldPersistTaps="handled"
      >
        {this.sections()}
      </ScrollView>
    );
  }

  /**
   * Under `fullLoading` neither header nor panel is built, so raising that flag later takes the
   * whole screen away; `overlayLoading` is the one for reloads in place.
   */
  render() {
    if (this.fullLoading) return <Screen band={false} busy />;
    return (
      <Screen header={this._appbar()} busy={this.overlayLoading}>
        {this.panel()}
      </Screen>
    );
  }
}

/**
 * Used as width and height and halved for the corner radius: 22 by 22 with a radius of 11 is a
 * circle.
 */
const BADGE = 22;

/**
 * The badge is placed absolutely within the bell's button, and its negative offsets let it hang
 * over the top right corner of the icon.
 */
const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(colors.brand),
    paddingHorizontal: spacing._4xl,
    paddingVertical: spacing.lg,
  },
  avatar: { width: 50, height: 50 },
  who: { flex: 1, marginHorizontal: spacing.xl },
  // An empty line of who is signed in still takes its height.
  name: {
    ...fontStyle(600),
    fontSize: textSize._2xl,
    minHeight: lineHeight(textSize._2xl),
    color: argb(colors.text),
  },
  whoLine: { fontSize: textSize.md, minHeight: lineHeight(textSize.md), color: argb(colors.text) },
  bell: { marginRight: spacing.xl },
  icon: { width: 30, height: 30, tintColor: argb(colors.ink) },
  menuIcon: { width: 30, height: 30 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: argb(colors.danger),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: textSize._2xs, color: argb(colors.surface) },
  panel: {
    flex: 1,
    backgroundColor: argb(colors.surface),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  panelContent: { padding: spacing._4xl, alignItems: 'stretch' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: textSize.xl, textAlign: 'center' },
  section: { marginBottom: spacing.md },
  sectionTitle: { fontSize: textSize._3xl, marginBottom: spacing.md },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(colors.surface),
    borderRadius: radius.xl,
    padding: spacing._2xl,
    marginBottom: spacing.lg,
    ...shadows.tile,
  },
  tileIcon: { width: 35, height: 35, marginRight: spacing.xl },
  tileLabel: { ...fontStyle(600), flex: 1, fontSize: textSize.xl },
  count: { fontSize: textSize.md, color: argb(colors.ink) },
  pressed: { opacity: 0.6 },
});
