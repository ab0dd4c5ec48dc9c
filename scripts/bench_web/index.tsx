// The smallest web app the toolchain exports: one View with one Text. The start-up
// benchmark builds it beside the real app to show what the app adds on top.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

import { MINIMAL_TEXT } from './minimal_text';

function Minimal() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{MINIMAL_TEXT}</Text>
    </View>
  );
}

registerRootComponent(Minimal);
