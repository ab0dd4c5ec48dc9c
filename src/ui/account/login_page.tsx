/*
 * Signs a user in with two requests through the same call: the first carries only the e-mail and
 * password and may bring back a list of properties, the second adds the chosen ids and yields the
 * token and user id. Control runs from `onLogin` through `choose` to `openHome`, and the results
 * are left in the shared `constant`. Failures of either request go to the inherited `onFailed`.
 * Since the page can close during a wait, the flow checks `mounted` before it goes on.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import * as session_api from '../../controller/session_api';
import { PropertyOptions } from '../../model/login';
import { app } from '../../ZelBaseState/app';
import { AppText } from '../../ZelBaseState/app_text';
import { constant } from '../../ZelBaseState/constant';
import { edgeInsetsAll, showCardDialog } from '../../ZelBaseState/dialogs/card_dialog';
import { log } from '../../ZelBaseState/log';
import { push } from '../../ZelBaseState/navigation/navigator';
import { argb, colors, fontStyle, textSize, spacing } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { TextController } from '../kit/text_controller';
import { openHome } from '../routes';
import { ForgetPasswordPage } from './forget_password_page';
import { DarkPage, type InputType, SignedOutState, UnderlineField } from './signed_out';
import { SignupPage } from './signup_page';

/** The property and role ids of the second sign-in request; none on the plain path. */
interface Choice {
  propertyID?: string;
  roleID?: string;
}

const CARD_PADDING = edgeInsetsAll(20);

/** The sign-in screen: e-mail and password, then the property and role when offered. */
export class LoginPage extends SignedOutState {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  rememberMe = false;
  showSignUp = false;

  initState(): void {
    super.initState();
    // Not awaited, so the first render doesn't wait for the answer; the sign-up button appears
    // later if it is allowed.
    void this.getHide();
  }

  async getHide(): Promise<void> {
    const hide = await session_api.getHideSignUp(this.onFailed);
    // Without a reply `showSignUp` keeps its initial false, so the button stays hidden.
    if (!hide || !this.mounted) return;
    this.redraw(() => {
      this.showSignUp = hide.show === true;
    });
    log.debug(`show ${hide.show}`);
  }

  async onLogin(): Promise<void> {
    util.dismissKeyboard(this);
    this.showLoading(true);
    // Both texts are read once, before the first wait, so the second request repeats the same
    // credentials even if a field changes meanwhile.
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const first = await session_api.getLogin(email, password, this.onFailed);
    // Comes before the check below so that the overlay is also removed after a failed request, and
    // is gone before a chooser opens.
    this.showLoading(false);
    const offered = first?.data;
    if (!offered || !this.mounted) return;

    // Stays empty when no options are offered; the second request is sent all the same.
    let choice: Choice = {};
    if (offered.showOptions === true) {
      const chosen = await this.choose(offered.showOptionsSelection ?? []);
      // Undefined means a chooser was closed, which ends the sign-in here. An empty object is a
      // valid answer and goes on.
      if (chosen === undefined || !this.mounted) return;
      choice = chosen;
    }

    this.showLoading(true);
    const second = await session_api.getLogin(email, password, this.onFailed, choice);
    const signedIn = second?.data;
    if (!signedIn || !this.mounted) return;
    // Token and user id are stored before the push token is sent and the home screen opens, so
    // both steps run with the new values in place.
    constant.accessToken = signedIn.token ?? '';
    constant.userID = signedIn.userId ?? '';
    this.showLoading(false);

    // Without a push token there is nothing to register; "" would wipe the service's copy.
    const pushToken = constant.fcmToken;
    if (pushToken !== undefined && pushToken !== '') {
      // Not awaited, so a slow reply doesn't delay the home screen, and given its own failure
      // callback so that an error doesn't reach `onFailed`.
      void session_api.updateFcmToken(pushToken, () => false);
    }
    openHome();
  }

