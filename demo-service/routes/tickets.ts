// Support tickets: listing, detail, categories, staff, new and edited tickets,
// progress steps, remarks and status changes.
import {
  NO_ACCESS,
  fail,
  intField,
  keepUploads,
  may,
  ofProperty,
  ok,
  okResults,
  signedIn,
  withinDates,
  type Reply,
  type RouteTable,
  type SignedInContext,
} from '../api';
import {
  PRIORITY_NAMES,
  SCOPE_NAMES,
  STEP_PRIORITY_NAMES,
  newId,
  nowText,
  propertyById,
  roleById,
  type Attachments,
  type TicketRecord,
  type TicketStatus,
} from '../data';

/**
 * Codes of the type filter in listing. A code missing here, such as '0', gives undefined and so no
 * filtering, while 'none' equals none of the kinds cs, sa and st, so '4' finds no such ticket.
 */
const TYPE_FILTER: Record<string, TicketRecord['kind'] | 'none'> = {
  '1': 'cs',
  '2': 'sa',
  '3': 'st',
  '4': 'none',
};
/**
 * This is the reverse of STATUS_CODE, and the two must change together. A code missing here, such
 * as '0', leaves the status unfiltered.
 */
const STATUS_FILTER: Record<string, TicketStatus> = {
  '1': 'In Progress',
  '2': 'Rejected',
  '3': 'Closed',
  '4': 'Solved',
};
/**
 * Being keyed by TicketStatus, this table fails to compile when a status has no code.
 */
const STATUS_CODE: Record<TicketStatus, string> = {
  'In Progress': '1',
  Rejected: '2',
  Closed: '3',
  Solved: '4',
};

/**
 * A ticket that has left 'In Progress' is frozen for edits, closing, rejecting, progress and
 * remarks. The same answer fills the flags sent to the client, so a change here moves both what is
 * offered and what is accepted.
 */
function editable(ctx: SignedInContext, t: TicketRecord): boolean {
  return t.status === 'In Progress' && may(ctx, 'support_ticket', 'edit');
}

/**
 * Looks among the staff of the session's property. An unknown id gives an empty string, and two
 * callers depend on that: addTicket refuses such an assignee, and detail leaves the name out.
 */
function staffName(ctx: SignedInContext, id: string): string {
  return ctx.data.staff.get(ctx.session.propertyId)?.find((s) => s.userId === id)?.name ?? '';
}

/**
 * An id outside the tickets that ofProperty returns is treated as not found, so handlers answer
 * 404 and not 403.
 */
function findTicket(ctx: SignedInContext, id: string): TicketRecord | undefined {
  return ofProperty(ctx, ctx.data.tickets).find((t) => t.id === id);
}

const imagesJson = (files: Attachments) =>
  files.images.map((i) => ({
    image_id: i.id,
    image_name: i.name,
    image_src: i.thumb,
    image_src_full: i.full,
  }));
const docsJson = (files: Attachments) =>
  files.docs.map((d) => ({ document_id: d.id, document_src: d.url, document_name: d.name }));

/**
 * Two fields depend on the kind: SAId is filled for 'sa' and fldSupportTicket for 'st'. For the
 * other kinds they are empty strings, not absent keys.
 */
function rowJson(ctx: SignedInContext, t: TicketRecord) {
  return {
    fldTicketId: t.id,
    fldTicketNumber: t.number,
    fldCreatedDate: t.createdDate,
    fldSubject: t.subject,
    fldDescription: t.description,
    fldStatus: t.status,
    fldTask: t.task,
    enableEdit: editable(ctx, t),
    fldUnitNumber: t.unitNumber,
    fldName: t.residentName,
    SAId: t.kind === 'sa' ? t.id : '',
    fldSupportTicket: t.kind === 'st' ? t.number : '',
  };
}

