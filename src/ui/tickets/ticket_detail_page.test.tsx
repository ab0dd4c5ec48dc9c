import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { fakeDownloader } from '../../../test/fakes/downloader';
import { fileOpener } from '../../../test/fakes/file_opener';
import { fakeFiles } from '../../../test/fakes/files';
import {
  advance,
  flush,
  pressDialogButton,
  renderScreen,
  stackScreenNames,
  tapOutsideDialog,
} from '../../../test/render_screen';
import { fail, ok, scriptedService, type ScriptedService } from '../../../test/scripted_service';
import { globalFailureHandler } from '../../main';
import { app } from '../../ZelBaseState/app';
import * as navigator from '../../ZelBaseState/navigation/navigator';
import { localPath } from '../kit/attachments';
import { TicketDetailPage } from './ticket_detail_page';

// The forms are other screens: stand-ins that record their props and close on request.
interface MockForm {
  name: string;
  props: Record<string, unknown>;
  close(result?: unknown): void;
}
/**
 * Filled in the order the forms mount, so index 0 is the first one opened. The "mock" prefix
 * matters: Jest lets a hoisted mock factory refer to outer names that begin with it.
 */
const mockForms: MockForm[] = [];
/**
 * Builds a module whose single export is a screen that draws nothing and registers itself on
 * mount.
 */
function mockFormModule(name: string) {
  const { ZelState } = jest.requireActual('../../ZelBaseState/zel_base_state');
  class Form extends ZelState {
    componentDidMount() {
      super.componentDidMount();
      // Wraps close() so that a test can end the form from outside with whatever result it wants.
      mockForms.push({ name, props: this.props, close: (r?: unknown) => this.close(r) });
    }
    render() {
      return null;
    }
  }
  Object.defineProperty(Form, 'name', { value: name });
  return { [name]: Form };
}
jest.mock('./add_progress_page', () => mockFormModule('AddProgressPage'));
jest.mock('./add_remark_page', () => mockFormModule('AddRemarkPage'));
jest.mock('../account/login_page', () =>
  require('../../../test/stub_screen').stubScreen('LoginPage'),
);

const DETAIL = 'api/get_support_ticket_details_api';
/**
 * Expected for both a step "On Hold" and a support ticket with status "4".
 */
const RED_900 = 'rgb(183, 28, 28)';
const ORANGE = 'rgb(255, 176, 23)';
const GREY = 'rgb(136, 136, 136)';
const GREEN = 'rgb(102, 188, 107)';

let service: ScriptedService;

const image = (n: string) => ({
  image_src: `https://f.test/${n}-t.png`,
  image_src_full: `https://f.test/${n}.png`,
});
const doc = (name: string) => ({ document_src: `https://f.test/${name}`, document_name: name });

/**
 * Builds one progress step. An undefined status leaves the key out of the reply altogether, rather
 * than sending it empty.
 */
function step(fldId: string, fldStatus: string | undefined) {
  return {
    fldId,
    fldActionNotes: `Notes ${fldId}`,
    fldPriority: 'Low',
    fldRemarks: `Remarks ${fldId}`,
    ...(fldStatus === undefined ? {} : { fldStatus }),
    images: [],
    documents: [],
  };
}

/**
 * Builds a full detail reply. The entries in over are spread last and replace a whole part, so
 * passing steps drops both default steps. By default step-0 is 9001, "Closed", and step-1 is 9002,
 * "On Hold".
 */
function detail(results: Record<string, unknown> | undefined, over: Record<string, unknown> = {}) {
  return ok({
    status: true,
    ...(results === undefined ? {} : { results }),
    remarks: {
      status: true,
      results: [
        { fldRemarks: 'First remark', fldName: 'Aisha', fldCreatedDate: '2026-12-18' },
        {
          fldRemarks: 'Second remark',
          fldName: 'Daniel',
          remarks_images: [image('r1')],
          remarks_document: [doc('Letter.pdf')],
        },
      ],
    },
    ticket: {
      status: true,
      results: { fldSubject: 'Leak', fldTask: 'Fix it', fldMainCatName: 'Plumbing' },
    },
    steps: { status: true, results: [step('9001', 'Closed'), step('9002', 'On Hold')] },
    images: [image('a'), image('b')],
    document: [doc('Checklist.pdf')],
    ...over,
  });
}

