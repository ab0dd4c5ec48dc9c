// The viewer's pager and zoomable pages: the part of the viewer that needs the
// gesture and zoom libraries, loaded with the first viewer.
import { useZoomable } from '@likashefqet/react-native-image-zoom/lib/module/hooks/useZoomable';
import { ZOOM_TYPE } from '@likashefqet/react-native-image-zoom/lib/module/types';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useSharedValue } from 'react-native-reanimated';

import { AppText } from '../../ZelBaseState/app_text';
import { argb, colors, radius } from '../../ZelBaseState/theme';
import { pagerStyle } from './view_image_zoom_style';

// The image starts at this share of the size that fits the page.
const START_SCALE = 0.8;

/** The pager of a viewer: one page per address, the "k/n" counter over it. */
export function PhotoPager({
  addresses,
  width,
  height,
  current,
  onLayout,
  onScroll,
}: {
  addresses: readonly (string | undefined)[];
  width: number;
  height: number;
  current: number;
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  // Only the page shown can be zoomed in: the pager stays put until it is zoomed out.
  const [zoomed, setZoomed] = useState(false);
  return (
    <GestureHandlerRootView style={pagerStyle} onLayout={onLayout}>
      {width > 0 && (
        <FlatList
          testID="photo-pager"
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          data={addresses}
          keyExtractor={(_uri, index) => String(index)}
          initialScrollIndex={addresses.length > 0 ? current : undefined}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          scrollEventThrottle={16}
          onScroll={onScroll}
          renderItem={({ item }) => (
            // A list cell has no height of its own on the web: the page is sized outright.
            <View style={[styles.page, { width, height }]}>
              <PhotoPage uri={item} onZoom={setZoomed} />
            </View>
          )}
        />
      )}
      {addresses.length > 0 && (
        <AppText testID="photo-counter" style={styles.counter}>
          {`${current + 1}/${addresses.length}`}
        </AppText>
      )}
    </GestureHandlerRootView>
  );
}

/**
 * The share stays absent until a progress event brings a usable total; until then the spinner
 * carries no value.
 */
type LoadState = { phase: 'loading'; share?: number } | { phase: 'loaded' } | { phase: 'failed' };

/** One zoomable image on black, with its progress while it loads and a mark if it cannot. */
function PhotoPage({
  uri,
  onZoom,
}: {
  uri: string | undefined;
  onZoom: (zoomed: boolean) => void;
}) {
  const [state, setState] = useState<LoadState>({ phase: 'loading' });
  if (!uri || state.phase === 'failed') return <BrokenImage />;
  return (
    <>
      <ZoomArea onZoom={onZoom}>
        <View style={styles.fit}>
          <Image
            testID="photo"
            source={{ uri }}
            style={styles.image}
            resizeMode="contain"
            onProgress={({ nativeEvent: { loaded, total } }) => {
              if (total > 0) setState({ phase: 'loading', share: loaded / total });
            }}
            onLoad={() => setState({ phase: 'loaded' })}
            onError={() => setState({ phase: 'failed' })}
          />
        </View>
      </ZoomArea>
      {state.phase === 'loading' && (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator
            testID="photo-progress"
            size="small"
            color={argb(colors.surface)}
            style={styles.spinner}
            accessibilityValue={
              state.share === undefined
                ? undefined
                : { min: 0, max: 100, now: Math.round(state.share * 100) }
            }
          />
        </View>
      )}
    </>
  );
}

/**
 * What a page zooms: a pinch, a double tap on a point (again to zoom out), and a drag of
 * the zoomed image. Until it is zoomed in, horizontal swipes are the pager's: in a browser
 * they stay the browser's own scrolling.
 */
function ZoomArea({
  onZoom,
  children,
}: {
  onZoom: (zoomed: boolean) => void;
  children: ReactNode;
}) {
  const scale = useSharedValue(1);
  const [zoomed, setZoomed] = useState(false);
  const shownZoomed = useRef(false);
  const zoom = (now: boolean) => {
    shownZoomed.current = now;
    setZoomed(now);
    onZoom(now);
  };
  // A page that goes while zoomed in (its image failed) leaves the pager free.
  useEffect(
    () => () => {
      if (shownZoomed.current) onZoom(false);
    },
    [onZoom],
  );
  const { animatedStyle, gestures, onZoomableLayout } = useZoomable({
    ref: null,
    scale,
    minScale: 0,
    maxScale: Number.POSITIVE_INFINITY,
    isDoubleTapEnabled: true,
    onDoubleTap: (type) => zoom(type === ZOOM_TYPE.ZOOM_IN),
    // A pinch let go below full size springs back.
    onPinchEnd: () => zoom(scale.value > 1),
  });
  // A tap comes in the page's own frame, so the zoom turns about the page's middle; where
  // the page sits is not wanted (on the web, the gesture library's wrapper has the layout
  // report the page's place in the whole pager there).
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    onZoomableLayout({ ...event, nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  };
  return (
    <GestureDetector gesture={gestures} touchAction={zoomed ? 'none' : 'pan-x'}>
      <Animated.View testID="photo-zoom" style={[styles.zoom, animatedStyle]} onLayout={onLayout}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

/** A grey picture frame crossed by a slash, 40 × 40. */
function BrokenImage() {
  // The slash is positioned absolutely over the frame and centred by the 40 × 40 box. At 44 long
  // and tilted 40 degrees it covers about 34 × 28, the frame's own size, so it runs from corner to
  // corner.
  return (
    <View style={styles.center}>
      <View testID="broken-image" accessibilityLabel="Image not available" style={styles.broken}>
        <View style={styles.brokenFrame} />
        <View style={styles.brokenSlash} />
      </View>
    </View>
  );
}

// A browser's paging snaps to any page a fling passes; each page here stops it, so a
// swipe turns one page.
const snapStop = (
  Platform.OS === 'web' ? { scrollSnapAlign: 'start', scrollSnapStop: 'always' } : {}
) as ViewStyle;

const styles = StyleSheet.create({
  page: { backgroundColor: argb(colors.ink), overflow: 'hidden', ...snapStop },
  zoom: { flex: 1 },
  fit: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: `${START_SCALE * 100}%`, height: `${START_SCALE * 100}%` },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
  counter: { position: 'absolute', right: 15, bottom: 15, color: argb(colors.surface) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  broken: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  brokenFrame: {
    width: 34,
    height: 28,
    borderWidth: 3,
    borderRadius: radius.xs,
    borderColor: argb(colors.inactive),
  },
  brokenSlash: {
    position: 'absolute',
    width: 44,
    height: 3,
    backgroundColor: argb(colors.inactive),
    transform: [{ rotate: '-40deg' }],
  },
});
