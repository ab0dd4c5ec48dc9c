/*
 * Collects a new user's details in six underlined fields and sends them in one request. Each field
 * writes into its own controller, and `onSignUp` reads them all when it sends. The base class runs
 * the request under the overlay and closes the page after the reply's message is confirmed. When
 * the connection fails, its "Try Again" comes back through `retry`.
 */
import { StyleSheet, View } from 'react-native';

import * as session_api from '../../controller/session_api';
import { AppText } from '../../ZelBaseState/app_text';
import { argb, colors, fontStyle, textSize, spacing } from '../../ZelBaseState/theme';
import { TextController } from '../kit/text_controller';
import {
  BackArrow,
  DarkPage,
  type InputType,
  SignedOutState,
  sendButton,
  UnderlineField,
} from './signed_out';

/** Sign-up of a new user; the service's answer decides, nothing is checked here. */
export class SignupPage extends SignedOutState {
  readonly emailController = new TextController();
  readonly nameController = new TextController();
  readonly contactController = new TextController();
  readonly nricController = new TextController();
  readonly dobController = new TextController();
  readonly genderController = new TextController();

  /**
   * The texts are read inside the callback, at the moment of sending. They go by position and are
   * the same kind of value, so a swapped pair would go unnoticed until the wrong detail is stored.
   * Optional fields are sent as well, whatever they hold.
   */
  onSignUp(): Promise<void> {
    return this.sendThenClose(() =>
      session_api.getSignUp(
        this.emailController.text,
        this.nameController.text,
        this.contactController.text,
        this.nricController.text,
        this.dobController.text,
        this.genderController.text,
        this.onFailed,
      ),
    );
  }

  /**
   * Sends the whole form again with the text the controllers hold by then, so corrections made
   * since the failure are included.
   */
  protected retry(): Promise<void> {
    return this.onSignUp();
  }

  private _textField(
    hint: string,
    controller: TextController,
    options: { inputType?: InputType } = {},
  ) {
    // An absent `inputType` is passed on as `undefined`, which makes `UnderlineField` use its
    // default, 'text'.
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
          {sendButton('Sign Up', () => this.onSignUp())}
        </View>
      </DarkPage>
    );
  }
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing._8xl,
    paddingBottom: spacing._5xl,
  },
  title: {
    ...fontStyle(700),
    fontSize: textSize._7xl,
    color: argb(colors.surface),
    textAlign: 'center',
    marginBottom: spacing._5xl,
  },
});
