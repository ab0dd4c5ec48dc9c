/*
 * Opens dialogs through the util helpers and the card chooser, answers them as a user would, and
 * checks what each promise settles with and what stays on the screen. Most tests follow one path:
 * mount the host, open inside act, let the input guard run out, press, then let an empty async act
 * flush the redraw and the promise callbacks. That order matters, because a press during the guard
 * is dropped and an answer waits until the host has drawn the stack without its dialog. The open
 * dialogs live in module state shared by the tests, so they are cleared before each one, and time
 * moves by fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { linkLauncher } from '../../../test/fakes/link_launcher';
import { passInputGuard } from '../../../test/input_guard';
import { TimeSelect } from '../../model/form_option';
import { app } from '../app';
import { INPUT_GUARD_MS } from '../input_guard';
import { captureLog } from '../log';
import { util } from '../util';
import { edgeInsetsAll, showCardDialog } from './card_dialog';
import {
  closeAllDialogs,
  closeTopDismissibleDialog,
  DialogHost,
  hasOpenDialog,
} from './dialog_host';

const ctx = {};
/**
 * Symbols cannot collide with a button label or with a real answer. That matters for undefined,
 * which is what a dialog closed from outside answers.
 */
const OUTSIDE = Symbol('outside');
const STAYS = Symbol('stays');

/** Settles-or-not probe for a dialog's promise. */
function track<T>(promise: Promise<T>) {
  // The object is handed out at once and changed later, so a test can read it at any moment. While
  // the promise is pending it has no value key; toEqual treats a missing key and an undefined one
  // alike, so settled is the field that tells "no answer yet" from "answered with undefined".
  const probe: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    probe.settled = true;
    probe.value = value;
  });
  return probe;
}

/**
 * The host draws the stack in opening order, so the last barrier belongs to the dialog on top.
 * With no dialog open, getAllByTestId throws and the test fails here.
 */
function tapOutside() {
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.press(barriers[barriers.length - 1]);
}

beforeEach(() => {
  // Fake timers come first, so that the guard of a dialog opened later in the test runs on the
  // fake clock.
  jest.useFakeTimers();
  closeAllDialogs();
  linkLauncher.reset();
  // The Android test sets this field on the shared app object; left in place, it would change the
  // store named in the update text of later tests.
  app.deviceOs = undefined;
});

/**
 * `shows` is a text that proves the dialog is up, and its absence later proves it has gone. In the
 * object form of `action`, nth counts from 0 among the elements with that same text, not among the
 * rows: in ['All', 'Open', 'Open'], nth 1 of 'Open' is the row with index 2, hence the answer 2.
 */
type Case = [
  name: string,
  open: () => Promise<unknown>,
  shows: string,
  action: string | { nth: number; text: string } | typeof OUTSIDE,
  answer: unknown,
];

/**
 * The outside taps split the dialogs in two groups: messages and confirm-cancel questions stay
 * open, while the exit question, the sheets and the lists close with undefined. The duplicate
 * labels show that a row is answered by its index, since a lookup by text would give 1 instead of
 * 2.
 */
