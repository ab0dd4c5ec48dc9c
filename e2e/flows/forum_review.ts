// Forum topics as a user walks them: paging with the last search, what reloads the
// listing, closing a topic, the two forms' replies, and a topic that offers "Archive".
import type { Page } from 'playwright-core';

import { expect, flow, type DemoControl } from '../harness';
import { endpoint } from '../session';
import { openHome, rowAction, settled } from './forum';

/**
 * Returns the matching requests logged so far, in log order. The flows compare the length before
 * and after a step to tell whether it caused a load, and read the last element for what was sent.
 */
async function sent(demo: DemoControl, path: string) {
  return (await demo.requests()).filter((r) => endpoint(r) === path);
}

const LISTING = 'api/get_forum_listing_api';

/**
 * Leaves exactly one listing request in the log. The counts in the flows below start from that
 * one.
 */
async function openListing(page: Page, demo: DemoControl): Promise<void> {
  await openHome(page, demo);
  await page.getByText('Forum Listing', { exact: true }).click();
  await page.getByTestId('forum-row-0').waitFor();
  await settled(page);
}

/** Picks `choice` in the action sheet of the filter row `label`. */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  await page.getByTestId(`filter-${label}`).click();
  // The choice may already be written in the filter row or on a topic, so the last match in the
  // document is tapped.
  await page.getByText(choice, { exact: true }).last().click();
}

/** The title's weight as drawn: 700 for an unread topic, 400 for a read one. */
async function titleWeight(page: Page, title: string): Promise<string> {
  // Earlier matches can belong to something beneath the current screen, so the last one is
  // measured.
  const el = page.getByText(title, { exact: true }).last();
  return el.evaluate((node) => {
    const style = getComputedStyle(node);
    // The font family goes along with the weight, so a title made bold through a different font
    // also changes the string. Callers compare two results with each other and never with a fixed
    // value.
    return `${style.fontWeight} ${style.fontFamily}`;
  });
}

flow(
  'forum review: "Prev"/"Next" keep the last searched status and take the read state as it stands',
  async (ctx) => {
    const { page, demo } = ctx;
    await openListing(page, demo);
    await page.getByText('Prev', { exact: true }).click();
    // At offset 0 there is no earlier page, so the count stays at the one opening request.
    expect((await sent(demo, LISTING)).length === 1, '"Prev" at offset 0 sent a request');

    // Neither choice reloads by itself; "Next" repeats the searched "Active".
    await choose(page, 'Status', 'Close');
    // From here the boxes show "Close" and "Unread" while the last search was made with "Active".
    // The requests below show which of the two values each button uses.
    await choose(page, 'Read', 'Unread');
    await page.getByTestId('filter-Status').getByText('Close', { exact: true }).waitFor();
    expect((await sent(demo, LISTING)).length === 1, 'a filter choice reloaded the list');
    await page.getByText('Next', { exact: true }).click();
    await settled(page);
    let all = await sent(demo, LISTING);
    const next = all[all.length - 1].form ?? {};
    // Here pagingStart counts rows: one page of 10 further is "10". Status is still the searched
    // "Active" although the box reads "Close", while readStatus is already "0" from the fresh
    // "Unread" choice.
    expect(
      next.pagingStart === '10' && next.status === 'Active' && next.readStatus === '0',
      `"Next" sent ${JSON.stringify(next)}`,
    );

    await page.getByText('Prev', { exact: true }).click();
    await settled(page);
    all = await sent(demo, LISTING);
    const prev = all[all.length - 1].form ?? {};
    // One page back from 10 is 0, and the unsearched "Close" is still left out.
    expect(
      prev.pagingStart === '0' && prev.status === 'Active',
      `"Prev" sent ${JSON.stringify(prev)}`,
    );

    await page.getByText('Search', { exact: true }).last().click();
    await settled(page);
    all = await sent(demo, LISTING);
    const search = all[all.length - 1].form ?? {};
    // "Search" is what takes the picked status over. The untouched date goes out as an empty
    // string, not as the "-" shown in its box.
    expect(
      search.status === 'Close' && search.readStatus === '0' && search.dateFrom === '',
      `"Search" sent ${JSON.stringify(search)}`,
    );
  },
);

