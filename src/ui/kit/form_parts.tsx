// Drawing pieces shared by the ticket forms: the screen frame, white cards, text
// boxes, option boxes and the Cancel / Submit row.
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { Screen } from '../../ZelBaseState/screen';
import {
  argb,
  cardGround,
  colors,
  fontStyle,
  radius,
  shadows,
  spacing,
  textSize,
} from '../../ZelBaseState/theme';
import { widget } from '../../ZelBaseState/widget';
import { TextController } from './text_controller';

export interface FormFrame {
  title: string;
  /** The close cross at the end of the bar instead of the back arrow. */
  closeIcon: boolean;
  onClose: () => void;
  isLoading: boolean;
  /** Whether the loader covers the whole screen, or takes the place of the cards below the bar. */
  loader: 'overScreen' | 'insteadOfCards';
  children: ReactNode;
}

/** A form over the orange band: title bar, scrolling cards, the busy layer. */
export function formScreen(frame: FormFrame): ReactElement {
  const overScreen = frame.loader === 'overScreen';
  return (
    <Screen
      preset="scroll"
      header={widget.appBar(frame.title, frame.onClose, { notBackButton: frame.closeIcon })}
      busy={overScreen && frame.isLoading}
      loading={!overScreen && frame.isLoading}
      scroll={{ contentContainerStyle: styles.listContent }}
    >
      {frame.children}
    </Screen>
  );
}

/** A white card; `title` in semi-bold above its content, `required` adds a red " *". */
export function formCard(
  title: string | undefined,
  children: ReactNode,
  options: { required?: boolean } = {},
): ReactElement {
  return (
    <View style={[styles.card, styles.cardPlace]}>
      {title !== undefined && (
        <AppText style={styles.cardTitle}>
          {title}
          {options.required === true && <AppText style={styles.required}> *</AppText>}
        </AppText>
      )}
      {children}
    </View>
  );
}

/**
 * A bordered text box bound to `controller`: no hint, sentence capitals; `grey` draws
 * the text in the grey of hints, as the progress and remark inputs do.
 */
export function textBox(
  label: string,
  controller: TextController,
  redraw: (change: () => void) => void,
  options: { tall?: boolean; grey?: boolean } = {},
): ReactElement {
  return (
    <View style={[styles.box, options.tall === true && styles.tallBox]}>
      <AppTextInput
        accessibilityLabel={label}
        style={[
          styles.input,
          options.tall === true && styles.tallInput,
          options.grey === true && styles.greyInput,
        ]}
        autoCapitalize="sentences"
        keyboardType="default"
        multiline={options.tall === true}
        textAlignVertical={options.tall === true ? 'top' : 'center'}
        value={controller.text}
        onChangeText={(text) => redraw(() => (controller.text = text))}
      />
    </View>
  );
}

/** A label beside its content, as in the "Details" rows; `required` adds a red " *" mark. */
export function labelled(
  label: string,
  content: ReactNode,
  options: { width?: number; required?: boolean } = {},
): ReactElement {
  const width = options.width === undefined ? undefined : { width: options.width };
  return (
    <View style={styles.labelledRow}>
      <AppText style={[styles.label, width]}>
        {label}
        {options.required === true && <AppText style={styles.required}> *</AppText>}
      </AppText>
      <View style={styles.labelledContent}>{content}</View>
    </View>
  );
}

/** A bordered box showing a choice, with the expand icon at its end; a tap opens the choices. */
export function optionBox(label: string, shown: string, onPress: () => void): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.box, styles.optionBox]}
    >
      <AppText style={styles.optionText}>{shown}</AppText>
      <Image source={assetImage('expand')} style={styles.expand} resizeMode="contain" />
    </Pressable>
  );
}

/** The row at the right end: grey "Cancel" and orange "Submit". */
export function formButtons(onCancel: () => void, onSubmit: () => void): ReactElement {
  return (
    <View style={styles.buttons}>
      {widget.button('Cancel', colors.muted, { preset: 'form', callback: onCancel })}
      <View style={styles.buttonGap} />
      {widget.button('Submit', colors.brand, { preset: 'form', callback: onSubmit })}
    </View>
  );
}

/** Heights of the boxes, in points. */
const BOX_HEIGHT = 40;
const TALL_BOX_HEIGHT = 100;
const ICON_SIZE = 15;

const styles = StyleSheet.create({
  listContent: { padding: spacing._3xl, paddingBottom: spacing._8xl },
  card: {
    alignItems: 'stretch',
    padding: spacing._3xl,
    ...cardGround,
  },
  cardPlace: {
    marginBottom: spacing._3xl,
    ...shadows.card,
  },
  cardTitle: {
    ...fontStyle(600),
    fontSize: textSize.md,
    color: argb(colors.text),
    marginBottom: spacing.md,
  },
  required: { color: argb(colors.danger) },
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: radius.md,
    borderColor: argb(colors.outline),
    paddingHorizontal: spacing.lg,
  },
  tallBox: { minHeight: TALL_BOX_HEIGHT },
  input: {
    ...fontStyle(400),
    fontSize: textSize.md,
    color: argb(colors.text),
    paddingVertical: spacing.md,
  },
  greyInput: { color: argb(colors.muted) },
  tallInput: { minHeight: TALL_BOX_HEIGHT - 2 * spacing._3xs },
  labelledRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  label: {
    ...fontStyle(400),
    fontSize: textSize.md,
    color: argb(colors.text),
    marginRight: spacing.lg,
  },
  labelledContent: { flex: 1 },
  optionBox: { flexDirection: 'row', alignItems: 'center', minHeight: BOX_HEIGHT },
  optionText: { ...fontStyle(400), flex: 1, fontSize: textSize.md, color: argb(colors.text) },
  expand: { width: ICON_SIZE, height: ICON_SIZE },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  buttonGap: { width: spacing.lg },
});

/** Where a card of the form sits among the others, for cards drawn elsewhere. */
export const formCardSpacing = styles.cardPlace;
