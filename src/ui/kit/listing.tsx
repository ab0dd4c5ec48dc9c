// The list and scroll view with pull-to-refresh that listings and detail screens use, with
// offset paging and its "Prev"/"Next" row (paging.tsx). This is the phones' list, with the
// system's refresh control; listing.web.tsx is the browser's, with its own pull frame.
// Both give the same interface.
import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argb, colors } from '../../ZelBaseState/theme';
import {
  listProps,
  useRefresh,
  type RefreshListProps,
  type RefreshOptions,
  type RefreshScrollProps,
  type ScrollHandler,
} from './listing_shared';

export * from './paging';
export { REFRESH_WAIT_MS, type RefreshListProps, type RefreshScrollProps } from './listing_shared';

/** What a phone's scrolling view gets: the system's refresh control, and panes closing on a drag. */
function phoneRefresh(
  options: Pick<RefreshOptions, 'swipeGroup'> & {
    onScroll?: ScrollHandler;
    onScrollBeginDrag?: ScrollHandler;
  },
  spinning: boolean,
  refresh: () => void,
) {
  const { swipeGroup, onScroll, onScrollBeginDrag } = options;
  return {
    keyboardShouldPersistTaps: 'handled' as const,
    onScroll,
    onScrollBeginDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      swipeGroup?.closeAll();
      onScrollBeginDrag?.(event);
    },
    refreshControl: (
      <RefreshControl
        refreshing={spinning}
        onRefresh={refresh}
        colors={[argb(colors.brand)]}
        tintColor={argb(colors.muted)}
      />
    ),
  };
}

/** A virtualised list with the system's pull-to-refresh. */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { onReload, onRefresh, swipeGroup, onScroll, onScrollBeginDrag, stableRows, ...rest } =
    props;
  const { spinning, refresh } = useRefresh(props);
  return (
    <FlatList
      {...phoneRefresh({ swipeGroup, onScroll, onScrollBeginDrag }, spinning, refresh)}
      {...listProps(rest, stableRows)}
    />
  );
}

/** A scroll view (a detail screen, a short list) with the same pull-to-refresh. */
export function RefreshScroll(props: RefreshScrollProps): ReactElement {
  const { onReload, onRefresh, swipeGroup, onScroll, onScrollBeginDrag, ...view } = props;
  const { spinning, refresh } = useRefresh(props);
  return (
    <ScrollView
      {...phoneRefresh({ swipeGroup, onScroll, onScrollBeginDrag }, spinning, refresh)}
      {...view}
    />
  );
}
