import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../app_text';
import {
  focusFirstControl,
  focusOwner,
  giveFocusBack,
  holdsFocus,
  inert,
  parkFocusWithin,
  primaryControl,
  ringEnd,
} from '../focus';
import { InputGuard } from '../input_guard';
import { SharedValue, useSharedValue } from '../shared_value';
import { argb, colors, fontStyle, textSize, spacing, radius, shadows } from '../theme';

// Dialogs are plain views in one overlay at the root: Alert does nothing on web
// and stacked Modals misbehave on iOS.
//
// In tests: mount <DialogHost />, press a button by its text, tap outside with the
// last element of getAllByTestId('dialog-barrier'), and call closeAllDialogs()
// between tests (the open dialogs live in this module, not in a component).
// A dialog takes no input for INPUT_GUARD_MS after it appears: let that pass first.

type Placement = 'center' | 'bottom';

interface DialogEntry {
  readonly id: number;
  /** A tap on the dimmed area (and the system back) closes it with no answer. */
  readonly dismissible: boolean;
  readonly placement: Placement;
  readonly content: ReactNode;
  readonly settle: (value: unknown) => void;
  /** Gets the focus back when the dialog closes (web). */
  readonly focusBefore: HTMLElement | undefined;
}

export interface DialogOptions<T> {
  dismissible: boolean;
  placement?: Placement;
  /** Builds the dialog once; `close` answers it (undefined = closed without an answer). */
  render: (close: (value: T | undefined) => void) => ReactNode;
}

const dialogs = new SharedValue<readonly DialogEntry[]>([]);
let nextId = 1;
let mountedHosts = 0;
// Answers wait here until the host has drawn the stack without their dialog.
let pendingSettles: (() => void)[] = [];

function flushSettles(): void {
  const settles = pendingSettles;
  pendingSettles = [];
  settles.forEach((settle) => settle());
}

function remove(entry: DialogEntry, value: unknown): void {
  if (!dialogs.get().includes(entry)) return; // a second tap on a closing dialog
  pendingSettles.push(() => entry.settle(value));
  dialogs.set(dialogs.get().filter((e) => e !== entry));
  if (mountedHosts === 0) flushSettles();
}

/**
 * Opens a dialog on top of the others. The promise settles after the dialog has
 * gone from the screen, so follow-up work starts from the screen below it.
 */
export function openDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let entry: DialogEntry | undefined;
    const close = (value: T | undefined) => {
      if (entry) remove(entry, value);
    };
    entry = {
      id,
      dismissible: options.dismissible,
      placement: options.placement ?? 'center',
      content: options.render(close),
      settle: (value) => resolve(value as T | undefined),
      focusBefore: focusOwner(),
    };
    dialogs.set([...dialogs.get(), entry]);
  });
}

/** Closes every open dialog, top first; each answers undefined. */
export function closeAllDialogs(): void {
  [...dialogs.get()].reverse().forEach((entry) => remove(entry, undefined));
}

/**
 * For the system back: closes the top dialog when a tap outside would close it.
 * Returns true when the back press was taken by the dialogs, that is also when the
 * top dialog does not allow closing from outside (it stays, and so does the screen).
 */
export function closeTopDismissibleDialog(): boolean {
  const stack = dialogs.get();
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.dismissible) remove(top, undefined);
  return true;
}

export function hasOpenDialog(): boolean {
  return dialogs.get().length > 0;
}

/**
 * Renders the open dialogs over `children`, the page; mount once at the root. While a
 * dialog is open the page takes no focus and no key (web).
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  const entries = useSharedValue(dialogs);
  const page = useRef<View>(null);
  const open = entries.length > 0;
  useLayoutEffect(() => {
    if (open) parkFocusWithin(page.current);
  }, [open]);
  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
      flushSettles();
    };
  }, []);
  useEffect(() => {
    flushSettles();
  }, [entries]);
  return (
    <>
      {children !== undefined && (
        <View ref={page} style={styles.page} {...inert(open)}>
          {children}
        </View>
      )}
      {open && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entries.map((entry, at) => (
            <DialogFrame key={entry.id} entry={entry} top={at === entries.length - 1} />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * One dialog: it takes the focus (its primary control) and keeps Tab inside, while the
 * ones below it are inert; it gives the focus back to what had it when it closes.
 */
function DialogFrame({ entry, top }: { entry: DialogEntry; top: boolean }) {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (top && !holdsFocus(frame.current)) focusFirstControl(frame.current);
  }, [top]);
  // Runs after the page has been drawn without the dialog, so it can take the focus.
  useEffect(() => () => void giveFocusBack(entry.focusBefore), [entry]);
  return (
    <InputGuard style={StyleSheet.absoluteFill}>
      <View
        ref={frame}
        role={entry.dismissible ? 'dialog' : 'alertdialog'}
        aria-modal
        style={StyleSheet.absoluteFill}
        {...inert(!top)}
      >
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="Dismiss"
          // Not a stop for Tab: Escape does what a tap here does.
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => {
            if (entry.dismissible) remove(entry, undefined);
          }}
        />
        <View {...ringEnd('last')} />
        <View
          style={entry.placement === 'bottom' ? styles.bottom : styles.center}
          pointerEvents="box-none"
        >
          {entry.content}
        </View>
        <View {...ringEnd('first')} />
      </View>
    </InputGuard>
  );
}

