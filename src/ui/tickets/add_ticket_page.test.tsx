/*
 * Drives the add-ticket form through its labels and buttons against a scripted service, then
 * checks the request it sends, the message it shows or the value it closes with. The helpers below
 * press, type and pick as a user would and flush pending work after each action, so a test can
 * read the screen at once. `FILL` holds one working entry per required field, and a test names the
 * steps it wants. The date picker and the file source are shared fakes, reset before each test,
 * while the service is made anew inside each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { daysFromToday, fakeDatePicker } from '../../../test/fakes/date_picker';
import { fakeFiles } from '../../../test/fakes/files';
import {
  dialogOpen,
  flush,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
  tapOutsideDialog,
} from '../../../test/render_screen';
import { fail, ok } from '../../../test/scripted_service';
import { attachDocument, ticketFormService } from '../../../test/ticket_form_service';
import { app } from '../../ZelBaseState/app';
import { captureLog } from '../../ZelBaseState/log';
import { formatDay } from '../kit/dates';
import { AddTicketPage } from './add_ticket_page';

const ADD = 'api/add_ticket_api';

// The failure handler and both fakes are module-wide, so a value left by one test would otherwise
// reach the next: a queued date, for example, or the list of picker requests that one test reads
// from its start.
beforeEach(() => {
  app.globalFailureHandler = undefined;
  fakeDatePicker.reset();
  fakeFiles.reset();
});

/**
 * The flush lets the redraw that follows the change finish before the caller looks at the screen
 * or submits.
 */
async function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await flush();
}

/**
 * The list opens as a dialog after the press, so its options can be pressed only once the flush
 * has let it appear.
 */
async function choose(box: string, option: string) {
  fireEvent.press(screen.getByLabelText(box));
  await flush();
  await pressDialogButton(option);
}

async function addAssignee(name: string) {
  fireEvent.press(screen.getByLabelText('Add assignee'));
  await flush();
  await pressDialogButton(name);
}

/**
 * The answer is queued before the press because the fake picker gives it as soon as the form asks.
 * Undefined stands for a cancelled picker.
 */
async function pickDate(field: 'Start Date' | 'End Date', when: Date | undefined) {
  fakeDatePicker.next = when;
  fireEvent.press(screen.getByLabelText(field));
  await flush();
}

/**
 * `getByText` throws when two 'Submit' buttons are rendered, so this helper suits a single form.
 * The test that stacks forms presses the last button itself.
 */
async function submit() {
  fireEvent.press(screen.getByText('Submit'));
  await flush();
}

/**
 * Tomorrow at 9:05 lies inside the range the picker allows on whatever day the tests run; a fixed
 * date would one day fall out of it.
 */
const END = daysFromToday(1, 9, 5);
/**
 * Hours, minutes and seconds carry no leading zero, so 09:05:00 is written 9:5:0, while the day
 * part is padded.
 */
const END_TEXT = `${formatDay(END)} 9:5:0`;

/**
 * One entry for each condition the form checks before sending. The chosen options matter to later
 * assertions: this assignee is sent as 7, this priority as 3 and this scope as 2.
 */
const FILL = {
  subject: () => typeInto('Subject', 'Leak'),
  task: () => typeInto('Task', 'Fix the pipe'),
  assign: () => addAssignee('Daniel Tan'),
  end: () => pickDate('End Date', END),
  priority: () => choose('Priority', 'High Priority'),
  scope: () => choose('Scope', 'Major Scope'),
};
type Step = keyof typeof FILL;

/**
 * The flush lets the staff and main category replies arrive, without which the lists opened by
 * later steps would have no entries to press.
 */
async function open() {
  const service = ticketFormService();
  renderScreen(<AddTicketPage />);
  await flush();
  return service;
}

async function fill(steps: readonly Step[]) {
  // The steps run one after another because several of them open a dialog, and two open at once
  // would get in each other's way.
  for (const step of steps) await FILL[step]();
}

