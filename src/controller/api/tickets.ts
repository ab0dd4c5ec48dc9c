// Support-ticket operations: listing, categories, detail, the forms and the step actions.
import { Data } from '../../model/response';
import {
  SupportAssign,
  TicketCategory,
  TicketDetail,
  TicketListingResults,
} from '../../model/ticket';
import { describeError as describe } from '../../ZelBaseState/log';
import { FailureCodes } from '../failure_codes';
import { HttpMethod } from '../request_filter';
import {
  PAGE_LENGTH,
  bodyLine,
  call,
  envelope,
  idAction,
  list,
  oneKey,
  payload,
  plain,
  type FailureCallback,
} from './call';

/**
 * Sends eight fields on each call, with the page length fixed by `PAGE_LENGTH`. An empty filter is
 * sent as an empty field, not dropped.
 */
export const getSupportTicketListing = (
  pagingStart: number,
  unitNo: string,
  type: string,
  assign: string,
  status: string,
  start: string,
  end: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/get_support_ticket_listing_api',
      type: TicketListingResults,
      params: [
        ['pagingStart', pagingStart],
        ['pagingLength', PAGE_LENGTH],
        ['unitNo', unitNo],
        ['type', type],
        ['assign', assign],
        ['status', status],
        ['start', start],
        ['end', end],
      ],
      pick: payload,
    },
    onFailed,
  );

/**
 * No method is declared, so this is a post without a parameter map. The result comes from the
 * reply's `results`, not its `data`.
 */
export const getMainCategory = plain({
  path: 'api/get_ticket_main_category_api',
  type: TicketCategory,
  pick: list,
});

/**
 * Resolves to the categories under one main category, in the same record type as
 * `getMainCategory`. The key is spelled 'mainCatID', with a capital D, and must match the service.
 */
export const getSubCategory = oneKey('mainCatID', {
  path: 'api/get_ticket_sub_category_api',
  type: TicketCategory,
  pick: list,
});

export const getSupportAssign = plain({
  path: 'api/get_assign_roles_api',
  type: SupportAssign,
  pick: payload,
});

/**
 * Unlike most operations here, it also changes which code the callback gets.
 */
export const getTicketDetail = oneKey('ticketId', {
  path: 'api/get_support_ticket_details_api',
  type: TicketDetail,
  // A refusal without a code would otherwise give the callback undefined; here it gets the
  // transport code. `??` replaces only a missing code, so a code of 0 passes through as 0.
  failureCode: (e) => e.code ?? FailureCodes.transport,
  pick: payload,
});

/** A form choice: the option's value, sent as decimal text. */
type Choice = string | number;

/**
 * `files` is the fourth argument but travels as parts "file[0]", "file[1]" and so on, apart from
 * the text fields. A `Choice` of 1 is sent as "1", and the date texts go out exactly as the caller
 * formatted them.
 */
export const addTicket = (
  subject: string,
  task: string,
  assign: string,
  files: readonly string[],
  startNow: Choice,
  startDateTime: string,
  endDateTime: string,
  priority: Choice,
  scope: Choice,
  mainCategory: string,
  subCategory: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/add_ticket_api',
      type: Data,
      method: HttpMethod.multipart,
      params: [
        ['subject', subject],
        ['task', task],
        ['assign', assign],
        ['startNow', startNow],
        ['startDateTime', startDateTime],
        ['endDateTime', endDateTime],
        ['priority', priority],
        ['scope', scope],
        ['mainCategory', mainCategory],
        ['subCategory', subCategory],
      ],
      upload: { files, indexed: true },
      logBefore: bodyLine('body: '),
      // For a refusal with the message "nope" this logs "e nope".
      logFailure: (e) => `e ${describe(e)}`,
      pick: envelope,
    },
    onFailed,
  );

/**
 * Carries no files, so it is an ordinary form post. `tasks`, `subjects` and `descriptions` are
 * single strings despite their plural names and are passed on unchanged.
 */
export const editTicket = (
  ticketId: string,
  tasks: string,
  subjects: string,
  descriptions: string,
  priority: Choice,
  scope: Choice,
  mainCategory: string,
  subCategory: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/edit_ticket_details_api',
      type: Data,
      params: [
        ['ticketId', ticketId],
        ['tasks', tasks],
        ['subjects', subjects],
        ['descriptions', descriptions],
        ['priority', priority],
        ['scope', scope],
        ['mainCategory', mainCategory],
        ['subCategory', subCategory],
      ],
      pick: envelope,
    },
    onFailed,
  );

/**
 * Both actions below address the whole ticket by 'ticketId' and resolve to the envelope, or to
 * undefined after a failure.
 */
export const rejectTicket = idAction('api/reject_ticket_api', 'ticketId');
export const closeTicket = idAction('api/close_ticket_api', 'ticketId');

/**
 * A given priority of 3 is sent as "3", and 0 stays "0". Only undefined turns into the text
 * "null"; left to `call`, it would become an empty field instead.
 */
export const addProgress = (
  ticketId: string,
  priority: number | undefined,
  notes: string,
  remarks: string,
  files: readonly string[],
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/add_progress_api',
      type: Data,
      method: HttpMethod.multipart,
      params: [
        ['ticketId', ticketId],
        // The service reads a missing priority as the text "null".
        ['priority', priority ?? 'null'],
        ['notes', notes],
        ['remarks', remarks],
      ],
      upload: { files, indexed: true },
      logBefore: bodyLine('body: '),
      pick: envelope,
    },
    onFailed,
  );

/**
 * Sent like `addProgress`, with files numbered from "file[0]", but it writes no body line to the
 * log.
 */
export const addRemark = (
  ticketId: string,
  remarks: string,
  files: readonly string[],
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/add_remarks_api',
      type: Data,
      method: HttpMethod.multipart,
      params: [
        ['ticketId', ticketId],
        ['remarks', remarks],
      ],
      upload: { files, indexed: true },
      pick: envelope,
    },
    onFailed,
  );

/**
 * These three act on one step of a ticket and take the step's id under 'ticketStepsId'. A ticket
 * id belongs to `closeTicket` instead; both are strings, so the compiler can't tell them apart.
 */
export const progressClose = idAction('api/mark_closed_api', 'ticketStepsId');
export const progressInProgress = idAction('api/mark_in_progress_api', 'ticketStepsId');
export const progressOnHold = idAction('api/mark_on_hold_api', 'ticketStepsId');
