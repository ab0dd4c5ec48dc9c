/*
 * Turns a picker request into a promise of a date, whichever kind of picker the platform offers. A
 * system picker brings its own answer, while a picker face is placed in a dialog whose buttons
 * settle the promise. Dismissal and failure both end as undefined, so callers need no error
 * handling.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as datePicker from '../../platform/date_picker';
import { AppText } from '../app_text';
import { describeError, log } from '../log';
import { argb, colors, fontStyle, radius, spacing, textSize } from '../theme';
import { openDialog } from './dialog_host';

/**
 * Shows the platform's date picker for the request; the picked moment, or undefined when
 * it was dismissed (or could not show). Where the picker is a face of ours, it stands in a
 * dialog with "Cancel" and "OK" above it; a tap outside cancels.
 */
export async function showPicker(request: datePicker.PickerRequest): Promise<Date | undefined> {
  const min = request.min.getTime();
  const max = request.max.getTime();
  // Pulls the opening moment into the limits, comparing milliseconds: with limits of 1900 to 2100,
  // a start in 1850 becomes the first moment of 1900.
  const initial = new Date(Math.min(max, Math.max(min, request.initial.getTime())));
  try {
    const shown = datePicker.show({ ...request, initial });
    // Awaiting here, not just returning the promise, keeps a rejected answer inside this try, so
    // it too becomes undefined.
    if (shown.kind === 'system') return await shown.answer;
    return await openDialog<Date>({
      dismissible: true,
      // The face keeps its own selection; it is read through current() at the moment OK is
      // pressed, so turning the wheels does not need to redraw this dialog.
      render: (close) => (
        <PickerDialogView
          face={shown.face}
          onCancel={() => close(undefined)}
          onDone={() => close(shown.current())}
        />
      ),
    });
  } catch (error) {
    // The log line is the sole trace of a failure, since the caller sees the same undefined as
    // after a cancel.
    log.debug(`date picker failed: ${describeError(error)}`);
    return undefined;
  }
}

function PickerDialogView(props: { face: ReactElement; onCancel(): void; onDone(): void }) {
  const button = (label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
  return (
    <View style={styles.card} testID="date-picker-dialog">
      <View style={styles.buttons}>
        {button('Cancel', props.onCancel)}
        {button('OK', props.onDone)}
      </View>
      <View style={styles.face}>{props.face}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: argb(colors.surface),
    borderRadius: radius.xl,
    width: '100%',
    maxWidth: 360,
    overflow: 'hidden',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(colors.outline),
  },
  button: { paddingHorizontal: spacing._4xl, paddingVertical: spacing.xl, minWidth: 64 },
  buttonLabel: { ...fontStyle(500), fontSize: textSize.xl, color: argb(colors.dialogAction) },
  pressed: { opacity: 0.6 },
  face: { alignItems: 'center' },
});