describe('AddTicketPage', () => {
  // Each row leaves something out and names the message for the first gap. The checks run subject,
  // task, assignee, end date, priority, scope, so the row with only a subject stops at the task
  // although four more fields are empty too.
  test.each<[string, string, Step[]]>([
    ['nothing entered', 'Please fill in Subject', []],
    [
      'all but the subject',
      'Please fill in Subject',
      ['task', 'assign', 'end', 'priority', 'scope'],
    ],
    ['only the subject', 'Please fill in Task', ['subject']],
    ['no assignee', 'Please select Assign', ['subject', 'task', 'end', 'priority', 'scope']],
    ['no end date', 'Please select End Date', ['subject', 'task', 'assign', 'priority', 'scope']],
    ['no priority', 'Please select Priority', ['subject', 'task', 'assign', 'end', 'scope']],
    ['no scope', 'Please select Scope', ['subject', 'task', 'assign', 'end', 'priority']],
  ])('%s stops at "%s" and sends nothing', async (_case, message, steps) => {
    const service = await open();
    await fill(steps);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    await pressDialogButton('OK');
    expect(dialogOpen()).toBe(false);
    // The service has recorded no add request, which shows that the form stopped before sending
    // and did not merely show a message over a request.
    expect(service.last(ADD)).toBeUndefined();
  });

  test('Submit pressed again while its message shows opens no second one', async () => {
    await open();
    // Three presses with the message never dismissed must still leave one dialog, so the count
    // below is 1 and not 3.
    for (let i = 0; i < 3; i++) await submit();
    expect(screen.getAllByText('Please fill in Subject')).toHaveLength(1);
  });

  test('a full form sends every field in order, blanks as typed, the end as "yyyy-MM-dd H:m:s"', async () => {
    const service = await open();
    service.reply(ADD, ok(undefined, 'Successfully Added'));
    await fill(['task', 'assign', 'end', 'priority', 'scope']);
    // Three spaces count as filled in, since the form compares the subject with the empty string
    // and does not trim. They must also reach the service unchanged.
    await typeInto('Subject', '   ');
    // Capturing starts after the form is filled, so the lines come from the submission alone.
    const log = captureLog();
    await submit();
    log.stop();
    // The body is compared as a list of pairs, so the order of the fields is checked along with
    // their values. With 'Now' untouched the start flag is 1 and the start text is empty; unchosen
    // categories are sent as empty strings and not left out.
    expect(service.last(ADD)?.body).toEqual([
      ['subject', '   '],
      ['task', 'Fix the pipe'],
      ['assign', '7'],
      ['startNow', '1'],
      ['startDateTime', ''],
      ['endDateTime', END_TEXT],
      ['priority', '3'],
      ['scope', '2'],
      ['mainCategory', ''],
      ['subCategory', ''],
    ]);
    expect(log.lines).toContain('assign Filter: 7');
  });

  test('assignees: order kept, a repeat ignored, at most three, a removed chip brings the add button back', async () => {
    const service = await open();
    service.reply(ADD, ok(undefined, 'Successfully Added'));
    await addAssignee('Aisha Rahman');
    await addAssignee('Daniel Tan');
    // The same person a second time: the next assertion still finds two chips, in the order they
    // were first added.
    await addAssignee('Aisha Rahman');
    expect(screen.getAllByLabelText(/^Remove /).map((c) => c.props.accessibilityLabel)).toEqual([
      'Remove Aisha Rahman',
      'Remove Daniel Tan',
    ]);
    await addAssignee('Ravi Kumar');
    // Three assignees is the limit, and the form shows it by taking the add button away.
    expect(screen.queryByLabelText('Add assignee')).toBeNull();

    fireEvent.press(screen.getByLabelText('Remove Daniel Tan'));
    await flush();
    expect(screen.getByLabelText('Add assignee')).toBeTruthy();
    // Adding the removed person again puts them at the end, behind the third one.
    await addAssignee('Daniel Tan');

    await fill(['subject', 'task', 'end', 'priority', 'scope']);
    await submit();
    // The ids follow the chips: 12 stayed first, 30 moved up when 7 was removed, and 7 came back
    // last. The separator is a comma and a space.
    expect(new URLSearchParams(service.last(ADD)?.body).get('assign')).toBe('12, 30, 7');
  });

  test('a dismissed assignee list adds nobody', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Add assignee'));
    await flush();
    // Closing the list without a choice answers undefined, which the form must not take for the
    // first entry.
    await tapOutsideDialog();
    expect(screen.queryAllByLabelText(/^Remove /)).toHaveLength(0);
  });

  test('"Later" shows the start; a start picked then "Now" again is still sent with startNow "1"', async () => {
    const service = await open();
    service.reply(ADD, ok(undefined, 'Successfully Added'));
    expect(screen.queryByLabelText('Start Date')).toBeNull();
    fireEvent.press(screen.getByLabelText('Later'));
    await flush();
    expect(screen.getByLabelText('Later').props.accessibilityState).toEqual({ selected: true });
    // The nine seconds are there to show that a single digit is written without a zero: 14:30:9.
    const start = daysFromToday(2, 14, 30, 9);
    await pickDate('Start Date', start);
    expect(screen.getByText(`${formatDay(start)} 14:30:9`)).toBeTruthy();
    // Read before the end date is picked, so the first recorded request is the one for the start.
    const [request] = fakeDatePicker.requests;
    const now = new Date();
    // The lower bound is today at midnight, so a time earlier today can still be picked. The upper
    // bound is 1 January two years ahead: in any month of 2030 it would be the first day of 2032.
    expect(request).toMatchObject({
      mode: 'datetime',
      min: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      max: new Date(now.getFullYear() + 2, 0, 1),
    });
    // The picker opens at the current time, but the form read its clock slightly before the test
    // did, so up to a minute of difference is allowed.
    expect(Math.abs(request.initial.getTime() - now.getTime())).toBeLessThan(60_000);
    fireEvent.press(screen.getByLabelText('Now'));
    await flush();
    expect(screen.queryByLabelText('Start Date')).toBeNull();
    await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
    await submit();
    const sent = new URLSearchParams(service.last(ADD)?.body);
    // Going back to 'Now' hides the start field without clearing it, so the flag says 1 while the
    // picked start is still sent beside it.
    expect([sent.get('startNow'), sent.get('startDateTime')]).toEqual([
      '1',
      `${formatDay(start)} 14:30:9`,
    ]);
  });

  test('"Later" without a start passes and sends an empty start; a cancelled picker keeps the text', async () => {
    const service = await open();
    service.reply(ADD, ok(undefined, 'Successfully Added'));
    fireEvent.press(screen.getByLabelText('Later'));
    await flush();
    await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
    // The end date is already set here, so this cancel has a text it could wrongly wipe.
    await pickDate('End Date', undefined);
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    await submit();
    const sent = new URLSearchParams(service.last(ADD)?.body);
    // The form does not require a start after 'Later': the flag is 0, the start is empty, and the
    // request still goes out.
    expect([sent.get('startNow'), sent.get('startDateTime')]).toEqual(['0', '']);
  });

  test('wheel movements and a cancel only write their log lines', async () => {
    await open();
    const log = captureLog();
    const moved = daysFromToday(3, 8, 0, 5);
    // The fake reports this value as a wheel movement before it answers. With the answer
    // undefined, the moved value must end up in the log and nowhere on the form.
    fakeDatePicker.moves = [moved];
    await pickDate('End Date', undefined);
    log.stop();
    const movedText = `${formatDay(moved)} 8:0:5`;
    // `arrayContaining` ignores order and other lines, so further logging by the form would not
    // break this test.
    expect(log.lines).toEqual(expect.arrayContaining([`change ${movedText}`, 'onCancel']));
    expect(screen.queryByText(movedText)).toBeNull();
  });

  test('main then sub category are sent by id; a main category without subs hides "Sub" and sends ""', async () => {
    const service = await open();
    service.reply(ADD, ok(undefined, 'Successfully Added'));
    expect(screen.queryByLabelText('Sub')).toBeNull();
    await choose('Main', 'Plumbing');
    await choose('Sub', 'Clogged Drain');
    await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
    await submit();
    let sent = new URLSearchParams(service.last(ADD)?.body);
    // Ids are sent, not the names pressed: main category 1 with its sub-category 12.
    expect([sent.get('mainCategory'), sent.get('subCategory')]).toEqual(['1', '12']);

    // The form now holds a sub-category from the first choice, so this switch also shows that 12
    // is not sent along with main category 4.
    await choose('Main', 'Cleaning');
    expect(screen.queryByLabelText('Sub')).toBeNull();
    await submit();
    sent = new URLSearchParams(service.last(ADD)?.body);
    expect([sent.get('mainCategory'), sent.get('subCategory')]).toEqual(['4', '']);
  });

  test("while another main category's sub-categories load, the sub-category picked before is neither shown nor sent", async () => {
    const service = await open();
    service.reply(ADD, ok(undefined, 'Successfully Added'));
    await choose('Main', 'Plumbing');
    await choose('Sub', 'Clogged Drain');
    // Held only after the first main category has loaded its sub-categories, so the delay falls on
    // the load that the next choice starts.
    const held = service.hold('api/get_ticket_sub_category_api');
    await choose('Main', 'Electrical');
    expect(screen.queryByText('Clogged Drain')).toBeNull();
    expect(screen.queryByLabelText('Sub')).toBeNull();
    await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
    await submit();
    const sent = new URLSearchParams(service.last(ADD)?.body);
    // Submitting in the middle of the load sends the new main category 2 and an empty
    // sub-category, not the 12 picked under the old one.
    expect([sent.get('mainCategory'), sent.get('subCategory')]).toEqual(['2', '']);
    // Letting the reply through at the end leaves no request waiting after the test.
    await held.release();
  });

  test('a late sub-category reply for an earlier main category is dropped', async () => {
    const service = await open();
    service.reply(ADD, ok(undefined, 'Successfully Added'));
    // The hold catches the first sub-category request. The second choice gets its reply at once,
    // so the two replies arrive in the opposite order to their requests.
    const plumbing = service.hold('api/get_ticket_sub_category_api');
    await choose('Main', 'Plumbing');
    await choose('Main', 'Electrical');
    await choose('Sub', 'Lighting');
    await plumbing.release();
    await flush();
    // The late reply must neither replace the chosen sub-category nor refill the list; opening the
    // list below checks the second part.
    expect(screen.getByText('Lighting')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sub'));
    await flush();
    expect(screen.queryByText('Leaking Pipe')).toBeNull();
    await tapOutsideDialog();
    await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
    await submit();
    const sent = new URLSearchParams(service.last(ADD)?.body);
    expect([sent.get('mainCategory'), sent.get('subCategory')]).toEqual(['2', '21']);
  });

  test('attachments go as file[0], file[1] in list order; none sends no file part', async () => {
    const service = await open();
    service.reply(ADD, ok(undefined, 'Successfully Added'));
    await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
    await submit();
    expect(service.last(ADD)?.body.some(([key]) => key.startsWith('file'))).toBe(false);

    // A fresh form, so the attachment part does not depend on what the first submission left
    // behind.
    renderScreen(<AddTicketPage />);
    await flush();
    await attachDocument('/photos/a.jpg');
    await attachDocument('/docs/b.pdf');
    expect(screen.getByText('b.pdf')).toBeTruthy();
    await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
    await submit();
    // The file parts come after the ten plain fields, and their index follows the order of
    // attaching, starting at 0.
    expect(service.last(ADD)?.body.slice(-2)).toEqual([
      ['file[0]', 'file:a.jpg'],
      ['file[1]', 'file:b.pdf'],
    ]);
  });

  test('"Successfully Added" closes with "success"; the close icon and "Cancel" close with nothing', async () => {
    const service = ticketFormService();
    service.reply(ADD, ok(undefined, 'Successfully Added'));
    // This first form serves as the screen underneath, giving the pushed ones something to close
    // back to. Both render the same labels, hence the last match in the presses below.
    renderScreen(<AddTicketPage />);
    await flush();
    const added = await pushScreen(<AddTicketPage />);
    await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
    fireEvent.press(screen.getAllByText('Submit').at(-1)!);
    await flush();
    expect(added.value).toBe('success');
    expect(dialogOpen()).toBe(false);

    const closed = await pushScreen(<AddTicketPage />);
    fireEvent.press(screen.getAllByTestId('app-bar-close').at(-1)!);
    await flush();
    // `settled` has to be checked as well: an undefined value alone would look the same while the
    // form was still open.
    expect(closed).toMatchObject({ settled: true, value: undefined });
    const cancelled = await pushScreen(<AddTicketPage />);
    fireEvent.press(screen.getAllByText('Cancel').at(-1)!);
    await flush();
    expect(cancelled).toMatchObject({ settled: true, value: undefined });
  });

  test('an accepted reply with another message shows it, clears the loader and keeps the form', async () => {
    const service = await open();
    // The reply succeeds, but its text is not the one that closes the form, so success alone is
    // not enough to end it.
    service.reply(ADD, ok(undefined, 'Saved as draft'));
    await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
    await submit();
    expect(screen.getByText('Saved as draft')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    await pressDialogButton('OK');
    expect(screen.getByLabelText('Subject').props.value).toBe('Leak');
  });

  // The second row scripts no reply for the add request, which the form meets as a failure without
  // a text to compare; there the test asks only that a dialog opens.
  test.each([
    [422, 'Unknown assignee'],
    [-1, undefined],
  ])(
    'a failure %d shows its message; inputs stay and Submit works again',
    async (code, message) => {
      const service = await open();
      // `replyOnce` covers the first submission; the success scripted further down answers the
      // retry.
      if (message) service.replyOnce(ADD, fail(code, message));
      await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
      await submit();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(dialogOpen()).toBe(true);
      if (message) expect(screen.getByText(message)).toBeTruthy();
      await pressDialogButton('OK');
      expect(screen.getByLabelText('Task').props.value).toBe('Fix the pipe');
      service.reply(ADD, ok(undefined, 'Successfully Added'));
      await submit();
      // One failed and one repeated request. A form still marked as sending after the failure
      // would have made just one.
      expect(service.requests.filter((r) => r.endpoint === ADD)).toHaveLength(2);
    },
  );

  test('code 400 shows "Session Expired" and its OK opens the sign-in screen alone', async () => {
    const service = await open();
    service.reply(ADD, fail(400, 'token expired'));
    await fill(['subject', 'task', 'assign', 'end', 'priority', 'scope']);
    await submit();
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await pressDialogButton('OK');
    // The stack holds the sign-in screen and nothing else, so there is no way back to the form of
    // the ended session.
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  test('loads staff and main categories side by side; a failed staff load leaves the list empty', async () => {
    const service = ticketFormService();
    service.reply('api/get_assign_roles_api', fail(500, 'Staff unavailable'));
    renderScreen(<AddTicketPage />);
    await flush();
    // Sorted before comparing, because the two loads start together and their order is not part of
    // what is promised.
    expect(service.endpoints().slice(0, 2).sort()).toEqual([
      'api/get_assign_roles_api',
      'api/get_ticket_main_category_api',
    ]);
    expect(screen.getByText('Staff unavailable')).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.queryByTestId('loader')).toBeNull();
    await fill(['subject', 'task']);
    await submit();
    // With no staff to choose from, the form stays usable but cannot get past the assignee check.
    expect(screen.getByText('Please select Assign')).toBeTruthy();
  });
});
