// The full-screen menu behind the home screen's menu icon. It calls no service.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { app } from '../../ZelBaseState/app';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { constant } from '../../ZelBaseState/constant';
import { push } from '../../ZelBaseState/navigation/navigator';
import { Screen } from '../../ZelBaseState/screen';
import { argb, colors, fontStyle, textSize, spacing } from '../../ZelBaseState/theme';
import { SignedInState } from '../kit/signed_in_state';
import {
  openLogin,
  pushForumArchive,
  pushForumListing,
  pushProfile,
  pushTicketPage,
} from '../routes';
import { PropertyListPage } from './property_list_page';
import { RoleListPage } from './role_list_page';

/**
 * All fields may be left out, and so may the whole object: `_text` then uses its own font size and
 * top margin.
 */
export interface MenuEntryOptions {
  /**
   * Without it the line is plain text: disabled, and not announced as a button.
   */
  callback?: () => void;
  fontSize?: number;
  top?: number;
}

// Signed in, though it calls no service: its entries open once per tap.
export class MenuPage extends SignedInState {
  /**
   * Draws one line of the menu, tappable only if a callback is given. The text is also the React
   * key, so two lines with the same wording would clash.
   */
  _text(
    text: string,
    { callback, fontSize = textSize._2xl, top = spacing.xl }: MenuEntryOptions = {},
  ) {
    return (
      <Pressable
        key={text}
        accessibilityRole={callback ? 'button' : undefined}
        disabled={!callback}
        onPress={callback}
        style={({ pressed }) => [{ marginTop: top }, pressed && styles.pressed]}
      >
        <AppText style={[styles.entry, { fontSize }]}>{text}</AppText>
      </Pressable>
    );
  }

  /** Opens a screen above the menu, once per tap while it is open; nothing waits for it. */
  private open(opened: () => Promise<unknown>): () => void {
    // Returns a handler and opens nothing itself, so it can be called while drawing. The entries
    // share the key `open`: while one entry's screen is up, a tap on another entry is dropped as
    // well.
    return () => void this.once('open', opened);
  }

  /**
   * Nothing that names the signed-in user outlives the session: the token and the
   * stored user id are emptied, the profile and permissions held in memory dropped.
   */
  logOut(): void {
    // Neither write is waited for. The two fields on `app` are dropped in the same run of code,
    // before `openLogin`, so the sign-in screen opens with no user or permissions in memory.
    void constant._setAccessToken('');
    void constant._setUserID('');
    app.currentUser = undefined;
    app.currentPermissions = undefined;
    openLogin();
  }

  /**
   * The entries are the same for every user; no permission is looked at here. Closing goes back to
   * the screen below, and the home screen redraws itself then. The last line has no callback and
   * so cannot be tapped; with no known version it reads just `v.`.
   */
  render() {
    return (
      <Screen band={false} color={colors.brand} style={styles.column}>
        <View style={styles.closeRow}>
          <Pressable
            testID="menu-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => this.close()}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Image source={assetImage('cancel_black')} style={styles.cross} />
          </Pressable>
        </View>
        {this._text('Forum Listing', { callback: this.open(pushForumListing) })}
        {this._text('Forum Archive', { callback: this.open(pushForumArchive) })}
        {this._text('Support Ticket', { callback: this.open(pushTicketPage) })}
        {this._text('Switch Property', {
          callback: this.open(() => push(<PropertyListPage rows={[]} />)),
        })}
        {this._text('Switch Role', { callback: this.open(() => push(<RoleListPage rows={[]} />)) })}
        {this._text('My Profile', { callback: this.open(pushProfile) })}
        <Pressable
          accessibilityRole="button"
          onPress={() => this.logOut()}
          style={({ pressed }) => [styles.logOut, pressed && styles.pressed]}
        >
          <AppText style={styles.logOutText}>Log out</AppText>
        </Pressable>
        {this._text(`v.${app.appVersion ?? ''}`, { top: 0, fontSize: textSize.xs })}
      </Screen>
    );
  }
}

/**
 * The column aligns its children to the left, which leaves each entry as wide as its text. The
 * close row has to stretch itself across the column, or `flex-end` could not bring the cross to
 * the right edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingHorizontal: spacing._5xl },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  cross: { width: 20, height: 20 },
  entry: { color: argb(colors.text) },
  logOut: { marginTop: spacing._9xl, marginBottom: spacing.xl },
  logOutText: { ...fontStyle(600), fontSize: textSize._3xl, color: argb(colors.text) },
  pressed: { opacity: 0.6 },
});
