// The add topic and comment forms: what they send, and how each reply ends them.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { filePicker } from '../../../test/fakes/file_picker';
import { fakeFiles } from '../../../test/fakes/files';
import { DEMO_PROFILE, userOf } from '../../../test/profile_fixtures';
import {
  back,
  dialogOpen,
  flush,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, ok, scriptedService, type ScriptedService } from '../../../test/scripted_service';
import { stubScreen } from '../../../test/stub_screen';
import { globalFailureHandler } from '../../main';
import { app } from '../../ZelBaseState/app';
import { AddTopicPage } from './add_topic_page';
import { CommentPage } from './comment_page';

// Jest lifts this call above the imports, so the factory requires the stub itself instead of using
// the `stubScreen` imported above. The stub's name is what the session test reads from the stack.
jest.mock('../account/login_page', () =>
  require('../../../test/stub_screen').stubScreen('LoginPage'),
);

const ADD_TOPIC = 'api/add_forum_api';
const ADD_REPLY = 'api/add_reply_api';
/**
 * A base screen for the forms to be pushed onto and to return to, so a closed form leaves
 * `['Opener']` on the stack.
 */
const { Opener } = stubScreen('Opener');

let service: ScriptedService;

/**
 * The opener must be on screen before the form is pushed over it. The returned probe tells whether
 * the form has closed (`settled`) and with what result (`value`).
 */
async function openForm(form: ReactElement) {
  renderScreen(<Opener />);
  await flush();
  return pushScreen(form);
}

/**
 * A label can be on screen more than once, and the last match is the one pressed. The flush lets
 * the work started by the press finish before the caller checks anything.
 */
async function press(label: string): Promise<void> {
  const all = screen.getAllByText(label);
  fireEvent.press(all[all.length - 1]);
  await flush();
}

// `app` outlives a single test, so the user set by the avatar test is cleared here. A new scripted
// service makes each count of requests start from nothing.
beforeEach(() => {
  app.globalFailureHandler = globalFailureHandler;
  app.currentUser = undefined;
  fakeFiles.reset();
  filePicker.reset();
  service = scriptedService();
});

afterEach(() => service.restore());

describe('add topic', () => {
  // Comparing the whole body makes an unexpected file part fail the test too. This form asks no
  // question first: Submit sends at once, and the OK below answers the dialog with the reply.
  test('an empty form is sent as empty texts without file parts', async () => {
    service.reply(ADD_TOPIC, ok(undefined, 'Successfully Added'));
    const probe = await openForm(<AddTopicPage />);
    await press('Submit');
    expect(service.last(ADD_TOPIC)?.body).toEqual([
      ['title', ''],
      ['description', ''],
    ]);
    expect(screen.getByText('Successfully Added')).toBeTruthy();
    await pressDialogButton('OK');
    expect(probe.value).toBe('success');
  });

  // Here the wording of an accepted reply does not decide the result, unlike in the comment form.
  // With the empty message there is no text to look for, so the test checks that a dialog is open.
  test.each([['Topic saved'], ['']])(
    'an accepted reply "%s" is shown in its own wording and still closes with "success"',
    async (message) => {
      service.reply(ADD_TOPIC, ok(undefined, message));
      const probe = await openForm(<AddTopicPage />);
      fireEvent.changeText(screen.getByLabelText('Title'), 'Lift');
      fireEvent.changeText(screen.getByLabelText('Description'), 'Out of order');
      await press('Submit');
      expect(service.last(ADD_TOPIC)?.body).toEqual([
        ['title', 'Lift'],
        ['description', 'Out of order'],
      ]);
      expect(dialogOpen()).toBe(true);
      expect(screen.queryByTestId('loader')).toBeNull();
      await pressDialogButton('OK');
      expect(probe.value).toBe('success');
    },
  );

  test.each([
    ['the close icon', 'app-bar-close'],
    ['"Cancel"', undefined],
  ])('%s closes without a result and sends nothing', async (_what, testID) => {
    // Rows with a test id press the icon, the row without one presses the "Cancel" text.
    const probe = await openForm(<AddTopicPage />);
    if (testID) fireEvent.press(screen.getByTestId(testID));
    else fireEvent.press(screen.getByText('Cancel'));
    await flush();
    // An undefined `value` would also fit a form that is still open, so `settled` has to be
    // checked with it.
    expect(probe.settled).toBe(true);
    expect(probe.value).toBeUndefined();
    expect(service.requests).toEqual([]);
  });
});

