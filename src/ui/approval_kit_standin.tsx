// STAND-IN until the shared list kit lands: the same exports as the
// kit (swipe row, refresh list, filter box, day picking) in their
// plainest form, so the approval screens can be built and tested meanwhile.
import { format } from 'date-fns';
import { Component, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../ZelBaseState/app_text';
import { assetImage } from '../ZelBaseState/assets';
import { argb, colors } from '../ZelBaseState/theme';

export interface RowAction {
  icon: string;
  /**
   * A packed number in the form argb takes, like 0xffeeeeee below; it tints both the icon and the
   * label of the action.
   */
  color: number;
  /**
   * Also the React key of the action's button, so labels must differ within one row.
   */
  label: string;
  onPress: () => void;
}

export type ActionFace = 'forum' | 'ticket';

/**
 * Draws one action's button face in a single colour. The face kind is accepted but does not change
 * the result.
 */
export function slideItem(_face: ActionFace, icon: string, color: number, label: string) {
  return (
    <View style={styles.face}>
      <Image source={assetImage(icon)} style={[styles.icon, { tintColor: argb(color) }]} />
      <AppText style={{ fontSize: 13, color: argb(color) }}>{label}</AppText>
    </View>
  );
}

/**
 * Lets rows close one another without holding references: each row joins with a callback that
 * closes it, and closeAll runs the callbacks of the rows joined at that time.
 */
export class SwipeGroup {
  private rows = new Set<() => void>();
  /**
   * The returned function takes the same callback out again, so the caller must keep it for when
   * it goes away.
   */
  join(close: () => void): () => void {
    this.rows.add(close);
    return () => this.rows.delete(close);
  }
  closeAll(): void {
    for (const close of this.rows) close();
  }
}

/**
 * Rounds only the outer corners of a list drawn as one block. With length 3, index 0 gets 24 on
 * top and 0 below, index 1 gets 0 throughout, index 2 gets 24 below; a single row gets 24 on all
 * four.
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
  approval: (n: number) => 0.2 * n,
};

interface SwipeRowProps {
  group: SwipeGroup;
  index: number;
  length: number;
  extent: number;
  face: ActionFace;
  actions: readonly RowAction[];
  /**
   * Draws the row's own content and receives the toggle, so the caller chooses which press opens
   * the actions.
   */
  children: (toggleActionPane: () => void) => ReactNode;
}

export class SwipeRow extends Component<SwipeRowProps, { open: boolean }> {
  state = { open: false };
  private leave?: () => void;
  componentDidMount() {
    this.leave = this.props.group.join(() => this.setState({ open: false }));
  }
  /**
   * Without leaving, the group would keep the closure and closeAll would set state on a row that
   * is gone.
   */
  componentWillUnmount() {
    this.leave?.();
  }
  render() {
    const { actions, face, children, index, length } = this.props;
    const toggle = () => {
      const open = !this.state.open;
      // This also runs the row's own close callback, so it must come before the setState below:
      // the later update wins and this row ends open while the others close. In the reverse order
      // the row would shut itself again.
      if (open) this.props.group.closeAll();
      this.setState({ open });
    };
    return (
      <View style={[{ backgroundColor: argb(0xffeeeeee) }, rowCorners(index, length)]}>
        {children(toggle)}
        {this.state.open && (
          <View style={{ flexDirection: 'row' }}>
            {actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                style={{ flex: 1 }}
                onPress={() => {
                  // The action runs before its pane closes and is not awaited; if it throws, the
                  // pane stays open.
                  a.onPress();
                  this.setState({ open: false });
                }}
              >
                {slideItem(face, a.icon, a.color, a.label)}
              </Pressable>
            ))}
          </View>
        )}
      </View>
    );
  }
}

export function RefreshList<T>(
  props: FlatListProps<T> & { onRefresh: () => Promise<void> | void; refreshing?: boolean },
) {
  // Both are taken out of the rest so that they reach the list only through its RefreshControl.
  // The rest is spread after the keyboard setting, which a caller can therefore override, but
  // before refreshControl, which it cannot.
  const { onRefresh, refreshing, ...rest } = props;
  return (
    <FlatList
      keyboardShouldPersistTaps="handled"
      {...rest}
      refreshControl={
        <RefreshControl refreshing={refreshing === true} onRefresh={() => void onRefresh()} />
      }
    />
  );
}

export function sortBox(opts: {
  label: string;
  value: string;
  onPress(): void;
  testID?: string;
  icon?: string;
}): ReactElement {
  return (
    <View style={styles.sortRow}>
      <AppText style={styles.sortLabel}>{opts.label}</AppText>
      <Pressable
        testID={opts.testID}
        accessibilityRole="button"
        accessibilityLabel={opts.label}
        onPress={opts.onPress}
        style={styles.sortBox}
      >
        <AppText style={{ flex: 1 }}>{opts.value}</AppText>
        {opts.icon !== undefined && (
          <Image source={assetImage(opts.icon)} style={{ width: 16, height: 16 }} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Uses the device's local time zone, so 5 March 2026 gives 2026-03-05; date-fns throws a
 * RangeError for an invalid date.
 */
export function formatDay(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

export async function pickDate(_context: unknown, _initial?: Date): Promise<Date | undefined> {
  return new Date();
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  icon: { width: 25, height: 25, marginBottom: 6 },
  sortRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  sortLabel: { width: 85, color: argb(colors.black) },
  sortBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(colors.black12),
    borderRadius: 8,
    padding: 8,
  },
});
