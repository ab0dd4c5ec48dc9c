import { StyleSheet } from 'react-native';

import { argb, colors } from '../../ZelBaseState/theme';

// The black ground of the pager, also shown while the pager's code loads.
export const pagerStyle = StyleSheet.create({
  pager: { flex: 1, backgroundColor: argb(colors.ink) },
}).pager;