function listing(ctx: SignedInContext): Reply {
  if (!may(ctx, 'support_ticket', 'view')) return NO_ACCESS();
  const search = ctx.field('unitNo').trim().toLowerCase();
  // An undefined kind or status, from a code its table lacks, switches that filter off below.
  const kind = TYPE_FILTER[ctx.field('type')];
  const status = STATUS_FILTER[ctx.field('status')];
  const assign = ctx.field('assign');
  const start = ctx.field('start');
  const end = ctx.field('end');
  // The text search covers the unit, ticket number, subject and resident name, although its field
  // is called unitNo. An assign value of '' or '0' matches any assignee. Since filter builds a new
  // array, the sort after it leaves the stored order alone.
  const matches = ofProperty(ctx, ctx.data.tickets)
    .filter(
      (t) =>
        (!search ||
          [t.unitNumber, t.number, t.subject, t.residentName].some((v) =>
            v.toLowerCase().includes(search),
          )) &&
        (!kind || t.kind === kind) &&
        (!status || t.status === status) &&
        (!assign || assign === '0' || t.assigneeIds.includes(assign)) &&
        withinDates(t.createdDate, start, end),
    )
    .sort((a, b) => b.createdDate.localeCompare(a.createdDate));
  // The start is an offset in rows. With 23 matches, start 20 and length 10 give 3 rows and a
  // total of 23; a start past the end gives no rows but the same total.
  const from = Math.max(0, intField(ctx, 'pagingStart'));
  const length = Math.min(50, Math.max(1, intField(ctx, 'pagingLength', 10)));
  return ok('', {
    status: true,
    iFilterTotal: matches.length,
    results: matches.slice(from, from + length).map((t) => rowJson(ctx, t)),
  });
}

/**
 * The reply has several parts, with the same status and results shape repeated for the remarks,
 * ticket and steps. Tickets with an application get extra fields in the main results and an extra
 * details part.
 */
