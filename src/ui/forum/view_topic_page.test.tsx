/*
 * Drives the topic view through a scripted service and a real screen stack, checking what is
 * shown, what is sent and what the view closes with. A test scripts its replies first, then calls
 * openTopic, which puts the view over a stub screen and returns a probe for its result. The
 * replies come from `detail`, a complete topic that each test changes in a few fields. The comment
 * form and the sign-in screen are stubs, so only the way to them and back is tested. Service,
 * files and failure handler are set up afresh before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeFiles } from '../../../test/fakes/files';
import {
  dialogOpen,
  flush,
  passInputGuard,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, ok, scriptedService, type ScriptedService } from '../../../test/scripted_service';
import { stubScreen } from '../../../test/stub_screen';
import { globalFailureHandler } from '../../main';
import { app } from '../../ZelBaseState/app';
import { stackScreens } from '../../ZelBaseState/navigation/navigator';
import { argb, colors } from '../../ZelBaseState/theme';
import { localPath } from '../kit/attachments';
import { ViewTopicPage } from './view_topic_page';

// jest.mock is hoisted above the imports, so the factory has to require the stub helper itself
// instead of using the stubScreen imported above.
jest.mock('../account/login_page', () =>
  require('../../../test/stub_screen').stubScreen('LoginPage'),
);

/**
 * What the stubbed comment form closes with. It is read at the moment of the tap, so a test can
 * set it any time before. Nothing resets it between tests, so each test that taps the stub sets it
 * first. Jest lets a hoisted factory refer to an outer variable only when its name starts with
 * "mock".
 */
let mockCommentResult: unknown;
jest.mock('./comment_page', () => {
  const { Pressable: Tap } = require('react-native');
  const { ZelState } = require('../../ZelBaseState/zel_base_state');
  // Stands in for the form with a single tap target whose testID carries the topic id. Finding
  // "comment-stub-7001" thus also proves that the view passed its own topic on.
  class CommentPage extends ZelState<{ topicId: string }> {
    render() {
      return (
        <Tap
          testID={`comment-stub-${this.props.topicId}`}
          onPress={() => this.close(mockCommentResult)}
        />
      );
    }
  }
  return { CommentPage };
});

const DETAILS = 'api/get_forum_details_api';
const ARCHIVE = 'api/archive_forum_api';
const { Opener } = stubScreen('Opener');

let service: ScriptedService;

/**
 * `topic` changes single fields of the topic, while `over` replaces whole top-level entries.
 * Passing `replies` in `over` therefore drops the default reply entirely instead of merging with
 * it.
 */
function detail(topic: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return ok({
    results: {
      fldTitle: 'Water supply',
      fldCreatedDate: '2026-12-19 08:00:00',
      fldLastUpdDate: '2026-12-19 12:30:00',
      fldName: 'Aisha Rahman',
      fldStatus: '1',
      fldDescription: '<p>Short</p>',
      add_archive: false,
      ...topic,
    },
    replies: {
      results: [
        {
          fldName: 'Daniel Tan',
          fldCreatedDate: '2026-12-19 10:12:00',
          fldDescription: '<p>Gym too?</p>',
        },
      ],
    },
    totalReadBy: 3,
    read: false,
    readby: [{ fldName: 'Aisha Rahman' }, { fldName: 'Daniel Tan' }],
    ...over,
  });
}

/** The props of the top screen. */
function navigatorTop() {
  // The last entry of the stack is the screen on top. Its props show what a viewer was opened
  // with, without depending on how it draws.
  const screens = stackScreens();
  return screens[screens.length - 1].props as {
    kind: string;
    forumImages: { imageUrlFull?: string }[];
  };
}

/** Opens the topic view over another screen; the probe follows its result. */
async function openTopic(source?: string) {
  // The opener has to be in place first: closing the topic view then has a screen to return to,
  // and the stack assertions can name it.
  renderScreen(<Opener />);
  await flush();
  const probe = await pushScreen(<ViewTopicPage topicId="7001" source={source} />);
  // Lets the scripted reply arrive and be drawn. If the test holds the reply, the view is still
  // loading when the probe is returned.
  await flush();
  return probe;
}

