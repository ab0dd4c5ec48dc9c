// Stand-in until the kit's list pieces land on main (replaced on merge).
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, View, type FlatListProps } from 'react-native';

import { colors } from '../ZelBaseState/theme';
import type { SwipeGroup } from './swipe_row';
import { widget } from '../ZelBaseState/widget';

export function RefreshList<T>(
  props: FlatListProps<T> & {
    onRefresh: () => Promise<void> | void;
    refreshing?: boolean;
    /**
     * Rows whose open panes shut as soon as the user starts dragging the list.
     */
    swipeGroup?: SwipeGroup;
  },
): ReactElement {
  const { onRefresh, refreshing, swipeGroup, ...rest } = props;
  // The caller's props are spread first, so the scroll, tap and refresh settings below win over
  // any passed in.
  return (
    <FlatList
      {...rest}
      onScrollBeginDrag={() => swipeGroup?.closeAll()}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refreshing === true} onRefresh={() => void onRefresh()} />
      }
    />
  );
}

export function pagingRow(opts: {
  prevActive: boolean;
  nextActive: boolean;
  onPrev(): void;
  onNext(): void;
}): ReactElement {
  const o = { top: 6, bottom: 6, fontSize: 14, fontWeight: 400 as const };
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 }}>
      {widget.button('Prev', opts.prevActive ? colors.brand : colors.black12, {
        ...o,
        // The grey colour alone does not stop a tap, so the flag is checked again here.
        callback: () => opts.prevActive && opts.onPrev(),
      })}
      {widget.button('Next', opts.nextActive ? colors.brand : colors.black12, {
        ...o,
        callback: () => opts.nextActive && opts.onNext(),
      })}
    </View>
  );
}

/**
 * Offsets count rows in pages of 10. With 25 rows in total, offset 10 showing 10 gives 20 < 25, so
 * next is active; offset 20 showing 5 gives 25, so it is not.
 */
export const offsetPaging = {
  prevActive: (offset: number) => offset >= 10,
  nextActive: (offset: number, rows: number, total: number) => offset + rows < total,
  // Stays at 0 or above only when prevActive was checked first.
  prev: (offset: number) => offset - 10,
  next: (offset: number) => offset + 10,
};