function detail(ctx: SignedInContext): Reply {
  if (!may(ctx, 'support_ticket', 'view')) return NO_ACCESS();
  const t = findTicket(ctx, ctx.field('ticketId'));
  if (!t) return fail(404, 'Ticket not found');
  // Worked out once, so the close, edit and add-step flags can't disagree. The can_reply field
  // looks at the status alone and ignores the user's rights.
  const canEdit = editable(ctx, t);
  const app = t.application;
  const main = ctx.data.categories.find((c) => c.id === t.mainCatId);
  // The sub-category is looked up inside its main category, so without a known main there is no
  // sub either.
  const sub = main?.subs.find((s) => s.id === t.subCatId);
  // Assignees no longer found among the property's staff yield an empty name and are dropped,
  // which keeps stray commas out of the joined text.
  const assigned = t.assigneeIds.map((id) => staffName(ctx, id)).filter(Boolean);
  // A 'cs' ticket also shows a support number made by swapping its prefix: CS-2612-0003 becomes
  // ST-2612-0003. The unit id is the unit number without its punctuation, so A-1-2 would give A12.
  const results: Record<string, unknown> = {
    fldTicketId: t.id,
    fldComplaintId: t.kind === 'cs' ? t.id : '',
    fldTicketNumber: t.number,
    fldDescription: t.description,
    fldSupportTicket: t.kind === 'cs' ? t.number.replace(/^CS/, 'ST') : t.number,
    fldStatus: STATUS_CODE[t.status],
    fldCreatedBy: t.createdBy,
    fldCloseTicket: t.status === 'Closed' ? '1' : '0',
    fldType: t.type,
    can_reply: t.status === 'In Progress',
    fldCreatedDate: t.createdDate,
    fldLastUpdDate: t.lastUpdDate,
    fldLastUpdBy: t.createdBy,
    fldUnitNumber: t.unitNumber,
    fldUnitId: t.unitNumber.replace(/\W/g, ''),
    fldUserId: '',
    fldPName: propertyById(ctx.data, t.propertyId)?.name ?? '',
    fldTitle: t.title,
    fldCategoryType: main?.name ?? '',
    fldAttachment: t.files.images.length + t.files.docs.length > 0 ? '1' : '0',
    ticketStatusText: t.status,
    enableCloseTicket: canEdit,
    ableAddStep: canEdit,
    enableEdit: canEdit,
    fldReply: t.reply,
    fldSenderUnitNumber: t.unitNumber,
  };
  // The key is left out for a ticket without an approval, so a reader can tell "none" from a
  // value.
  if (t.approval !== undefined) results.fldApproval = t.approval;
  if (app) {
    // The overall period runs from the first item's start to the last item's end. Nothing sorts
    // the items here, so they must be stored in date order. With no items, both dates and the
    // category are empty strings.
    Object.assign(results, {
      fldBankName: app.bankName,
      fldBankAccountNumber: app.bankAccount,
      fldBankAccountHolderName: app.bankHolder,
      fldIcNo: app.icNo,
      fldPassportNo: app.passportNo,
      fldStartDateMin: app.items[0]?.start ?? '',
      fldEndDateMax: app.items[app.items.length - 1]?.end ?? '',
      fldDeposit: app.deposit,
      fldCharges: app.charges,
      fldRemarks: app.remarks,
      fldSvcAppCategory: app.items[0]?.category ?? '',
      fldAmountPayable: app.payable,
      fldOutstandingAmount: app.outstanding,
      needPayment: app.needPayment,
      fldReferenceIdFrom: t.id,
    });
  }
  // Priority and scope are stored from 1 while their name lists start at 0, hence the minus one:
  // priority 2 reads PRIORITY_NAMES[1]. A number beyond the list gives an empty name.
  const payload: Record<string, unknown> = {
    status: true,
    results,
    remarks: {
      status: true,
      results: t.remarks.map((r) => ({
        fldSvcAppId: t.kind === 'sa' ? t.id : '',
        fldId: r.id,
        fldUnitNumber: t.unitNumber,
        fldRoleName: r.roleName,
        fldLastUpdDate: r.createdDate,
        fldLastUpdBy: r.name,
        fldStatus: '1',
        fldRemarks: r.text,
        fldCreatedDate: r.createdDate,
        fldName: r.name,
        // A writer without a picture comes without the key, as the service sends it.
        ...(r.photo ? { fldPhoto: r.photo } : {}),
        remarks_images: imagesJson(r.files),
        remarks_document: docsJson(r.files),
      })),
    },
    ticket: {
      status: true,
      results: {
        fldTicketId: t.id,
        fldTicketNumber: t.number,
        fldSubject: t.subject,
        fldDescription: t.description,
        fldTask: t.task,
        fldAssignedTo: assigned.join(', '),
        fldCreatedDate: t.createdDate,
        createdBy: t.createdBy,
        priorityDisplay: PRIORITY_NAMES[t.priority - 1] ?? '',
        scopeDisplay: SCOPE_NAMES[t.scope - 1] ?? '',
        fldStartDate: t.startDate,
        fldEndDate: t.endDate,
        fldMainCatName: main?.name,
        fldSubCatName: sub?.name,
        fldMainCatId: t.mainCatId,
        fldSubCatId: t.subCatId,
        fldPriority: String(t.priority),
        fldScope: String(t.scope),
        fldLastUpdDate: t.lastUpdDate,
      },
    },
    steps: {
      status: true,
      results: t.steps.map((s, i) => ({
        fldId: s.id,
        fldTicketNumber: t.number,
        fldPropertyId: t.propertyId,
        fldAssignedTo: assigned.join(', '),
        fldActionNotes: s.actionNotes,
        fldPriority: s.priority,
        fldRemarks: s.remarks,
        fldStatus: s.status,
        fldCreatedDate: s.createdDate,
        fldLastUpdDate: s.createdDate,
        fldCreatedBy: s.createdBy,
        fldLastUpdBy: s.createdBy,
        Index: i + 1,
        images: imagesJson(s.files),
        documents: docsJson(s.files),
      })),
    },
    images: imagesJson(t.files),
    document: docsJson(t.files),
  };
  // Items have no id of their own here, so each gets one from the ticket id and its position: the
  // first item of ticket 5002 is 5002-1. The ids therefore shift if the items are reordered.
  if (app) {
    payload.details = {
      status: true,
      results: app.items.map((item, i) => ({
        fldId: `${t.id}-${i + 1}`,
        fldServiceTypeId: String(i + 1),
        fldCategoryType: item.category,
        fldServiceType: item.service,
        fldCategoryName: item.category,
        fldService: item.service,
        fldStartDate: item.start,
        fldEndDate: item.end,
        fldVehicleNo: item.vehicleNo,
        fldCompanyName: item.companyName,
        fldCompanyContact: item.companyContact,
        fldStaffName: item.staffName,
        fldUserName: t.residentName,
        fldUserEmail: '',
        fldUserContact: '',
        fldUserIc: app.icNo,
        fldUserGender: '',
        fldUserDob: '',
        fldUserAddress: t.unitNumber,
        fldCreatedDate: t.createdDate,
      })),
    };
  }
  return ok('', payload);
}