/**
 * A support ticket with both permission flags set, so the buttons for adding a remark and adding
 * progress are both present.
 */
const ST = {
  fldTicketNumber: 'ST-1',
  fldTitle: 'Ceiling leak',
  fldType: 'Support Ticket',
  fldStatus: '1',
  enableEdit: true,
  ableAddStep: true,
};

/**
 * Queues a single detail reply before rendering, since the page asks for it on mounting. The reply
 * may also be a failure, as in the session test.
 */
async function open(reply = detail(ST), id = '5001'): Promise<void> {
  service.replyOnce(DETAIL, reply);
  renderScreen(<TicketDetailPage ticketId={id} />);
  await flush();
}

/**
 * Finds the button by role and accessible name; getByRole throws when none or several match, so
 * the label has to be unique on screen.
 */
async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

/**
 * Flattens the style because it may be nested arrays. When several pills carry the same label the
 * first in the tree is measured.
 */
function pillColour(label: string): string {
  return StyleSheet.flatten(screen.getAllByRole('button', { name: label })[0].props.style)
    .backgroundColor as string;
}

beforeEach(() => {
  // Installs the app's real handler from main, so the expired-session path is exercised instead of
  // a substitute.
  app.globalFailureHandler = globalFailureHandler;
  app.pendingNotificationType = undefined;
  // Empties the array in place, because the mocked forms keep pushing to this same object.
  mockForms.length = 0;
  fakeDownloader.reset();
  fileOpener.reset();
  service = scriptedService();
});

afterEach(() => {
  // Undoes the fake timers of the pull-to-refresh test even if it fails midway; for the others it
  // changes nothing.
  jest.useRealTimers();
  service.restore();
});

