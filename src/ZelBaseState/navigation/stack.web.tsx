// The stack on the web: a list of routes drawn one over the other, only the top
// one shown. The browser has no stack transitions or swipe back to offer, and
// the navigator owns the history, so react-navigation would only add weight.
// As on phones, the routes below the top stay mounted and keep their state.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackControl, StackRoute, StackViewProps } from './stack_types';

/** Undefined while no stack view is mounted. */
let routes: readonly StackRoute[] | undefined;
let nextKey = 1;
const listeners = new Set<() => void>();

const newRoute = (id?: string): StackRoute => ({ key: `route-${nextKey++}`, id });

function change(next: readonly StackRoute[]): void {
  routes = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const stack: StackControl = {
  isReady: () => routes !== undefined,
  routes: () => routes,
  push(id) {
    if (routes) change([...routes, newRoute(id)]);
  },
  remove(key) {
    const at = routes?.findIndex((route) => route.key === key) ?? -1;
    if (routes && at > 0) change([...routes.slice(0, at), ...routes.slice(at + 1)]);
  },
  reset(id) {
    if (routes) change([newRoute(id)]);
  },
};

export function StackView(props: StackViewProps) {
  const { splash, initialRouteId, documentTitle, renderRoute, onReady, onStateChange } = props;
  // The stack takes pushes from the first drawing on, so screens may push as they mount.
  const [initial] = useState(() => {
    routes = [newRoute(initialRouteId)];
    return routes;
  });
  const shown = useSyncExternalStore(subscribe, () => routes ?? initial);
  const drawn = useRef(shown);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = documentTitle;
  }, [documentTitle]);
  useEffect(() => {
    onReady();
    return () => {
      routes = undefined;
    };
    // Once per mounted stack, as the container's own readiness.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (drawn.current === shown) return;
    drawn.current = shown;
    onStateChange();
  }, [shown, onStateChange]);

  return (
    <View style={styles.stack}>
      {shown.map((route, at) => (
        <View
          key={route.key}
          style={[StyleSheet.absoluteFill, at < shown.length - 1 && styles.below]}
        >
          {route.id === undefined ? splash : renderRoute(route.id)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  below: { display: 'none' },
});
