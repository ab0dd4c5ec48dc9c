// "Prev"/"Next" paging, shared by the phone and web listings (both re-export it).
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ZelBaseState/theme';
import { widget } from '../../ZelBaseState/widget';

const PAGE = 10;

/** Offset paging in steps of ten rows, as the ticket and forum listings page. */
export const offsetPaging = {
  prevActive(offset: number): boolean {
    return offset >= PAGE;
  },
  /** `rows` shown at `offset`, of `total` from the last first-page load. */
  nextActive(offset: number, rows: number, total: number): boolean {
    return offset + rows < total;
  },
  prev(offset: number): number {
    return offset - PAGE;
  },
  next(offset: number): number {
    return offset + PAGE;
  },
} as const;

export interface PagingRowOptions {
  prevActive: boolean;
  nextActive: boolean;
  onPrev(): void;
  onNext(): void;
}

/**
 * "Prev" at the start and "Next" at the end. Both always take a tap; an inactive one is
 * drawn in black at 12 % instead of orange and its tap does nothing.
 */
export function pagingRow(opts: PagingRowOptions): ReactElement {
  const pill = (text: string, active: boolean, onTap: () => void) =>
    widget.button(text, active ? colors.brand : colors.faint, {
      preset: 'compact',
      callback: () => {
        if (active) onTap();
      },
    });
  return (
    <View style={styles.paging}>
      {pill('Prev', opts.prevActive, opts.onPrev)}
      {pill('Next', opts.nextActive, opts.onNext)}
    </View>
  );
}

const styles = StyleSheet.create({
  paging: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
