/*
 * Collects one e-mail address and asks the service for a password reset. The button runs onSignUp,
 * which hands the request to the inherited sendThenClose; failures are reported through the
 * inherited onFailed.
 */
import { StyleSheet, View } from 'react-native';

import * as api_controller from '../controller/api_controller';
import { AppText } from '../ZelBaseState/app_text';
import { argb, colors, fontStyle } from '../ZelBaseState/theme';
import {
  BackArrow,
  DarkPage,
  SignedOutState,
  sendButton,
  TextController,
  UnderlineField,
} from './signed_out';

/** Asks the service to reset the password of an e-mail address. */
export class ForgetPasswordPage extends SignedOutState {
  readonly emailController = new TextController();

  onSignUp(): Promise<void> {
    // The request is passed as a function, so the address is read from the field when the call is
    // made.
    return this.sendThenClose(() =>
      api_controller.resetPassword(this.emailController.text, this.onFailed),
    );
  }

  protected retry(): Promise<void> {
    // Goes through the same send again, with whatever the field holds by then.
    return this.onSignUp();
  }

  private _textField(controller: TextController) {
    // The field is given the controller that onSignUp reads, which is what links typing to the
    // request.
    return <UnderlineField hint="Email" controller={controller} inputType="emailAddress" />;
  }

  render() {
    return (
      <DarkPage height={this.page.height}>
        <BackArrow onPress={() => this.close()} />
        <View style={styles.column}>
          <AppText style={styles.title}>Forget Password</AppText>
          {this._textField(this.emailController)}
          {sendButton('Submit', () => this.onSignUp())}
        </View>
      </DarkPage>
    );
  }
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 30, paddingTop: 20 },
  title: { ...fontStyle(700), fontSize: 28, color: argb(colors.white), marginBottom: 20 },
});