// ---- Dialog faces ---------------------------------------------------------

export interface DialogButton {
  label: string;
  color?: number;
  onPress: () => void;
}

/** Alert dialog: optional title, optional content, text buttons at the bottom end. */
export function AlertDialogView(props: {
  title?: string;
  content?: string;
  buttons: readonly DialogButton[];
}) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      {props.title !== undefined && <AppText style={styles.title}>{props.title}</AppText>}
      {props.content !== undefined && <AppText style={styles.content}>{props.content}</AppText>}
      <View style={styles.buttonRow}>
        {props.buttons.map((button, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            // The buttons sit at the bottom end, the one that goes ahead last.
            {...(i === props.buttons.length - 1 ? primaryControl : {})}
            onPress={button.onPress}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <AppText style={[styles.buttonLabel, { color: argb(button.color ?? colors.brand) }]}>
              {button.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Simple dialog without title; rows react to taps only when `onTap` is given. */
export function SimpleDialogView(props: {
  rows: readonly string[];
  onTap?: (index: number) => void;
}) {
  const onTap = props.onTap;
  return (
    <View style={[styles.card, styles.simpleCard]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {props.rows.map((row, i) =>
          onTap ? (
            <Pressable
              key={i}
              accessibilityRole="button"
              onPress={() => onTap(i)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <AppText style={styles.rowText}>{row}</AppText>
            </Pressable>
          ) : (
            <View key={i} style={styles.row}>
              <AppText style={styles.plainRowText}>{row}</AppText>
            </View>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/** Action sheet of the iOS kind: the actions in one group, "Cancel" apart below. */
export function ActionSheetView(props: {
  actions: readonly string[];
  onAction: (index: number) => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.sheet}>
      {props.actions.length > 0 && (
        <View style={styles.sheetGroup}>
          <ScrollView keyboardShouldPersistTaps="handled">
            {props.actions.map((action, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                onPress={() => props.onAction(i)}
                style={({ pressed }) => [
                  styles.sheetAction,
                  i > 0 && styles.sheetDivider,
                  pressed && styles.pressed,
                ]}
              >
                <AppText style={styles.sheetText}>{action}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={props.onCancel}
        style={({ pressed }) => [styles.sheetGroup, styles.sheetAction, pressed && styles.pressed]}
      >
        <AppText style={[styles.sheetText, fontStyle(600)]}>Cancel</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  barrier: { backgroundColor: argb(colors.scrim) },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing._9xl,
  },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  card: {
    backgroundColor: argb(colors.surface),
    borderRadius: radius.xl,
    width: '100%',
    maxWidth: 360,
    paddingTop: spacing._5xl,
    ...shadows.dialog,
  },
  simpleCard: { paddingTop: spacing.xl, paddingBottom: spacing._4xl, maxHeight: '80%' },
  title: {
    ...fontStyle(500),
    fontSize: textSize._4xl,
    color: argb(colors.text),
    paddingHorizontal: spacing._6xl,
    paddingBottom: spacing.xl,
  },
  content: {
    ...fontStyle(400),
    fontSize: textSize.xl,
    color: argb(colors.dialogText),
    paddingHorizontal: spacing._6xl,
    paddingBottom: spacing.md,
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    padding: spacing.md,
  },
  textButton: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: radius.sm,
    minWidth: 64,
  },
  buttonLabel: { ...fontStyle(500), fontSize: textSize.md, textAlign: 'center' },
  pressed: { opacity: 0.6 },
  row: { paddingHorizontal: spacing._6xl, paddingVertical: spacing.lg },
  rowText: { ...fontStyle(400), fontSize: textSize.xl, color: argb(colors.text) },
  plainRowText: { ...fontStyle(400), fontSize: textSize.md, color: argb(colors.text) },
  sheet: {
    paddingHorizontal: spacing.md,
    paddingBottom: Platform.OS === 'ios' ? 34 : 8,
    maxHeight: '90%',
  },
  sheetGroup: {
    backgroundColor: argb(colors.sheet),
    borderRadius: radius._3xl,
    marginTop: spacing.md,
    overflow: 'hidden',
  },
  sheetAction: {
    minHeight: 57,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  sheetDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: argb(colors.outline) },
  sheetText: {
    ...fontStyle(400),
    fontSize: textSize._4xl,
    color: argb(colors.sheetAction),
    textAlign: 'center',
  },
});
