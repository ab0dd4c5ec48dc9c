// Forum topics: listing, archive, topic view, new topics, replies, close and archive.
import {
  NO_ACCESS,
  fail,
  intField,
  keepUploads,
  may,
  ofProperty,
  ok,
  signedIn,
  withinDates,
  type Reply,
  type RouteTable,
  type SignedInContext,
} from '../api';
import { newId, nowText, type Attachments, type ForumPost, type ForumTopic } from '../data';

/** Typed text becomes HTML that shows exactly that text. */
export function textToHtml(text: string): string {
  // The ampersand goes first. Done later, it would escape the entities made by the other steps,
  // and a typed < would end up as &amp;lt; instead of &lt;.
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
  // Two or more line breaks start a new paragraph and a single one becomes a break, so "a\nb\n\nc"
  // gives <p>a<br/>b</p><p>c</p>. Empty text still gives one empty paragraph, which is what a
  // reply holding just files stores.
  return escaped
    .split(/\n{2,}/)
    .map((p) => `<p>${p.replace(/\n/g, '<br/>')}</p>`)
    .join('');
}

/**
 * Each tag turns into a space, not into nothing, so that "a<br/>b" is searched as "a b" and words
 * on both sides of a tag don't run together.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');

const imagesJson = (f: Attachments) =>
  f.images.map((i) => ({ imageUrl: i.thumb, imageUrlFull: i.full, oriName: i.name }));
const docsJson = (f: Attachments) =>
  f.docs.map((d) => ({ document_src: d.url, document_name: d.name }));

/**
 * One rule serves both the flag in a listing row and the check in closeTopic, so the offered
 * action and the accepted one agree. A manager may close another person's topic; anyone else must
 * be its author.
 */
function ableClose(ctx: SignedInContext, t: ForumTopic): boolean {
  return !t.closed && !t.archived && (may(ctx, 'forum', 'manage') || t.authorId === ctx.user.id);
}

/**
 * A listing row is not shaped like the detail reply: images are bare thumbnail addresses, and the
 * status is a word here but '0' or '1' in details.
 */
function rowJson(ctx: SignedInContext, t: ForumTopic) {
  return {
    fldId: t.id,
    fldPropertyId: t.propertyId,
    fldTitle: t.title,
    fldDescription: t.html,
    fldReferenceType: '',
    fldReferenceId: '',
    fldStatus: t.closed ? 'Close' : 'Active',
    fldCreatedDate: t.createdDate,
    read: t.readBy.includes(ctx.user.id),
    CreatedBy: t.authorName,
    LastUpdBy: t.authorName,
    ableClose: ableClose(ctx, t),
    images: t.files.images.map((i) => i.thumb),
  };
}

/**
 * Shared by both listings. The total counts the topics before slicing, so a caller can tell how
 * many remain beyond the rows it got.
 */
function page(ctx: SignedInContext, topics: ForumTopic[]): Reply {
  // Sorting works in place, hence the copy of the caller's array. Newest first relies on date text
  // that starts with the largest unit. Topics with equal dates keep their given order, so one just
  // put at the front by addTopic stays ahead.
  const sorted = [...topics].sort((a, b) => b.createdDate.localeCompare(a.createdDate));
  // The start counts topics, not pages: start 10 with length 10 gives the eleventh to the
  // twentieth. A negative start is raised to 0.
  const from = Math.max(0, intField(ctx, 'pagingStart'));
  // The length is held within 1 to 50, so 0 becomes 1 and 200 becomes 50.
  const length = Math.min(50, Math.max(1, intField(ctx, 'pagingLength', 10)));
  return ok('', {
    status: true,
    iFilterTotal: sorted.length,
    results: sorted.slice(from, from + length).map((t) => rowJson(ctx, t)),
  });
}

