// Stand-in until the kit's swipe row lands on main (replaced on merge).
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { AppText } from '../ZelBaseState/app_text';
import { argb } from '../ZelBaseState/theme';

export interface RowAction {
  icon: string;
  color: number;
  /**
   * SwipeRow uses the label as the button's React key and accessibility label, so labels within
   * one row must differ.
   */
  label: string;
  onPress: () => void;
}

export type ActionFace = 'forum' | 'ticket';

export function slideItem(
  _face: ActionFace,
  _icon: string,
  color: number,
  label: string,
): ReactElement {
  return <AppText style={{ color: argb(color), fontSize: 13 }}>{label}</AppText>;
}

/**
 * Holds the close callbacks of its members so they can be closed together. Being a set, it keeps
 * one entry for a function added twice.
 */
export class SwipeGroup {
  private closers = new Set<() => void>();
  /**
   * Returns the function that takes this callback out again; the caller must keep it to leave the
   * group.
   */
  add(close: () => void): () => void {
    this.closers.add(close);
    return () => this.closers.delete(close);
  }
  closeAll(): void {
    this.closers.forEach((c) => c());
  }
}

/**
 * Rounds the outer corners of a list: of three rows, index 0 gets 24 at the top, index 1 none,
 * index 2 24 at the bottom. A lone row is both first and last and gets all four.
 */
export function rowCorners(index: number, length: number): ViewStyle {
  const top = index === 0 ? 24 : 0;
  const bottom = index + 1 === length ? 24 : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

export const paneExtent = {
  // Two actions give 0.4; from four on, the cap holds it at 0.8.
  ticket: (n: number) => Math.min(0.8, 0.2 * n),
  forum: 0.4,
  approval: (n: number) => 0.2 * n,
};

export function SwipeRow(props: {
  group: SwipeGroup;
  index: number;
  length: number;
  extent: number;
  face: ActionFace;
  actions: readonly RowAction[];
  children: (toggleActionPane: () => void) => ReactNode;
  testID?: string;
}): ReactElement {
  // The open state belongs to this row, and the child content changes it through the toggle it is
  // given.
  const [open, setOpen] = useState(false);
  return (
    <View testID={props.testID}>
      {props.children(() => setOpen((o) => !o))}
      {open && (
        <View style={{ flexDirection: 'row' }}>
          {props.actions.map((a, i) => (
            <Pressable
              key={a.label}
              testID={props.testID === undefined ? undefined : `${props.testID}-action-${i}`}
              accessibilityLabel={a.label}
              accessibilityRole="button"
              onPress={() => {
                // The action runs before the pane closes, so a handler that throws leaves the pane
                // open.
                a.onPress();
                setOpen(false);
              }}
            >
              {slideItem(props.face, a.icon, a.color, a.label)}
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}
