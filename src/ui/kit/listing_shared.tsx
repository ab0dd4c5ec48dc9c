// What the phone listing (listing.tsx) and the web one (listing.web.tsx) share: their
// props, one refresh at a time with its spinner, and the rows drawn only when they change.
import { memo, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import type {
  FlatList,
  FlatListProps,
  ListRenderItem,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

import { describeError, log } from '../../ZelBaseState/log';
import type { SwipeGroup } from './swipe_row';

/** How long a pull shows its spinner before the screen's reload starts. */
export const REFRESH_WAIT_MS = 800;

export type RefreshOptions = {
  /** Its open panes close when the list scrolls. */
  swipeGroup?: SwipeGroup;
} & (
  | {
      /** Runs after the pull's wait, during which the spinner shows; the screen's own loaders show the reload. */
      onReload: () => void;
      onRefresh?: never;
    }
  | {
      /** The pull's work, started at once; the spinner stays until its promise settles. */
      onRefresh: () => Promise<void> | void;
      onReload?: never;
    }
);

export type RefreshListProps<T> = Omit<FlatListProps<T>, 'onRefresh' | 'refreshing'> &
  RefreshOptions & {
    /** Passed on to the list. */
    ref?: Ref<FlatList<T>>;
    /**
     * Rows are drawn again only when their item, their index, whether they are the last
     * row, or `extraData` changes, so appending a page draws only the new rows (and the
     * row that stops being last). Whatever else a row shows must reach it through
     * `extraData`, as FlatList asks anyway.
     */
    stableRows?: boolean;
  };
export type RefreshScrollProps = Omit<ScrollViewProps, 'refreshControl'> & RefreshOptions;

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One refresh at a time, with its spinner: the screen's reload after the wait, or the
 * pull's own work. A list that has gone neither reloads nor draws.
 */
export function useRefresh({ onReload, onRefresh }: RefreshOptions) {
  const [spinning, setSpinning] = useState(false);
  const running = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setSpinning(true);
    const done = onReload
      ? wait(REFRESH_WAIT_MS).then(() => {
          if (shown.current) onReload();
        })
      : Promise.resolve().then(onRefresh);
    done
      .catch((error: unknown) => log.debug(`refresh failed: ${describeError(error)}`))
      .finally(() => {
        running.current = false;
        if (shown.current) setSpinning(false);
      });
  };
  return { spinning, refresh };
}

/** The list's own props, its rows drawn through `StableRow` where `stableRows` asks. */
export function listProps<T>(
  rest: Omit<FlatListProps<T>, 'onRefresh' | 'refreshing'>,
  stableRows: boolean | undefined,
): FlatListProps<T> {
  const { renderItem, extraData } = rest;
  if (stableRows !== true || !renderItem) return rest;
  const count = rest.data?.length ?? 0;
  return {
    ...rest,
    renderItem: (info) => (
      <StableRow
        render={renderItem}
        info={info}
        last={info.index === count - 1}
        extra={extraData}
      />
    ),
  };
}

interface StableRowProps<T> {
  render: ListRenderItem<T>;
  info: ListRenderItemInfo<T>;
  last: boolean;
  extra: unknown;
}

/** One row of a `stableRows` list; the screen's render function may be new at every drawing. */
const StableRow = memo(
  function StableRow<T>({ render, info }: StableRowProps<T>) {
    return render(info);
  },
  (before, after) =>
    before.info.item === after.info.item &&
    before.info.index === after.info.index &&
    before.last === after.last &&
    before.extra === after.extra,
) as <T>(props: StableRowProps<T>) => ReactElement | null;
