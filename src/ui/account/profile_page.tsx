/*
 * Shows the signed-in user's profile from `app.currentUser`, the shared record that `loadData`
 * replaces and the cards read on each redraw. Changes go to the service first: a picked picture or
 * an edit made on the pushed page is followed by a reload, so the cards show what the service
 * returned. Picking a picture changes just the preview until "Submit" sends it. Password mode
 * swaps the password row for three fields and hides the edit button. After awaits the handlers
 * check `mounted` before going on, as the page may have closed meanwhile.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import * as session_api from '../../controller/session_api';
import { app } from '../../ZelBaseState/app';
import { AppText, AppTextInput } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { push } from '../../ZelBaseState/navigation/navigator';
import { Screen } from '../../ZelBaseState/screen';
import { argb, colors, spacing } from '../../ZelBaseState/theme';
import { util, type ImageSource, type PickedFile } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { RefreshScroll } from '../kit/listing';
import { SignedInState } from '../kit/signed_in_state';
import { TextController } from '../kit/text_controller';
import { EditProfilePage } from './edit_profile_page';
import { FieldBox, formStyles, profileButton } from './profile_form';

/**
 * Side of the square picture, and also the least width a picked picture is allowed on a very
 * narrow window.
 */
const PICTURE_SIZE = 100;

/** The profile of the signed-in staff member: picture, password, details and address. */
export class ProfilePage extends SignedInState {
  private readonly currentPasswordController = new TextController();
  private readonly newPasswordController = new TextController();
  private readonly confirmPasswordController = new TextController();
  /**
   * The order matters: `_changePicture` takes index 0 as the camera and any other index as the
   * gallery.
   */
  private readonly imageOptions: readonly string[] = ['Take Photo', 'Browser from gallery'];
  /**
   * Picked but not yet sent. While it is set, the preview replaces the stored picture and the
   * footer offers "Submit"; `_submitPicture` clears it.
   */
  private pickedImage?: PickedFile;
  /**
   * True while a picker is open, so that `getImage` ignores a second call.
   */
  private isPicking = false;
  /**
   * Password mode: it chooses between the masked row and the three fields, and between the two
   * sets of buttons.
   */
  private isChangePassword = false;

  initState(): void {
    super.initState();
    void this.loadData();
  }

  /** Replaces `currentUser` with the service's profile; a failed load leaves it absent. */
  async loadData(): Promise<void> {
    // A newer load (a pull, a saved change) replaces this one and owns the overlay.
    const load = this.startLoad('profile');
    // The failure handler comes from this load, not from the page, so a failure is reported
    // against the load it belongs to.
    const user = await session_api.getProfile(load.onFailed);
    // This must come before the write below: a slow older reply would otherwise overwrite the
    // profile of a newer load and lower an overlay still in use.
    if (!load.current()) return;
    app.currentUser = user;
    this.redraw();
    this.showLoading(false);
  }

  /**
   * Opens the picker for one source and keeps its file as the preview. Nothing is sent here; that
   * waits for `_submitPicture`.
   */
  async getImage(source: ImageSource): Promise<void> {
    if (this.isPicking) return;
    this.isPicking = true;
    try {
      const file = await util.pickImage(source);
      // Leaving the picker without a file keeps the picture picked before, if there was one.
      if (file) this.redraw(() => (this.pickedImage = file));
    } finally {
      // Runs after a thrown error too; otherwise one failed pick would block picking until the
      // page is opened anew.
      this.isPicking = false;
    }
  }

  /**
   * Asks for the source, then for permission, and only then opens the picker. Each wait may
   * outlast the page, so `mounted` is checked again after each one.
   */
  private async _changePicture(): Promise<void> {
    util.dismissKeyboard(this);
    const choice = await util.showListDialogWithoutTitle(this, this.imageOptions);
    // `undefined` means no choice was made. Index 0 is a real choice, so a plain truth test would
    // drop "Take Photo".
    if (choice === undefined || !this.mounted) return;
    if (!(await util.getPermission())) {
      if (this.mounted) void util.showPermissionDenied(this);
      return;
    }
    if (!this.mounted) return;
    await this.getImage(choice === 0 ? 'camera' : 'gallery');
  }