beforeEach(() => {
  // The real handler is installed, so the failure tests see the dialogs and the sign-out the app
  // itself would show.
  app.globalFailureHandler = globalFailureHandler;
  fakeFiles.reset();
  service = scriptedService();
});

afterEach(() => service.restore());

describe('loading', () => {
  test('asks for the topic by "forumId" and shows the topic, readers and replies', async () => {
    service.reply(DETAILS, detail());
    await openTopic();
    expect(service.forms(DETAILS)).toEqual([{ forumId: '7001' }]);
    expect(screen.getByText('View Topic')).toBeTruthy();
    expect(screen.getByText('Water supply')).toBeTruthy();
    expect(screen.getByText('Aisha Rahman')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Comments (1)')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the reader list is still
    // hidden: "Daniel Tan" appears only as the author of the reply. Once the dialog is open he is
    // found twice.
    expect(screen.getByText('Daniel Tan')).toBeTruthy();

    fireEvent.press(screen.getByText('seen by 3 people'));
    await flush();
    expect(screen.getAllByText('Daniel Tan')).toHaveLength(2);
    expect(dialogOpen()).toBe(true);
  });

  // The type is cleared when the view opens and not when the topic arrives, so a failing load is
  // the telling case.
  test('opening clears the pending launch type, even when the load fails', async () => {
    app.pendingNotificationType = 'forum';
    service.reply(DETAILS, fail(500, 'Topic not found'));
    await openTopic();
    expect(app.pendingNotificationType).toBeUndefined();
    expect(screen.getByText('Topic not found')).toBeTruthy();
    await pressDialogButton('OK');
    // The empty frame: no title, status "Active", nobody, no actions.
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('seen by 0 people')).toBeTruthy();
    expect(screen.getByText('Comments (0)')).toBeTruthy();
    expect(screen.queryByText('Archive')).toBeNull();
    expect(screen.queryByTestId('reply-button')).toBeNull();
  });

  // Such a reply is no failure, so no failure handling ends the loader; fetchData has to do it
  // itself.
  test('a successful reply without data ends the loader', async () => {
    service.reply(DETAILS, ok());
    await openTopic();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('View Topic')).toBeTruthy();
  });

  test('the loader keeps a back arrow that closes with true', async () => {
    // Holding the reply keeps the view in its loading state until release is called.
    const held = service.hold(DETAILS);
    const probe = await openTopic();
    expect(screen.getByTestId('loader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loader-back'));
    await flush();
    expect(probe.value).toBe(true);
    expect(stackScreenNames()).toEqual(['Opener']);
    // The late reply finds the screen gone and changes nothing.
    await held.release(detail());
    expect(stackScreenNames()).toEqual(['Opener']);
  });

  // Columns: the "read" value in the reply, then the closing result. JSON has no undefined, so the
  // third row is sent as null, and it has to close with false.
  test.each([
    [false, false],
    [true, true],
    [undefined, false],
  ])('after a load with "read" %s the back arrow closes with %s', async (read, result) => {
    service.reply(DETAILS, detail({}, { read: read ?? null }));
    const probe = await openTopic();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(probe.settled).toBe(true);
    expect(probe.value).toBe(result);
  });

  test('a document already in the download folder shows the view icon', async () => {
    // The file is stored under the path localPath builds from the document's address, the same way
    // the view looks it up. Only Agenda.pdf exists, so each icon appears once.
    fakeFiles.put(localPath(fakeFiles.downloads, 'https://files.test/docs/Agenda.pdf'), 'pdf');
    service.reply(
      DETAILS,
      detail({
        docs: [
          { document_src: 'https://files.test/docs/Agenda.pdf', document_name: 'Agenda.pdf' },
          { document_src: 'https://files.test/docs/Other.pdf', document_name: 'Other.pdf' },
        ],
      }),
    );
    await openTopic();
    await flush();
    expect(screen.getAllByTestId('document-icon-view')).toHaveLength(1);
    expect(screen.getAllByTestId('document-icon-download')).toHaveLength(1);
    // The topic view draws both icons in black.
    for (const icon of ['document-icon-view', 'document-icon-download'])
      expect(screen.getByTestId(icon)).toHaveStyle({ tintColor: argb(colors.ink) });
  });
});