describe('comment', () => {
  // The dialog here is a notice and not the question about adding, so its OK sends nothing and the
  // form stays on the stack.
  test('an empty comment asks for one and sends nothing', async () => {
    await openForm(<CommentPage topicId="7001" />);
    await press('Submit');
    expect(screen.getByText('Please drop your comment')).toBeTruthy();
    await pressDialogButton('OK');
    expect(service.requests).toEqual([]);
    expect(stackScreenNames()).toEqual(['Opener', 'CommentPage']);
  });

  // Three blanks count as a comment because the text is not trimmed before the emptiness check or
  // before sending. The page's `topicId` travels under the key `forumId`.
  test('a comment of blanks is confirmed and sent as typed; "Successfully Added" closes with "success"', async () => {
    service.reply(ADD_REPLY, ok(undefined, 'Successfully Added'));
    const probe = await openForm(<CommentPage topicId="7001" />);
    fireEvent.changeText(screen.getByLabelText('Comment'), '   ');
    await press('Submit');
    expect(screen.getByText('Are you sure to add this comment?')).toBeTruthy();
    await pressDialogButton('OK');
    expect(service.last(ADD_REPLY)?.body).toEqual([
      ['forumId', '7001'],
      ['description', '   '],
    ]);
    // The single OK pressed so far answered the question. With this exact wording the form closes
    // straight away, without a second dialog showing the reply.
    expect(probe.value).toBe('success');
    expect(dialogOpen()).toBe(false);
  });

  test('attachments: only a "pdf" gets a row, and each goes as file[i] in picking order', async () => {
    service.reply(ADD_REPLY, ok(undefined, 'Successfully Added'));
    await openForm(<CommentPage topicId="7001" />);
    // Both files go through the "Document" choice, so the difference in rows comes from the file
    // and not from the way it was picked. The file and the picker's answer must be ready before
    // the choice is pressed.
    for (const name of ['plan.pdf', 'photo.png']) {
      const path = `/cache/${name}`;
      fakeFiles.put(path, 'bytes');
      filePicker.next = { path, name };
      fireEvent.press(screen.getByTestId('comment-attach'));
      await flush();
      await pressDialogButton('Document');
    }
    // The pattern is anchored at both ends, so only ids made of the prefix and a number are
    // counted.
    expect(screen.getAllByTestId(/^attachment-row-\d+$/)).toHaveLength(1);
    expect(screen.getByText('plan.pdf')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Comment'), 'See attached');
    await press('Submit');
    await pressDialogButton('OK');
    // The index counts picked files and not visible rows: `photo.png` has no row but still goes as
    // `file[1]`. Filtering keeps the order of the body, so the comparison also checks the picking
    // order.
    const parts = service.last(ADD_REPLY)!.body.filter(([key]) => key.startsWith('file'));
    expect(parts).toEqual([
      ['file[0]', 'file:plan.pdf'],
      ['file[1]', 'file:photo.png'],
    ]);
  });

  test('"Cancel" on the question sends nothing', async () => {
    await openForm(<CommentPage topicId="7001" />);
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Hello');
    await press('Submit');
    await pressDialogButton('Cancel');
    expect(service.requests).toEqual([]);
  });

  // Closing only on the exact wording, a form that said nothing here was sent twice.
  test.each([['Saved as draft'], ['']])(
    'an accepted reply "%s" is shown without the loader; OK keeps the form with its content, sending nothing more',
    async (message) => {
      // The first OK below answers the question and sends the comment; the second dismisses the
      // reply. Since neither wording is "Successfully Added", the form has to remain open after
      // both.
      service.reply(ADD_REPLY, ok(undefined, message));
      const probe = await openForm(<CommentPage topicId="7001" />);
      fakeFiles.put('/cache/plan.pdf', 'bytes');
      filePicker.next = { path: '/cache/plan.pdf', name: 'plan.pdf' };
      fireEvent.press(screen.getByTestId('comment-attach'));
      await flush();
      await pressDialogButton('Document');
      fireEvent.changeText(screen.getByLabelText('Comment'), 'Hello');
      await press('Submit');
      await pressDialogButton('OK');

      expect(dialogOpen()).toBe(true);
      if (message) expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('loader')).toBeNull();
      await pressDialogButton('OK');
      expect(dialogOpen()).toBe(false);
      // An unsettled probe shows that the form itself is still there, and the checks after it show
      // that the text and the attachment were not cleared.
      expect(probe.settled).toBe(false);
      expect(screen.getByLabelText('Comment').props.value).toBe('Hello');
      expect(screen.getByText('plan.pdf')).toBeTruthy();
      expect(service.requests.filter((r) => r.endpoint === ADD_REPLY)).toHaveLength(1);
    },
  );

  test('without a profile the avatar is the oval and the name empty; with one, its picture and name', async () => {
    await openForm(<CommentPage topicId="7001" />);
    // Only a picture loaded from an address has a `uri` in its source, so its absence marks the
    // built-in image.
    expect(screen.getByTestId('comment-avatar').props.source).not.toHaveProperty('uri');
    app.currentUser = userOf({
      ...DEMO_PROFILE,
      profileThumbnailImage: 'https://files.test/a.png',
    });
    // The user is set before a new form is opened, so this covers the profile at opening and not a
    // change while the form is on screen.
    await openForm(<CommentPage topicId="7001" />);
    expect(screen.getByText('Aisha Rahman')).toBeTruthy();
    expect(screen.getByTestId('comment-avatar').props.source).toEqual({
      uri: 'https://files.test/a.png',
    });
  });

  // The field's limits are 2 below those of the box: 60 - 2 = 58 and 100 - 2 = 98. A text of 20 is
  // raised to 58, one of 400 is cut to 98, and 75 lies between them and is used unchanged.
  test.each([
    [20, 58],
    [75, 75],
    [400, 98],
  ])(
    'a text %i high gives a comment field %i high (the box stays within 60 to 100)',
    async (content, height) => {
      await openForm(<CommentPage topicId="7001" />);
      // The test renderer does no text layout, so the measured height is supplied by hand.
      fireEvent(screen.getByLabelText('Comment'), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: content } },
      });
      await flush();
      expect(screen.getByLabelText('Comment')).toHaveStyle({ height });
    },
  );
});

