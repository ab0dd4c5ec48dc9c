// Support tickets: the detail with its parts, categories and assignable staff; the
// listing records are in ticket_listing.ts and are reached through here too.
import { log } from '../ZelBaseState/log';
import { colors } from '../ZelBaseState/palette';
import { array, flag, object, text, whole, type JsonValue } from './json';
import { dataObject, envelopeArray } from './payload';
import { listReader, optionalReader, type Fields } from './record';
import { Data } from './response';
import { TicketDoc, TicketImage } from './ticket_listing';

export * from './ticket_listing';

interface Derived {
  statusText: string;
  approvalText: string;
  /**
   * Both colours can be absent: a ticket with no status and no recognised approval code gets none,
   * so a badge needs a fallback colour.
   */
  statusColor?: number;
  approvalColor?: number;
}

// The codes are compared as sent: a value of another kind matches no row here
// and fails later, when the remaining keys are read (after the kind is logged).
type Code = JsonValue | undefined;

function statusStep(status: Code): [text: string, colour: number | undefined] {
  if (status === undefined || status === null) return ['', undefined];
  if (status === '1') return ['Active', colors.brand];
  if (status === '2') return ['Rejected', colors.danger];
  if (status === '3') return ['Closed ', colors.danger];
  return ['Solved ', colors.link];
}

/** Status and approval texts and the two badge colours, from the codes as sent. */
function deriveStatus(status: Code, approval: Code): Derived {
  const [statusText, colour] = statusStep(status);
  const both = (approvalText: string, c: number): Derived => ({
    statusText,
    approvalText,
    statusColor: c,
    approvalColor: c,
  });
  // The status colour stays as the status gave it.
  const badge = (approvalText: string, approvalColor = colour): Derived => ({
    statusText,
    approvalText,
    statusColor: colour,
    approvalColor,
  });
  if (approval === '0') return both('Pending', colors.muted);
  if (approval === '1' && status === '4') return both('Solved', colors.link);
  if (approval === '1') return both('Approve', colors.success);
  if (approval === '2') return both('Rejected', colors.danger);
  if (approval === '3') return badge('Cancelled', colors.danger);
  if (approval === '5') return badge('Ticket Closed', colors.danger);
  return badge('');
}

/**
 * Each row pairs a prefix, which becomes ticketType, with its heading. The prefixes must be lower
 * case, because the ticket number is lowered before the comparison. No prefix starts another, so
 * the order of the rows does not matter.
 */
const KINDS = [
  ['st', 'Support Ticket Details'],
  ['sa', 'Service Application Details'],
  ['cs', 'Complaint Details'],
] as const;

/** The ticket kind and the detail heading, from the number's first two letters. */
function deriveKind(number: string | undefined): { ticketType?: string; detailTitle: string } {
  // Without a number there is no ticketType at all, and nothing is logged.
  if (number === undefined) return { detailTitle: '' };
  const lower = number.toLowerCase();
  // A number such as 'SA-0012' is lowered to 'sa-0012', matches the second row and yields
  // ticketType 'sa' with the heading 'Service Application Details'.
  const kind = KINDS.find(([prefix]) => lower.startsWith(prefix));
  const found = kind ? { ticketType: kind[0], detailTitle: kind[1] } : undefined;
  // An unknown prefix falls back to the whole number in its original case: 'XY7' gives ticketType
  // 'XY7' and an empty heading. Code that switches on ticketType therefore needs a default branch.
  const result = found ?? { ticketType: number, detailTitle: '' };
  log.debug('ticketType: ' + result.ticketType);
  return result;
}

/** The main record of one ticket, with the texts and colours derived from its codes. */
export class TicketDetailResult {
  readonly fldTicketNumber?: string;
  readonly fldDescription?: string;
  readonly fldSupportTicket?: string;
  /**
   * The status code as sent, kept beside the statusText derived from it.
   */
  readonly fldStatus?: string;
  readonly fldType?: string;
  /**
   * The exclamation mark is needed because the value arrives through Object.assign, which the
   * compiler does not count as an assignment. The same holds for approvalText and detailTitle.
   */
  readonly statusText!: string;
  readonly fldBankName?: string;
  readonly fldBankAccountNumber?: string;
  readonly fldBankAccountHolderName?: string;
  readonly fldIcNo?: string;
  readonly fldPassportNo?: string;
  readonly fldDeposit?: string;
  readonly fldCharges?: string;
  readonly fldRemarks?: string;
  readonly fldAmountPayable?: string;
  readonly fldOutstandingAmount?: string;
  readonly fldUnitNumber?: string;
  readonly fldPName?: string;
  readonly needPayment?: boolean;
  readonly fldTitle?: string;
  /** "st", "sa", "cs", or the ticket number itself. */
  readonly ticketType?: string;
  readonly approvalText!: string;
  readonly detailTitle!: string;
  /** Colour of the approval badge of a service application. */
  readonly statusColor?: number;
  readonly ableAddStep?: boolean;
  /** The user may add a remark. */
  readonly enableEdit?: boolean;
  /** Colour of the status badge of a complaint. */
  readonly approvalColor?: number;
  readonly fldReply?: string;
  readonly fldSenderUnitNumber?: string;

