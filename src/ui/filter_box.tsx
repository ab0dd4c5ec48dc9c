// Stand-in until the kit's filter boxes land on main (replaced on merge).
import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText, AppTextInput } from '../ZelBaseState/app_text';
import { colors } from '../ZelBaseState/theme';
import { widget, type ButtonOptions } from '../ZelBaseState/widget';

/**
 * Adds no styling of its own; the wrapper gives the filters one parent and carries the testID.
 */
export function filterCard(children: ReactNode, testID?: string): ReactElement {
  return <View testID={testID}>{children}</View>;
}

/**
 * The caller owns the value: a press only calls onPress, and the new value appears once the caller
 * draws again. The button's accessible name is the label, not the value, so it stays the same when
 * the choice changes.
 */
export function sortBox(opts: {
  label: string;
  value: string;
  onPress(): void;
  testID?: string;
  icon?: string;
  labelWidth?: number;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      <AppText style={{ width: opts.labelWidth ?? 80 }}>{opts.label}</AppText>
      <Pressable
        testID={opts.testID}
        accessibilityRole="button"
        accessibilityLabel={opts.label}
        onPress={opts.onPress}
      >
        <AppText>{opts.value}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Controlled by the caller, which must pass the changed text back as value. The label column
 * defaults to 80, as in sortBox, so rows line up when neither sets a width.
 */
export function searchRow(opts: {
  value: string;
  onChangeText(text: string): void;
  testID?: string;
  labelWidth?: number;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      <AppText style={{ width: opts.labelWidth ?? 80 }}>Search</AppText>
      <AppTextInput
        testID={opts.testID}
        accessibilityLabel="Search"
        value={opts.value}
        onChangeText={opts.onChangeText}
      />
    </View>
  );
}

/**
 * The callback is written after the spread, so onPress wins over a callback inside options.
 */
export function searchButton(onPress: () => void, options: ButtonOptions = {}): ReactElement {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
      {widget.button('Search', colors.brand, { ...options, callback: onPress })}
    </View>
  );
}