/**
 * The shared fields come after the spread, so they win over a key of the same name in extra.
 */
function categoryJson(ctx: SignedInContext, extra: Record<string, string>) {
  return {
    ...extra,
    fldPropertyId: ctx.session.propertyId,
    fldCreatedDate: '2026-01-05 09:00:00',
    fldLastUpdDate: '2026-01-05 09:00:00',
    fldLastUpdBy: 'System',
    fldStatus: '1',
  };
}

/** A choice sent as decimal text within 1..max, or undefined. */
function choice(value: string, max: number): number | undefined {
  // The pattern takes exactly one digit from 1 to 9, so '', '0', '02' and '12' are refused, and
  // with max 2 so is '3'. A list of more than nine choices would need a wider pattern.
  return /^[1-9]$/.test(value) && Number(value) <= max ? Number(value) : undefined;
}

/**
 * Returns the message for a bad pair, or undefined when the pair is acceptable. Leaving both empty
 * is allowed, but a sub-category needs a main one and must belong to it.
 */
function categoryPair(ctx: SignedInContext, mainId: string, subId: string): string | undefined {
  if (!mainId) return subId ? 'Please select a main category' : undefined;
  const main = ctx.data.categories.find((c) => c.id === mainId);
  if (!main) return 'Unknown main category';
  if (subId && !main.subs.some((s) => s.id === subId)) return 'Unknown sub category';
  return undefined;
}

function addTicket(ctx: SignedInContext): Reply {
  if (!may(ctx, 'support_ticket', 'add')) return NO_ACCESS();
  const subject = ctx.field('subject');
  const task = ctx.field('task');
  // Splits a comma-separated list of ids: '2001, 2002' gives two ids without the space. Dropping
  // empty parts makes an empty field an empty list, which the check below refuses.
  const assignees = ctx
    .field('assign')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const priority = choice(ctx.field('priority'), 4);
  const scope = choice(ctx.field('scope'), 2);
  const mainCatId = ctx.field('mainCategory');
  const subCatId = ctx.field('subCategory');
  if (!subject) return fail(422, 'Please fill in Subject');
  if (!task) return fail(422, 'Please fill in Task');
  if (assignees.length === 0) return fail(422, 'Please select Assign');
  // One unknown id refuses the whole ticket; the known ones aren't kept on their own.
  if (assignees.some((id) => !staffName(ctx, id))) return fail(422, 'Unknown assignee');
  if (!ctx.field('endDateTime')) return fail(422, 'Please select End Date');
  if (priority === undefined) return fail(422, 'Please select Priority');
  if (scope === undefined) return fail(422, 'Please select Scope');
  // An empty string can't come back from categoryPair, so a plain truth test is enough to spot a
  // problem.
  const categoryProblem = categoryPair(ctx, mainCatId, subCatId);
  if (categoryProblem) return fail(422, categoryProblem);

  const { data, user } = ctx;
  // The id is drawn after the last check, so a refused request uses none up. The ticket number and
  // the notifications below are built on it.
  const id = newId(data);
  const now = nowText(ctx.data);
  // One typed text fills two fields each time: the subject is also the title, and the task is also
  // the description. With startNow '1' the start is the creation time and startDateTime is
  // ignored.
  const ticket: TicketRecord = {
    id,
    number: `ST-2612-${id}`,
    kind: 'st',
    propertyId: ctx.session.propertyId,
    unitNumber: '',
    residentName: user.name,
    title: subject,
    subject,
    description: task,
    reply: '',
    task,
    type: 'Support Ticket',
    status: 'In Progress',
    createdDate: now,
    createdBy: user.name,
    lastUpdDate: now,
    assigneeIds: assignees,
    priority,
    scope,
    mainCatId,
    subCatId,
    startDate: ctx.field('startNow') === '1' ? now : ctx.field('startDateTime'),
    endDate: ctx.field('endDateTime'),
    files: keepUploads(data, ctx.files),
    steps: [],
    remarks: [],
  };
  // Going to the front matters when dates are equal: the listing's sort keeps stored order for
  // ties, so the newest ticket still leads.
  data.tickets.unshift(ticket);
  // Running over the users, not over the ids, notifies a person once even if their id was sent
  // twice. The creator is skipped, and a staff id without a user record gets no notification.
  for (const assignee of data.users.filter((u) => assignees.includes(u.id) && u.id !== user.id)) {
    assignee.notifications.unshift({
      id: newId(data),
      title: `New ticket ${ticket.number}`,
      description: subject,
      read: false,
      type: 'support_ticket',
      referenceId: id,
      createdDate: now,
    });
  }
  return ok('Successfully Added');
}