const cases: Case[] = [
  ['confirmation OK', () => util.showConfirmation(ctx, 'Saved'), 'Saved', 'OK', true],
  ['confirmation outside', () => util.showConfirmation(ctx, 'Saved'), 'Saved', OUTSIDE, STAYS],
  ['alert OK', () => util.showAlert(ctx, 'Wrong password'), 'Wrong password', 'OK', true],
  ['alert outside', () => util.showAlert(ctx, 'Wrong password'), 'Wrong password', OUTSIDE, STAYS],
  ['confirmCancel OK', () => util.showConfirmCancel(ctx, 'Notice', 'Sure?'), 'Sure?', 'OK', true],
  [
    'confirmCancel Cancel',
    () => util.showConfirmCancel(ctx, 'Notice', 'Sure?'),
    'Sure?',
    'Cancel',
    false,
  ],
  [
    'confirmCancel outside',
    () => util.showConfirmCancel(ctx, 'Notice', 'Sure?'),
    'Sure?',
    OUTSIDE,
    STAYS,
  ],
  [
    'confirmCancel positive text',
    () => util.showConfirmCancel(ctx, 'Notice', '', null, { positive: 'Try Again' }),
    'Notice',
    'Try Again',
    true,
  ],
  ['blockClose Yes', () => util.showBlockClose(ctx), 'Do you want to exit?', 'Yes', true],
  ['blockClose No', () => util.showBlockClose(ctx), 'Do you want to exit?', 'No', false],
  [
    'blockClose outside',
    () => util.showBlockClose(ctx),
    'Do you want to exit?',
    OUTSIDE,
    undefined,
  ],
  [
    'action sheet third of duplicates',
    () => util.showCupertinoActionSheet(ctx, ['All', 'Open', 'Open']),
    'All',
    { nth: 1, text: 'Open' },
    2,
  ],
  [
    'action sheet Cancel',
    () => util.showCupertinoActionSheet(ctx, ['All', 'Open']),
    'All',
    'Cancel',
    undefined,
  ],
  [
    'action sheet outside',
    () => util.showCupertinoActionSheet(ctx, ['All']),
    'All',
    OUTSIDE,
    undefined,
  ],
  [
    'empty action sheet Cancel',
    () => util.showCupertinoActionSheet(ctx, []),
    'Cancel',
    'Cancel',
    undefined,
  ],
  [
    'list third of duplicates',
    () => util.showListDialogWithoutTitle(ctx, ['Camera', 'Image', 'Image']),
    'Camera',
    { nth: 1, text: 'Image' },
    2,
  ],
  [
    'list outside',
    () => util.showListDialogWithoutTitle(ctx, ['Camera']),
    'Camera',
    OUTSIDE,
    undefined,
  ],
  [
    'options by label',
    () =>
      util.showModelDialogWithoutTitle(ctx, [
        new TimeSelect(3, 'Low', false),
        new TimeSelect(1, 'High', true),
      ]),
    'Low',
    'High',
    1,
  ],
  [
    'display-only row tap',
    () => util.showListDialogWithoutTitleNTap(ctx, ['Ann', 'Bob']),
    'Ann',
    'Bob',
    STAYS,
  ],
  [
    'display-only outside',
    () => util.showListDialogWithoutTitleNTap(ctx, ['Ann']),
    'Ann',
    OUTSIDE,
    undefined,
  ],
];

test.each(cases)('%s', async (_name, open, shows, action, answer) => {
  render(<DialogHost />);
  let probe!: ReturnType<typeof track>;
  act(() => {
    probe = track(open());
  });
  expect(screen.getByText(shows)).toBeTruthy();

  // Without this wait the press below would be dropped, and the cases that expect STAYS would pass
  // for the wrong reason.
  await passInputGuard();
  if (action === OUTSIDE) tapOutside();
  else if (typeof action === 'string') fireEvent.press(screen.getByText(action));
  else fireEvent.press(screen.getAllByText(action.text)[action.nth]);
  // The press removes the entry, the host redraws, its effect runs the waiting settle, and then
  // the probe's callback fires as a microtask. Awaiting act lets that chain finish before the
  // checks.
  await act(async () => {});

  if (answer === STAYS) {
    expect(probe.settled).toBe(false);
    expect(screen.getByText(shows)).toBeTruthy();
  } else {
    // Both halves are needed: the answer has arrived, and the dialog's text has left the screen.
    expect(probe).toEqual({ settled: true, value: answer });
    expect(screen.queryByText(shows)).toBeNull();
  }
});