  constructor(f: Fields<TicketDetailResult>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const t = (key: string) => text(map, key);
    const f = (key: string) => flag(map, key);
    // The two codes are taken straight from the map, without the type check of text(), so deriving
    // cannot fail on them. A numeric status 1 equals none of the strings and passes for 'Solved '
    // here, but the checked read of fldStatus below then rejects the record.
    const derived = deriveStatus(map.get('fldStatus'), map.get('fldApproval'));
    // The kind is worked out before the bulk of the keys is read, so its log line is already
    // written when one of those reads fails.
    const kind = deriveKind(t('fldTicketNumber'));

    // Reads whose result is dropped, here and further down, still check the kind of the value.
    // Removing one would let through a reply that is rejected today.
    t('fldTicketId');
    t('fldComplaintId');
    const fldTicketNumber = t('fldTicketNumber');
    const fldDescription = t('fldDescription');
    const fldSupportTicket = t('fldSupportTicket');
    const fldStatus = t('fldStatus');
    t('fldCreatedBy');
    t('fldCloseTicket');
    const fldType = t('fldType');
    f('can_reply');
    const fldBankName = t('fldBankName');
    const fldBankAccountNumber = t('fldBankAccountNumber');
    const fldBankAccountHolderName = t('fldBankAccountHolderName');
    const fldIcNo = t('fldIcNo');
    const fldPassportNo = t('fldPassportNo');
    t('fldStartDateMin');
    t('fldEndDateMax');
    // The approval code was only compared raw above, so this read is what refuses one of the wrong
    // kind. The code itself is not kept; the record carries just its text and colour.
    t('fldApproval');
    const fldDeposit = t('fldDeposit');
    const fldCharges = t('fldCharges');
    const fldRemarks = t('fldRemarks');
    t('fldSvcAppCategory');
    const fldAmountPayable = t('fldAmountPayable');
    const fldOutstandingAmount = t('fldOutstandingAmount');
    t('fldCreatedDate');
    t('fldCreatedBy');
    t('fldLastUpdDate');
    t('fldLastUpdBy');
    const fldUnitNumber = t('fldUnitNumber');
    t('fldUnitId');
    t('fldUserId');
    const fldPName = t('fldPName');
    const needPayment = f('needPayment');
    t('fldReferenceIdFrom');
    const fldTitle = t('fldTitle');
    t('fldCategoryType');
    t('fldAttachment');
    t('ticketStatusText');
    f('enableCloseTicket');
    const ableAddStep = f('ableAddStep');
    const enableEdit = f('enableEdit');
    const fldReply = t('fldReply');
    const fldSenderUnitNumber = t('fldSenderUnitNumber');

    // Built after the last read, so a failing key leaves no half-filled record behind.
    return new TicketDetailResult({
      fldTicketNumber,
      fldDescription,
      fldSupportTicket,
      fldStatus,
      fldType,
      statusText: derived.statusText,
      fldBankName,
      fldBankAccountNumber,
      fldBankAccountHolderName,
      fldIcNo,
      fldPassportNo,
      fldDeposit,
      fldCharges,
      fldRemarks,
      fldAmountPayable,
      fldOutstandingAmount,
      fldUnitNumber,
      fldPName,
      needPayment,
      fldTitle,
      ticketType: kind.ticketType,
      approvalText: derived.approvalText,
      detailTitle: kind.detailTitle,
      statusColor: derived.statusColor,
      ableAddStep,
      enableEdit,
      approvalColor: derived.approvalColor,
      fldReply,
      fldSenderUnitNumber,
    });
  });
}

/** One service-application line. */
export class TicketDetails {
  readonly fldCategoryName?: string;
  readonly fldService?: string;
  /**
   * Dates stay text exactly as sent; nothing here parses them or checks that the start comes
   * before the end.
   */
  readonly fldStartDate?: string;
  readonly fldEndDate?: string;
  readonly fldVehicleNo?: string;
  readonly fldCompanyName?: string;
  readonly fldCompanyContact?: string;
  readonly fldStaffName?: string;

