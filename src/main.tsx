import { View } from 'react-native';

import { AppText } from './ZelBaseState/app_text';

export function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText>ZELVO</AppText>
    </View>
  );
}