describe('failures of both forms', () => {
  // Each row holds the name, endpoint, text field label, attach button label and a function that
  // makes the form. The function gives each case its own element, and `as const` keeps the type of
  // each column when rows are spread below.
  const forms = [
    ['add topic', ADD_TOPIC, 'Description', 'Upload File', () => <AddTopicPage />],
    ['comment', ADD_REPLY, 'Comment', 'Attach', () => <CommentPage topicId="7001" />],
  ] as const;

  // Only the comment form puts a question between Submit and the request, so only there does an OK
  // have to follow.
  async function send(name: string) {
    await press('Submit');
    if (name === 'comment') await pressDialogButton('OK');
  }

  /** Types a text and picks one document into the form. */
  async function fill(field: string, attach: string) {
    fireEvent.changeText(screen.getByLabelText(field), 'Lift out of order');
    fakeFiles.put('/cache/plan.pdf', 'bytes');
    filePicker.next = { path: '/cache/plan.pdf', name: 'plan.pdf' };
    fireEvent.press(screen.getByRole('button', { name: attach }));
    await flush();
    await pressDialogButton('Document');
  }

  // The service's own check refuses a form in normal use; a dropped line or a 500 does the same.
  const failures = [
    ['its own check', fail(422, 'Please fill in Description')],
    ['HTTP 500', fail(500, 'Busy', 500)],
    ['a dropped line', 'drop'],
  ] as const;
  // Two forms times three failures give six cases. The name and the failure come first in each row
  // because the title's `%s` marks are filled in that order.
  test.each(
    forms.flatMap(([name, ...rest]) =>
      failures.map(([what, reply]) => [name, what, reply, ...rest] as const),
    ),
  )(
    '%s: after %s, OK leaves the form open with its text and attachment, to send again',
    async (name, _what, reply, endpoint, field, attach, form) => {
      // The failure is scripted for one request only, so the second send can get the success
      // scripted later in the test.
      service.replyOnce(endpoint, reply);
      const probe = await openForm(form());
      await fill(field, attach);
      await send(name);
      expect(dialogOpen()).toBe(true);
      expect(screen.queryByTestId('loader')).toBeNull();
      await pressDialogButton('OK');

      expect(probe.settled).toBe(false);
      expect(screen.getByLabelText(field).props.value).toBe('Lift out of order');
      expect(screen.getByText('plan.pdf')).toBeTruthy();
      service.reply(endpoint, ok(undefined, 'Successfully Added'));
      await send(name);
      // The add topic form shows its success in a dialog and closes on OK, while the comment form
      // has already closed by now.
      if (name === 'add topic') await pressDialogButton('OK');
      expect(probe.value).toBe('success');
      const sent = service.requests.filter((r) => r.endpoint === endpoint);
      // The attachment is the last part of the body. Both sends must end with the same `file[0]`,
      // so a failed send neither drops the file nor moves its index on.
      expect(sent.map((r) => r.body.at(-1))).toEqual([
        ['file[0]', 'file:plan.pdf'],
        ['file[0]', 'file:plan.pdf'],
      ]);
    },
  );

  test.each(forms)(
    '%s: code 400 shows "Session Expired" and OK opens the sign-in screen alone',
    async (name, endpoint, _field, _attach, form) => {
      service.reply(endpoint, fail(400, 'Session Expired'));
      await openForm(form());
      // An empty comment is stopped before anything is sent, so the failure would never be reached
      // without this text.
      if (name === 'comment') fireEvent.changeText(screen.getByLabelText('Comment'), 'Hello');
      await send(name);
      await pressDialogButton('OK');
      expect(stackScreenNames()).toEqual(['LoginPage']);
    },
  );

  test.each(forms)(
    '%s: a failure after the form has closed shows nothing',
    async (name, endpoint, _field, _attach, form) => {
      // The held reply keeps the request under way while the form is closed with back, and the
      // failure is delivered only afterwards.
      const held = service.hold(endpoint);
      const probe = await openForm(form());
      if (name === 'comment') fireEvent.changeText(screen.getByLabelText('Comment'), 'Hello');
      await send(name);
      await back();
      // Confirms that the form closed before the reply arrives; otherwise the missing dialog would
      // prove nothing.
      expect(probe.settled).toBe(true);
      await held.release(fail(500, 'Busy', 500));
      await flush();
      expect(dialogOpen()).toBe(false);
      expect(stackScreenNames()).toEqual(['Opener']);
    },
  );

  test.each(forms)(
    '%s: Submit pressed three times while the send is under way sends once',
    async (name, endpoint, _field, _attach, form) => {
      // Without the hold the first send could finish and close the form before the extra presses.
      // `send` makes the first press and the loop makes the other two.
      const held = service.hold(endpoint);
      service.reply(endpoint, ok(undefined, 'Successfully Added'));
      await openForm(form());
      if (name === 'comment') fireEvent.changeText(screen.getByLabelText('Comment'), 'Hello');
      await send(name);
      // The keyboard reaches the button under the loader on the web.
      for (let i = 0; i < 2; i++) {
        fireEvent.press(screen.getByText('Submit'));
        await flush();
      }
      // In the comment form an accepted extra press would bring the question up again, so an open
      // dialog here would show that a press got through even before a second request was sent.
      expect(dialogOpen()).toBe(false);
      await held.release();
      await flush();
      expect(service.requests.filter((r) => r.endpoint === endpoint)).toHaveLength(1);
    },
  );
});