  constructor(f: Fields<TicketDetails>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const t = (key: string) => text(map, key);
    const line = new TicketDetails({
      fldCategoryName: t('fldCategoryName'),
      fldService: t('fldService'),
      fldStartDate: t('fldStartDate'),
      fldEndDate: t('fldEndDate'),
      fldVehicleNo: t('fldVehicleNo'),
      fldCompanyName: t('fldCompanyName'),
      fldCompanyContact: t('fldCompanyContact'),
      fldStaffName: t('fldStaffName'),
    });
    // Checks the keys that are accepted but not kept, before the line is handed out. The key list
    // is declared below the class, which works as long as nothing is decoded while this module is
    // still loading; until then the constant is uninitialised and reading it throws.
    for (const key of TICKET_DETAILS_ACCEPTED) t(key);
    return line;
  });

  static readonly listFromJson = listReader('results', (o) => TicketDetails.fromJson(o));
}

/**
 * Keys checked as text and then dropped. To keep one, move it into the class fields and the reader
 * above; merely adding a key here makes a value of the wrong kind fail the line.
 */
const TICKET_DETAILS_ACCEPTED = [
  'fldId',
  'fldServiceTypeId',
  'fldCategoryType',
  'fldServiceType',
  'fldUserName',
  'fldUserEmail',
  'fldUserContact',
  'fldUserIc',
  'fldUserGender',
  'fldUserDob',
  'fldUserAddress',
  'fldCreatedDate',
] as const;

export class TicketDetailsData {
  /**
   * Elements can be undefined as well as the list itself, so guard both before reading a field.
   */
  readonly results?: (TicketDetails | undefined)[];

  constructor(f: Fields<TicketDetailsData>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    // The label carries the parent's name, since details, remarks and steps each hold a list under
    // the same key 'results'.
    const results = TicketDetails.listFromJson(array(map, 'results'), 'details.results');
    // The flag is checked but not kept, so callers cannot tell from this record what the service
    // sent.
    flag(map, 'status');
    return new TicketDetailsData({ results });
  });
}

/** One remark. */
export class TicketDetailRemark {
  readonly fldRemarks?: string;
  readonly fldCreatedDate?: string;
  /** Name of the writer. */
  readonly fldName?: string;
  /** Address of the writer's photo. */
  readonly fldPhoto?: string;
  /**
   * Attachments of this one remark, read from the snake-case keys 'remarks_images' and
   * 'remarks_document'. They are separate from the lists on TicketDetail and on each step.
   */
  readonly remarksImages?: (TicketImage | undefined)[];
  readonly remarksDocument?: (TicketDoc | undefined)[];

  constructor(f: Fields<TicketDetailRemark>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const t = (key: string) => text(map, key);
    const remark = new TicketDetailRemark({
      fldRemarks: t('fldRemarks'),
      fldCreatedDate: t('fldCreatedDate'),
      fldName: t('fldName'),
      fldPhoto: t('fldPhoto'),
      remarksImages: TicketImage.listFromJson(array(map, 'remarks_images'), 'remarks_images'),
      remarksDocument: TicketDoc.listFromJson(array(map, 'remarks_document'), 'remarks_document'),
    });
    // Runs after the remark is built but before it is returned, so a bad value here still fails
    // the whole remark.
    for (const key of REMARK_ACCEPTED) t(key);
    return remark;
  });

  static readonly listFromJson = listReader('results', (o) => TicketDetailRemark.fromJson(o));
}

const REMARK_ACCEPTED = [
  'fldSvcAppId',
  'fldId',
  'fldUnitNumber',
  'fldRoleName',
  'fldLastUpdDate',
  'fldLastUpdBy',
  'fldStatus',
] as const;

export class TicketRemarkData {
  readonly results?: (TicketDetailRemark | undefined)[];

  constructor(f: Fields<TicketRemarkData>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const results = TicketDetailRemark.listFromJson(array(map, 'results'), 'remarks.results');
    flag(map, 'status');
    return new TicketRemarkData({ results });
  });
}

