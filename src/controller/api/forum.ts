// Forum operations: listings, one topic, new topics and replies, archive and close.
import { ForumListingResults, TopicDetail } from '../../model/forum';
import { Data } from '../../model/response';
import { HttpMethod } from '../request_filter';
import {
  PAGE_LENGTH,
  bodyLine,
  call,
  envelope,
  idAction,
  oneKey,
  payload,
  type FailureCallback,
} from './call';

/**
 * Numbers become decimal text, so a `readStatus` of 2 is sent as "2". Empty filters are still sent
 * as empty fields; no key is left out.
 */
export const getForumListing = (
  pagingStart: number,
  status: string,
  dateFrom: string,
  dateTo: string,
  readStatus: number,
  search: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/get_forum_listing_api',
      type: ForumListingResults,
      params: [
        ['pagingStart', pagingStart],
        ['pagingLength', PAGE_LENGTH],
        ['status', status],
        ['dateFrom', dateFrom],
        ['dateTo', dateTo],
        ['readStatus', readStatus],
        ['search', search],
      ],
      pick: payload,
    },
    onFailed,
  );

/**
 * Yields the same payload type as `getForumListing`, so one list view can show either, but it
 * sends no status, readStatus or search key.
 */
export const getForumArchiveListing = (
  pagingStart: number,
  dateFrom: string,
  dateTo: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/get_archive_listing_api',
      type: ForumListingResults,
      params: [
        ['pagingStart', pagingStart],
        ['pagingLength', PAGE_LENGTH],
        ['dateFrom', dateFrom],
        ['dateTo', dateTo],
      ],
      pick: payload,
    },
    onFailed,
  );

export const getForumDetails = oneKey('forumId', {
  path: 'api/get_forum_details_api',
  type: TopicDetail,
  pick: payload,
});

/**
 * Goes out as multipart even when `files` is empty; the body then has just the two text parts.
 */
export const addNewForum = (
  title: string,
  description: string,
  files: readonly string[],
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/add_forum_api',
      type: Data,
      method: HttpMethod.multipart,
      params: [
        ['title', title],
        ['description', description],
      ],
      upload: { files, indexed: true },
      logBefore: bodyLine('body: '),
      pick: envelope,
    },
    onFailed,
  );

/**
 * File parts are numbered in the order given: b.pdf then a.png become "file[0]" and "file[1]". A
 * single file is still "file[0]", because `indexed` is true.
 */
export const addForumReply = (
  forumId: string,
  description: string,
  files: readonly string[],
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/add_reply_api',
      type: Data,
      method: HttpMethod.multipart,
      params: [
        ['forumId', forumId],
        ['description', description],
      ],
      upload: { files, indexed: true },
      logBefore: bodyLine('body: '),
      pick: envelope,
    },
    onFailed,
  );

/**
 * Success yields the envelope, so an undefined result here means the request failed and `onFailed`
 * has been called.
 */
export const archiveForumDetails = idAction('api/archive_forum_api', 'forumId');
export const closeForumDetails = idAction('api/close_forum_api', 'forumId');
