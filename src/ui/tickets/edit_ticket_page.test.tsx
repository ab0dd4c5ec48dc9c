/*
 * Drives the ticket edit form through a scripted service and checks what it shows, which form
 * fields it sends and what result it closes with. Replies are scripted before the page is
 * rendered, because the page starts loading as soon as it mounts; after that, helpers press boxes
 * and dialog buttons, and the service's record of requests is compared. Two sources feed the form
 * and are kept different on purpose in the fixtures: the listing record passed as a prop and the
 * detail reply. Tests about closing push the page on top of another screen, so that its settled
 * state and result can be read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  dialogOpen,
  flush,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, ok } from '../../../test/scripted_service';
import { detailReply, ticketFormService } from '../../../test/ticket_form_service';
import { Ticket } from '../../model/ticket';
import { app } from '../../ZelBaseState/app';
import { AddRemarkPage } from './add_remark_page';
import { EditTicketPage } from './edit_ticket_page';

const EDIT = 'api/edit_ticket_details_api';
const DETAIL = 'api/get_support_ticket_details_api';
const SUB = 'api/get_ticket_sub_category_api';

/**
 * The listing record the form receives as a prop. Its subject "Leak" differs from the "Other
 * subject" in OWN, so an assertion on the Subject box shows which of the two sources filled it.
 */
const TICKET = new Ticket({
  fldTicketId: '5',
  fldTicketNumber: 'ST-2612-5',
  fldSubject: 'Leak',
  fldDescription: 'Kitchen sink',
  fldTask: 'Replace the trap',
});

/**
 * The ticket's own fields in the detail reply. With the options these tests use, priority 2 reads
 * "Medium Priority", scope 1 "Minor Scope", main category 2 "Electrical" and sub-category 22
 * "Power Socket".
 */
const OWN = {
  fldSubject: 'Other subject',
  fldPriority: '2',
  fldScope: '1',
  fldMainCatId: '2',
  fldSubCatId: '22',
};

beforeEach(() => {
  // The app object is shared by the tests in this module, so a failure handler left on it would
  // change how later failures behave.
  app.globalFailureHandler = undefined;
});

/**
 * Opens the form alone on the stack with its loads finished, and returns the service so that a
 * test can script the edit reply and inspect requests. A test that must hold or fail a load
 * renders the page itself instead.
 */
async function open(fields: Record<string, string> = OWN, ticket = TICKET) {
  const service = ticketFormService();
  service.reply(DETAIL, detailReply(fields));
  renderScreen(<EditTicketPage ticket={ticket} ticketId={ticket.fldTicketId ?? ''} />);
  await flush();
  return service;
}

/**
 * Opens the dialog behind a labelled box and picks an option by its visible text; the flush in
 * between lets the dialog appear before the option is pressed.
 */
async function choose(box: string, option: string) {
  fireEvent.press(screen.getByLabelText(box));
  await flush();
  await pressDialogButton(option);
}

/**
 * Reads the text inside a labelled box. Matching the host type "Text" counts each text once, since
 * the component wrapping it carries the same children; the result is an empty string when the box
 * shows nothing, while a missing box makes getByLabelText throw.
 */
function shownIn(box: string): string {
  const texts = screen
    .getByLabelText(box)
    .findAll((n) => String(n.type) === 'Text' && typeof n.props.children === 'string');
  return texts.map((n) => n.props.children as string).join('');
}

/**
 * Takes the form from Submit through the question, leaving the outcome of the send on screen for
 * the caller to check. It expects a chosen priority and scope, as otherwise a "Please select"
 * message appears in place of the question.
 */
async function submitAndConfirm() {
  fireEvent.press(screen.getByText('Submit'));
  await flush();
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  await pressDialogButton('OK');
}