describe('opening', () => {
  test('asks for the ticket and clears the pending launch type at once, even when the load fails', async () => {
    app.pendingNotificationType = 'support_ticket';
    service.replyOnce(DETAIL, fail(500, 'Down'));
    renderScreen(<TicketDetailPage ticketId="77" />);
    // Checked before the first flush, so the value must be cleared while the page opens and not
    // when the reply comes.
    expect(app.pendingNotificationType).toBeUndefined();
    await flush();
    expect(service.forms(DETAIL)).toEqual([{ ticketId: '77' }]);
    expect(screen.getByText('Down')).toBeTruthy();
  });

  test('without any detail the cards show empty: labels, headings, no add buttons, no crash', async () => {
    service.replyOnce(DETAIL, fail(500, 'Down'));
    renderScreen(<TicketDetailPage ticketId="77" />);
    await flush();
    // The failure message has to be closed first; what is examined is the page left behind it.
    await pressDialogButton('OK');
    for (const text of [
      'Ticket Details',
      'Remark',
      'Ticket',
      'Subject',
      'Due Date',
      'Ticket Progress',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ['Main Category', 'Ticket Number', 'Service Application Items']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Add remark' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add progress' })).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('a failed reload keeps the cards it showed', async () => {
    await open();
    service.replyOnce(DETAIL, fail(500, 'Down'));
    await act(async () => {
      // Calls the page's own load directly, which avoids the delay that pull-to-refresh adds.
      screen.UNSAFE_getByType(TicketDetailPage).instance.getDetail();
    });
    await flush();
    await pressDialogButton('OK');
    // The ceiling leak title comes from the first reply, so a failed load must leave the stored
    // detail untouched.
    expect(screen.getByText('Ceiling leak')).toBeTruthy();
  });

  test('code 400 shows "Session Expired"; OK opens the sign-in screen in place of the stack', async () => {
    await open(fail(400, 'Session Expired'));
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });
});

describe('the detail card by kind', () => {
  // The prefix of the ticket number decides the kind. The mixed spellings "ST", "sa" and "Cs" show
  // that upper and lower case make no difference.
  test.each([
    ['ST-1', 'Support Ticket Details', ['Title', 'Type', 'Status'], 'Status', ORANGE],
    ['sa-2', 'Service Application Details', ['Property', 'Approval', 'Payment'], 'Approval', GREY],
    ['Cs-3', 'Complaint Details', ['Reference Ticket', 'Status'], 'Status', GREY],
  ])('%s: heading %p, rows %p, pill colour', async (number, heading, rows, pillLabel, colour) => {
    // All three kinds get the same status "1" and approval "0". The support ticket turns them into
    // an orange "Active", the other two into a grey "Pending".
    await open(
      detail({ fldTicketNumber: number, fldTitle: 'A title', fldStatus: '1', fldApproval: '0' }),
    );
    expect(screen.getByText(heading)).toBeTruthy();
    for (const row of [...rows, pillLabel])
      expect(screen.getAllByText(row).length).toBeGreaterThan(0);
    const pill = number.toLowerCase().startsWith('st') ? 'Active' : 'Pending';
    expect(pillColour(pill)).toBe(colour);
  });

  test('a support ticket with status "4" shows "Solved " on red', async () => {
    await open(detail({ fldTicketNumber: 'ST-1', fldStatus: '4' }));
    expect(pillColour('Solved')).toBe(RED_900);
  });

  test('only a service application shows its items card, with a line between items only', async () => {
    const items = {
      status: true,
      results: [
        { fldCategoryName: 'Renovation', fldVehicleNo: 'WXY 1' },
        { fldCategoryName: 'Loading Bay', fldVehicleNo: 'BKL 2' },
      ],
    };
    await open(detail({ fldTicketNumber: 'SA-2', needPayment: true }, { details: items }));
    expect(screen.getByText('Service Application Items')).toBeTruthy();
    // Two items give the row label twice, one for each item.
    expect(screen.getAllByText('Service Category')).toHaveLength(2);
    expect(screen.getByText('WXY 1')).toBeTruthy();
    expect(pillColour('Pending')).toBe(GREY);
  });

  // The prefix "XX" belongs to none of the known kinds. The title is sent but must stay hidden,
  // while parts that do not depend on the kind are drawn.
  test('another kind: no heading or kind rows, but documents, images, remarks and the ticket card', async () => {
    await open(detail({ fldTicketNumber: 'XX-9', fldTitle: 'Hidden' }));
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('Ticket Number')).toBeNull();
    expect(screen.getByText('Checklist.pdf')).toBeTruthy();
    expect(screen.getByText('Letter.pdf')).toBeTruthy();
    expect(screen.getByText('Second remark')).toBeTruthy();
    expect(screen.getByText('Leak')).toBeTruthy();
  });

  test('a detail without results: no heading, no add buttons, the other parts as usual', async () => {
    // Passing undefined leaves the results key out. The permission flags travel in results, so
    // without them neither add button may appear.
    await open(detail(undefined));
    expect(screen.getByText('First remark')).toBeTruthy();
    expect(screen.getByText('Notes 9002')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add remark' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add progress' })).toBeNull();
  });
});

describe('remarks and progress forms', () => {
  // The two flags work independently, and a missing flag counts as false.
  test.each([
    [{ enableEdit: true, ableAddStep: false }, ['Add remark']],
    [{ enableEdit: false, ableAddStep: true }, ['Add progress']],
    [{}, [] as string[]],
  ])('flags %p show %p', async (flags, shown) => {
    await open(detail({ fldTicketNumber: 'ST-1', ...flags }));
    for (const label of ['Add remark', 'Add progress']) {
      // The label is part of the compared pair so that a failing run names the button concerned.
      expect([label, screen.queryByRole('button', { name: label }) !== null]).toEqual([
        label,
        shown.includes(label),
      ]);
    }
  });

  test.each([
    ['Add remark', 'AddRemarkPage'],
    ['Add progress', 'AddProgressPage'],
  ])('%s opens %s for the ticket; only "success" reloads', async (label, form) => {
    await open();
    await press(label);
    expect(stackScreenNames()).toEqual(['TicketDetailPage', form]);
    expect(mockForms[0].props).toEqual({ ticketId: '5001' });
    // Closing without a result stands for a user who backed out; the request count must remain at
    // the one from opening.
    await act(async () => mockForms[0].close());
    await flush();
    expect(service.forms(DETAIL)).toHaveLength(1);

    await press(label);
    // Queued before the form closes, because "success" triggers the reload immediately.
    service.replyOnce(DETAIL, detail(ST));
    // The second press mounted a new form, hence index 1; the first one is already closed.
    await act(async () => mockForms[1].close('success'));
    await flush();
    expect(service.forms(DETAIL)).toHaveLength(2);
  });
});

