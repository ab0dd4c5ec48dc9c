// What the signed-out screens (sign-in, sign-up, password recovery) share: their
// base class with the failure dialogs, the dark scrolling frame, the back arrow,
// the send button and the underlined white field with the controller of its text.
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FailureCodes } from '../../controller/failure_codes';
import type { Response } from '../../model/response';
import { AppTextInput } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { Screen } from '../../ZelBaseState/screen';
import { argb, colors, fontStyle, textSize, spacing } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { ZelState, type FailureCode } from '../../ZelBaseState/zel_base_state';
import { TextController } from '../kit/text_controller';

export const INTERNET_QUESTION = 'Seem like there is some issue with your internet, try again?';

/**
 * A failure of a signed-out screen: the internet question for -1, whose "Try Again"
 * runs `retry`; for any other code one alert with the code and the message.
 */
export function showFailure(
  code: number | undefined,
  message: string | undefined,
  retry: () => void,
): void {
  if (code === FailureCodes.transport) {
    void util.showConfirmCancel(undefined, INTERNET_QUESTION, '', retry, { positive: 'Try Again' });
  } else {
    void util.showAlert(undefined, `${code ?? ''}, ${message ?? ''}`);
  }
}

/** A signed-out screen: its failures ask to try again, and `retry` is what "Try Again" runs. */
export abstract class SignedOutState extends ZelState {
  protected abstract retry(): Promise<void>;

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.showLoading(false);
    if (this.mounted) showFailure(code, message, () => void this.retry());
    return super.onFailed(code, message, error);
  }

  /**
   * Sends the screen's one request under the loading overlay; an accepted one shows
   * the reply's message, whose OK closes the screen.
   */
  protected async sendThenClose(
    request: () => Promise<Response<unknown> | undefined>,
  ): Promise<void> {
    this.showLoading(true);
    const reply = await request();
    if (!reply || !this.mounted) return;
    this.showLoading(false);
    void util.showConfirmation(this, reply.message, { confirm: () => this.close() });
  }
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The dark page inside the safe area, scrolling; `content` is laid out in a box
 * at least `height` high, so it never gets cut off on a small screen.
 */
export function DarkPage({
  height,
  style,
  children,
}: {
  height: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Screen
      testID="dark-page"
      preset="scroll"
      band={false}
      color={colors.darkGround}
      safeAreaEdges={ALL_EDGES}
      scroll={{ contentContainerStyle: styles.grow }}
    >
      <View style={[{ minHeight: height }, style]}>{children}</View>
    </Screen>
  );
}

/** The orange button of the sign-up and recovery forms: hides the keyboard, then sends. */
export function sendButton(label: string, send: () => Promise<void>) {
  return (
    <View style={styles.send}>
      {widget.button(label, colors.brand, {
        callback: () => {
          util.dismissKeyboard(undefined);
          void send();
        },
      })}
    </View>
  );
}

/** The white back arrow at the top left; closes the screen without asking. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="back-arrow"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.backTap}
    >
      <Image source={assetImage('back')} style={styles.back} resizeMode="contain" />
    </Pressable>
  );
}

/** The keyboards the signed-out screens ask for. */
export type InputType = 'text' | 'emailAddress' | 'phone' | 'number';

const keyboards: Record<InputType, KeyboardTypeOptions> = {
  text: 'default',
  emailAddress: 'email-address',
  phone: 'phone-pad',
  number: 'number-pad',
};

export interface UnderlineFieldProps {
  hint: string;
  controller: TextController;
  /** Asset name of the leading icon; none when absent. */
  icon?: string;
  inputType?: InputType;
  /** Obscured text, no autocorrection. */
  password?: boolean;
  /** The keyboard's Enter (or Return) in the field. */
  onSubmit?: () => void;
}

export function UnderlineField({
  hint,
  controller,
  icon,
  inputType = 'text',
  password = false,
  onSubmit,
}: UnderlineFieldProps) {
  const [focused, setFocused] = useState(false);
  const image = icon === undefined ? undefined : assetImage(icon);
  // Sign-in names and secrets must reach the service exactly as typed.
  const verbatim = password || inputType === 'emailAddress';
  return (
    <View
      testID={`field-${hint}`}
      style={[
        styles.field,
        { borderBottomColor: argb(focused ? colors.brand : colors.onDarkLine) },
      ]}
    >
      {image !== undefined && (
        <Image source={image} style={styles.icon} resizeMode="contain" testID="field-icon" />
      )}
      <AppTextInput
        style={styles.input}
        placeholder={hint}
        placeholderTextColor={argb(colors.onDarkMuted)}
        defaultValue={controller.text}
        onChangeText={controller.setText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboards[inputType]}
        secureTextEntry={password}
        autoCapitalize={verbatim ? 'none' : 'sentences'}
        autoCorrect={!verbatim}
        spellCheck={!verbatim}
        autoComplete={password ? 'password' : inputType === 'emailAddress' ? 'email' : undefined}
        selectionColor={argb(colors.brand)}
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  send: { marginTop: spacing._7xl, alignSelf: 'stretch' },
  backTap: { alignSelf: 'flex-start', padding: spacing.lg },
  back: { width: 25, height: 35, tintColor: argb(colors.surface) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    marginVertical: spacing.md,
  },
  icon: {
    width: 25,
    maxHeight: 25,
    height: 25,
    marginRight: spacing.xl,
    tintColor: argb(colors.onDarkMuted),
  },
  input: {
    ...fontStyle(400),
    flex: 1,
    fontSize: textSize.xl,
    paddingVertical: spacing.xl,
    color: argb(colors.surface),
    // The underline shows the focus; the browser's own ring would double it
    // (an "auto" ring ignores a zero width, so the style must be solid too).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