flow(
  'forum review: leaving an unread topic by its back arrow reloads the listing, a read one does not',
  async (ctx) => {
    const { page, demo } = ctx;
    const title = 'Recycling bins moved to level G';
    await openListing(page, demo);
    // Measured before the topic is opened, because viewing it marks it as read and changes how the
    // row is drawn.
    const unread = await titleWeight(page, title);

    await rowAction(page, title, 'View');
    await page.getByText('View Topic', { exact: true }).waitFor();
    await settled(page);
    // The listing may have a back arrow of its own beneath the topic, so the last one is tapped.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('View Topic', { exact: true }).waitFor({ state: 'detached' });
    await settled(page);
    // The opening load plus one reload.
    expect((await sent(demo, LISTING)).length === 2, 'the first view did not reload the listing');
    const read = await titleWeight(page, title);
    // Compared with the look from before the view, so the check does not depend on particular
    // weights.
    expect(read !== unread, `the row still looks unread (${read})`);

    // Now read: the back arrow closes with true and the rows stay.
    await rowAction(page, title, 'View');
    await page.getByText('View Topic', { exact: true }).waitFor();
    await settled(page);
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('View Topic', { exact: true }).waitFor({ state: 'detached' });
    // A reload that should not happen leaves nothing to wait for, so the pause gives an unwanted
    // request time to show up in the log.
    await page.waitForTimeout(300);
    expect((await sent(demo, LISTING)).length === 2, 'a read topic reloaded the listing');

    // The browser's back gives no result, which reloads.
    await rowAction(page, title, 'View');
    await page.getByText('View Topic', { exact: true }).waitFor();
    await settled(page);
    await page.goBack();
    await page.getByText('View Topic', { exact: true }).waitFor({ state: 'detached' });
    await settled(page);
    // The third request comes from this step alone: the back arrow on the read topic left the
    // count at two.
    expect((await sent(demo, LISTING)).length === 3, 'the system back did not reload the listing');
  },
);

