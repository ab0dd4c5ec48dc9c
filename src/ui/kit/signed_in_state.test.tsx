/*
 * Drives a bare screen through the failure, load and single-run handling it inherits, and compares
 * what the user sees with what the app-wide failure handler hears. The probe screen opens up the
 * protected members, and a test takes an onFailed callback from it and calls it by hand, in the
 * place of a request that failed. The order in which loads start, screens close and covers come
 * and go then decides whether that callback still shows a dialog. The current probe and the list
 * of heard failures are module state: a new probe replaces the old one when constructed, and the
 * list is emptied before each test.
 */
import { View } from 'react-native';

import {
  back,
  dialogOpen,
  flush,
  pressDialogButton,
  pushScreen,
  renderScreen,
  screen,
  stackScreenNames,
  start,
} from '../../../test/render_screen';
import { RequestException } from '../../controller/request_filter';
import { app } from '../../ZelBaseState/app';
import { AppText } from '../../ZelBaseState/app_text';
import * as navigator from '../../ZelBaseState/navigation/navigator';
import { ZelState } from '../../ZelBaseState/zel_base_state';
import type { FailureCode } from '../../ZelBaseState/zel_base_state';
import { SignedInState, type Load } from './signed_in_state';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../account/login_page', () =>
  require('../../../test/stub_screen').stubScreen('LoginPage'),
);

/**
 * React builds the instance from the element, so the constructor is where a test gets hold of it.
 */
let probe: Probe;

/** A signed-in screen that only counts what the base does with its failures. */
class Probe extends SignedInState {
  busyEnded = 0;

  constructor(props: object) {
    super(props);
    probe = this;
  }

  /**
   * Counts instead of lifting a loader, so a test can tell a failure that reached the screen from
   * one dropped as stale.
   */
  protected endBusy(): void {
    this.busyEnded += 1;
  }

  load(slot: string): Load {
    return this.startLoad(slot);
  }

  run(name: string, work: () => Promise<unknown>): Promise<void> {
    return this.once(name, work);
  }

  /**
   * The work passed in has to start its own load of the same slot, as the tests below do; the
   * guard is judged against that slot's newest load.
   */
  runLoad(slot: string, work: () => Promise<unknown>): Promise<void> {
    return this.loadOnce(slot, work);
  }

  render() {
    return <View />;
  }
}

/** A failure as the request layer reports it. */
function fails(onFailed: Load['onFailed'], code: number, message: string): unknown {
  // The exception carries the same code and message as the first two arguments, so the callback
  // gets one consistent failure.
  return onFailed(code, message, new RequestException(code, message));
}

const heard: { code: FailureCode; message: string | undefined }[] = [];

beforeEach(() => {
  heard.length = 0;
  app.globalFailureHandler = (_context, code, message) => {
    heard.push({ code, message });
    return true;
  };
});

afterAll(() => {
  app.globalFailureHandler = undefined;
});

/** Shows the probe over a first screen, so closing it leaves the app running. */
async function showProbe(): Promise<Probe> {
  renderScreen(<View />);
  await flush();
  await pushScreen(<Probe />);
  return probe;
}

