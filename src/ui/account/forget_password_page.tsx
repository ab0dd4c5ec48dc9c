/*
 * Takes an e-mail address and asks the service to reset its password. The button and the retry
 * share one path through `onSignUp`, which leaves the sending and closing to the signed-out base
 * class.
 */
import { StyleSheet, View } from 'react-native';

import * as session_api from '../../controller/session_api';
import { AppText } from '../../ZelBaseState/app_text';
import { argb, colors, fontStyle, textSize, spacing } from '../../ZelBaseState/theme';
import { TextController } from '../kit/text_controller';
import { BackArrow, DarkPage, SignedOutState, sendButton, UnderlineField } from './signed_out';

/** Asks the service to reset the password of an e-mail address. */
export class ForgetPasswordPage extends SignedOutState {
  readonly emailController = new TextController();

  /**
   * Handed over as a function, so the address is read when the request starts, not when the
   * handler is set up.
   */
  onSignUp(): Promise<void> {
    return this.sendThenClose(() =>
      session_api.resetPassword(this.emailController.text, this.onFailed),
    );
  }

  /**
   * Goes through the whole send again, so an address corrected after a failure is the one sent.
   */
  protected retry(): Promise<void> {
    return this.onSignUp();
  }

  private _textField(controller: TextController) {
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
  column: { paddingHorizontal: spacing._8xl, paddingTop: spacing._5xl },
  title: {
    ...fontStyle(700),
    fontSize: textSize._7xl,
    color: argb(colors.surface),
    marginBottom: spacing._5xl,
  },
});
