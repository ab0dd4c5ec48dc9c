import { StyleSheet, View } from 'react-native';

import * as api_controller from '../controller/api_controller';
import { AppText } from '../ZelBaseState/app_text';
import { argb, colors, fontStyle } from '../ZelBaseState/theme';
import { util } from '../ZelBaseState/util';
import { widget } from '../ZelBaseState/widget';
import { type FailureCode, ZelState } from '../ZelBaseState/zel_base_state';
import { BackArrow, DarkPage, showFailure, TextController, UnderlineField } from './signed_out';

/** Asks the service to reset the password of an e-mail address. */
export class ForgetPasswordPage extends ZelState {
  readonly emailController = new TextController();

  async onSignUp(): Promise<void> {
    this.showLoading(true);
    const reply = await api_controller.resetPassword(this.emailController.text, this.onFailed);
    if (!reply || !this.mounted) return;
    this.showLoading(false);
    void util.showConfirmation(this, reply.message, { confirm: () => this.close() });
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.showLoading(false);
    if (this.mounted) showFailure(code, message, () => void this.onSignUp());
    return super.onFailed(code, message, error);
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
          <View style={styles.button}>
            {widget.button('Submit', colors.brand, {
              callback: () => {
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
  column: { paddingHorizontal: 30, paddingTop: 20 },
  title: { ...fontStyle(700), fontSize: 28, color: argb(colors.white), marginBottom: 20 },
  button: { marginTop: 25, alignSelf: 'stretch' },
});