/** The ticket's own fields: subject, task, assignment, dates, categories, priority, scope. */
export class TicketDetailTicket {
  readonly fldSubject?: string;
  readonly fldDescription?: string;
  readonly fldTask?: string;
  readonly fldAssignedTo?: string;
  readonly fldCreatedDate?: string;
  readonly createdBy?: string;
  readonly priorityDisplay?: string;
  readonly scopeDisplay?: string;
  readonly fldStartDate?: string;
  readonly fldEndDate?: string;
  readonly fldMainCatName?: string;
  readonly fldSubCatName?: string;
  /**
   * The category ids and names are independent texts; nothing here checks that an id comes with
   * its name or that the sub-category belongs to the main one.
   */
  readonly fldMainCatId?: string;
  readonly fldSubCatId?: string;
  readonly fldPriority?: string;
  readonly fldScope?: string;

  constructor(f: Fields<TicketDetailTicket>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const t = (key: string) => text(map, key);
    const ticket = new TicketDetailTicket({
      fldSubject: t('fldSubject'),
      fldDescription: t('fldDescription'),
      fldTask: t('fldTask'),
      fldAssignedTo: t('fldAssignedTo'),
      fldCreatedDate: t('fldCreatedDate'),
      createdBy: t('createdBy'),
      priorityDisplay: t('priorityDisplay'),
      scopeDisplay: t('scopeDisplay'),
      fldStartDate: t('fldStartDate'),
      fldEndDate: t('fldEndDate'),
      fldMainCatName: t('fldMainCatName'),
      fldSubCatName: t('fldSubCatName'),
      fldMainCatId: t('fldMainCatId'),
      fldSubCatId: t('fldSubCatId'),
      fldPriority: t('fldPriority'),
      fldScope: t('fldScope'),
    });
    // These keys are checked but not kept; the ticket number that callers see is the one on
    // TicketDetailResult.
    t('fldTicketId');
    t('fldTicketNumber');
    t('fldLastUpdDate');
    return ticket;
  });
}

export class TicketData {
  /**
   * A single record, unlike the 'results' of details, remarks and steps, which are lists. It is
   * therefore read with object() and not array().
   */
  readonly results?: TicketDetailTicket;

  constructor(f: Fields<TicketData>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const results = TicketDetailTicket.fromJson(object(map, 'results'));
    flag(map, 'status');
    return new TicketData({ results });
  });
}

/** Step status colour: red for on hold, grey in progress, green otherwise. */
function stepColour(status: string | undefined): number | undefined {
  if (status === undefined) return undefined;
  if (status === 'On Hold') return colors.danger;
  if (status === 'In Progress') return colors.muted;
  return colors.success;
}

/** One progress step of a ticket. */
export class TicketDetailStep {
  /** Sent to change the step's status. */
  readonly fldId?: string;
  readonly fldActionNotes?: string;
  readonly fldPriority?: string;
  readonly fldRemarks?: string;
  /** "In Progress", "On Hold", ... */
  readonly fldStatus?: string;
  readonly images?: (TicketImage | undefined)[];
  readonly documents?: (TicketDoc | undefined)[];
  readonly statusColor?: number;

  /**
   * The colour cannot be passed in: it is computed from the status, which keeps the two from
   * disagreeing in a new step. Both are readonly, so a changed status calls for a new step object.
   */
  constructor(f: Omit<Fields<TicketDetailStep>, 'statusColor'>) {
    Object.assign(this, f);
    this.statusColor = stepColour(f.fldStatus);
  }

  static readonly fromJson = optionalReader((map) => {
    const t = (key: string) => text(map, key);
    const step = new TicketDetailStep({
      fldId: t('fldId'),
      fldActionNotes: t('fldActionNotes'),
      fldPriority: t('fldPriority'),
      fldRemarks: t('fldRemarks'),
      fldStatus: t('fldStatus'),
      images: TicketImage.listFromJson(array(map, 'images'), 'images'),
      documents: TicketDoc.listFromJson(array(map, 'documents'), 'documents'),
    });
    for (const key of STEP_ACCEPTED) t(key);
    // The one key in this record checked as a whole number; its capital letter matters, as JSON
    // keys are case-sensitive.
    whole(map, 'Index');
    return step;
  });

  static readonly listFromJson = listReader('results', (o) => TicketDetailStep.fromJson(o));
}

const STEP_ACCEPTED = [
  'fldTicketNumber',
  'fldPropertyId',
  'fldAssignedTo',
  'fldCreatedDate',
  'fldLastUpdDate',
  'fldCreatedBy',
  'fldLastUpdBy',
] as const;

export class TicketStepData {
  readonly results?: (TicketDetailStep | undefined)[];

