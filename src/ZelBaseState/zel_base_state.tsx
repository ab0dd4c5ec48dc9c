// The base class of screens (ZelState) and the frame each route lives in, and
// ZelNavigator, the app root that holds the stack, the dialog host and the notice bar.
import React, {
  createContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  AppState,
  Dimensions,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type AppStateStatus,
  type GestureResponderEvent,
  type NativeEventSubscription,
} from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { allowOrientations, type DeviceOrientation } from '../platform/orientation';
import { setStatusBarIcons } from '../platform/status_bar';
import { app } from './app';
import { DialogHost } from './dialogs/dialog_host';
import { NoticeBarHost } from './dialogs/notice_bar';
import { ErrorBoundary, ErrorView, type ErrorDetails } from './error_view';
import { focusFirstControl, focusOwner, giveFocusBack } from './focus';
import { InputGuard } from './input_guard';
import { describeError, log } from './log';
import * as navigator from './navigation/navigator';
import { StackView } from './navigation/stack';
import { SharedValue, useSharedValue } from './shared_value';
import { argb, colors } from './theme';
import { util } from './util';
import { BusyBlock } from './widget';

export type { DeviceOrientation } from '../platform/orientation';
export type { ZelRouteFlags } from './navigation/navigator';

/** An open subscription a screen cancels when it goes; cancelling twice is harmless. */
export interface Cancelable {
  cancel(): void;
}

// ---- ZelNotifier ----------------------------------------------------------

/** The loading overlay switch of one route; the frame's loading layer listens to it. */
export class ZelNotifier extends SharedValue<boolean> {
  get isLoading(): boolean {
    return this.get();
  }

  showLoading(flag: boolean): void {
    this.set(flag);
  }
}

// ---- ZelPage and the route context -----------------------------------------

/** The page size: screen height less the top and bottom system insets, screen width. */
export interface ZelPage {
  height: number;
  width: number;
}

export interface ZelRouteContextValue {
  routeId: string;
  notifier: ZelNotifier;
  page: ZelPage;
  askBeforeClose: boolean;
}

export const ZelRouteContext = createContext<ZelRouteContextValue | null>(null);

// ---- ZelState ---------------------------------------------------------------

export type FailureCode = number | undefined;

/**
 * Base of every screen. Screen state lives in instance fields; `redraw(fn)` runs
 * the change and draws again. Overrides of `initState` call super first, of
 * `dispose` last, and of `onFailed` end in `return super.onFailed(...)`. They
 * must be methods, never arrow fields: `onFailed` is bound once here so it can
 * be handed out as a callback.
 *
 * Why the screens are classes: a screen's behaviour is described by its state fields
 * and its methods (`initState`, `loadData`, `onFailed`, ...), and a class keeps exactly
 * those, by those names. A step such as "set the flag, then read it" runs as written,
 * with no stale snapshot of the state in between, and a test can call the method the
 * behaviour names. The kit's shared pieces (lists, rows, frames) are function
 * components with hooks; keep it so.
 */
export abstract class ZelState<P extends object = object> extends React.Component<P> {
  static contextType = ZelRouteContext;

  /** Still shown: every continuation after an await checks it. */
  protected mounted = false;
  /** An open subscription of the screen, cancelled by dispose. */
  subscription?: Cancelable;
  private lifecycle?: NativeEventSubscription;

  constructor(props: P) {
    super(props);
    this.onFailed = this.onFailed.bind(this);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.initState();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.dispose();
  }

  initState(): void {
    this.lifecycle = AppState.addEventListener('change', (state) =>
      this.didChangeAppLifecycleState(state),
    );
    void this.setStatusBarColor();
  }

  dispose(): void {
    void this.setStatusBarColor();
    this.subscription?.cancel();
    this.lifecycle?.remove();
    this.lifecycle = undefined;
  }

  didChangeAppLifecycleState(_state: AppStateStatus): void {}

  /** Ends in the app-wide handler, also after the screen has gone (it needs no screen). */
  onFailed(code: FailureCode, message: string | undefined, _error?: unknown): boolean {
    const handler = app.globalFailureHandler;
    return handler ? handler(this, code, message) : false;
  }

  /** Switches the route's loading overlay; does nothing once the screen has gone. */
  showLoading(flag: boolean): void {
    if (!this.mounted) return;
    this.route?.notifier.showLoading(flag);
  }

  async setStatusBarColor(): Promise<void> {
    try {
      await setStatusBarIcons(app.whiteStatusBarIcons === true ? 'light' : 'dark');
    } catch (error) {
      log.debug(`status bar: ${describeError(error)}`);
    }
  }

  /** The page size of the route that frames the screen. */
  get page(): ZelPage {
    return this.route?.page ?? { height: 0, width: 0 };
  }

  /** Closes the screen's route with a result, without asking. */
  close(result?: unknown): void {
    const id = this.route?.routeId;
    if (id !== undefined) navigator.close(id, result);
  }

  /** Runs the change, then draws the screen again while it is shown. */
  redraw(change?: () => void): void {
    change?.();
    if (this.mounted) this.forceUpdate();
  }

  /** The frame of the route that shows the screen (absent outside a route). */
  protected get route(): ZelRouteContextValue | null {
    return this.context as ZelRouteContextValue | null;
  }

  abstract render(): ReactNode;
}

// ---- ZelBaseState statics ---------------------------------------------------