test('the update dialog blocks outside taps and stays after every "Update"', async () => {
  render(<DialogHost />);
  act(() => util.openForceUpdateDialog(ctx));
  expect(screen.getByText('New Version Available')).toBeTruthy();
  expect(
    screen.getByText(
      /^There is a newer version available for download! .* visiting the App Store$/,
    ),
  ).toBeTruthy();

  await passInputGuard();
  tapOutside();
  // The second press finds the button again because the dialog is still there; two opened links
  // show that neither press was swallowed.
  fireEvent.press(screen.getByText('Update'));
  fireEvent.press(screen.getByText('Update'));
  await act(async () => {});

  expect(linkLauncher.opened).toHaveLength(2);
  expect(screen.getByText('New Version Available')).toBeTruthy();
});

test('on Android the update text names the Play Store', () => {
  app.deviceOs = 'android';
  render(<DialogHost />);
  act(() => util.openForceUpdateDialog(ctx));
  // The pattern is anchored at its end, so the store name has to be the last words of the text.
  expect(screen.getByText(/visiting the Play Store$/)).toBeTruthy();
});

test('confirm-cancel buttons read "Cancel" then the positive text, both in the dialog colour', () => {
  render(<DialogHost />);
  act(() => {
    void util.showConfirmCancel(ctx, 'Notice', 'Sure?', null, { positive: 'Try Again' });
  });
  // Buttons come back in tree order, so this list also fixes their order in the row. The barrier
  // is not among them, as it has a label but no button role.
  const labels = screen.getAllByRole('button').map((button) => within(button).getByText(/.+/));
  expect(labels.map((label) => label.props.children)).toEqual(['Cancel', 'Try Again']);
  for (const label of labels) {
    // The label's style is an array of a shared style and the colour, so it is flattened before
    // the colour is read.
    expect(StyleSheet.flatten(label.props.style).color).toBe('rgb(220, 169, 7)');
  }
});

describe('follow-up work runs once, after its dialog has gone', () => {
  test.each([
    [
      'confirmation',
      (confirm: () => void) => util.showConfirmation(ctx, 'Saved', { confirm }),
      'OK',
      1,
    ],
    [
      'confirm-cancel positive',
      (action: () => void) => util.showConfirmCancel(ctx, 'Notice', 'Sure?', action),
      'OK',
      1,
    ],
    [
      'confirm-cancel Cancel',
      (action: () => void) => util.showConfirmCancel(ctx, 'Notice', 'Sure?', action),
      'Cancel',
      0,
    ],
  ])('%s', async (_name, open, press, runs) => {
    render(<DialogHost />);
    // One entry for each run of the follow-up: null when the dialog had gone, a text when it was
    // still up. A single good run gives [null], and Cancel, which runs nothing, gives [].
    const seen: (string | null)[] = [];
    const followUp = () => {
      seen.push(screen.queryByText('OK') ? 'dialog still up' : null);
    };
    // Starts undefined, so the later check for false also proves that the promise settled at all.
    let settledWhileShown: boolean | undefined;
    act(() => {
      void open(followUp).then(() => {
        settledWhileShown = screen.queryByText('OK') !== null;
      });
    });
    await passInputGuard();
    // The element is kept because a fresh lookup after the first press would find no button. The
    // second press must add no run: remove() ignores an entry that is no longer in the stack.
    const button = screen.getByText(press);
    fireEvent.press(button);
    fireEvent.press(button); // a second tap while the dialog goes
    await act(async () => {});

    expect(seen).toEqual(Array(runs).fill(null));
    expect(settledWhileShown).toBe(false);
  });
});

describe('a follow-up that fails does not fail its dialog', () => {
  test.each([
    [
      'confirmation, throwing',
      (confirm: () => unknown) => util.showConfirmation(ctx, 'Saved', { confirm }),
      () => {
        // Throws synchronously, while the other case returns a rejected promise; the two failures
        // reach the caller by different ways and both must end in the log.
        throw new Error('reload broke');
      },
    ],
    [
      'confirm-cancel, rejecting',
      (action: () => unknown) => util.showConfirmCancel(ctx, 'Notice', 'Sure?', action),
      () => Promise.reject(new Error('reload broke')),
    ],
  ])('%s: the answer is still true and the failure is only logged', async (_name, open, fail) => {
    render(<DialogHost />);
    const logged = captureLog();
    let answer!: Promise<unknown>;
    act(() => {
      answer = open(fail);
    });
    await passInputGuard();
    fireEvent.press(screen.getByText('OK'));
    await act(async () => {});
    logged.stop();

    await expect(answer).resolves.toBe(true);
    // Comparing the whole array also proves that the failure is logged once and that nothing else
    // is logged meanwhile.
    expect(logged.lines).toEqual(['dialog follow-up failed: reload broke']);
  });
});

