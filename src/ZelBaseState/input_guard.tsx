import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * How long what a tap opens takes no input. A double tap's second half comes sooner,
 * and nobody reads a question and answers it that fast.
 */
export const INPUT_GUARD_MS = 400;

// Keys while any guard is on are dropped before anything else sees them; a key held
// down from then on stays dropped through its repeats.
let guardsOn = 0;
const heldKeys = new Set<string>();
let keysWatched = false;

function watchKeys(): void {
  if (keysWatched || Platform.OS !== 'web' || typeof window === 'undefined') return;
  keysWatched = true;
  const drop = (event: KeyboardEvent) => {
    if (guardsOn === 0 && !(event.repeat && heldKeys.has(event.code))) return;
    heldKeys.add(event.code);
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  window.addEventListener('keydown', drop, true);
  window.addEventListener('keypress', drop, true);
  window.addEventListener('keyup', (event) => heldKeys.delete(event.code), true);
}

/**
 * Wraps what has just appeared: for INPUT_GUARD_MS its content takes no input, and a
 * catcher over it swallows every touch that begins meanwhile, so neither the content
 * nor what lies under it gets the twin of the tap that opened it.
 */
export function InputGuard({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    watchKeys();
    guardsOn++;
    let on = true;
    const end = () => {
      if (on) guardsOn--;
      on = false;
    };
    const timer = setTimeout(() => {
      end();
      setArmed(true);
    }, INPUT_GUARD_MS);
    return () => {
      clearTimeout(timer);
      end();
    };
  }, []);
  return (
    <View style={style} pointerEvents="box-none">
      <View style={StyleSheet.absoluteFill} pointerEvents={armed ? 'auto' : 'none'}>
        {children}
      </View>
      {!armed && (
        <View
          testID="input-guard"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
        />
      )}
    </View>
  );
}