  /**
   * Sends the new picture together with the details already on file, then reloads to show the
   * stored result.
   */
  private async _submitPicture(): Promise<void> {
    // Held in a local, so the file sent is the one checked here even if the field changes during
    // the send.
    const picked = this.pickedImage;
    if (!picked) return;
    util.dismissKeyboard(this);
    this.showLoading(true);
    // An absent value goes as "": the text "undefined" would overwrite the stored one.
    const p = app.currentUser?.userData;
    // One call carries the whole profile, so the unchanged details go along with the picture's
    // path. Arguments are matched by position: a changed order would store values under the wrong
    // detail.
    await session_api.getEditProfile(
      p?.contact ?? '',
      p?.contact2 ?? '',
      p?.nric ?? '',
      p?.dob ?? '',
      p?.gender ?? '',
      p?.address ?? '',
      p?.address2 ?? '',
      p?.address3 ?? '',
      p?.postcode ?? '',
      p?.city ?? '',
      p?.state ?? '',
      p?.country ?? '',
      picked.path,
      this.onFailed,
    );
    if (!this.mounted) return;
    // Dropping the preview also removes the "Submit" footer and lets `_picture` go back to the
    // stored thumbnail.
    this.redraw(() => (this.pickedImage = undefined));
    // The overlay raised above is still up here; `loadData` lowers it when its reply arrives.
    await this.loadData();
  }

  /**
   * Sends the three typed passwords and leaves password mode once the reply's message is
   * confirmed. Without a reply it stops early, so the fields stay open with their text for another
   * try.
   */
  private async _savePassword(): Promise<void> {
    util.dismissKeyboard(this);
    this.showLoading(true);
    const reply = await session_api.changePassword(
      this.currentPasswordController.text,
      this.newPasswordController.text,
      this.confirmPasswordController.text,
      this.onFailed,
    );
    if (!reply || !this.mounted) return;
    // The send lasts until its OK.
    await util.showConfirmation(this, reply.message, {
      confirm: () => {
        this.showLoading(false);
        this.redraw(() => (this.isChangePassword = false));
      },
    });
  }

  /**
   * Opens the edit page over this one and waits for it to close. It reloads just when that page
   * closes with 'refresh'; any other result leaves the profile as it is.
   */
  private async _edit(): Promise<void> {
    util.dismissKeyboard(this);
    const user = app.currentUser;
    if (!user) return;
    const result = await push<string>(<EditProfilePage user={user} />, {
      askBeforeClose: false,
      startLoading: false,
    });
    if (result !== 'refresh' || !this.mounted) return;
    this.showLoading(true);
    await this.loadData();
  }

  private setPasswordMode(on: boolean): void {
    this.redraw(() => (this.isChangePassword = on));
  }

  /**
   * One label and value row. An absent value leaves the row in place with blank text, and `isLast`
   * drops the dividing line at the bottom of a card.
   */
  private _itemView(label: string, value: string | undefined, isLast = false): ReactElement {
    return (
      <View style={formStyles.row}>
        <AppText style={formStyles.label}>{label}</AppText>
        <AppText style={formStyles.value}>{value ?? ''}</AppText>
        {!isLast && widget.line()}
      </View>
    );
  }

  // Secure default keyboard: a "visible password" keyboard would show and learn the text.
  private _textField(label: string, controller: TextController): ReactElement {
    return (
      <FieldBox label={label}>
        <AppTextInput
          accessibilityLabel={label}
          style={formStyles.input}
          secureTextEntry
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          value={controller.text}
          onChangeText={(text) => this.redraw(() => (controller.text = text))}
        />
      </FieldBox>
    );
  }

  /**
   * Picks the image by priority: the unsent pick, then the stored thumbnail, then the 'oval' asset
   * when the thumbnail is absent or empty.
   */
  private _picture(): ReactElement {
    if (this.pickedImage) return <PickedPicture uri={this.pickedImage.path} />;
    const thumbnail = app.currentUser?.userData?.profileThumbnailImage;
    return (
      <Image
        testID="profile-picture"
        source={thumbnail ? { uri: thumbnail } : assetImage('oval')}
        style={styles.picture}
      />
    );
  }

  private _image(): ReactElement {
    return (
      <View style={[formStyles.card, styles.pictureCard]}>
        {this._picture()}
        <View style={styles.pictureButton}>
          {profileButton(
            'Change Profile Picture',
            () => void this.once('pick', () => this._changePicture()),
          )}
        </View>
      </View>
    );
  }

  /**
   * The stars are fixed text and say nothing of the real password's length. That row is the card's
   * last, so it has no dividing line.
   */
  private _emailPassword(): ReactElement {
    const profile = app.currentUser?.userData;
    return (
      <View testID="profile-email-card" style={formStyles.card}>
        {this._itemView('Email', profile?.email)}
        {this.isChangePassword ? (
          <>
            {this._textField('Current Password', this.currentPasswordController)}
            {this._textField('New Password', this.newPasswordController)}
            {this._textField('Confirm Password', this.confirmPasswordController)}
          </>
        ) : (
          this._itemView('Password', '******', true)
        )}
      </View>
    );
  }