function editTicket(ctx: SignedInContext): Reply {
  const t = findTicket(ctx, ctx.field('ticketId'));
  if (!t) return fail(404, 'Ticket not found');
  // The edit right is part of this test, so a user without it gets the same 403 as for a finished
  // ticket.
  if (!editable(ctx, t)) return fail(403, 'This ticket can no longer be edited');
  const priority = choice(ctx.field('priority'), 4);
  const scope = choice(ctx.field('scope'), 2);
  // The text fields have plural names in this request (subjects, tasks, descriptions), unlike
  // those that addTicket reads. Just the subject is required; task and description may be emptied.
  if (!ctx.field('subjects')) return fail(422, 'Please fill in Subject');
  if (priority === undefined) return fail(422, 'Please select Priority');
  if (scope === undefined) return fail(422, 'Please select Scope');
  const mainCatId = ctx.field('mainCategory');
  const subCatId = ctx.field('subCategory');
  const categoryProblem = categoryPair(ctx, mainCatId, subCatId);
  if (categoryProblem) return fail(422, categoryProblem);
  // Changes the stored record in place, so later listings and details show it. The assignees,
  // start and end dates and files aren't part of an edit. All checks come first, so a refused edit
  // leaves the ticket as it was.
  Object.assign(t, {
    subject: ctx.field('subjects'),
    task: ctx.field('tasks'),
    description: ctx.field('descriptions'),
    priority,
    scope,
    mainCatId,
    subCatId,
    lastUpdDate: nowText(ctx.data),
  });
  return ok('Update Success');
}

/**
 * Builds the handler for one way of ending a ticket; reject and close differ just in the three
 * arguments given in the route table.
 */
function finish(status: 'Rejected' | 'Closed', approval: string, message: string) {
  return (ctx: SignedInContext): Reply => {
    const t = findTicket(ctx, ctx.field('ticketId'));
    if (!t) return fail(404, 'Ticket not found');
    // Since the status changes below, a second close or reject of the same ticket stops here with
    // 403.
    if (!editable(ctx, t)) return fail(403, 'This ticket is already finished');
    t.status = status;
    // A ticket without an approval doesn't gain one, so detail goes on leaving fldApproval out for
    // it.
    if (t.approval !== undefined) t.approval = approval;
    t.lastUpdDate = nowText(ctx.data);
    return ok(message);
  };
}

function addProgress(ctx: SignedInContext): Reply {
  const t = findTicket(ctx, ctx.field('ticketId'));
  if (!t) return fail(404, 'Ticket not found');
  if (!editable(ctx, t)) return fail(403, 'Progress can no longer be added to this ticket');
  // The upper bound follows the length of the name list, so the index used below stays inside it.
  const priority = choice(ctx.field('priority'), STEP_PRIORITY_NAMES.length);
  if (!ctx.field('notes').trim()) return fail(422, 'Please fill in Action Notes');
  if (priority === undefined) return fail(422, 'Please select Priority');
  // A step stores the name of its priority, whereas a ticket stores the number. Choice '3' reads
  // the third name, at index 2. New steps go last, which gives them the highest Index in detail.
  t.steps.push({
    id: newId(ctx.data),
    actionNotes: ctx.field('notes'),
    priority: STEP_PRIORITY_NAMES[priority - 1],
    remarks: ctx.field('remarks'),
    status: 'In Progress',
    createdBy: ctx.user.name,
    createdDate: nowText(ctx.data),
    files: keepUploads(ctx.data, ctx.files),
  });
  t.lastUpdDate = nowText(ctx.data);
  return ok('Successfully Added');
}

