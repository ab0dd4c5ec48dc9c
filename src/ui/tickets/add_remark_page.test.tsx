/*
 * Drives the remark form through its labels and buttons against a scripted service and checks the
 * request body, the dialogs and the value the page closes with. The reply is scripted before the
 * page renders, and a flush after each action lets pending promises and redraws finish before the
 * next check. A dialog is answered before the form is used again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeFiles } from '../../../test/fakes/files';
import {
  flush,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, ok, scriptedService } from '../../../test/scripted_service';
import { attachDocument } from '../../../test/ticket_form_service';
import { app } from '../../ZelBaseState/app';
import { AddRemarkPage } from './add_remark_page';

const ADD = 'api/add_remarks_api';

// The failure handler and the fake files live at module level, so what one test leaves there would
// reach the next.
beforeEach(() => {
  app.globalFailureHandler = undefined;
  fakeFiles.reset();
});

/**
 * A page pushed over another leaves both "Submit" texts in the tree; the last one belongs to the
 * page on top.
 */
async function submit() {
  fireEvent.press(screen.getAllByText('Submit').at(-1)!);
  await flush();
}

describe('AddRemarkPage', () => {
  test('an empty remark is sent as "" with no file part; one attachment goes as file[0]', async () => {
    const service = scriptedService({ [ADD]: fail(422, 'Please fill in Remarks') });
    renderScreen(<AddRemarkPage ticketId="5" />);
    await flush();
    // Opening the form requests nothing, so the body read below can only come from pressing
    // Submit.
    expect(service.requests).toHaveLength(0);
    await submit();
    expect(service.last(ADD)?.body).toEqual([
      ['ticketId', '5'],
      ['remarks', ''],
    ]);
    await pressDialogButton('OK');

    await attachDocument('/docs/sheet.xlsx');
    expect(screen.getByText('sheet.xlsx')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Remark'), 'See the sheet');
    await submit();
    expect(service.last(ADD)?.body).toEqual([
      ['ticketId', '5'],
      ['remarks', 'See the sheet'],
      ['file[0]', 'file:sheet.xlsx'],
    ]);
  });

  test('"Successfully Added" shows a dialog; only its OK closes with "success"', async () => {
    scriptedService({ [ADD]: ok(undefined, 'Successfully Added') });
    // This first page is only the base of the stack, giving the pushed page something to return to
    // and a result to settle.
    renderScreen(<AddRemarkPage ticketId="5" />);
    await flush();
    const added = await pushScreen(<AddRemarkPage ticketId="5" />);
    await submit();
    expect(screen.getByText('Successfully Added')).toBeTruthy();
    // Showing the dialog must not settle the page yet.
    expect(added.settled).toBe(false);
    await pressDialogButton('OK');
    expect(added.value).toBe('success');

    const left = await pushScreen(<AddRemarkPage ticketId="5" />);
    fireEvent.press(screen.getAllByTestId('app-bar-close').at(-1)!);
    await flush();
    expect(left).toMatchObject({ settled: true, value: undefined });
  });

  // Both rows must keep the form open: acceptance alone doesn't close it, the message has to be
  // "Successfully Added".
  test.each([
    ['a failure', 'Remarks closed', fail(403, 'Remarks closed')],
    ['an accepted reply with another message', 'In review', ok(undefined, 'In review')],
  ])('%s shows "%s"; the remark and attachments stay after OK', async (_c, message, reply) => {
    scriptedService({ [ADD]: reply });
    renderScreen(<AddRemarkPage ticketId="5" />);
    await flush();
    await attachDocument('/docs/a.pdf');
    fireEvent.changeText(screen.getByLabelText('Remark'), 'Checked');
    await submit();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.getByLabelText('Remark').props.value).toBe('Checked');
    expect(screen.getByText('a.pdf')).toBeTruthy();
  });

  test('code 400 shows "Session Expired" and its OK opens the sign-in screen alone', async () => {
    scriptedService({ [ADD]: fail(400, 'expired') });
    renderScreen(<AddRemarkPage ticketId="5" />);
    await flush();
    await submit();
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });
});
