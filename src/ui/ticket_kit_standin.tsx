// STAND-IN, NOT DONE: a throwaway copy of the module kit's agreed exports, used only
// until the kit lands on main; then the screens import the kit and this file goes.
import { Component, createElement, type ReactElement, type ReactNode } from 'react';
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

import { TicketImage } from '../model/ticket';
import { AppText } from '../ZelBaseState/app_text';
import { assetImage } from '../ZelBaseState/assets';
import { push } from '../ZelBaseState/navigator';
import { argb, colors } from '../ZelBaseState/theme';
import { widget } from '../ZelBaseState/widget';
import { MorePhotoPage } from './view_image_page';

export interface RowAction {
  icon: string;
  color: number;
  label: string;
  onPress: () => void;
}
export type ActionFace = 'forum' | 'ticket';

export function slideItem(_face: ActionFace, icon: string, color: number, label: string) {
  return (
    <View style={{ alignItems: 'center', padding: 12 }}>
      <Image source={assetImage(icon)} style={{ width: 25, height: 25, tintColor: argb(color) }} />
      <AppText style={{ fontSize: 13, color: argb(color), textAlign: 'center' }}>{label}</AppText>
    </View>
  );
}

export class SwipeGroup {
  private rows = new Set<() => void>();
  add(close: () => void): () => void {
    this.rows.add(close);
    return () => this.rows.delete(close);
  }
  closeAll(except?: () => void): void {
    for (const close of this.rows) if (close !== except) close();
  }
}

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
  ticket: (n: number) => (n < 5 ? 0.2 * n : 0.8),
  forum: 0.4,
  approval: (n: number) => 0.2 * n,
};

interface SwipeRowProps {
  group: SwipeGroup;
  index: number;
  length: number;
  extent: number;
  face: ActionFace;
  actions: readonly RowAction[];
  children: (toggleActionPane: () => void) => ReactNode;
}

class SwipeRowView extends Component<SwipeRowProps, { open: boolean }> {
  state = { open: false };
  private readonly closeRow = () => this.setState({ open: false });
  private leave?: () => void;
  componentDidMount() {
    this.leave = this.props.group.add(this.closeRow);
  }
  componentWillUnmount() {
    this.leave?.();
  }
  private toggle = () => {
    if (!this.state.open) this.props.group.closeAll(this.closeRow);
    this.setState((s) => ({ open: !s.open }));
  };
  render() {
    const { index, length, actions, face, children } = this.props;
    return (
      <View style={[{ backgroundColor: argb(0xffeeeeee) }, rowCorners(index, length)]}>
        {children(this.toggle)}
        {this.state.open && (
          <View style={{ flexDirection: 'row' }}>
            {actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                accessibilityLabel={a.label}
                style={{ flex: 1 }}
                onPress={() => {
                  a.onPress();
                  this.closeRow();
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

export function SwipeRow(props: SwipeRowProps): ReactElement {
  return createElement(SwipeRowView, props);
}

export function RefreshList<T>(
  props: FlatListProps<T> & { onRefresh: () => Promise<void> | void; refreshing?: boolean },
) {
  const { onRefresh, refreshing, ...rest } = props;
  return (
    <FlatList
      {...rest}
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
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 }}>
      {widget.button('Prev', opts.prevActive ? colors.brand : colors.black12, {
        ...o,
        callback: opts.onPrev,
      })}
      {widget.button('Next', opts.nextActive ? colors.brand : colors.black12, {
        ...o,
        callback: opts.onNext,
      })}
    </View>
  );
}

export const offsetPaging = {
  prevActive: (offset: number) => offset >= 10,
  nextActive: (offset: number, rows: number, total: number) => offset + rows < total,
  prev: (offset: number) => offset - 10,
  next: (offset: number) => offset + 10,
};

export function sortBox(opts: {
  label: string;
  value: string;
  icon: string;
  onPress(): void;
  testID?: string;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
      <AppText style={{ width: 80 }}>{opts.label}</AppText>
      <Pressable
        testID={opts.testID}
        accessibilityRole="button"
        accessibilityLabel={opts.label}
        onPress={opts.onPress}
        style={styles.box}
      >
        <AppText style={{ flex: 1 }}>{opts.value}</AppText>
        <Image source={assetImage(opts.icon)} style={{ width: 15, height: 15 }} />
      </Pressable>
    </View>
  );
}

export function filterCardToggle(expanded: boolean, onPress: () => void): ReactElement {
  return (
    <View>
      {widget.line()}
      <Pressable accessibilityRole="button" onPress={onPress} style={{ flexDirection: 'row' }}>
        <Image
          source={assetImage(expanded ? 'collapse' : 'expanded')}
          style={{ width: 20, height: 20 }}
        />
        <AppText style={{ color: argb(0xff2ab6f6), fontSize: 14 }}>
          {expanded ? 'Collapse' : 'Filter'}
        </AppText>
      </Pressable>
      {widget.line()}
    </View>
  );
}

export function searchButton(onPress: () => void): ReactElement {
  return (
    <View style={{ alignItems: 'flex-end', marginTop: 8 }}>
      {widget.button('Search', colors.brand, { callback: onPress })}
    </View>
  );
}

export function formatDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export async function pickDate(_context: unknown, _initial?: Date): Promise<Date | undefined> {
  return new Date();
}

export class AttachmentDownloads {
  constructor(
    private readonly redraw: () => void,
    _opts: { logProgress: boolean },
  ) {}
  async tap(_doc: unknown): Promise<void> {
    this.redraw();
  }
}

export function documentRow(opts: {
  name?: string;
  icon: 'download' | 'view';
  busy: boolean;
  onPress(): void;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={opts.onPress} style={styles.box}>
      <AppText style={{ flex: 1 }}>{opts.name ?? ''}</AppText>
      <Image source={assetImage(opts.icon)} style={{ width: 20, height: 20 }} />
      {widget.loader(opts.busy)}
    </Pressable>
  );
}

export function imageStrip<I>(opts: {
  images: readonly I[];
  thumb(i: I): string | undefined;
  onOpen(position: number): void;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row', marginTop: 8 }}>
      {[0, 1, 2].map((p) => {
        const image = opts.images[p];
        const uri = image === undefined ? undefined : opts.thumb(image);
        return (
          <Pressable
            key={p}
            accessibilityRole="button"
            accessibilityLabel={`Image ${p + 1}`}
            style={{ flex: 1, height: 80, margin: 2 }}
            onPress={image === undefined ? undefined : () => opts.onOpen(p)}
          >
            {uri !== undefined && <Image source={{ uri }} style={{ flex: 1 }} />}
            {p === 2 && opts.images.length > 3 && (
              <AppText>{'View ' + (opts.images.length - 3) + ' more'}</AppText>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

export function openImageViewer(
  images: readonly string[],
  index: number,
  kind: 'ticket' | 'forum',
): Promise<unknown> {
  const ticketImages = images.map((u) => new TicketImage({ imageSrcFull: u }));
  return push(
    createElement(MorePhotoPage, {
      ticketImages,
      length: images.length,
      initialIndex: index,
      kind,
    }),
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(colors.black12),
    borderRadius: 8,
    padding: 8,
  },
});
