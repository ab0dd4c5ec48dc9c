// Stand-in until the kit's filter boxes land on main (replaced on merge).
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../ZelBaseState/app_text';
import { colors } from '../ZelBaseState/theme';
import { widget } from '../ZelBaseState/widget';

export function sortBox(opts: {
  label: string;
  value: string;
  onPress(): void;
  testID?: string;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      <AppText style={{ width: 50 }}>{opts.label}</AppText>
      <Pressable testID={opts.testID} accessibilityRole="button" onPress={opts.onPress}>
        <AppText>{opts.value}</AppText>
      </Pressable>
    </View>
  );
}

export function searchButton(onPress: () => void): ReactElement {
  return widget.button('Search', colors.brand, {
    top: 6,
    bottom: 6,
    fontSize: 14,
    fontWeight: 400,
    callback: onPress,
  });
}