describe('a failure of a signed-in screen', () => {
  // whose failure, shown on screen, and what happens before it arrives (answering its callback)
  const cases: [string, boolean, (p: Probe) => Promise<Load['onFailed']>][] = [
    ['the shown screen', true, async (p) => p.onFailed],
    ['the newest load of a slot', true, async (p) => (p.load('list'), p.load('list')).onFailed],
    [
      'a load another slot left alone',
      true,
      async (p) => {
        // The callback is taken from the list load although the filter load started later: slots
        // are independent, so the list load is still the newest of its own.
        const list = p.load('list');
        p.load('filter');
        return list.onFailed;
      },
    ],
    [
      'a load a newer one of its slot replaced',
      false,
      async (p) => {
        const older = p.load('list');
        p.load('list');
        return older.onFailed;
      },
    ],
    [
      'a screen that has closed',
      false,
      async (p) => {
        // Taken before the close, as a request still in flight would hold it.
        const onFailed = p.onFailed;
        await start(() => p.close());
        return onFailed;
      },
    ],
    [
      'the newest load of a screen that has closed',
      false,
      async (p) => {
        const { onFailed } = p.load('list');
        await start(() => p.close());
        return onFailed;
      },
    ],
  ];

  test.each(cases)('for %s: shown %s, and always heard app-wide', async (_, shown, before) => {
    const p = await showProbe();
    const onFailed = await before(p);
    await start(() => fails(onFailed, 500, 'Internal Server Error'));
    // A stale failure must not end the busy state either, since a newer load may still own the
    // loader.
    expect(p.busyEnded).toBe(shown ? 1 : 0);
    expect(screen.queryByText('Internal Server Error') !== null).toBe(shown);
    expect(dialogOpen()).toBe(shown);
    expect(heard).toEqual([{ code: 500, message: 'Internal Server Error' }]);
  });

  test('400 says "Session Expired", and its OK opens the sign-in in place of the stack', async () => {
    const p = await showProbe();
    await start(() => fails(p.load('list').onFailed, 400, 'Session Expired'));
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  test('requests that meet the expiry together show one "Session Expired"', async () => {
    const p = await showProbe();
    // All three failures arrive before any dialog can be answered, two from different slots and
    // one from the screen itself.
    await start(() => {
      fails(p.load('list').onFailed, 400, 'Session Expired');
      fails(p.load('detail').onFailed, 400, 'Session Expired');
      fails(p.onFailed, 400, 'Session Expired');
    });
    expect(screen.getAllByText('Session Expired')).toHaveLength(1);
    expect(heard).toHaveLength(3);
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });
});

describe('a message already on show from the screen', () => {
  test('opens no second dialog until its OK is pressed; another message opens its own', async () => {
    const p = await showProbe();
    await start(() => {
      // As a listing whose page and statuses fail together as it opens.
      fails(p.load('list').onFailed, 500, 'Internal Server Error');
      // Same text as the list's failure but from another source: the message decides what counts
      // as a repeat, not the slot.
      fails(p.onFailed, 500, 'Internal Server Error');
      fails(p.load('filter').onFailed, 500, 'Listing failed');
    });
    expect(screen.getAllByText('Internal Server Error')).toHaveLength(1);
    expect(screen.getAllByText('Listing failed')).toHaveLength(1);
    expect(heard).toHaveLength(3);

    // Three failures gave two distinct messages, so two presses empty the screen.
    await pressDialogButton('OK');
    await pressDialogButton('OK');
    expect(dialogOpen()).toBe(false);
    // Once dismissed, a message is no longer held back and may open again.
    await start(() => fails(p.onFailed, 500, 'Internal Server Error'));
    expect(screen.getAllByText('Internal Server Error')).toHaveLength(1);
  });
});

/** A screen pushed over the probe. */
class Cover extends ZelState {
  render() {
    return <AppText>cover</AppText>;
  }
}

describe('a failure of a screen another one covers', () => {
  test('shows nothing over the top screen, and shows once when its screen is on top again', async () => {
    const p = await showProbe();
    await pushScreen(<Cover />);
    await start(() => fails(p.load('list').onFailed, 500, 'Listing failed late'));

    expect(dialogOpen()).toBe(false);
    // The busy state ends at once even though the dialog has to wait for the screen to be on top.
    expect(p.busyEnded).toBe(1);
    expect(heard).toEqual([{ code: 500, message: 'Listing failed late' }]);

    await back();
    expect(stackScreenNames()).toEqual(['View', 'Probe']);
    expect(screen.getAllByText('Listing failed late')).toHaveLength(1);
    await pressDialogButton('OK');
    // Covering and returning a second time proves that the waiting message was used up by its
    // first showing.
    await pushScreen(<Cover />);
    await back();
    expect(dialogOpen()).toBe(false);
  });

  // what happens while covered, after the failure; whether its message shows on return
  const cases: [string, boolean, (p: Probe) => void][] = [
    ['a newer load of its slot starts', false, (p) => p.load('list')],
    ['a load of another slot starts', true, (p) => p.load('filter')],
    ['nothing more', true, () => undefined],
  ];

  test.each(cases)('when %s: shown on return %s', async (_, shown, meanwhile) => {
    const p = await showProbe();
    await pushScreen(<Cover />);
    await start(() => fails(p.load('list').onFailed, 500, 'Listing failed late'));
    // Runs after the failure was reported, so a newer list load has to withdraw a message already
    // waiting, while a filter load leaves it.
    meanwhile(p);
    await back();
    expect(screen.queryByText('Listing failed late') !== null).toBe(shown);
    expect(heard).toHaveLength(1);
  });

  test('is dropped when its screen closes before it is on top', async () => {
    const p = await showProbe();
    const cover = await pushScreen(<Cover />);
    await start(() => fails(p.onFailed, 500, 'Listing failed late'));
    // Closes the probe from beneath the cover, which stays on the stack.
    await start(() => p.close());
    expect(stackScreenNames()).toEqual(['View', 'Cover']);
    await back();
    // Confirms that the cover really closed, so the missing dialog is not just a message still
    // waiting.
    expect(cover.settled).toBe(true);
    expect(dialogOpen()).toBe(false);
    expect(heard).toHaveLength(1);
  });

  test('400 shows its one "Session Expired" at once, over whatever is on top', async () => {
    const p = await showProbe();
    await pushScreen(<Cover />);
    await start(() => {
      fails(p.load('list').onFailed, 400, 'Session Expired');
      fails(p.load('filter').onFailed, 400, 'Session Expired');
    });
    expect(screen.getAllByText('Session Expired')).toHaveLength(1);
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
    expect(dialogOpen()).toBe(false);
    // Two expiries together still leave a single route, not two sign-in screens.
    expect(navigator.routeCount()).toBe(1);
  });
});

describe('load.current()', () => {
  test('turns false for the replaced load and when the screen closes', async () => {
    const p = await showProbe();
    const first = p.load('list');
    const other = p.load('filter');
    expect(first.current()).toBe(true);
    const second = p.load('list');
    expect([first.current(), second.current(), other.current()]).toEqual([false, true, true]);
    await start(() => p.close());
    expect([second.current(), other.current()]).toEqual([false, false]);
  });
});

describe('once', () => {
  // A promise settled by hand. The executor runs synchronously, so finish is assigned before it is
  // returned.
  function held() {
    let finish!: (ok: boolean) => void;
    const promise = new Promise<void>((resolve, reject) => {
      finish = (ok) => (ok ? resolve() : reject(new Error('failed')));
    });
    return { promise, finish };
  }

  test.each([
    ['ends', true],
    ['fails', false],
  ])('acts once while its work runs, and again after the work %s', async (_, ok) => {
    const p = await showProbe();
    const work = held();
    const runs: string[] = [];
    // Not awaited, because the work stays pending until finish is called.
    const first = p.run('send', () => (runs.push('send'), work.promise));
    // The refused call resolves without running its work; if it waited for the first one, the test
    // would hang here.
    await p.run('send', async () => runs.push('send again'));
    // Another name is not held back.
    await p.run('open', async () => runs.push('open'));
    expect(runs).toEqual(['send', 'open']);
    work.finish(ok);
    // The work's rejection reaches the caller of the first run, and the name is released all the
    // same.
    await (ok ? first : expect(first).rejects.toThrow('failed'));
    await p.run('send', async () => runs.push('send after'));
    expect(runs).toEqual(['send', 'open', 'send after']);
  });
});

describe('loadOnce', () => {
  // What happens while the first page load is out → whether a second tap asks.
  test.each([
    ['nothing', false],
    ['a load of another slot', false],
    ['a newer load of its slot (a pull, a Search)', true],
  ])('while a page loads, after %s, a second tap asks: %s', async (between, asks) => {
    const p = await showProbe();
    let answer!: () => void;
    const asked: string[] = [];
    const first = p.runLoad('page', () => {
      p.load('page');
      asked.push('first');
      return new Promise<void>((resolve) => (answer = resolve));
    });
    if (between === 'a load of another slot') p.load('filter');
    // With the pending load replaced, the first tap's work no longer guards the slot, so the
    // second tap goes through.
    if (between.startsWith('a newer load')) p.load('page');
    await p.runLoad('page', async () => {
      p.load('page');
      asked.push('second');
    });
    expect(asked).toEqual(asks ? ['first', 'second'] : ['first']);
    answer();
    await first;
    // Once the first ends, paging goes again.
    await p.runLoad('page', async () => {
      p.load('page');
      asked.push('after');
    });
    // The list holds two or three entries depending on the row, so only the last is compared.
    expect(asked[asked.length - 1]).toBe('after');
  });
});