describe('images', () => {
  // images('t', 2) gives t0 and t1, each with a thumbnail and a full-size address. The differing
  // addresses let a test tell which of the two the viewer received.
  const images = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      imageUrl: `https://files.test/${prefix}${i}-thumb.png`,
      imageUrlFull: `https://files.test/${prefix}${i}.png`,
    }));

  // Five images less the three shown leave "View 2 more". Cell 2 is the last one shown, yet the
  // viewer gets all five and starts at index 2.
  test('the topic shows three thumbnails with "View 2 more", and a tap opens the viewer there', async () => {
    service.reply(DETAILS, detail({ images: images('t', 5) }));
    await openTopic();
    expect(screen.getByText('View 2 more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-cell-2'));
    await flush();
    expect(stackScreenNames()).toEqual(['Opener', 'ViewTopicPage', 'MorePhotoPage']);
    const viewer = navigatorTop();
    expect(viewer).toMatchObject({ kind: 'forum', length: 5, initialIndex: 2 });
    expect(viewer.forumImages.map((i: { imageUrlFull?: string }) => i.imageUrlFull)).toEqual(
      images('t', 5).map((i) => i.imageUrlFull),
    );
  });

  test("a reply's thumbnail opens the viewer with that reply's images", async () => {
    service.reply(
      DETAILS,
      detail(
        {},
        {
          replies: {
            results: [
              { fldName: 'A', images: images('a', 1) },
              { fldName: 'B', images: images('b', 2) },
            ],
          },
        },
      ),
    );
    await openTopic();
    // Reply A has one image, so a cell with index 1 belongs to reply B. The viewer must then hold
    // B's two images and start at b1.
    fireEvent.press(screen.getAllByTestId('image-cell-1').at(-1)!);
    await flush();
    const viewer = navigatorTop();
    expect(viewer).toMatchObject({ kind: 'forum', length: 2, initialIndex: 1 });
    expect(viewer.forumImages[1].imageUrlFull).toBe('https://files.test/b1.png');
  });
});