export const ZelBaseState = {
  /** Sets the orientations the system may show the app in; a refusal is logged. */
  async allowedOrientation(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await allowOrientations(orientations);
    } catch (error) {
      log.debug(`orientation: ${describeError(error)}`);
    }
  },
  async isHMS(): Promise<boolean> {
    return false;
  },
  /** The view shown in place of a part of a screen that failed to build. */
  customErrorWidget(details: ErrorDetails): ReactElement {
    return <ErrorView error={details.error} stack={details.stack} />;
  },
};

// ---- ZelRoute: the frame ----------------------------------------------------

/** The frame's answer when the route does not ask before closing. */
export async function defaultPop(): Promise<boolean> {
  return true;
}

/** The back-press question; only "Yes" closes the route. */
export async function blockClose(askBeforeClose: boolean): Promise<boolean> {
  if (!askBeforeClose) return false;
  return (await util.showBlockClose(undefined)) === true;
}

function isTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.target as unknown as { tagName?: unknown; isContentEditable?: unknown };
  return (
    target?.tagName === 'INPUT' ||
    target?.tagName === 'TEXTAREA' ||
    target?.isContentEditable === true
  );
}

/**
 * A pushed screen takes the focus (its first control) once it can, and gives it back
 * to the control that opened it when it closes (web).
 */
function useFocusFollowsScreen(pushed: boolean, busy: boolean) {
  const frame = useRef<View>(null);
  // Read while the screen is first built: the opener has not lost the focus yet.
  const [opener] = useState(() => (pushed ? focusOwner() : undefined));
  const owed = useRef(pushed);
  useEffect(() => {
    if (!owed.current || busy) return;
    owed.current = false;
    focusFirstControl(frame.current);
  }, [busy]);
  // Runs after the screen below is shown again, so the opener can take the focus.
  useEffect(() => () => void giveFocusBack(opener), [opener]);
  return frame;
}

/**
 * One route: back guard, loading overlay, keyboard tap layer, white ground, error view;
 * a pushed screen also takes no input for its first moment and follows the focus.
 */
export function ZelRoute({ entryId }: { entryId: string }) {
  // The entry is kept from the first build: it leaves the registry when the route closes.
  const [entry] = useState(() => navigator.routeEntry(entryId));
  const [notifier] = useState(() => new ZelNotifier(entry?.startLoading === true));
  const screenSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const height = screenSize.height - insets.top - insets.bottom;
  const width = screenSize.width;
  const askBeforeClose = entry?.askBeforeClose === true;
  const pushed = entry?.pushed === true;
  const busy = useSharedValue(notifier);
  const frame = useFocusFollowsScreen(pushed, busy);

  useEffect(() => {
    navigator.setRouteGuard(entryId, askBeforeClose ? () => blockClose(true) : defaultPop);
  }, [entryId, askBeforeClose]);

  const value = useMemo<ZelRouteContextValue>(
    () => ({ routeId: entryId, notifier, page: { height, width }, askBeforeClose }),
    [entryId, notifier, height, width, askBeforeClose],
  );

  const page = (
    <BusyBlock busy={busy} style={styles.page}>
      <ErrorBoundary>{entry?.screen}</ErrorBoundary>
    </BusyBlock>
  );
  return (
    <ZelRouteContext.Provider value={value}>
      <View
        ref={frame}
        style={styles.route}
        testID="zel-route"
        onStartShouldSetResponder={() => true}
        onResponderRelease={(event) => {
          if (app.dismissKeyboardOnTap === true && !isTextField(event)) Keyboard.dismiss();
        }}
      >
        {pushed ? <InputGuard style={styles.page}>{page}</InputGuard> : page}
      </View>
    </ZelRouteContext.Provider>
  );
}

// ---- The navigator ------------------------------------------------------------

export interface ZelNavigatorProps {
  /** The start-up screen, shown unframed as the first route. */
  splash?: ReactElement;
  /** Or: a framed first route made with `navigator.initialRoute`. */
  initialRouteId?: string;
  documentTitle?: string;
}

/**
 * The metrics the safe area draws its first frame with. Without any it draws nothing
 * until it has measured, a frame after the first commit has replaced the page's splash,
 * and that frame is white. The web knows none in advance: no insets over the window
 * (the page does not extend under a notch), until the provider's own measure.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/**
 * The app root: safe area, the one navigation stack under the dialog host, and the
 * notice bar, in that order from the bottom.
 */
export function ZelNavigator({ splash, initialRouteId, documentTitle }: ZelNavigatorProps) {
  useEffect(() => () => removeBackHandler?.(), []);
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <View style={styles.root}>
        <DialogHost>
          <StackView
            splash={splash && <ErrorBoundary>{splash}</ErrorBoundary>}
            initialRouteId={initialRouteId}
            documentTitle={documentTitle ?? 'ZELVO'}
            renderRoute={renderRoute}
            guarded={guarded}
            onReady={onStackReady}
            onStateChange={navigator.onStackChange}
          />
        </DialogHost>
        <NoticeBarHost />
      </View>
    </SafeAreaProvider>
  );
}

let removeBackHandler: (() => void) | undefined;

function onStackReady(): void {
  removeBackHandler?.();
  removeBackHandler = navigator.installBackHandler();
  navigator.onStackChange();
}

const renderRoute = (id: string) => <ZelRoute entryId={id} />;

const guarded = (id: string) => navigator.routeEntry(id)?.askBeforeClose === true;

const styles = StyleSheet.create({
  root: { flex: 1 },
  route: { flex: 1, backgroundColor: argb(colors.surface) },
  page: { flex: 1 },
});