flow(
  'forum review: "Closed" asks, shows the reply and reloads without the closed topic',
  async (ctx) => {
    const { page, demo } = ctx;
    // The first row: a row lower down may scroll into view, and scrolling closes its pane.
    const title = 'Water supply interruption on 28 December';
    await openListing(page, demo);
    await rowAction(page, title, 'Closed');
    await page.getByText('Notice', { exact: true }).waitFor();
    await page.getByText('Are you sure to close this topic?', { exact: true }).waitFor();
    await page.getByText('Cancel', { exact: true }).click();
    // Read before the second attempt, so the request checked at the end can only come from the
    // confirmed one.
    expect((await sent(demo, 'api/close_forum_api')).length === 0, '"Cancel" closed the topic');
    // A tap while the pane still slides shut would close it rather than open it.
    await page.getByRole('button', { name: 'Closed', exact: true }).waitFor({ state: 'detached' });

    await rowAction(page, title, 'Closed');
    await page.getByText('OK', { exact: true }).click();
    // The service's reply has its own "OK", so its text is awaited before that button is tapped.
    await page.getByText('Topic has been closed', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    // The listing is still filtered by "Active", so a topic that has been closed drops out with
    // the reload.
    await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
    const closed = await sent(demo, 'api/close_forum_api');
    expect(closed.length === 1 && closed[0].form?.forumId === '7001', 'closed the wrong topic');
  },
);

flow(
  'forum review: "Add Topic" sends title and description; a refusal leaves the form open with what was typed',
  async (ctx) => {
    const { page, demo } = ctx;
    await openListing(page, demo);

    // Sent as it stands, empty; the service refuses it and OK leaves the form open.
    await page.getByText('Add Topic', { exact: true }).click();
    // "Details" stands on the form and serves as the sign that it is open; its disappearance later
    // means that the form has closed.
    await page.getByText('Details', { exact: true }).waitFor();
    // The title is left alone on purpose: the service must refuse the topic, while this text shows
    // whether the form keeps its input.
    await page.getByLabel('Description', { exact: true }).fill('New racks arrive on Monday.');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Please fill in Title', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Please fill in Title', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Details', { exact: true }).waitFor();
    const refused = (await sent(demo, 'api/add_forum_api'))[0];
    // The empty title is sent as an empty string and not left out, and no file parts go along
    // since nothing was attached.
    expect(
      refused?.form?.title === '' &&
        refused.form.description === 'New racks arrive on Monday.' &&
        (refused.parts ?? []).length === 0,
      `the refused topic went as ${JSON.stringify(refused)}`,
    );
    expect((await sent(demo, LISTING)).length === 1, 'a refused topic reloaded the listing');
    // Read from the field itself, since getByText does not look at what is typed into a text box.
    const kept = await page.getByLabel('Description', { exact: true }).inputValue();
    expect(
      kept === 'New racks arrive on Monday.',
      `the description reads "${kept}" after the refusal`,
    );

    // Just the title is added. The description is the one kept from the refused attempt.
    await page.getByLabel('Title', { exact: true }).fill('Bicycle racks at block C');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Successfully Added', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Bicycle racks at block C', { exact: true }).waitFor();
    // One load from opening and one after the accepted topic; the refusal added none.
    expect(
      (await sent(demo, LISTING)).length === 2,
      'an accepted topic did not reload the listing',
    );

    // "Cancel" leaves without sending and without a reload.
    await page.getByText('Add Topic', { exact: true }).click();
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByText('Details', { exact: true }).waitFor({ state: 'detached' });
    // The two requests are the refused topic and the accepted one, so the cancelled form added
    // nothing.
    expect((await sent(demo, 'api/add_forum_api')).length === 2, '"Cancel" sent the topic');
    expect((await sent(demo, LISTING)).length === 2, '"Cancel" reloaded the listing');
  },
);

