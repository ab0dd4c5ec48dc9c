import { Keyboard, Platform } from 'react-native';

import type { TimeSelect } from '../model/form_option';
import * as deviceInfo from '../platform/device_info';
import * as imagePicker from '../platform/image_picker';
import * as linkLauncher from '../platform/link_launcher';
import * as permissions from '../platform/permissions';
import { app } from './app';
import {
  ActionSheetView,
  AlertDialogView,
  openDialog,
  SimpleDialogView,
  type DialogButton,
} from './dialogs/dialog_host';
import { showNoticeBar } from './dialogs/notice_bar';
import { showPicker } from './dialogs/picker_dialog';
import { describeError, log } from './log';
import { settings } from './settings';
import { colors } from './theme';

// The screen context every call takes: dialogs, the keyboard and the navigator are
// app-wide here, so no call needs more than the caller's intent.
type ScreenContext = unknown;

/** An action run after its dialog has closed; a returned promise is not awaited. */
type FollowUp = (() => unknown) | null | undefined;

/**
 * Runs a confirmation's follow-up. Its failure is logged and goes no further: the
 * dialog's own answer stands, and callers that do not wait see no rejection.
 */
function runFollowUp(action: FollowUp): void {
  if (!action) return;
  const failed = (error: unknown) => log.debug(`dialog follow-up failed: ${describeError(error)}`);
  try {
    Promise.resolve(action()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** The device fact read at start-up; the toolkit's answer when start-up could not read it. */
function runsAndroid(): boolean {
  return app.deviceOs !== undefined ? app.deviceOs === 'android' : Platform.OS === 'android';
}

// ---- Dialogs --------------------------------------------------------------

/** Message with one "OK"; OK answers true and then runs `confirm`. Outside taps do nothing. */
async function showConfirmation(
  _context: ScreenContext,
  message: string | null | undefined,
  options: { confirm?: FollowUp } = {},
): Promise<boolean | undefined> {
  const answer = await openDialog<boolean>({
    dismissible: false,
    render: (close) => (
      <AlertDialogView
        content={message ?? ''}
        buttons={[{ label: 'OK', onPress: () => close(true) }]}
      />
    ),
  });
  if (answer === true) runFollowUp(options.confirm);
  return answer;
}

/** The message as the title and one "OK" (true). Outside taps do nothing. */
function showAlert(
  _context: ScreenContext,
  message: string | null | undefined,
): Promise<boolean | undefined> {
  return openDialog<boolean>({
    dismissible: false,
    render: (close) => (
      <AlertDialogView
        title={message ?? ''}
        buttons={[{ label: 'OK', onPress: () => close(true) }]}
      />
    ),
  });
}

/** "Cancel" (false) and the positive button (true, then `action`). Outside taps do nothing. */
async function showConfirmCancel(
  _context: ScreenContext,
  title: string | null | undefined,
  content: string | null | undefined,
  action?: FollowUp,
  options: { positive?: string } = {},
): Promise<boolean | undefined> {
  const answer = await openDialog<boolean>({
    dismissible: false,
    render: (close) => {
      const buttons: DialogButton[] = [
        { label: 'Cancel', color: colors.dialogAction, onPress: () => close(false) },
        {
          label: options.positive ?? 'OK',
          color: colors.dialogAction,
          onPress: () => close(true),
        },
      ];
      return <AlertDialogView title={title ?? ''} content={content ?? ''} buttons={buttons} />;
    },
  });
  if (answer === true) runFollowUp(action);
  return answer;
}

/** The back-press question: "No" false, "Yes" true, outside tap no answer. */
function showBlockClose(_context: ScreenContext): Promise<boolean | undefined> {
  return openDialog<boolean>({
    dismissible: true,
    render: (close) => (
      <AlertDialogView
        title="Notice"
        content="Do you want to exit?"
        buttons={[
          { label: 'No', onPress: () => close(false) },
          { label: 'Yes', onPress: () => close(true) },
        ]}
      />
    ),
  });
}

/** Sheet from the bottom: the index of the tapped text, or no answer for "Cancel"/outside. */
function showCupertinoActionSheet(
  _context: ScreenContext,
  list: readonly string[],
): Promise<number | undefined> {
  const actions = [...list]; // built from the list as it is now
  return openDialog<number>({
    dismissible: true,
    placement: 'bottom',
    render: (close) => (
      <ActionSheetView
        actions={actions}
        onAction={(i) => close(i)}
        onCancel={() => close(undefined)}
      />
    ),
  });
}

/** Rows of text (size 16); the tapped row's index, or no answer for an outside tap. */
function showListDialogWithoutTitle(
  _context: ScreenContext,
  list: readonly string[],
): Promise<number | undefined> {
  const rows = [...list];
  return openDialog<number>({
    dismissible: true,
    render: (close) => <SimpleDialogView rows={rows} onTap={(i) => close(i)} />,
  });
}

/** As showListDialogWithoutTitle, one row per option label. */
function showModelDialogWithoutTitle(
  context: ScreenContext,
  options: readonly TimeSelect[],
): Promise<number | undefined> {
  return showListDialogWithoutTitle(
    context,
    options.map((option) => option.label),
  );
}

/** Display-only rows; closes only from outside (or back) and answers nothing. */
async function showListDialogWithoutTitleNTap(
  _context: ScreenContext,
  list: readonly string[],
): Promise<undefined> {
  const rows = [...list];
  await openDialog<never>({
    dismissible: true,
    render: () => <SimpleDialogView rows={rows} />,
  });
  return undefined;
}

/** Blocking update dialog; returns at once. "Update" opens the store and the dialog stays. */
function openForceUpdateDialog(_context: ScreenContext): void {
  const store = runsAndroid() ? 'Play Store' : 'App Store';
  const content =
    'There is a newer version available for download! Please update the app by visiting the ' +
    store;
  void openDialog<never>({
    dismissible: false,
    render: () => (
      <AlertDialogView
        title="New Version Available"
        content={content}
        buttons={[{ label: 'Update', onPress: () => void openAppStore() }]}
      />
    ),
  });
}

// ---- Device ---------------------------------------------------------------

/** True when the media may be used. Only Android asks; a refusal or a failure answers false. */
async function getPermission(): Promise<boolean> {
  // Known from start-up: off Android nothing is asked, so there is nothing to read either.
  if (app.deviceOs === 'ios') return true;
  try {
    const facts = await deviceInfo.readDeviceFacts();
    if (facts.deviceOs !== 'android') return true;
    const sdk = facts.androidApiLevel;
    // An unknown level is treated as a current system: asking for storage there is always refused.
    const wanted: permissions.MediaPermission[] =
      sdk === undefined || sdk > 32 ? ['photos', 'camera'] : ['storage'];
    const reply = await permissions.request(wanted);
    return wanted.every((permission) => reply[permission] === 'granted');
  } catch {
    return false;
  }
}

/** The notice for a refused permission; its OK opens the app's page in the system settings. */
function showPermissionDenied(context: ScreenContext): Promise<boolean | undefined> {
  return showConfirmCancel(
    context,
    'Notice',
    'Permission denied, please enable from your app setting',
    () => void permissions.openAppSettings().catch(() => undefined),
  );
}

export type ImageSource = imagePicker.ImageSource;

export interface PickedFile {
  /** Where the picture is: a file path or address the upload can read. */
  path: string;
  name: string;
  mimeType: string;
}

const PICK_MAX = 1000;
const PICK_QUALITY = 0.8;

/** The size that fits the picture into max × max keeping its proportions; undefined if it fits. */
export function fitWithin(
  width: number,
  height: number,
  max = PICK_MAX,
): { width: number; height: number } | undefined {
  if (!(width > 0 && height > 0) || (width <= max && height <= max)) return undefined;
  const scale = Math.min(max / width, max / height);
  return {
    width: Math.max(1, Math.min(max, Math.round(width * scale))),
    height: Math.max(1, Math.min(max, Math.round(height * scale))),
  };
}

function lastSegment(uri: string): string | undefined {
  if (/^(data|blob):/i.test(uri)) return undefined;
  const segment = uri.split(/[/\\]/).pop()?.split(/[?#]/)[0];
  return segment ? segment : undefined;
}

/**
 * One picture from the camera or the gallery, at most 1000 × 1000 pixels, quality 80;
 * undefined when the user cancels or the picker fails.
 */
async function pickImage(source: ImageSource): Promise<PickedFile | undefined> {
  try {
    const picked = await imagePicker.pick(source, { quality: PICK_QUALITY, exif: true });
    if (!picked) return undefined;
    const fit = fitWithin(picked.width, picked.height);
    if (!fit) {
      return {
        path: picked.uri,
        name: picked.fileName ?? lastSegment(picked.uri) ?? 'image.jpg',
        mimeType: picked.mimeType ?? 'image/jpeg',
      };
    }
    const scaled = await imagePicker.resize(picked.uri, fit.width, fit.height, PICK_QUALITY);
    return {
      path: scaled.uri,
      name: lastSegment(scaled.uri) ?? 'image.jpg',
      mimeType: 'image/jpeg',
    };
  } catch (error) {
    log.debug(`image pick failed: ${describeError(error)}`);
    return undefined;
  }
}

/** Takes the focus from whichever field has it, so the on-screen keyboard closes. */
function dismissKeyboard(_context: ScreenContext): void {
  Keyboard.dismiss();
}

// Only web addresses leave the app: anything else from a reply could start another app.
const WEB_ADDRESS = /^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i;

/**
 * Opens a web address outside the app. The empty text does nothing; an address
 * that is not http(s) or that no app can open fails with "Could not launch …".
 */
async function launchURL(_context: ScreenContext, url: string): Promise<void> {
  if (url === '') return;
  const failure = new Error(`Could not launch ${url}`);
  const canOpen = WEB_ADDRESS.test(url) && (await linkLauncher.canOpen(url).catch(() => false));
  if (!canOpen) throw failure;
  try {
    await linkLauncher.open(url);
  } catch {
    throw failure;
  }
}

/** Opens the app's store page; ends quietly when it cannot be opened. */
async function openAppStore(): Promise<void> {
  const url = runsAndroid()
    ? settings.androidStorePagePrefix + (app.appPackageName ?? '')
    : `${settings.iosStorePagePrefix}${app.appStoreId}?mt=8`;
  try {
    if (!(await linkLauncher.canOpen(url))) return;
    log.debug(`opening: ${url}`);
    await linkLauncher.open(url);
  } catch {
    // Nothing is shown: the user can still update from the store by hand.
  }
}

/** The notice bar for a push message that arrives in the foreground; a tap runs `onPress`. */
function showFlash(
  _context: ScreenContext,
  title: string,
  message: string,
  onPress?: () => void,
): void {
  try {
    showNoticeBar({ title, message, onPress });
  } catch {
    // A bar that cannot show is not worth interrupting the user for.
  }
}

// ---- Date pickers ---------------------------------------------------------

const CALENDAR_FIRST = new Date(1900, 0, 1);
const CALENDAR_LAST = new Date(2100, 0, 1);

/** The calendar, 1 January 1900 to 1 January 2100, opening at `initial` or today. */
function pickDate(_context: ScreenContext, initial?: Date): Promise<Date | undefined> {
  return showPicker({
    mode: 'date',
    initial: initial ?? new Date(),
    min: CALENDAR_FIRST,
    max: CALENDAR_LAST,
  });
}

export interface DateTimePickOptions {
  /** Default: today at 00:00:00. */
  min?: Date;
  /** Default: 1 January of the year after next, 00:00:00. */
  max?: Date;
  /** Each movement of the wheels. */
  onChange?: (value: Date) => void;
}

/** The date-and-time wheels, opening at `initial` or now. */
function pickDateTime(
  _context: ScreenContext,
  initial?: Date,
  options: DateTimePickOptions = {},
): Promise<Date | undefined> {
  const now = new Date();
  return showPicker({
    mode: 'datetime',
    initial: initial ?? now,
    min: options.min ?? new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    max: options.max ?? new Date(now.getFullYear() + 2, 0, 1),
    onChange: options.onChange,
  });
}

export const util = {
  showConfirmation,
  showAlert,
  showConfirmCancel,
  showBlockClose,
  showCupertinoActionSheet,
  showListDialogWithoutTitle,
  showModelDialogWithoutTitle,
  showListDialogWithoutTitleNTap,
  openForceUpdateDialog,
  getPermission,
  showPermissionDenied,
  pickImage,
  dismissKeyboard,
  launchURL,
  openAppStore,
  showFlash,
  pickDate,
  pickDateTime,
} as const;