test('stacked dialogs: each button closes its own dialog, the one on top', async () => {
  render(<DialogHost />);
  let below!: ReturnType<typeof track>;
  let above!: ReturnType<typeof track>;
  act(() => {
    below = track(util.showConfirmation(ctx, 'Request failed'));
    util.openForceUpdateDialog(ctx);
    above = track(util.showAlert(ctx, 'On top'));
  });
  await passInputGuard();
  // Two dialogs have an "OK", the message at the bottom and the alert on top; index 1 is the
  // alert, as it was opened later. The update dialog between them must survive as well.
  fireEvent.press(screen.getAllByText('OK')[1]);
  await act(async () => {});

  expect(above).toEqual({ settled: true, value: true });
  expect(below.settled).toBe(false);
  expect(screen.getByText('Request failed')).toBeTruthy();
  expect(screen.getByText('New Version Available')).toBeTruthy();
});

describe('closing from outside the dialogs', () => {
  test('closeAllDialogs answers every dialog with no value', async () => {
    render(<DialogHost />);
    let probes!: ReturnType<typeof track>[];
    act(() => {
      probes = [
        track(util.showConfirmation(ctx, 'A')),
        track(util.showListDialogWithoutTitle(ctx, ['B'])),
      ];
    });
    // The message in this stack ignores outside taps, yet it closes here too: closeAllDialogs does
    // not look at the dismissible flag.
    act(() => closeAllDialogs());
    await act(async () => {});

    expect(probes).toEqual([
      { settled: true, value: undefined },
      { settled: true, value: undefined },
    ]);
    expect(hasOpenDialog()).toBe(false);
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  });

  test('the system back closes only a dialog that an outside tap would close', async () => {
    render(<DialogHost />);
    expect(closeTopDismissibleDialog()).toBe(false); // nothing open: the screen handles back

    let message!: ReturnType<typeof track>;
    let question!: ReturnType<typeof track>;
    act(() => {
      // Opening order decides the test: the question ends on top and is dismissible, the message
      // below it is not.
      message = track(util.showConfirmation(ctx, 'Saved'));
      question = track(util.showBlockClose(ctx));
    });
    let taken!: boolean;
    act(() => {
      taken = closeTopDismissibleDialog();
    });
    await act(async () => {});
    expect(taken).toBe(true);
    expect(question).toEqual({ settled: true, value: undefined });

    // The message does not close from outside: back is taken, and the message stays.
    act(() => {
      taken = closeTopDismissibleDialog();
    });
    await act(async () => {});
    expect(taken).toBe(true);
    expect(message.settled).toBe(false);
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});

// With no host there is no redraw to wait for, so remove() settles the answer at once. Otherwise
// this await would hang.
test('without a mounted host a closed dialog still answers', async () => {
  const answer = util.showBlockClose(ctx);
  closeTopDismissibleDialog();
  await expect(answer).resolves.toBeUndefined();
});

test('a missing message shows as an empty text and OK still answers true', async () => {
  render(<DialogHost />);
  let probe!: ReturnType<typeof track>;
  act(() => {
    probe = track(util.showConfirmation(ctx, undefined));
  });
  await passInputGuard();
  fireEvent.press(screen.getByText('OK'));
  await act(async () => {});
  expect(probe).toEqual({ settled: true, value: true });
});

describe('what a tap opens does not take that tap’s twin', () => {
  // Each dialog with the press that would answer it: a button, or a tap outside.
  const guarded: [name: string, open: () => Promise<unknown>, press: string | typeof OUTSIDE][] = [
    ['confirmation OK', () => util.showConfirmation(ctx, 'Saved'), 'OK'],
    ['"Are you sure?" OK', () => util.showConfirmCancel(ctx, 'Notice', 'Are you sure?'), 'OK'],
    ['exit question Yes', () => util.showBlockClose(ctx), 'Yes'],
    ['exit question outside', () => util.showBlockClose(ctx), OUTSIDE],
    ['action sheet row', () => util.showCupertinoActionSheet(ctx, ['Camera']), 'Camera'],
    ['list row', () => util.showListDialogWithoutTitle(ctx, ['Document']), 'Document'],
    [
      'chooser Done',
      () => showCardDialog({ cardPadding: edgeInsetsAll(20), propertyOptions: [] }),
      'Done',
    ],
  ];

  test.each(guarded)(
    '%s: nothing before 400 ms, an answer from then on',
    async (_n, open, press) => {
      render(<DialogHost />);
      let probe!: ReturnType<typeof track>;
      act(() => {
        probe = track(open());
      });
      const pressIt = () =>
        press === OUTSIDE ? tapOutside() : fireEvent.press(screen.getByText(press));

      await act(async () => {
        // Stops one millisecond short of the guard's end; the single millisecond added further
        // down then pins the boundary exactly.
        jest.advanceTimersByTime(INPUT_GUARD_MS - 1);
      });
      pressIt();
      // An outside tap is tried for each dialog as well, so the barrier is shown to be covered
      // just like the buttons.
      tapOutside();
      await act(async () => {});
      expect(probe.settled).toBe(false);
      // Every touch that begins meanwhile lands on the catcher, which keeps it.
      const catcher = screen.getByTestId('input-guard');
      // Claiming the touch at its start keeps it from the controls below, and refusing termination
      // keeps another view from taking it over midway.
      expect(catcher.props.onStartShouldSetResponder()).toBe(true);
      expect(catcher.props.onResponderTerminationRequest()).toBe(false);

      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('input-guard')).toBeNull();
      pressIt();
      await act(async () => {});
      // The value is not compared, because the dialogs in the table answer differently; what each
      // answers is checked in the cases above.
      expect(probe.settled).toBe(true);
    },
  );

  test('a dialog opened on top of another has its own 400 ms; the one below keeps waiting', async () => {
    render(<DialogHost />);
    let below!: ReturnType<typeof track>;
    let above!: ReturnType<typeof track>;
    act(() => {
      below = track(util.showConfirmation(ctx, 'Saved'));
    });
    await act(async () => {
      jest.advanceTimersByTime(INPUT_GUARD_MS);
    });
    act(() => {
      above = track(util.showAlert(ctx, 'On top'));
    });
    // The lower dialog's guard is already over, so this press is dropped by the upper dialog's own
    // guard, which started when that dialog appeared.
    fireEvent.press(screen.getAllByText('OK')[1]);
    await act(async () => {});
    expect(above.settled).toBe(false);

    await act(async () => {
      jest.advanceTimersByTime(INPUT_GUARD_MS);
    });
    fireEvent.press(screen.getAllByText('OK')[1]);
    await act(async () => {});
    expect(above.settled).toBe(true);
    // Neither press on the upper "OK" may reach the message below, although that one would accept
    // input by now.
    expect(below.settled).toBe(false);
  });

  test('dialogs tell assistive technology that they are modal, and what kind they are', () => {
    render(<DialogHost />);
    act(() => {
      void util.showConfirmation(ctx, 'Saved');
      void util.showBlockClose(ctx);
    });
    // The one that needs an answer is an alert dialog; one closed from outside a dialog.
    const frames = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props['aria-modal'] === true,
    );
    // The order is that of opening. Filtering on string types keeps host elements alone; the
    // components wrapping them carry the same props and would be counted twice.
    expect(frames.map((frame) => frame.props.role)).toEqual(['alertdialog', 'dialog']);
  });
});
