// The stack on phones: react-navigation's native stack, for the platform's own
// transitions and swipe back.
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { constant } from '../constant';
import { argb, colors, fontFamilies } from '../theme';
import type { StackControl, StackRoute, StackViewProps } from './stack_types';

type StackParams = {
  Main: undefined;
  Zel: { id: string };
};

/**
 * Lives at module level so the plain functions below can dispatch outside React; isReady answers
 * false until the container and its navigator have mounted.
 */
const navigation = createNavigationContainerRef<StackParams>();
const Stack = createNativeStackNavigator<StackParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: argb(constant.themeOrangeSwatch.primary),
    background: argb(colors.surface),
    card: argb(colors.surface),
  },
  fonts: {
    regular: { fontFamily: fontFamilies[400], fontWeight: 'normal' },
    medium: { fontFamily: fontFamilies[500], fontWeight: 'normal' },
    bold: { fontFamily: fontFamilies[600], fontWeight: 'normal' },
    heavy: { fontFamily: fontFamilies[700], fontWeight: 'normal' },
  },
};

/**
 * Only a `Zel` route with a string id keeps that id; `Main` comes out with its key alone, so the
 * navigator looks up no registry entry for it.
 */
function toRoutes(state: NavigationState): StackRoute[] {
  return state.routes.map((route) => {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    return route.name === 'Zel' && typeof id === 'string'
      ? { key: route.key, id }
      : { key: route.key };
  });
}

export const stack: StackControl = {
  isReady: () => navigation.isReady(),
  routes() {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    return state && toRoutes(state);
  },
  push(id) {
    navigation.dispatch(StackActions.push('Zel', { id }));
  },
  // Source and target make the pop act on route `key` rather than on the top: with routes A, B, C
  // and source B, A and C stay. The router pops nothing at index 0, so the bottom route stays.
  remove(key) {
    const target = navigation.getRootState()?.key;
    if (target) navigation.dispatch({ ...StackActions.pop(), source: key, target });
  },
  // The new state has a single route, so `Main` and its splash go too.
  reset(id) {
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Zel', params: { id } }] }),
    );
  },
};

export function StackView(props: StackViewProps) {
  const { splash, initialRouteId, documentTitle, renderRoute, guarded } = props;
  // The container reads its initial state only on mounting, so it is built once; undefined lets
  // the first declared screen, `Main`, open.
  const [initialState] = useState(() =>
    initialRouteId === undefined
      ? undefined
      : { index: 0, routes: [{ name: 'Zel' as const, params: { id: initialRouteId } }] },
  );
  // A native swipe would remove a route without running its guard, so guarded routes have the
  // gesture off; other swipes are reported through onStateChange.
  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      initialState={initialState}
      documentTitle={{ formatter: () => documentTitle }}
      onReady={props.onReady}
      onStateChange={props.onStateChange}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main">{() => splash}</Stack.Screen>
        <Stack.Screen
          name="Zel"
          options={({ route }) => ({ gestureEnabled: !guarded(route.params.id) })}
        >
          {({ route }) => renderRoute(route.params.id)}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