function listing(ctx: SignedInContext): Reply {
  if (!may(ctx, 'forum', 'view')) return NO_ACCESS();
  const status = ctx.field('status');
  const read = ctx.field('readStatus');
  const search = ctx.field('search').trim().toLowerCase();
  // Unrecognised values of status and readStatus mean no filter, so '' or '2' lets both open and
  // closed, or read and unread, topics through. Archived topics are left to archiveListing.
  const topics = ofProperty(ctx, ctx.data.topics).filter((t) => {
    const isRead = t.readBy.includes(ctx.user.id);
    return (
      !t.archived &&
      (status === 'Active' ? !t.closed : status === 'Close' ? t.closed : true) &&
      (read === '0' ? !isRead : read === '1' ? isRead : true) &&
      (!search || `${t.title} ${plain(t.html)}`.toLowerCase().includes(search)) &&
      withinDates(t.createdDate, ctx.field('dateFrom'), ctx.field('dateTo'))
    );
  });
  return page(ctx, topics);
}

function archiveListing(ctx: SignedInContext): Reply {
  if (!may(ctx, 'forum', 'view')) return NO_ACCESS();
  return page(
    ctx,
    ofProperty(ctx, ctx.data.topics).filter(
      (t) => t.archived && withinDates(t.createdDate, ctx.field('dateFrom'), ctx.field('dateTo')),
    ),
  );
}

/**
 * The search covers what ofProperty returns, so an id outside that set is undefined and the
 * handlers answer it with 404.
 */
function findTopic(ctx: SignedInContext): ForumTopic | undefined {
  return ofProperty(ctx, ctx.data.topics).find((t) => t.id === ctx.field('forumId'));
}

/**
 * A reply takes the field names of a topic. Its title is empty, and fldReferenceId holds the id of
 * the topic it belongs to.
 */
function postJson(t: ForumTopic, p: ForumPost) {
  return {
    fldId: p.id,
    fldPropertyId: t.propertyId,
    fldTitle: '',
    fldDescription: p.html,
    fldReferenceType: '',
    fldReferenceId: t.id,
    fldCreatedBy: p.authorName,
    fldCreatedDate: p.createdDate,
    fldLastUpdBy: p.authorName,
    fldLastUpdDate: p.createdDate,
    fldStatus: '1',
    images: imagesJson(p.files),
    docs: docsJson(p.files),
    fldName: p.authorName,
    userPhoto: p.authorPhoto,
  };
}

function details(ctx: SignedInContext): Reply {
  if (!may(ctx, 'forum', 'view')) return NO_ACCESS();
  const t = findTopic(ctx);
  if (!t) return fail(404, 'Topic not found');
  // "read" tells whether the topic was read before this view, so a listing knows to refresh its bold rows.
  const wasRead = t.readBy.includes(ctx.user.id);
  // This must follow the line that sets wasRead, and the check keeps a user from being listed
  // twice. The readers collected next therefore include the present viewer.
  if (!wasRead) t.readBy.push(ctx.user.id);
  // Ids without a matching user are dropped, so the reported total can be lower than the length of
  // readBy.
  const readers = t.readBy
    .map((id) => ctx.data.users.find((u) => u.id === id)?.name)
    .filter((n): n is string => n !== undefined);
  return ok('', {
    status: true,
    results: {
      fldId: t.id,
      fldPropertyId: t.propertyId,
      fldTitle: t.title,
      fldDescription: t.html,
      fldReferenceType: '',
      fldReferenceId: '',
      fldCreatedBy: t.authorName,
      fldCreatedDate: t.createdDate,
      fldLastUpdBy: t.authorName,
      fldLastUpdDate: t.lastUpdDate,
      fldStatus: t.closed ? '0' : '1',
      read: wasRead,
      images: imagesJson(t.files),
      docs: docsJson(t.files),
      fldName: t.authorName,
      userPhoto: t.authorPhoto,
      // Closed or archived topics take no replies; they offer "Archive" instead.
      add_archive: t.closed || t.archived,
    },
    replies: { results: t.replies.map((p) => postJson(t, p)) },
    totalReadBy: readers.length,
    read: wasRead,
    readby: readers.map((fldName) => ({ fldName })),
  });
}

