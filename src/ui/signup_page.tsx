/*
 * Draws the sign-up form and sends it. The fields write into text controllers owned by the page,
 * and onSignUp reads them all at the moment of sending. A reply leads to a message whose
 * confirmation closes the page; a failure goes through onFailed, which offers the same send again.
 * The loading state is raised before the request and lowered on either path.
 */
import { StyleSheet, View } from 'react-native';

import * as api_controller from '../controller/api_controller';
import { AppText } from '../ZelBaseState/app_text';
import { argb, colors, fontStyle } from '../ZelBaseState/theme';
import { util } from '../ZelBaseState/util';
import { widget } from '../ZelBaseState/widget';
import { type FailureCode, ZelState } from '../ZelBaseState/zel_base_state';
import {
  BackArrow,
  DarkPage,
  type InputType,
  showFailure,
  TextController,
  UnderlineField,
} from './signed_out';

/** Sign-up of a new user; the service's answer decides, nothing is checked here. */
export class SignupPage extends ZelState {
  /**
   * The controllers live as long as the page, so what was typed is still there when a failed
   * sign-up is sent again.
   */
  readonly emailController = new TextController();
  readonly nameController = new TextController();
  readonly contactController = new TextController();
  readonly nricController = new TextController();
  readonly dobController = new TextController();
  readonly genderController = new TextController();

  /**
   * The six texts are passed by position as typed, so an optional field left blank goes out as an
   * empty string, and their order must match getSignUp.
   */
  async onSignUp(): Promise<void> {
    this.showLoading(true);
    const reply = await api_controller.getSignUp(
      this.emailController.text,
      this.nameController.text,
      this.contactController.text,
      this.nricController.text,
      this.dobController.text,
      this.genderController.text,
      this.onFailed,
    );
    // With no reply there is no message to show, and onFailed lowers the loading state itself. The
    // mounted test covers a page closed while the request was running.
    if (!reply || !this.mounted) return;
    this.showLoading(false);
    // Closing waits for the confirmation, so the user can read the service's message before the
    // form goes away.
    void util.showConfirmation(this, reply.message, { confirm: () => this.close() });
  }

  /**
   * The loading state is lowered first, then the message appears if the page is still there. Its
   * retry callback runs onSignUp afresh, which reads the fields again and so picks up corrections.
   * The base handler runs in both cases and gives the result.
   */
  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.showLoading(false);
    if (this.mounted) showFailure(code, message, () => void this.onSignUp());
    return super.onFailed(code, message, error);
  }

  private _textField(
    hint: string,
    controller: TextController,
    options: { inputType?: InputType } = {},
  ) {
    return <UnderlineField hint={hint} controller={controller} inputType={options.inputType} />;
  }

  render() {
    return (
      <DarkPage height={this.page.height}>
        <BackArrow onPress={() => this.close()} />
        <View style={styles.column}>
          <AppText style={styles.title}>Sign Up</AppText>
          {this._textField('Email', this.emailController, { inputType: 'emailAddress' })}
          {this._textField('Name', this.nameController)}
          {this._textField('Contact', this.contactController, { inputType: 'phone' })}
          {this._textField('NRIC (Optional)', this.nricController, { inputType: 'number' })}
          {this._textField('Dob (Optional)', this.dobController, { inputType: 'number' })}
          {this._textField('Gender (Optional)', this.genderController)}
          <View style={styles.button}>
            {widget.button('Sign Up', colors.brand, {
              callback: () => {
                // The keyboard is put away before the send starts, so it does not cover the
                // message that follows.
                util.dismissKeyboard(this);
                void this.onSignUp();
              },
            })}
          </View>
        </View>
      </DarkPage>
    );
  }
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 20 },
  title: {
    ...fontStyle(700),
    fontSize: 28,
    color: argb(colors.white),
    textAlign: 'center',
    marginBottom: 20,
  },
  button: { marginTop: 25, alignSelf: 'stretch' },
});