  constructor(f: Fields<TicketStepData>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const results = TicketDetailStep.listFromJson(array(map, 'results'), 'steps.results');
    flag(map, 'status');
    return new TicketStepData({ results });
  });
}

/** The reply of the ticket detail. */
export class TicketDetail extends Data {
  static readonly typeName: string = 'TicketDetail';
  /**
   * The arrow puts off the lookup of fromJson until a reply is decoded. Static fields are set from
   * top to bottom, so passing TicketDetail.fromJson directly would hand over undefined here.
   */
  static readonly payload = dataObject((o) => TicketDetail.fromJson(o));
  readonly results?: TicketDetailResult;
  readonly details?: TicketDetailsData;
  readonly remarks?: TicketRemarkData;
  readonly ticket?: TicketData;
  readonly steps?: TicketStepData;
  /**
   * Attachments of the ticket as a whole. The document key is singular here, while a step uses
   * 'documents' and a remark 'remarks_document'.
   */
  readonly images?: (TicketImage | undefined)[];
  readonly document?: (TicketDoc | undefined)[];

  constructor(f: Fields<TicketDetail>) {
    super();
    // Has to follow super(), since a derived constructor may not touch this before the base class
    // has run.
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    // The parts are decoded in the order written, main record first. An absent part becomes
    // undefined and does not fail the reply, so check each part before use.
    const detail = new TicketDetail({
      results: TicketDetailResult.fromJson(object(map, 'results')),
      details: TicketDetailsData.fromJson(object(map, 'details')),
      remarks: TicketRemarkData.fromJson(object(map, 'remarks')),
      ticket: TicketData.fromJson(object(map, 'ticket')),
      steps: TicketStepData.fromJson(object(map, 'steps')),
      images: TicketImage.listFromJson(array(map, 'images'), 'images'),
      document: TicketDoc.listFromJson(array(map, 'document'), 'document'),
    });
    flag(map, 'status');
    return detail;
  });
}

/** A main category or a sub-category; the same record serves both lists. */
export class TicketCategory extends Data {
  static readonly typeName: string = 'TicketCategory';
  /** Categories come in the envelope's own top-level "results". */
  static readonly payload = envelopeArray((o) => TicketCategory.fromJson(o), 'results');
  /**
   * All four fields are optional, so a record may fill only one of the pairs; code showing a list
   * must pick the pair that suits that list.
   */
  readonly fldMainCatId?: string;
  readonly fldMainCatName?: string;
  readonly fldSubCatId?: string;
  readonly fldSubCatName?: string;

  constructor(f: Fields<TicketCategory>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const t = (key: string) => text(map, key);
    const category = new TicketCategory({
      fldMainCatId: t('fldMainCatId'),
      fldMainCatName: t('fldMainCatName'),
      fldSubCatId: t('fldSubCatId'),
      fldSubCatName: t('fldSubCatName'),
    });
    // Even fldStatus is merely checked and then dropped, so callers cannot filter the categories
    // by it.
    for (const key of CATEGORY_ACCEPTED) t(key);
    return category;
  });

  static readonly listFromJson = listReader('results', (o) => TicketCategory.fromJson(o));
}

const CATEGORY_ACCEPTED = [
  'fldPropertyId',
  'fldCreatedDate',
  'fldLastUpdDate',
  'fldLastUpdBy',
  'fldStatus',
] as const;

/** A member of staff a ticket can be assigned to. */
export class AssignRole {
  /**
   * The arguments are positional and both are text, so swapping id and name would compile without
   * complaint.
   */
  constructor(
    /** Sent when assigning. */
    readonly fldUserId?: string,
    readonly fldName?: string,
  ) {}

  /**
   * Builds each member directly from its object, without a separate fromJson as in the other
   * records. The id and name may each be absent, so check the id before sending it.
   */
  static readonly listFromJson = listReader(
    'results',
    (o) => new AssignRole(text(o, 'fldUserId'), text(o, 'fldName')),
  );
}

/** The staff to whom tickets can be assigned. */
export class SupportAssign extends Data {
  static readonly typeName: string = 'SupportAssign';
  static readonly payload = dataObject((o) => SupportAssign.fromJson(o));
  readonly results?: (AssignRole | undefined)[];

  constructor(f: Fields<SupportAssign>) {
    super();
    Object.assign(this, f);
  }

  /**
   * Unlike the other reply records here, this one does not read a 'status' key.
   */
  static readonly fromJson = optionalReader(
    (map) =>
      new SupportAssign({
        results: AssignRole.listFromJson(array(map, 'results'), 'results'),
      }),
  );
}