  /**
   * The choosers: the property when two or more are offered, then its role when it
   * has two or more. Undefined when a chooser closes without a choice. A missing
   * property or role leaves its id out, which sends the plain request.
   */
  private async choose(
    properties: readonly (PropertyOptions | undefined)[],
  ): Promise<Choice | undefined> {
    let property: PropertyOptions | undefined;
    // With two properties, where the picked one has a single role "r1", only the first dialog
    // opens and the result holds that property's id and "r1".
    if (properties.length >= 2) {
      const picked = await showCardDialog({
        cardPadding: CARD_PADDING,
        propertyOptions: properties,
      });
      if (!(picked instanceof PropertyOptions)) return undefined;
      property = picked;
    } else {
      property = properties[0];
    }
    // Reached with an empty list or an undefined sole entry.
    if (property === undefined) return {};

    const roles = property.rolesOptions ?? [];
    let roleID: string | undefined;
    if (roles.length >= 2) {
      const picked = await showCardDialog({ cardPadding: CARD_PADDING, rolesOptions: roles });
      // The role dialog answers with the id itself, while the property dialog answers with the
      // whole object, whose roles are needed next.
      if (typeof picked !== 'string') return undefined;
      roleID = picked;
    } else {
      roleID = roles[0]?.roleId;
    }
    return { propertyID: property.fldPropertyId, roleID };
  }

  /**
   * Repeats the whole sequence with the current field texts, so the choosers can open again.
   */
  protected retry(): Promise<void> {
    return this.onLogin();
  }

  private _textField(
    hint: string,
    icon: string,
    controller: TextController,
    options: { inputType?: InputType; password?: boolean } = {},
  ) {
    return (
      <UnderlineField
        hint={hint}
        icon={icon}
        controller={controller}
        inputType={options.inputType}
        password={options.password}
        onSubmit={() => void this.onLogin()}
      />
    );
  }

  render() {
    return (
      <DarkPage height={this.page.height} style={styles.column}>
        <AppText style={styles.title}>Login</AppText>
        <View style={styles.form}>
          {this._textField('Email', 'user', this.emailController, { inputType: 'emailAddress' })}
          {this._textField('Password', 'lock', this.passwordController, { password: true })}
          {widget.checkBoxLabel(this.rememberMe, (value) =>
            this.redraw(() => {
              this.rememberMe = value;
            }),
          )}
          <View style={styles.button}>
            {widget.button('Login', colors.brand, { callback: () => void this.onLogin() })}
          </View>
          <View style={styles.button}>
            {this.showSignUp &&
              widget.button('Sign Up', colors.brand, {
                callback: () =>
                  void push(<SignupPage />, { askBeforeClose: true, startLoading: false }),
              })}
          </View>
        </View>
        <Pressable
          testID="forgot-password"
          accessibilityRole="button"
          onPress={() =>
            void push(<ForgetPasswordPage />, { askBeforeClose: true, startLoading: false })
          }
          style={styles.footer}
        >
          <AppText style={styles.forgot}>Forgot Password?</AppText>
          <AppText style={styles.version}>{`v.${app.appVersion ?? ''}`}</AppText>
        </Pressable>
      </DarkPage>
    );
  }
}

const styles = StyleSheet.create({
  column: { justifyContent: 'space-evenly', paddingHorizontal: spacing._8xl },
  title: {
    ...fontStyle(700),
    fontSize: textSize._7xl,
    color: argb(colors.surface),
    textAlign: 'center',
  },
  form: { alignSelf: 'stretch' },
  button: { marginTop: spacing._3xl, alignSelf: 'stretch' },
  footer: { alignItems: 'center', paddingVertical: spacing.lg },
  forgot: { ...fontStyle(500), fontSize: textSize.md, color: argb(colors.brand) },
  version: {
    ...fontStyle(400),
    fontSize: textSize.xs,
    marginTop: spacing._2xs,
    color: argb(colors.onDarkMuted),
  },
});
