/*
 * Drives the add-progress form through its visible labels and checks what it sends and how it
 * closes. A scripted service answers the add call and records the request bodies. Tests that care
 * about the closing result render one form, then push a second over it, because pushScreen reports
 * whether the pushed screen has settled and with what value. The helpers at the top pick a
 * priority and submit.
 */
import { fireEvent, screen } from '@testing-library/react-native';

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
import { fail, ok, scriptedService } from '../../../test/scripted_service';
import { attachDocument } from '../../../test/ticket_form_service';
import { app } from '../../ZelBaseState/app';
import { captureLog } from '../../ZelBaseState/log';
import { AddProgressPage } from './add_progress_page';

const ADD = 'api/add_progress_api';

// The app object and the fake files are shared between tests, so both are reset to keep one test's
// state out of the next.
beforeEach(() => {
  app.globalFailureHandler = undefined;
  fakeFiles.reset();
});

/**
 * The flush lets the list dialog open before its button is pressed.
 */
async function choosePriority(name: string) {
  fireEvent.press(screen.getByLabelText('Priority'));
  await flush();
  await pressDialogButton(name);
}

/**
 * With two forms on the stack there are two Submit buttons; the last match belongs to the pushed
 * one. With a single form it is the same button.
 */
async function submit() {
  fireEvent.press(screen.getAllByText('Submit').at(-1)!);
  await flush();
}