function addRemark(ctx: SignedInContext): Reply {
  const t = findTicket(ctx, ctx.field('ticketId'));
  if (!t) return fail(404, 'Ticket not found');
  if (!editable(ctx, t)) return fail(403, 'Remarks can no longer be added to this ticket');
  // As with forum replies, blank text is fine when a file is attached.
  if (!ctx.field('remarks').trim() && ctx.files.length === 0)
    return fail(422, 'Please fill in Remarks');
  // The name, picture and role are copied as they are now, the role being that of the session.
  // Older remarks therefore keep the role their writer had at the time.
  t.remarks.push({
    id: newId(ctx.data),
    text: ctx.field('remarks'),
    name: ctx.user.name,
    photo: ctx.user.avatarUrl,
    roleName: roleById(ctx.data, ctx.session.roleId)?.name ?? '',
    createdDate: nowText(ctx.data),
    files: keepUploads(ctx.data, ctx.files),
  });
  return ok('Successfully Added');
}

/**
 * Builds the handler for one step status. Reopening is possible, since a closed step may be set
 * back to 'In Progress'.
 */
function markStep(status: 'In Progress' | 'On Hold' | 'Closed') {
  return (ctx: SignedInContext): Reply => {
    if (!may(ctx, 'support_ticket', 'edit')) return NO_ACCESS();
    const id = ctx.field('ticketStepsId');
    // The request names a step but no ticket, so the property's tickets are searched until one
    // holds that step. This relies on step ids being unique across tickets, as the first match
    // wins.
    for (const t of ofProperty(ctx, ctx.data.tickets)) {
      const step = t.steps.find((s) => s.id === id);
      if (step) {
        // This is the step's own status; the status of the ticket stays as it is.
        step.status = status;
        t.lastUpdDate = nowText(ctx.data);
        return ok(`Progress marked as ${status}`);
      }
    }
    return fail(404, 'Progress step not found');
  };
}

/**
 * The calls to finish and markStep run once, when the table is built, and leave a handler in the
 * table. The fixed status in each belongs to the route and can't be chosen by the request.
 */
export const ticketRoutes: RouteTable = {
  'api/get_support_ticket_listing_api': signedIn('POST', listing),
  'api/get_ticket_main_category_api': signedIn('POST', (ctx) =>
    okResults(
      '',
      ctx.data.categories.map((c) =>
        categoryJson(ctx, { fldMainCatId: c.id, fldMainCatName: c.name }),
      ),
    ),
  ),
  'api/get_ticket_sub_category_api': signedIn('POST', (ctx) => {
    // An unknown category isn't an error here: it gives an empty list, just like a category
    // without sub-categories.
    const main = ctx.data.categories.find((c) => c.id === ctx.field('mainCatID'));
    return okResults(
      '',
      (main?.subs ?? []).map((s) =>
        categoryJson(ctx, {
          fldMainCatId: main?.id ?? '',
          fldSubCatId: s.id,
          fldSubCatName: s.name,
        }),
      ),
    );
  }),
  'api/get_assign_roles_api': signedIn('POST', (ctx) =>
    ok('', {
      results: (ctx.data.staff.get(ctx.session.propertyId) ?? []).map((s) => ({
        fldUserId: s.userId,
        fldName: s.name,
      })),
    }),
  ),
  'api/get_support_ticket_details_api': signedIn('POST', detail),
  'api/add_ticket_api': signedIn('POST', addTicket),
  'api/edit_ticket_details_api': signedIn('POST', editTicket),
  'api/reject_ticket_api': signedIn('POST', finish('Rejected', '2', 'Ticket has been rejected')),
  'api/close_ticket_api': signedIn('POST', finish('Closed', '5', 'Ticket has been closed')),
  'api/add_progress_api': signedIn('POST', addProgress),
  'api/add_remarks_api': signedIn('POST', addRemark),
  'api/mark_closed_api': signedIn('POST', markStep('Closed')),
  'api/mark_in_progress_api': signedIn('POST', markStep('In Progress')),
  'api/mark_on_hold_api': signedIn('POST', markStep('On Hold')),
};