describe('the description', () => {
  // The paragraph tags are stripped before counting, so the text length is the number that
  // decides. The rows sit on both sides of the limits: 19 and 20 for the toggle, 29 and 30 for the
  // fade.
  test.each([
    ['x'.repeat(5), false, false],
    ['x'.repeat(19), false, false],
    ['x'.repeat(20), true, false],
    ['x'.repeat(28), true, false],
    ['x'.repeat(29), true, false],
    ['x'.repeat(30), true, true],
  ])('a paragraph of "%s": toggle %s, fade %s', async (text, toggle, fade) => {
    service.reply(DETAILS, detail({ fldDescription: `<p>${text}</p>` }));
    await openTopic();
    expect(screen.queryByText('Expand') !== null).toBe(toggle);
    expect(screen.queryByTestId('topic-fade') !== null).toBe(fade);
  });

  test('"Expand" shows the rich text, "Collapse" the preview again; the choice outlives a reload', async () => {
    // Ten characters repeated five times make 50, well over the limit for the toggle.
    service.reply(DETAILS, detail({ fldDescription: `<p>${'long text '.repeat(5)}</p>` }));
    mockCommentResult = 'success';
    await openTopic();
    expect(screen.getByTestId('topic-preview')).toBeTruthy();
    fireEvent.press(screen.getByText('Expand'));
    await flush();
    expect(screen.queryByTestId('topic-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('reply-button'));
    await flush();
    await passInputGuard();
    fireEvent.press(screen.getByTestId('comment-stub-7001'));
    await flush();
    // Two requests prove that the reload took place, so the "Collapse" found next is the choice
    // surviving it.
    expect(service.forms(DETAILS)).toHaveLength(2);
    expect(screen.getByText('Collapse')).toBeTruthy();
    fireEvent.press(screen.getByText('Collapse'));
    await flush();
    expect(screen.getByTestId('topic-preview')).toBeTruthy();
  });

  test('odd markup such as an unclosed tag shows like any other topic', async () => {
    // The last "<" lies before the first ">", so everything after that ">" counts. That leaves "x"
    // with length 1, too short for "Expand".
    service.reply(DETAILS, detail({ fldDescription: '<b>x' }));
    await openTopic();
    expect(screen.getByText('Water supply')).toBeTruthy();
    expect(screen.queryByText('Expand')).toBeNull();
  });
});

describe('Archive and reply', () => {
  // Columns: "add_archive", the source, then whether Archive and the reply button show. A null
  // flag gives neither, because Archive needs true and the reply button needs false. The source
  // "archive" hides Archive but has no effect on the reply button.
  test.each([
    [true, undefined, true, false],
    [false, undefined, false, true],
    [undefined, undefined, false, false],
    [true, 'archive', false, false],
    [false, 'archive', false, true],
  ])(
    '"add_archive" %s from source %s: Archive %s, reply button %s',
    async (addArchive, source, archive, reply) => {
      service.reply(DETAILS, detail({ add_archive: addArchive ?? null }));
      await openTopic(source);
      expect(screen.queryByText('Archive') !== null).toBe(archive);
      expect(screen.queryByTestId('reply-button') !== null).toBe(reply);
    },
  );

  test('"Update Success" is shown; OK lifts the overlay and "Archive" stays until a reload', async () => {
    service.reply(DETAILS, detail({ add_archive: true }));
    service.reply(ARCHIVE, ok(undefined, 'Update Success'));
    await openTopic();
    fireEvent.press(screen.getByText('Archive'));
    await flush();
    expect(screen.getByText('Are you sure to archive this topic?')).toBeTruthy();
    await pressDialogButton('OK');
    expect(service.forms(ARCHIVE)).toEqual([{ forumId: '7001' }]);
    expect(screen.getByText('Update Success')).toBeTruthy();
    // The overlay stays up behind the result dialog until OK is pressed.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Archive')).toBeTruthy();
    // Still the one request from opening: a successful archive does not reload the topic, which is
    // why "Archive" is still there.
    expect(service.forms(DETAILS)).toHaveLength(1);
  });

  test('another archive message lifts the overlay without a dialog', async () => {
    service.reply(DETAILS, detail({ add_archive: true }));
    service.reply(ARCHIVE, ok(undefined, 'Nothing changed'));
    await openTopic();
    fireEvent.press(screen.getByText('Archive'));
    await flush();
    await pressDialogButton('OK');
    // The confirm dialog is gone after OK, so an open dialog here would be a result dialog.
    expect(dialogOpen()).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('"Cancel" sends nothing', async () => {
    service.reply(DETAILS, detail({ add_archive: true }));
    await openTopic();
    fireEvent.press(screen.getByText('Archive'));
    await flush();
    await pressDialogButton('Cancel');
    expect(service.forms(ARCHIVE)).toEqual([]);
  });

  // Only "success" reloads. A form left without a result keeps the single load from opening.
  test.each([
    ['success', 2],
    [undefined, 1],
  ])('the comment form closing with %s: %i topic load(s)', async (result, loads) => {
    service.reply(DETAILS, detail());
    mockCommentResult = result;
    await openTopic();
    fireEvent.press(screen.getByTestId('reply-button'));
    await flush();
    expect(stackScreenNames()).toEqual(['Opener', 'ViewTopicPage', 'CommentPage']);
    await passInputGuard();
    fireEvent.press(screen.getByTestId('comment-stub-7001'));
    await flush();
    expect(service.forms(DETAILS)).toHaveLength(loads);
  });

  test('code 400 shows "Session Expired" and OK opens the sign-in screen alone', async () => {
    service.reply(DETAILS, fail(400, 'Session Expired'));
    await openTopic();
    await pressDialogButton('OK');
    // Neither the topic view nor the opener remains on the stack, so there is no way back into the
    // signed-in screens.
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });
});