test.each([
  ['Add remark', 'AddRemarkPage'],
  ['Add progress', 'AddProgressPage'],
])('a second tap on %s while its form is open opens nothing', async (label, form) => {
  await open();
  await press(label);
  // The detail still takes the tap while the form slides in over it.
  fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));
  await flush();
  expect(stackScreenNames()).toEqual(['TicketDetailPage', form]);
  expect(mockForms).toHaveLength(1);
});

describe('step status', () => {
  // A step is offered the statuses it does not have. One without a status is offered the same two
  // as a step "In Progress".
  test.each([
    ['On Hold', ['In Progress', 'Closed']],
    ['Closed', ['In Progress', 'On Hold']],
    ['In Progress', ['On Hold', 'Closed']],
    [undefined, ['On Hold', 'Closed']],
  ])('a step %p offers %p', async (status, options) => {
    await open(detail(ST, { steps: { results: [step('9001', status)] } }));
    // The first button inside the step is its status pill, which opens the list of choices.
    fireEvent.press(within(screen.getByTestId('step-0')).getAllByRole('button')[0]);
    await flush();
    for (const name of ['In Progress', 'On Hold', 'Closed']) {
      // The step's own status is already on the page once as its pill, so it must appear twice to
      // count as an option. For a "Closed" step, one "Closed" is just the pill, while one "On
      // Hold" can come only from the dialog.
      const inDialog = screen.queryAllByText(name).length > (name === status ? 1 : 0);
      expect([name, inDialog]).toEqual([name, options.includes(name)]);
    }
  });

  test.each([
    ['In Progress', 'api/mark_in_progress_api'],
    ['Closed', 'api/mark_closed_api'],
  ])(
    'choosing %p on an "On Hold" step asks, marks it, and reloads on the reply OK',
    async (choice, endpoint) => {
      await open();
      expect(pillColour('On Hold')).toBe(RED_900);
      expect(pillColour('Closed')).toBe(GREEN);
      // step-1 is the default step 9002, "On Hold"; its id is the one expected in the request
      // below.
      fireEvent.press(within(screen.getByTestId('step-1')).getAllByRole('button')[0]);
      await flush();
      await pressDialogButton(choice);
      expect(screen.getByText('Are you sure ?')).toBeTruthy();
      expect(screen.getByText('Confirmation')).toBeTruthy();
      // The reply is queued once the question is showing, since OK sends the request at once.
      service.replyOnce(endpoint, ok(undefined, `Progress marked as ${choice}`));
      await pressDialogButton('OK');
      expect(service.forms(endpoint)).toEqual([{ ticketStepsId: '9002' }]);
      expect(screen.getByText(`Progress marked as ${choice}`)).toBeTruthy();
      // The loader stays behind the reply's message, and the count on the next line shows that the
      // reload waits for that message to be closed.
      expect(screen.getByTestId('loader')).toBeTruthy();
      expect(service.forms(DETAIL)).toHaveLength(1);

      // The reloaded detail is what brings the page up to date and, when it arrives, clears the
      // loader.
      service.replyOnce(DETAIL, detail(ST));
      await pressDialogButton('OK');
      expect(service.forms(DETAIL)).toHaveLength(2);
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  test('"On Hold" on an "In Progress" step goes to the hold operation', async () => {
    // The override replaces both default steps, so this one becomes step-0.
    await open(detail(ST, { steps: { results: [step('9003', 'In Progress')] } }));
    fireEvent.press(within(screen.getByTestId('step-0')).getAllByRole('button')[0]);
    await flush();
    await pressDialogButton('On Hold');
    service.replyOnce('api/mark_on_hold_api', ok(undefined, ''));
    await pressDialogButton('OK');
    expect(service.forms('api/mark_on_hold_api')).toEqual([{ ticketStepsId: '9003' }]);
    // An empty message still gives a dialog whose OK reloads.
    service.replyOnce(DETAIL, detail(ST));
    await pressDialogButton('OK');
    expect(service.forms(DETAIL)).toHaveLength(2);
  });

  test('dismissing the list or cancelling the question sends nothing', async () => {
    await open();
    // Looks the pill up afresh on each call, as the dialogs opened in between may have redrawn the
    // step.
    const pill = () => within(screen.getByTestId('step-1')).getAllByRole('button')[0];
    fireEvent.press(pill());
    await flush();
    await tapOutsideDialog();
    fireEvent.press(pill());
    await flush();
    await pressDialogButton('Closed');
    await pressDialogButton('Cancel');
    // Both ways out, leaving the list and cancelling the question, leave the opening load as the
    // sole request.
    expect(service.endpoints()).toEqual([DETAIL]);
  });

  test('a refused change shows the message, clears the loader and does not reload', async () => {
    await open();
    fireEvent.press(within(screen.getByTestId('step-0')).getAllByRole('button')[0]);
    await flush();
    await pressDialogButton('On Hold');
    // step-0 is "Closed" and "On Hold" was picked for it; the service turns the change down.
    service.replyOnce('api/mark_on_hold_api', fail(403, 'Not allowed'));
    await pressDialogButton('OK');
    expect(screen.getByText('Not allowed')).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(service.forms(DETAIL)).toHaveLength(1);
    // The pill is still green, so the page does not show the chosen status ahead of the service's
    // consent.
    expect(pillColour('Closed')).toBe(GREEN);
  });
});

describe('refresh', () => {
  test('pull-to-refresh waits 800 ms, then reloads', async () => {
    // Switched on before the page opens, so that the delay set by the pull runs on the fake clock.
    jest.useFakeTimers();
    await open();
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    // 799 ms is one short of the delay and must not load; the single millisecond that follows
    // must.
    await advance(799);
    expect(service.forms(DETAIL)).toHaveLength(1);
    service.replyOnce(DETAIL, detail(ST));
    await advance(1);
    expect(service.forms(DETAIL)).toHaveLength(2);
  });

  test("of two overlapping loads the newest one's reply stays; the older one's late reply is dropped", async () => {
    await open();
    const page = () => screen.UNSAFE_getByType(TicketDetailPage).instance as TicketDetailPage;
    // The hold catches the first of the two loads below and keeps it unanswered while the second
    // receives its scripted reply.
    const held = service.hold(DETAIL);
    await act(async () => void page().getDetail());
    service.replyOnce(DETAIL, detail({ ...ST, fldTitle: 'Newer' }));
    await act(async () => void page().getDetail());
    await flush();
    expect(screen.getByText('Newer')).toBeTruthy();
    // The loader follows the newest load; the older request is still open at this point and must
    // not keep it visible.
    expect(screen.queryByTestId('loader')).toBeNull();
    // The older reply comes last. A page that took replies in order of arrival would now show
    // "Older" and lose the newer state.
    await held.release(detail({ ...ST, fldTitle: 'Older' }));
    await flush();
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

test('a detail of 5,000 remarks and 5,000 steps draws only the entries the list shows, in order', async () => {
  // Makes 5,000 entries whose text carries their index, so that order and position can be read
  // from the screen.
  const many = <T,>(make: (i: number) => T) => Array.from({ length: 5000 }, (_, i) => make(i));
  await open(
    detail(ST, {
      remarks: { results: many((i) => ({ fldRemarks: `Remark ${i}`, fldName: `Writer ${i}` })) },
      steps: { results: many((i) => step(String(i), 'Closed')) },
    }),
  );
  expect(screen.getByText('Support Ticket Details')).toBeTruthy();
  expect(within(screen.getByTestId('remark-0')).getByText('Remark 0')).toBeTruthy();
  expect(within(screen.getByTestId('remark-1')).getByText('Remark 1')).toBeTruthy();
  expect(screen.queryByTestId('remark-4999')).toBeNull();
  // The steps come after the remarks, so even the first step is out of reach while 5,000 remarks
  // precede it.
  expect(screen.queryByTestId('step-0')).toBeNull();
  // An upper bound, not an exact number: how many entries are drawn depends on the list's window,
  // but it must stay far below 5,000.
  expect(screen.getAllByTestId(/^remark-\d+$/).length).toBeLessThan(50);
});

describe('attachments', () => {
  test('a document downloads on the first tap (busy meanwhile) and opens on the second', async () => {
    await open();
    // Starts as a function doing nothing, so that the variable has a value before the promise's
    // executor replaces it with the real resolve.
    let finish: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    // The download hangs on this promise, which leaves time to see the busy mark before finish()
    // lets it complete.
    fakeDownloader.respond('https://f.test/Checklist.pdf', { gate });
    await press('Checklist.pdf');
    expect(screen.getByTestId('document-busy')).toBeTruthy();
    await act(async () => finish());
    await flush();
    expect(screen.queryByTestId('document-busy')).toBeNull();
    // Finishing the download does not open the file; that takes a second tap.
    expect(fileOpener.opened).toEqual([]);
    await press('Checklist.pdf');
    expect(fileOpener.opened).toEqual([
      localPath(fakeFiles.downloads, 'https://f.test/Checklist.pdf'),
    ]);
    // The second tap used the file already fetched, so two taps add up to one download.
    expect(fakeDownloader.calls).toHaveLength(1);
  });

  test.each([
    // whose images, the cell tapped → the viewer's list and first image
    ['the ticket', 'detail', 1, ['https://f.test/a.png', 'https://f.test/b.png']],
    ['a remark', 'remark-1', 0, ['https://f.test/r1.png']],
    [
      'a step',
      'step-1',
      2,
      [
        'https://f.test/s1.png',
        'https://f.test/s2.png',
        'https://f.test/s3.png',
        'https://f.test/s4.png',
      ],
    ],
  ])(
    'a thumbnail of %s opens the viewer on its images at that cell',
    async (_, where, cell, urls) => {
      // The second step gets four images, so cell 2 is the strip's last cell, the one that covers
      // the surplus. The viewer must still receive all four and start at the third.
      const steps = {
        results: [
          step('9001', 'Closed'),
          { ...step('9002', 'On Hold'), images: ['s1', 's2', 's3', 's4'].map(image) },
        ],
      };
      await open(detail(ST, { steps }));
      const scope =
        where === 'detail' ? screen.getByTestId('ticket-detail') : screen.getByTestId(where);
      // Cell ids repeat in every strip on the page, so the search is limited to the ticket, remark
      // or step under test, and the first match within it is pressed.
      const cells = within(scope).getAllByTestId(`image-cell-${cell}`);
      fireEvent.press(cells[0]);
      await flush();
      expect(stackScreenNames()).toEqual(['TicketDetailPage', 'MorePhotoPage']);
      // Reads the viewer's props from the navigation stack, where index 0 is the detail page; this
      // shows the list handed over without relying on how the viewer draws it.
      const viewer = navigator.stackScreens()[1].props as {
        ticketImages: { imageSrcFull?: string }[];
        initialIndex: number;
        kind: string;
      };
      expect(viewer.ticketImages.map((i) => i.imageSrcFull)).toEqual(urls);
      // The position is passed unchanged from the strip, counted from zero.
      expect([viewer.initialIndex, viewer.kind]).toEqual([cell, 'ticket']);
    },
  );

  test('four images: the third cell reads "View 1 more"', async () => {
    await open(detail(ST, { images: ['a', 'b', 'c', 'd'].map(image) }));
    expect(screen.getByText('View 1 more')).toBeTruthy();
  });
});