flow(
  'forum review: documents, pictures, and a comment form that asks for a text and closes without a reload',
  async (ctx) => {
    const { page, demo } = ctx;
    await openListing(page, demo);
    await rowAction(page, 'Water supply interruption on 28 December', 'View');
    await page.getByText('View Topic', { exact: true }).waitFor();
    await settled(page);
    // A picture in a reply's text is drawn as a picture.
    await page
      .getByTestId('reply-1')
      .locator('img[src*="gym-notice.png"]')
      .first()
      .waitFor({ state: 'attached' });

    // The first tap downloads the document, unopened, and its icon turns to "view".
    const opened = page
      .context()
      .waitForEvent('page', { timeout: 1500 })
      .catch(() => undefined);
    // The wait for a new tab was started above, before this tap, and turns its timeout into
    // undefined. A tab opened by the tap would therefore be caught.
    await page.getByRole('button', { name: 'Interruption-Notice.pdf', exact: true }).click();
    await page.getByTestId('document-icon-view').waitFor();
    // Takes up to the 1500 ms of that wait. Here undefined is the wanted result: no tab came.
    expect((await opened) === undefined, 'the first tap opened the document');
    // The second thumbnail opens the viewer at the second of the topic's two pictures.
    await page.getByTestId('image-cell-1').first().click();
    await page.getByText('View More', { exact: true }).waitFor();
    // The counter starts at 1, so image-cell-1, the second cell, gives 2/2.
    await page.getByText('2/2', { exact: true }).waitFor();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('View More', { exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Reply', exact: true }).click();
    await page.getByText('Add Comment', { exact: true }).waitFor();
    await page.getByPlaceholder('Write your comment...', { exact: true }).waitFor();
    await page.getByText('Your attach file', { exact: true }).waitFor();
    // Submitted with an empty comment first; the message must come in place of the question.
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Please drop your comment', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByLabel('Comment', { exact: true }).fill('Noted');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Are you sure to add this comment?', { exact: true }).waitFor();
    // Leaves the form open with "Noted" in it, and the form is then closed by its own button.
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByTestId('app-bar-close').last().click();
    await page.getByText('Add Comment', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Comments (2)', { exact: true }).waitFor();
    // Covers both attempts, the empty comment and the cancelled one.
    expect((await sent(demo, 'api/add_reply_api')).length === 0, 'a reply was sent');
    // The single request dates from opening the topic, so neither the viewer nor the closed form
    // loaded it again.
    expect((await sent(demo, 'api/get_forum_details_api')).length === 1, 'the topic reloaded');
  },
);

flow(
  'forum review: a closed topic offers "Archive" and no reply button; archiving keeps it open',
  async (ctx) => {
    const { page, demo } = ctx;
    const title = 'Festive decorations in the lobby';
    await openListing(page, demo);
    // The listing opens with "Active", which hides closed topics. As the choice alone loads
    // nothing, "Search" has to follow.
    await choose(page, 'Status', 'All');
    await page.getByText('Search', { exact: true }).last().click();
    await page.getByText(title, { exact: true }).waitFor();
    await settled(page);
    await rowAction(page, title, 'View');
    await page.getByText('View Topic', { exact: true }).waitFor();
    await settled(page);
    await page.getByText('Close', { exact: true }).last().waitFor();
    await page.getByText('View 2 more', { exact: true }).waitFor();
    // The status and the picture count have been awaited by now, so a missing button means that
    // none is offered and not that the topic is still loading.
    expect(
      (await page.getByRole('button', { name: 'Reply', exact: true }).count()) === 0,
      'a closed topic offers a reply',
    );
    await page.getByRole('button', { name: 'Archive', exact: true }).last().click();
    await page.getByText('Are you sure to archive this topic?', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Update Success', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    // Without this wait the checks below could look at the topic while the dialog is still over
    // it.
    await page.getByText('Update Success', { exact: true }).waitFor({ state: 'detached' });
    // The screen stays, with "Archive" until the next load.
    await page.getByText('View Topic', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Archive', exact: true }).last().waitFor();
    const archived = await sent(demo, 'api/archive_forum_api');
    // One request for the right id, counted after the dialogs are through.
    expect(
      archived.length === 1 && archived[0].form?.forumId === '7003',
      'archived the wrong topic',
    );
  },
);

flow(
  'forum review: the archive sends picked dates only with "Search" and opens a topic without "Archive"',
  async (ctx) => {
    const { page, demo } = ctx;
    const ARCHIVE = 'api/get_archive_listing_api';
    const title = 'Pest control schedule for November';
    await openHome(page, demo);
    await page.getByText('Forum Archive', { exact: true }).click();
    await page.getByText(title, { exact: true }).waitFor();
    await settled(page);

    await page.getByTestId('filter-From').click();
    await page.getByTestId('date-picker-input').fill('2026-12-01');
    await page.getByText('OK', { exact: true }).last().click();
    await page.getByTestId('filter-From').getByText('2026-12-01', { exact: true }).waitFor();
    await page.getByTestId('filter-To').getByText('-', { exact: true }).waitFor();
    // The box already shows the new day, yet the opening request is still the only one.
    expect((await sent(demo, ARCHIVE)).length === 1, 'picking a date reloaded the archive');

    await page.getByText('Search', { exact: true }).last().click();
    // The topic falls before the picked first day, so its absence shows that the filter was
    // applied.
    await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Prev', { exact: true }).waitFor();
    // Index 1 is the search; index 0 is the load from opening the archive.
    const searched = (await sent(demo, ARCHIVE))[1]?.form ?? {};
    // The "To" box shows "-" for no day, and the request carries an empty string for it.
    expect(
      searched.pagingStart === '0' && searched.dateFrom === '2026-12-01' && searched.dateTo === '',
      `"Search" sent ${JSON.stringify(searched)}`,
    );

    await page.getByTestId('filter-From').click();
    // A first day one month earlier lets the topic back in, so that it can be opened.
    await page.getByTestId('date-picker-input').fill('2026-11-01');
    await page.getByText('OK', { exact: true }).last().click();
    await page.getByText('Search', { exact: true }).last().click();
    // A tap on an archive row opens the topic directly, with no pane in between. The click itself
    // waits for the title to return after the search.
    await page.getByText(title, { exact: true }).click();
    await page.getByText('View Topic', { exact: true }).waitFor();
    await settled(page);
    await page.getByText('seen by 1 people', { exact: true }).waitFor();
    expect(
      (await page.getByRole('button', { name: 'Archive', exact: true }).count()) === 0,
      'a topic opened from the archive offers "Archive"',
    );
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('View Topic', { exact: true }).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // Opening plus two searches make three; the visit to the topic adds none.
    expect((await sent(demo, ARCHIVE)).length === 3, 'coming back reloaded the archive');
  },
);

flow(
  'forum review: an expired session on the topic view leads to the sign-in screen; another failure only tells',
  async (ctx) => {
    const { page, demo } = ctx;
    await openListing(page, demo);
    // Set while the listing is showing, so it strikes the first load of the topic and no earlier
    // data can fill the screen.
    await demo.fail('api/get_forum_details_api', 'http500');
    await rowAction(page, 'Water supply interruption on 28 December', 'View');
    await page.getByText('Internal Server Error', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    // The empty frame of a failed first load.
    await page.getByText('View Topic', { exact: true }).waitFor();
    // With no reply to draw from, the counters stand at zero. The waits on them show that the
    // frame itself is still built.
    await page.getByText('seen by 0 people', { exact: true }).waitFor();
    await page.getByText('Comments (0)', { exact: true }).waitFor();
    await page.getByText('Active', { exact: true }).last().waitFor();
    expect(
      (await page.getByRole('button', { name: 'Reply', exact: true }).count()) === 0,
      'a failed load offers a reply',
    );

    // Can be set before leaving the failed topic: whatever the listing loads on the way back goes
    // to another endpoint, so this failure is kept for the next "View".
    await demo.fail('api/get_forum_details_api', 'http400');
    await page.getByTestId('app-bar-back').last().click();
    await settled(page);
    await rowAction(page, 'Water supply interruption on 28 December', 'View');
    await page.getByText('Session Expired', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByPlaceholder('Email').waitFor();
  },
);

/** Answers `path` as the service does, with `change` applied to the reply's data first. */
async function rewrite<T>(page: Page, path: string, change: (data: T) => void) {
  // Must be called before the request it is meant to change, since a route does not touch replies
  // that have already arrived.
  await page.route(`**/${path}`, async (route) => {
    // Sends the request on to the service, so it is still handled there and the reply has its real
    // shape.
    const response = await route.fetch();
    const reply = (await response.json()) as { data: T };
    // Alters the parsed reply in place; whatever the callback returns is ignored.
    change(reply.data);
    // Status and headers come from the real response, and the changed data replaces its body.
    await route.fulfill({ response, json: reply });
  });
}

/** The share of an element's pixels that are near white, read from its screenshot. */
async function whiteShare(page: Page, shot: Buffer): Promise<number> {
  // The page serves only as an image decoder and has no say in the result. The screenshot travels
  // as base64 text because a Buffer cannot be handed to browser code as it is.
  return page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    // Width, height and pixels are not available until the image is decoded, so the canvas has to
    // be sized after this.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, img.width, img.height);
    let white = 0;
    // Each pixel takes four values: red, green, blue and alpha. All three colours must be above
    // 230 of 255 to count, and alpha is ignored.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230) white++;
    }
    // The array length divided by 4 is the number of pixels. A 20 by 20 shot has 1600 values and
    // so 400 pixels; 40 near-white ones give 0.1.
    return white / (data.length / 4);
  }, shot.toString('base64'));
}

flow(
  'forum review: empty values keep their line on rows and value boxes; the "Archive" icon shows on its pill',
  async (ctx) => {
    const { page, demo } = ctx;
    type Fields = Record<string, unknown>;
    // Both rewrites are in place before the app loads, so the first listing is already changed.
    // Row 0 loses its texts while row 1 stays filled to compare with.
    await rewrite<{ results: Fields[] }>(page, LISTING, (data) => {
      Object.assign(data.results[0], { fldTitle: '', fldCreatedDate: '', fldStatus: '' });
    });
    // "Created by" empty beside a filled "Last Update"; "Archive" offered.
    await rewrite<{ results: Fields }>(page, 'api/get_forum_details_api', (data) => {
      Object.assign(data.results, { fldName: '', add_archive: true });
    });
    await openListing(page, demo);

    // boundingBox() gives null for an element that is not visible, in which case reading the
    // height below ends the flow.
    const empty = (await page.getByTestId('forum-slide-0').boundingBox())!;
    const filled = (await page.getByTestId('forum-slide-1').boundingBox())!;
    // One pixel is the browser's rounding of the font's line.
    expect(
      Math.abs(empty.height - filled.height) <= 1,
      `an empty row is ${empty.height} high, a filled one ${filled.height}`,
    );
    await page.getByTestId('forum-row-0').click();
    for (const label of ['View', 'Closed']) {
      const box = (await page.getByText(label, { exact: true }).boundingBox())!;
      // The button text must lie wholly inside the row. With a row from 200 to 260, a label at 210
      // that is 40 high ends at 250 and passes, while one 55 high ends at 265 and fails.
      expect(
        box.y >= empty.y && box.y + box.height <= empty.y + empty.height,
        `"${label}" at ${box.y}+${box.height} leaves the row at ${empty.y}+${empty.height}`,
      );
    }
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('View Topic', { exact: true }).waitFor();
    await settled(page);

    // Takes the element right after the label, so it relies on label and value being siblings in
    // that order.
    const valueBox = (label: string) =>
      page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').boundingBox();
    const createdBy = (await valueBox('Created by'))!;
    const lastUpdate = (await valueBox('Last Update'))!;
    // Equal heights alone would also hold for two collapsed boxes, so the lower bound of 30 is
    // needed as well.
    expect(
      createdBy.height === lastUpdate.height && createdBy.height >= 30,
      `the empty "Created by" box is ${createdBy.height} high, "Last Update" ${lastUpdate.height}`,
    );

    const archive = page.getByRole('button', { name: 'Archive', exact: true }).last();
    const icon = archive.getByTestId('button-icon');
    // The shot covers the icon's own box, so the white label beside it cannot raise the share.
    const share = await whiteShare(page, await icon.screenshot());
    // An icon drawn in the pill's own colour would leave almost no near-white pixels, so a small
    // share is enough to tell that it can be seen.
    expect(share > 0.05, `the icon on the orange pill is ${Math.round(share * 100)} % white`);
    // The icon and the label sit as one group in the middle of the pill.
    const pill = (await archive.boundingBox())!;
    const iconBox = (await icon.boundingBox())!;
    const label = (await archive.getByText('Archive', { exact: true }).boundingBox())!;
    // The group runs from the icon's left edge to the label's right edge. With the icon at 100 and
    // a label at 124 that is 56 wide, the middle is (100 + 180) / 2 = 140.
    const middle = (iconBox.x + label.x + label.width) / 2;
    // A pill at 80 that is 120 wide also has its centre at 140, a difference of 0. Up to one pixel
    // is accepted for rounding.
    expect(
      Math.abs(middle - (pill.x + pill.width / 2)) <= 1,
      `icon and label centre at ${middle}, the pill at ${pill.x + pill.width / 2}`,
    );
  },
);