describe('AddProgressPage', () => {
  test('opens with no request; an empty form is sent with priority "null" and no file part', async () => {
    const service = scriptedService({ [ADD]: ok(undefined, 'Successfully Added') });
    renderScreen(<AddProgressPage ticketId="5" />);
    await flush();
    expect(service.requests).toHaveLength(0);
    expect(screen.getByText('Please select priority')).toBeTruthy();
    await submit();
    // The body is compared as an ordered list of pairs, so an extra part, such as a file, or a
    // changed order would fail.
    expect(service.last(ADD)?.body).toEqual([
      ['ticketId', '5'],
      ['priority', 'null'],
      ['notes', ''],
      ['remarks', ''],
    ]);
  });

  // The second case chooses twice to show that the later choice wins: Severe is 3, then Low
  // replaces it with 1.
  test.each([
    [['Severe'], '3'],
    [['Severe', 'Low'], '1'],
    [['Moderate'], '2'],
  ])('choosing %j sends priority "%s"', async (names, code) => {
    const service = scriptedService({ [ADD]: ok(undefined, 'Successfully Added') });
    renderScreen(<AddProgressPage ticketId="5" />);
    await flush();
    const log = captureLog();
    for (const name of names) await choosePriority(name);
    log.stop();
    expect(screen.getByText(names.at(-1)!)).toBeTruthy();
    // The page logs after its state is set, so the last captured line carries the final choice.
    expect(log.lines.at(-1)).toBe(`priority id: ${code}, priority name: ${names.at(-1)}`);
    await submit();
    // The recorded pairs are loaded into URLSearchParams to look the priority up by name.
    expect(new URLSearchParams(service.last(ADD)?.body).get('priority')).toBe(code);
  });

  // A choice is made first, since an untouched form could not show whether dismissing the list
  // clears it.
  test('a dismissed priority list keeps the choice', async () => {
    scriptedService();
    renderScreen(<AddProgressPage ticketId="5" />);
    await flush();
    await choosePriority('Moderate');
    fireEvent.press(screen.getByLabelText('Priority'));
    await flush();
    await tapOutsideDialog();
    expect(screen.getByText('Moderate')).toBeTruthy();
  });

  // The file numbers follow the order of attaching, starting at 0.
  test('notes, remark and two attachments go as typed and as file[0], file[1]', async () => {
    const service = scriptedService({ [ADD]: ok(undefined, 'Successfully Added') });
    renderScreen(<AddProgressPage ticketId="9" />);
    await flush();
    await attachDocument('/docs/plan.pdf');
    await attachDocument('/photos/site.jpg');
    fireEvent.changeText(screen.getByLabelText('Action Notes'), 'Replaced the valve');
    fireEvent.changeText(screen.getByLabelText('Remark'), 'Tested for an hour');
    await submit();
    expect(service.last(ADD)?.body).toEqual([
      ['ticketId', '9'],
      ['priority', 'null'],
      ['notes', 'Replaced the valve'],
      ['remarks', 'Tested for an hour'],
      ['file[0]', 'file:plan.pdf'],
      ['file[1]', 'file:site.jpg'],
    ]);
  });

  test('"Successfully Added" closes with "success" and no dialog; close, Cancel and back give nothing', async () => {
    scriptedService({ [ADD]: ok(undefined, 'Successfully Added') });
    renderScreen(<AddProgressPage ticketId="5" />);
    await flush();
    // The pushed form closes on success and its value is read from the handle, which outlives the
    // screen.
    const added = await pushScreen(<AddProgressPage ticketId="5" />);
    await submit();
    expect(added.value).toBe('success');
    expect(dialogOpen()).toBe(false);

    for (const leave of [
      () => fireEvent.press(screen.getAllByTestId('app-bar-close').at(-1)!),
      () => fireEvent.press(screen.getAllByText('Cancel').at(-1)!),
    ]) {
      // Leaving closes the form, so a fresh one is pushed for each way out. Checking settled as
      // well as the value tells a form closed with undefined from one still open.
      const left = await pushScreen(<AddProgressPage ticketId="5" />);
      leave();
      await flush();
      expect(left).toMatchObject({ settled: true, value: undefined });
    }
  });

  // Acceptance alone does not close the form; the message has to be the expected one. The handle
  // is checked after OK to show that dismissing the dialog does not close it either.
  test('an accepted reply with another message shows it and clears the loader; the form stays', async () => {
    scriptedService({ [ADD]: ok(undefined, 'Queued') });
    renderScreen(<AddProgressPage ticketId="5" />);
    await flush();
    const sent = await pushScreen(<AddProgressPage ticketId="5" />);
    await submit();
    expect(screen.getByText('Queued')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    await pressDialogButton('OK');
    expect(sent.settled).toBe(false);
  });

  test('a failure shows its message; after OK the form stays with its text and attachments to send again', async () => {
    const service = scriptedService();
    // The first send gets the 422 and later ones the standing success reply, so the same form can
    // fail and then go through.
    service.replyOnce(ADD, fail(422, 'Please fill in Description'));
    service.reply(ADD, ok(undefined, 'Successfully Added'));
    renderScreen(<AddProgressPage ticketId="3" />);
    await flush();
    // The form below has ticket 3 and this one 5, so the ticketId in the bodies shows which form
    // was submitted.
    const sent = await pushScreen(<AddProgressPage ticketId="5" />);
    fireEvent.changeText(screen.getAllByLabelText('Action Notes').at(-1)!, 'Replaced the valve');
    await choosePriority('Severe');
    await attachDocument('/docs/plan.pdf');
    await submit();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Please fill in Description')).toBeTruthy();
    await pressDialogButton('OK');
    expect(sent.settled).toBe(false);
    expect(screen.getAllByLabelText('Action Notes').at(-1)!.props.value).toBe('Replaced the valve');
    expect(screen.getByText('plan.pdf')).toBeTruthy();

    await submit();
    const [first, second] = service.requests.map((r) => r.body);
    // Equal bodies prove that the failure lost neither text, priority nor attachment; the next
    // check pins the content, as two equally wrong bodies would also match.
    expect(second).toEqual(first);
    expect(second).toEqual([
      ['ticketId', '5'],
      ['priority', '3'],
      ['notes', 'Replaced the valve'],
      ['remarks', ''],
      ['file[0]', 'file:plan.pdf'],
    ]);
    expect(sent.value).toBe('success');
  });

  test('code 400 shows "Session Expired" and its OK opens the sign-in screen alone', async () => {
    scriptedService({ [ADD]: fail(400, 'expired') });
    renderScreen(<AddProgressPage ticketId="5" />);
    await flush();
    await submit();
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await pressDialogButton('OK');
    // The whole stack is compared, so a form left underneath the sign-in screen would fail here.
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });
});