function addTopic(ctx: SignedInContext): Reply {
  if (!may(ctx, 'forum', 'add')) return NO_ACCESS();
  const title = ctx.field('title').trim();
  const description = ctx.field('description');
  if (!title) return fail(422, 'Please fill in Title');
  if (!description.trim()) return fail(422, 'Please fill in Description');
  const now = nowText(ctx.data);
  // The author is put in readBy at once, so their own new topic doesn't show as unread to them.
  ctx.data.topics.unshift({
    id: newId(ctx.data),
    propertyId: ctx.session.propertyId,
    title,
    html: textToHtml(description),
    authorId: ctx.user.id,
    authorName: ctx.user.name,
    authorPhoto: ctx.user.avatarUrl,
    createdDate: now,
    lastUpdDate: now,
    closed: false,
    archived: false,
    files: keepUploads(ctx.data, ctx.files),
    replies: [],
    readBy: [ctx.user.id],
  });
  return ok('Successfully Added');
}

function addReply(ctx: SignedInContext): Reply {
  if (!may(ctx, 'forum', 'view')) return NO_ACCESS();
  const t = findTopic(ctx);
  if (!t) return fail(404, 'Topic not found');
  if (t.closed || t.archived) return fail(403, 'This topic no longer takes replies');
  const description = ctx.field('description');
  // Blank text is accepted when at least one file comes with it.
  if (!description.trim() && ctx.files.length === 0) return fail(422, 'Please fill in your reply');
  const now = nowText(ctx.data);
  t.replies.push({
    id: newId(ctx.data),
    authorId: ctx.user.id,
    authorName: ctx.user.name,
    authorPhoto: ctx.user.avatarUrl,
    html: textToHtml(description),
    createdDate: now,
    files: keepUploads(ctx.data, ctx.files),
  });
  t.lastUpdDate = now;
  // A new reply is news for everyone else.
  t.readBy = [ctx.user.id];
  return ok('Successfully Added');
}

function closeTopic(ctx: SignedInContext): Reply {
  const t = findTopic(ctx);
  if (!t) return fail(404, 'Topic not found');
  // A topic that is already closed or archived also ends here, even for a manager.
  if (!ableClose(ctx, t)) return fail(403, 'You cannot close this topic');
  t.closed = true;
  t.lastUpdDate = nowText(ctx.data);
  return ok('Topic has been closed');
}

function archiveTopic(ctx: SignedInContext): Reply {
  const t = findTopic(ctx);
  if (!t) return fail(404, 'Topic not found');
  // This comes before the permission check, so a repeated archive request gets 409 whoever sends
  // it. A topic that is merely closed passes.
  if (t.archived) return fail(409, 'This topic is already archived');
  if (!may(ctx, 'forum', 'manage') && t.authorId !== ctx.user.id)
    return fail(403, 'You cannot archive this topic');
  t.archived = true;
  // Archiving an open topic closes it too, so its row reads 'Close' in the archive listing.
  t.closed = true;
  t.lastUpdDate = nowText(ctx.data);
  return ok('Update Success');
}

/**
 * The keys are paths without a leading slash. The handlers expect a signed-in context, which
 * signedIn supplies, so a new route has to be wrapped the same way.
 */
export const forumRoutes: RouteTable = {
  'api/get_forum_listing_api': signedIn('POST', listing),
  'api/get_archive_listing_api': signedIn('POST', archiveListing),
  'api/get_forum_details_api': signedIn('POST', details),
  'api/add_forum_api': signedIn('POST', addTopic),
  'api/add_reply_api': signedIn('POST', addReply),
  'api/close_forum_api': signedIn('POST', closeTopic),
  'api/archive_forum_api': signedIn('POST', archiveTopic),
};