  /**
   * In password mode gives "Cancel" and "Save Password"; otherwise "Change Password", if the
   * profile allows it.
   */
  private _passwordButtons(): ReactElement | null {
    if (this.isChangePassword) {
      return (
        <View style={styles.buttonRow}>
          {profileButton('Cancel', () => this.setPasswordMode(false))}
          <View style={styles.buttonGap} />
          {profileButton(
            'Save Password',
            () => void this.once('password', () => this._savePassword()),
          )}
        </View>
      );
    }
    // Permission must be exactly `true`; an absent flag hides the button as `false` does.
    if (app.currentUser?.showChangePassword !== true) return null;
    return (
      <View style={styles.buttonRow}>
        {profileButton('Change Password', () => this.setPasswordMode(true))}
      </View>
    );
  }

  private _detail(): ReactElement {
    const profile = app.currentUser?.userData;
    return (
      <View style={formStyles.card}>
        {this._itemView('Name', profile?.name)}
        {this._itemView('Contact Number', profile?.contact)}
        {this._itemView('Contact Number 2', profile?.contact2)}
        {this._itemView('NRIC', profile?.nric)}
        {this._itemView('Date of Birth', profile?.dob, true)}
      </View>
    );
  }

  private _address(): ReactElement {
    const profile = app.currentUser?.userData;
    return (
      <View style={formStyles.card}>
        {this._itemView('Address', profile?.address)}
        {this._itemView('Address 2', profile?.address2)}
        {this._itemView('Address 3', profile?.address3)}
        {this._itemView('Postcode', profile?.postcode)}
        {this._itemView('City', profile?.city)}
        {this._itemView('State', profile?.state)}
        {this._itemView('Country', profile?.country, true)}
      </View>
    );
  }

  render() {
    // Without a user there is nothing to draw, not even the header. This is also the state after a
    // failed load.
    if (!app.currentUser) return null;
    return (
      <Screen
        header={
          <View>
            {widget.appBar('Profile Details', () => this.close())}
            {!this.isChangePassword && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit Profile"
                style={styles.edit}
                onPress={() => void this.once('open', () => this._edit())}
              >
                <Image source={assetImage('edit')} style={styles.editIcon} resizeMode="contain" />
              </Pressable>
            )}
          </View>
        }
        footer={
          this.pickedImage && (
            <View style={formStyles.bottomBar}>
              {profileButton(
                'Submit',
                () => void this.once('picture', () => this._submitPicture()),
              )}
            </View>
          )
        }
      >
        <RefreshScroll
          contentContainerStyle={formStyles.listContent}
          onReload={() => {
            // Raised here because `loadData` lowers the overlay but does not raise it.
            this.showLoading(true);
            void this.loadData();
          }}
        >
          {this._image()}
          {this._emailPassword()}
          {this._passwordButtons()}
          {this._detail()}
          {this._address()}
        </RefreshScroll>
      </Screen>
    );
  }
}

/** A picked picture at its own size, scaled down only to fit the card. */
function PickedPicture({ uri }: { uri: string }) {
  // The size arrives after the first draw, so the picture starts as a 100 by 100 square and takes
  // its own proportions once they are known.
  const window = useWindowDimensions();
  // The size is stored with its `uri`, so it can be told which picture it belongs to.
  const [size, setSize] = useState<{ uri: string; width: number; height: number }>();
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        // An answer that comes after the picture changed or the component went away is ignored.
        if (live) setSize({ uri, width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  // On the first draw after a change of `uri` the state still holds the old picture's size; it
  // counts as unknown, so the new picture is not stretched to it.
  const known = size?.uri === uri ? size : undefined;
  const room = Math.max(PICTURE_SIZE, window.width - CARD_INSET);
  // Only the width is limited, and both sides take the same factor. In a window 390 wide the room
  // is 390 - 60 = 330, so a 1320 by 990 picture gets 0.25 and is drawn 330 by 247.5. A narrower
  // picture keeps factor 1 and is never enlarged.
  const scale = known && known.width > room ? room / known.width : 1;
  return (
    <Image
      testID="picked-picture"
      source={{ uri }}
      style={known ? { width: known.width * scale, height: known.height * scale } : styles.picture}
    />
  );
}

// The list's and the card's padding on both sides.
const CARD_INSET = 60;

const styles = StyleSheet.create({
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  pictureCard: { alignItems: 'center', paddingVertical: spacing._3xl },
  pictureButton: { marginTop: spacing.lg },
  edit: {
    position: 'absolute',
    right: 15,
    top: 13,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { width: 30, height: 30, tintColor: argb(colors.ink) },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: spacing._3xl },
  buttonGap: { width: 10 },
});