describe('EditTicketPage', () => {
  test('texts come from the listing record; priority, scope and categories from the detail', async () => {
    const service = await open();
    expect(service.forms(DETAIL)).toEqual([{ ticketId: '5' }]);
    expect(screen.getByText('ST-2612-5')).toBeTruthy();
    expect(screen.getByLabelText('Subject').props.value).toBe('Leak');
    expect(screen.getByLabelText('Ticket Description').props.value).toBe('Kitchen sink');
    expect(screen.getByLabelText('Task').props.value).toBe('Replace the trap');
    expect(shownIn('Priority')).toBe('Medium Priority');
    expect(shownIn('Scope')).toBe('Minor Scope');
    expect(shownIn('Main')).toBe('Electrical');
    expect(shownIn('Sub')).toBe('Power Socket');
    // Exactly one sub-category request goes out, for the ticket's own main category, so
    // preselecting the main category does not load the list a second time.
    expect(service.forms(SUB)).toEqual([{ mainCatID: '2' }]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('while the detail loads the loader takes the place of the cards; the back arrow still works', async () => {
    const service = ticketFormService();
    renderScreen(<AddRemarkPage ticketId="1" />);
    await flush();
    // The hold has to be in place before the page is pushed, since mounting sends the detail
    // request at once. The screen beneath gives the back arrow somewhere to return to.
    const held = service.hold(DETAIL);
    const open = await pushScreen(<EditTicketPage ticket={TICKET} ticketId="5" />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByLabelText('Subject')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(open).toMatchObject({ settled: true, value: undefined });
    // The reply arrives after the form has gone. getDetail() finds the page unmounted and stops,
    // so the stack stays as the back arrow left it.
    await held.release(detailReply(OWN));
    expect(stackScreenNames()).toEqual(['AddRemarkPage']);
  });

  // All three cases end at index -1 in optionIndexOf(): "0" returns early, an absent code is
  // treated as "0", and 9 or 3 match no option value.
  test.each([
    ['"0"', { fldPriority: '0', fldScope: '0' }],
    ['absent', {}],
    ['outside the options', { fldPriority: '9', fldScope: '3' }],
  ])('a priority and scope %s leave "Please select"', async (_case, fields) => {
    await open(fields);
    expect(shownIn('Priority')).toBe('Please select');
    expect(shownIn('Scope')).toBe('Please select');
  });

  test("the ticket's documents and images show read-only; a thumbnail opens the viewer there", async () => {
    const service = ticketFormService();
    const image = (n: number) => ({
      image_src: `https://service.test/t/${n}.png`,
      image_src_full: `https://service.test/f/${n}.png`,
    });
    service.reply(
      DETAIL,
      detailReply(OWN, {
        images: [1, 2, 3, 4].map(image),
        document: [
          { document_src: 'https://service.test/d/plan.pdf', document_name: 'plan.pdf' },
          { document_src: 'https://service.test/d/quote.pdf', document_name: 'quote.pdf' },
        ],
      }),
    );
    renderScreen(<EditTicketPage ticket={TICKET} ticketId="5" />);
    await flush();
    expect(screen.getByText('plan.pdf')).toBeTruthy();
    expect(screen.getByText('quote.pdf')).toBeTruthy();
    // Four images with three cells in the strip leave one over, which the last cell announces.
    expect(screen.getByText('View 1 more')).toBeTruthy();
    expect(screen.queryByText('Upload File')).toBeNull();
    // Cells count from zero while the viewer's counter starts at one, so cell 1 opens at "2/4".
    fireEvent.press(screen.getByTestId('image-cell-1'));
    await flush();
    expect(stackScreenNames()).toEqual(['EditTicketPage', 'MorePhotoPage']);
    expect(screen.getByText('2/4')).toBeTruthy();
  });

  test("another main category clears the sub-category; the ticket's own main brings its sub back", async () => {
    await open();
    await choose('Main', 'Plumbing');
    expect(shownIn('Main')).toBe('Plumbing');
    // The ticket's sub-category 22 is not among those of Plumbing, so no entry is selected and the
    // box stays, empty. Going back to Electrical loads a list that holds 22 and selects it again.
    expect(shownIn('Sub')).toBe('');
    await choose('Main', 'Electrical');
    expect(shownIn('Sub')).toBe('Power Socket');
    await choose('Main', 'Cleaning');
    // Here the whole row is gone, which is a different state from the empty box seen for Plumbing.
    expect(screen.queryByLabelText('Sub')).toBeNull();
  });

  test.each([
    // the failing load, then what the other load still shows: Main, and Sub (null: no row)
    ['main', 'api/get_ticket_main_category_api', '', 'Power Socket'],
    ['sub', SUB, 'Electrical', null],
  ])(
    "with the %s category load failing, a changed subject goes with the ticket's own categories",
    async (_, failing, mainShown, subShown) => {
      const service = ticketFormService();
      service.reply(DETAIL, detailReply(OWN));
      service.reply(failing, fail(500, 'Categories unavailable'));
      service.reply(EDIT, ok(undefined, 'Update Success'));
      renderScreen(<EditTicketPage ticket={TICKET} ticketId="5" />);
      await flush();
      // Closes the message of the failed category load, which would otherwise lie over the form.
      await pressDialogButton('OK');
      expect(shownIn('Main')).toBe(mainShown);
      if (subShown === null) expect(screen.queryByLabelText('Sub')).toBeNull();
      else expect(shownIn('Sub')).toBe(subShown);
      fireEvent.changeText(screen.getByLabelText('Subject'), 'Leak under the sink');
      await submitAndConfirm();
      // One of the two lists never arrived, yet both ids are sent: the ids from the ticket detail
      // stand in when no entry could be selected. Without that, editing a subject would wipe the
      // ticket's categories.
      expect(service.last(EDIT)?.form).toMatchObject({
        subjects: 'Leak under the sink',
        mainCategory: '2',
        subCategory: '22',
      });
    },
  );

  test("while a new main category's sub-categories load, the old sub-category is neither shown nor sent", async () => {
    const service = await open();
    service.reply(EDIT, ok(undefined, 'Update Success'));
    expect(shownIn('Sub')).toBe('Power Socket');
    // Set after the first list has loaded, so the hold catches the request that choosing Plumbing
    // triggers.
    const held = service.hold(SUB);
    await choose('Main', 'Plumbing');
    expect(shownIn('Main')).toBe('Plumbing');
    expect(screen.queryByLabelText('Sub')).toBeNull();
    await submitAndConfirm();
    // The new main category goes out with an empty sub-category. Sending 22 here would pair
    // Plumbing with a sub-category that belongs to Electrical.
    expect(service.last(EDIT)?.form).toMatchObject({ mainCategory: '1', subCategory: '' });
    await held.release();
  });

  test('"Cancel" in the question sends nothing; OK sends the plural keys in order', async () => {
    const service = await open();
    service.reply(EDIT, ok(undefined, 'Update Success'));
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    // "Edit" is the title of the question dialog, not a button of the form.
    expect(screen.getByText('Edit')).toBeTruthy();
    await pressDialogButton('Cancel');
    expect(service.last(EDIT)).toBeUndefined();

    // An emptied description is not stopped by the form; it is sent as an empty string under its
    // key, as the expected body shows.
    fireEvent.changeText(screen.getByLabelText('Ticket Description'), '');
    await choose('Priority', 'Critical Priority');
    await choose('Sub', 'Lighting');
    await submitAndConfirm();
    // Compares the raw list of pairs rather than an object, so the order of the keys counts as
    // well as their values. Priority 4 and sub-category 21 are the values behind the two options
    // just chosen; the rest is unchanged.
    expect(service.last(EDIT)?.body).toEqual([
      ['ticketId', '5'],
      ['tasks', 'Replace the trap'],
      ['subjects', 'Leak'],
      ['descriptions', ''],
      ['priority', '4'],
      ['scope', '1'],
      ['mainCategory', '2'],
      ['subCategory', '21'],
    ]);
  });

  test('the reply\'s message shows; only its OK closes the form with "success"', async () => {
    const service = ticketFormService();
    service.reply(DETAIL, detailReply(OWN));
    service.reply(EDIT, ok(undefined, 'Update Success'));
    renderScreen(<EditTicketPage ticket={TICKET} ticketId="5" />);
    await flush();
    // A second copy of the form lies on the first, so closing it leaves a screen behind and its
    // result can be observed. Both copies contain a Submit button, hence at(-1) to press the one
    // on top.
    const edited = await pushScreen(<EditTicketPage ticket={TICKET} ticketId="5" />);
    fireEvent.press(screen.getAllByText('Submit').at(-1)!);
    await flush();
    await pressDialogButton('OK');
    expect(screen.getByText('Update Success')).toBeTruthy();
    // Showing the reply must not settle the screen yet; the opener hears "success" after the
    // dialog's OK and not before.
    expect(edited.settled).toBe(false);
    await pressDialogButton('OK');
    expect(edited.value).toBe('success');

    const left = await pushScreen(<EditTicketPage ticket={TICKET} ticketId="5" />);
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await flush();
    // Leaving by the back arrow gives undefined, which lets an opener tell an abandoned form from
    // a saved one.
    expect(left).toMatchObject({ settled: true, value: undefined });
  });

  test('an accepted reply without a message still ends in a dialog whose OK closes with "success"', async () => {
    const service = ticketFormService();
    service.reply(DETAIL, detailReply(OWN));
    // Written as raw JSON to put an explicit null in the message field.
    service.reply(EDIT, { status: 200, body: '{"status":true,"code":0,"message":null}' });
    renderScreen(<EditTicketPage ticket={TICKET} ticketId="5" />);
    await flush();
    const edited = await pushScreen(<EditTicketPage ticket={TICKET} ticketId="5" />);
    fireEvent.press(screen.getAllByText('Submit').at(-1)!);
    await flush();
    await pressDialogButton('OK');
    expect(dialogOpen()).toBe(true);
    await pressDialogButton('OK');
    expect(edited.value).toBe('success');
  });

  // Each case leaves out one of the two codes. Priority is checked first, so the scope case
  // supplies priority 1 to get past that check.
  test.each([
    ['priority', 'Please select Priority', { fldScope: '2' }],
    ['scope', 'Please select Scope', { fldPriority: '1' }],
  ])('with no %s chosen Submit stops at "%s"', async (_case, message, fields) => {
    const service = await open(fields);
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    await pressDialogButton('OK');
    expect(dialogOpen()).toBe(false);
    // The message is a dead end: its OK returns to the form and neither the question nor a request
    // follows.
    expect(service.last(EDIT)).toBeUndefined();
  });

  test('a failed detail keeps the texts, still loads main categories, loads no sub-categories', async () => {
    const service = ticketFormService();
    service.reply(DETAIL, fail(404, 'Ticket not found'));
    renderScreen(<EditTicketPage ticket={TICKET} ticketId="5" />);
    await flush();
    expect(screen.getByText('Ticket not found')).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.getByLabelText('Subject').props.value).toBe('Leak');
    expect(shownIn('Priority')).toBe('Please select');
    expect(shownIn('Main')).toBe('');
    // Main categories are requested whether or not the detail arrived, which keeps the form
    // usable. Sub-categories need the ticket's own ids, so that request is left out.
    expect(service.endpoints()).toContain('api/get_ticket_main_category_api');
    expect(service.last(SUB)).toBeUndefined();
    await choose('Main', 'Plumbing');
    expect(shownIn('Main')).toBe('Plumbing');
  });

  test('a failed edit shows its message and keeps the inputs; code 400 opens the sign-in screen', async () => {
    const service = await open();
    // Two replies are queued in order: the first submit gets the 403, the second the 400.
    service.replyOnce(EDIT, fail(403, 'This ticket can no longer be edited'), fail(400, 'expired'));
    fireEvent.changeText(screen.getByLabelText('Task'), 'New task');
    await submitAndConfirm();
    expect(screen.getByText('This ticket can no longer be edited')).toBeTruthy();
    await pressDialogButton('OK');
    // The loader replaces the cards, so it has to go after a failure or the inputs could not be
    // reached for another try.
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByLabelText('Task').props.value).toBe('New task');
    await submitAndConfirm();
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await pressDialogButton('OK');
    // The sign-in screen is the sole entry left, so there is no way back to the form.
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });
});
