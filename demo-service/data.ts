// Sample data of the demo service: kept in memory, changed by the requests while the
// service runs, and rebuilt from scratch by a reset.

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** The one place the demo password comes from. */
export function demoPassword(): string {
  // With || rather than ??, an empty DEMO_PASSWORD also falls back to the default. The variable is
  // read on each call, so every createSampleData run uses the value set at that moment.
  return process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/**
 * These keys name the modules permissions are granted on. Approval records use the separate,
 * shorter ApprovalModule codes, so a value of one type cannot index data keyed by the other.
 */
export type ModuleKey =
  | 'forum'
  | 'support_ticket'
  | 'purchase_order'
  | 'purchase_invoice'
  | 'payment_voucher'
  | 'variation_order';

/**
 * The runtime copy of ModuleKey, which perms loops over. The array type accepts a partial list, so
 * the compiler won't report a key missing here. Permissions would then lack that module, and may
 * in api.ts would throw when reading its flag.
 */
export const MODULES: ModuleKey[] = [
  'forum',
  'support_ticket',
  'purchase_order',
  'purchase_invoice',
  'payment_voucher',
  'variation_order',
];

/**
 * The flags are independent of each other: edit or manage does not imply view, so a role that
 * should see a module needs view set as well.
 */
export interface PermissionFlags {
  add: boolean;
  edit: boolean;
  manage: boolean;
  view: boolean;
  delete: boolean;
}

/**
 * A full Record, not a partial one: code indexes it by module without a check, so every module
 * needs an entry even when all its flags are false.
 */
export type Permissions = Record<ModuleKey, PermissionFlags>;

/**
 * Ids are strings throughout and are compared with ===, so a numeric 11 would never match the role
 * '11'. Ids are distinct only within their own list: '11' is also a sub-category id.
 */
export interface Role {
  id: string;
  name: string;
  permissions: Permissions;
}

export interface Property {
  id: string;
  name: string;
}

/**
 * Every field is required text, and an empty string stands for a detail not given, so readers need
 * no undefined check.
 */
export interface Profile {
  contact: string;
  contact2: string;
  nric: string;
  dob: string;
  gender: string;
  address: string;
  address2: string;
  address3: string;
  postcode: string;
  city: string;
  state: string;
  country: string;
}

/**
 * Interfaces do not exist at run time, so this array makes the field names available to loops. The
 * type rejects a misspelt key but not a forgotten one: a new Profile field must be added here and
 * to the defaults in profile.
 */
export const PROFILE_KEYS: (keyof Profile)[] = [
  'contact',
  'contact2',
  'nric',
  'dob',
  'gender',
  'address',
  'address2',
  'address3',
  'postcode',
  'city',
  'state',
  'country',
];

/**
 * Permissions are not stored on the user. They follow from a role id in access, which is resolved
 * through roleById once a session has settled on a property and role.
 */
export interface User {
  id: string;
  email: string;
  name: string;
  /**
   * Plain text; makeUsers gives each sample account the same value from demoPassword.
   */
  password: string;
  /** Property id → the role ids the user holds there, in the order offered. */
  access: { propertyId: string; roleIds: string[] }[];
  profile: Profile;
  avatarUrl: string;
  lastLogin: string;
  /**
   * Absent on the sample users.
   */
  pushToken?: string;
  /**
   * Empty when makeUsers returns; createSampleData fills it once the tickets and topics it refers
   * to exist.
   */
  notifications: Notification[];
}

/**
 * Ties a token to one user acting in one property under one role. It holds ids rather than
 * objects: ofProperty filters records by propertyId, and may looks the role up by roleId on each
 * check.
 */
export interface Session {
  token: string;
  userId: string;
  propertyId: string;
  roleId: string;
}

/**
 * Sample pictures get two addresses that differ only by the size query, while keepUploads gives an
 * uploaded picture the same address for thumb and full.
 */
export interface Image {
  id: string;
  name: string;
  thumb: string;
  full: string;
}

export interface Doc {
  id: string;
  name: string;
  url: string;
}

/**
 * Both lists are present even when there is nothing attached, so callers can push to or map over
 * them without a check.
 */
export interface Attachments {
  images: Image[];
  docs: Doc[];
}

export interface Notification {
  id: string;
  title: string;
  description: string;
  read: boolean;
  /**
   * Decides which list referenceId points into: tickets for 'support_ticket', topics for 'forum'.
   */
  type: 'support_ticket' | 'forum';
  referenceId: string;
  createdDate: string;
}

/**
 * In the sample records 'st' goes with support tickets, 'sa' with service applications and 'cs'
 * with complaints or suggestions. The kind also matches the prefix of the ticket number, so the
 * two should be changed together.
 */
export type TicketKind = 'st' | 'sa' | 'cs';
/**
 * Not the same set as a step's status: 'Rejected' and 'Solved' exist only for whole tickets, and
 * 'On Hold' only for steps.
 */
export type TicketStatus = 'In Progress' | 'Rejected' | 'Closed' | 'Solved';

export interface TicketStep {
  id: string;
  actionNotes: string;
  /**
   * Text here ('Low', 'Moderate' or 'Severe' in the samples, as in STEP_PRIORITY_NAMES), unlike
   * the numeric priority of the ticket itself.
   */
  priority: string;
  remarks: string;
  status: 'In Progress' | 'On Hold' | 'Closed';
  createdBy: string;
  createdDate: string;
  files: Attachments;
}

/**
 * The name, photo and role name are copies of text, not links to a user, so a remark keeps what it
 * was created with if that person's profile or role changes later. The photo may be empty.
 */
export interface TicketRemark {
  id: string;
  text: string;
  name: string;
  photo: string;
  roleName: string;
  createdDate: string;
  files: Attachments;
}

export interface ServiceItem {
  category: string;
  service: string;
  start: string;
  end: string;
  vehicleNo: string;
  companyName: string;
  companyContact: string;
  staffName: string;
}

/**
 * Money is kept as text with two decimals. In the sample, payable is deposit plus charges: 500.00
 * + 150.00 = 650.00. Nothing computes it, so the texts must be kept in step by hand.
 */
export interface ServiceApplication {
  deposit: string;
  charges: string;
  payable: string;
  outstanding: string;
  remarks: string;
  icNo: string;
  passportNo: string;
  bankName: string;
  bankAccount: string;
  bankHolder: string;
  needPayment: boolean;
  items: ServiceItem[];
}

export interface TicketRecord {
  id: string;
  number: string;
  kind: TicketKind;
  propertyId: string;
  unitNumber: string;
  residentName: string;
  title: string;
  subject: string;
  description: string;
  reply: string;
  task: string;
  type: string;
  status: TicketStatus;
  /** Approval code of complaints and service applications ("0" pending … "5" closed). */
  approval?: string;
  createdDate: string;
  createdBy: string;
  lastUpdDate: string;
  /**
   * User ids as they appear in the property's staff list. Many, such as '2001', belong to staff
   * who have no User record, so names have to be looked up in staff rather than in users.
   */
  assigneeIds: string[];
  /**
   * Runs from 1 to 4 in the samples, while the four PRIORITY_NAMES sit at indexes 0 to 3: used
   * directly as an index, 4 would fall past the end.
   */
  priority: number;
  /**
   * 1 or 2 in the samples, against indexes 0 and 1 of SCOPE_NAMES.
   */
  scope: number;
  mainCatId: string;
  /**
   * Empty when the main category has no sub-categories, as with '4', Cleaning.
   */
  subCatId: string;
  startDate: string;
  endDate: string;
  files: Attachments;
  steps: TicketStep[];
  remarks: TicketRemark[];
  /**
   * Set only on the service application in the sample data, so code must allow for its absence
   * whatever the ticket's kind.
   */
  application?: ServiceApplication;
}

export interface Category {
  id: string;
  name: string;
  /**
   * May be empty. The sample sub ids repeat the parent's digit, '21' under '2', but the link is
   * the nesting, not the digits.
   */
  subs: { id: string; name: string }[];
}

/**
 * A person who can be assigned to tickets in one property. The same user id may be listed under
 * several properties, as '1002' is under all three.
 */
export interface Staff {
  userId: string;
  name: string;
}

/**
 * A reply in a topic. The author's name and photo are stored beside the id, so a post can be shown
 * without a user lookup, but it does not follow later changes to the user.
 */
export interface ForumPost {
  id: string;
  authorId: string;
  authorName: string;
  authorPhoto: string;
  html: string;
  createdDate: string;
  files: Attachments;
}

export interface ForumTopic {
  id: string;
  propertyId: string;
  title: string;
  html: string;
  authorId: string;
  authorName: string;
  authorPhoto: string;
  createdDate: string;
  /**
   * Kept apart from createdDate: in the first sample topic it equals the time of the newest reply,
   * 12:30, not the time the topic was posted.
   */
  lastUpdDate: string;
  closed: boolean;
  /**
   * Independent of closed: one sample topic is closed but not archived. makeNotifications skips
   * archived topics only.
   */
  archived: boolean;
  files: Attachments;
  replies: ForumPost[];
  /**
   * Ids of the users who have read the topic. An empty list means nobody has, the author included.
   */
  readBy: string[];
}

/**
 * The order of the same four codes inside makeApprovals supplies the last digit of each record id.
 */
export type ApprovalModule = 'po' | 'pi' | 'pv' | 'vo';
/** "1" pending, "2" approved, "3" rejected — the filter-status codes. */
export type ApprovalStatus = '1' | '2' | '3';

/**
 * Holds the label and colour as finished text rather than a status code, so a step does not change
 * when the record's status does. stepFor fills both from one table.
 */
export interface ApprovalStep {
  user: string;
  approval: string;
  colorCode: string;
}

export interface ApprovalRecord {
  module: ApprovalModule;
  id: string;
  no: string;
  propertyId: string;
  /** yyyy-MM-dd */
  date: string;
  status: ApprovalStatus;
  /** Payment vouchers only. */
  paid?: boolean;
  /**
   * Display text with thousands separators, such as "3,455.11". Number() gives NaN for that, so
   * strip the commas before calculating.
   */
  amount: string;
  party: string;
  title: string;
  createdBy: string;
  /**
   * In order of events: the preparer first, an optional earlier approval next, and the step
   * carrying the record's current status last.
   */
  steps: ApprovalStep[];
  /** Module-specific texts and lists, sent as they stand. */
  extra: Record<string, unknown>;
}

/**
 * The whole file is held in memory in bytes for as long as the record stays in DemoData.uploads,
 * where keepUploads stores it under its id.
 */
export interface Upload {
  id: string;
  /** The multipart field it came in ("file", "file[0]", …). */
  field: string;
  name: string;
  contentType: string;
  bytes: Buffer;
}

export interface SignUpRequest {
  email: string;
  name: string;
  contact: string;
  nric: string;
  dob: string;
  gender: string;
}

/**
 * The complete state of one running service. Requests change it in place, and a newly created
 * object brings none of the earlier sessions, uploads or sign-ups with it.
 */
export interface DemoData {
  baseUrl: string;
  properties: Property[];
  roles: Role[];
  users: User[];
  sessions: Map<string, Session>;
  /**
   * Keyed by property id, with the staff of that property as the value.
   */
  staff: Map<string, Staff[]>;
  categories: Category[];
  tickets: TicketRecord[];
  topics: ForumTopic[];
  approvals: ApprovalRecord[];
  uploads: Map<string, Upload>;
  signUps: SignUpRequest[];
  showSignUp: boolean;
  /**
   * The last number handed out, not the next one: newId adds one before using it.
   */
  nextId: number;
  /** How far the service's clock stands ahead of the machine's. */
  clockShiftMs: number;
}

/** A fresh id, unique while the service runs. */
export function newId(data: DemoData): string {
  // Counting up first means that a start of 20000 yields "20001" as the first id. That keeps
  // generated ids above the fixed user, ticket, topic and notification ids, which lie in the
  // thousands.
  data.nextId += 1;
  return String(data.nextId);
}

/** The service's clock, as the browser flows shift it. */
export function nowText(data: DemoData): string {
  // The fields read below are in the machine's local time zone, and getMonth counts from 0, hence
  // the + 1. A shift of 3600000 ms turns 09:05:00 into 10:05:00.
  const date = new Date(Date.now() + data.clockShiftMs);
  // Two-digit padding gives texts of fixed width, so comparing them as strings also orders them by
  // time, and withinDates can take the first ten characters as the day.
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/**
 * Turns letter strings into flags. The order of the letters does not matter: 've' gives view and
 * edit and leaves the other three false.
 */
function perms(granted: Partial<Record<ModuleKey, string>>): Permissions {
  // "vaem d" letters: view, add, edit, manage, delete
  const out = {} as Permissions;
  // Loops over MODULES, not over the keys of granted, so that modules a role was not given still
  // get an entry. This is what makes the cast of the empty object above hold.
  for (const m of MODULES) {
    // A module left out becomes an empty string, which contains none of the letters, so all its
    // flags are false. The Viewer role relies on this for every module.
    const s = granted[m] ?? '';
    out[m] = {
      add: s.includes('a'),
      edit: s.includes('e'),
      manage: s.includes('m'),
      view: s.includes('v'),
      delete: s.includes('d'),
    };
  }
  return out;
}

/**
 * Treat these as read-only. createSampleData puts this same array into every DemoData, so a change
 * made to a role would still be there after the data is rebuilt.
 */
const ROLES: Role[] = [
  {
    id: '11',
    name: 'Property Manager',
    permissions: perms({
      forum: 'vaemd',
      support_ticket: 'vaemd',
      purchase_order: 'vm',
      purchase_invoice: 'vm',
      payment_voucher: 'vm',
      variation_order: 'vm',
    }),
  },
  {
    id: '12',
    name: 'Finance Officer',
    permissions: perms({
      forum: 'va',
      purchase_order: 'vm',
      purchase_invoice: 'vm',
      payment_voucher: 'vm',
      variation_order: 'vm',
    }),
  },
  {
    id: '13',
    name: 'Building Executive',
    permissions: perms({ forum: 'vaem', support_ticket: 'vaem', purchase_order: 'v' }),
  },
  { id: '14', name: 'Technician', permissions: perms({ support_ticket: 've' }) },
  { id: '15', name: 'Viewer', permissions: perms({}) },
];

/**
 * The ids are digits on purpose: makeApprovals turns them into numbers to build record numbers.
 * Staff, approval counts, tickets and topics name the same ids literally, so a new property needs
 * entries there too. createSampleData copies these objects, so the constants stay unchanged.
 */
const PROPERTIES: Property[] = [
  { id: '101', name: 'Harbour View Residences' },
  { id: '102', name: 'Maple Court' },
  { id: '103', name: 'Sunrise Towers' },
];

/** The sign-ins printed at start; every one uses the demo password. */
export const DEMO_ACCOUNTS: { email: string; description: string }[] = [
  { email: 'manager@zelvo.test', description: 'one property, one role, every module' },
  { email: 'multi@zelvo.test', description: 'three properties; Harbour View has two roles' },
  { email: 'roles@zelvo.test', description: 'one property with two roles' },
  { email: 'viewer@zelvo.test', description: 'no module permission' },
];

/** A sample file served by the demo service. */
export function fileUrl(data: DemoData, path: string): string {
  // Joins with its own slash and inserts the path unchanged. Names with spaces or reserved
  // characters must be encoded by the caller, as keepUploads does. The base address becomes part
  // of each stored record, so changing data.baseUrl later does not affect addresses already built.
  return `${data.baseUrl}/files/${path}`;
}

/**
 * Takes a name without its extension. Each call draws a new id, so 'pipe-joint', used both on a
 * ticket and on one of its steps, becomes two images with different ids and the same addresses.
 */
function image(data: DemoData, name: string): Image {
  return {
    id: newId(data),
    name: `${name}.png`,
    thumb: fileUrl(data, `img/${name}.png?size=thumb`),
    full: fileUrl(data, `img/${name}.png`),
  };
}

/**
 * Unlike image, expects the name with its extension and uses it unchanged in both the label and
 * the address.
 */
function doc(data: DemoData, name: string): Doc {
  return { id: newId(data), name, url: fileUrl(data, `docs/${name}`) };
}

/**
 * Images receive their ids before documents, in list order, so the same build sequence gives the
 * same ids each time. Empty lists use up no id.
 */
function files(data: DemoData, images: string[], docs: string[] = []): Attachments {
  return { images: images.map((n) => image(data, n)), docs: docs.map((n) => doc(data, n)) };
}

/**
 * Fills in what a sample user leaves out, so each Profile is complete. The overrides are spread
 * last and therefore win; without them everything is blank except the country.
 */
function profile(over: Partial<Profile>): Profile {
  return {
    contact: '',
    contact2: '',
    nric: '',
    dob: '',
    gender: '',
    address: '',
    address2: '',
    address3: '',
    postcode: '',
    city: '',
    state: '',
    country: 'Malaysia',
    ...over,
  };
}

/**
 * Builds the accounts named in DEMO_ACCOUNTS; the emails have to match that list. Their access
 * covers the sign-in cases: a single choice, several properties, several roles in one property,
 * and a role without permissions. The first access entry also decides which property the
 * notifications come from.
 */
function makeUsers(data: DemoData, password: string): User[] {
  const avatar = (n: string) => fileUrl(data, `img/${n}.png`);
  return [
    {
      id: '1001',
      email: 'manager@zelvo.test',
      name: 'Aisha Rahman',
      password,
      access: [{ propertyId: '101', roleIds: ['11'] }],
      profile: profile({
        contact: '012-345 6789',
        contact2: '03-2201 8890',
        nric: '880412-14-5566',
        dob: '1988-04-12',
        gender: 'Female',
        address: '12 Jalan Pantai',
        address2: 'Harbour View Residences',
        address3: 'Block A',
        postcode: '59200',
        city: 'Kuala Lumpur',
        state: 'Wilayah Persekutuan',
      }),
      avatarUrl: avatar('avatar-aisha'),
      lastLogin: '2026-12-20 18:02:11',
      notifications: [],
    },
    {
      id: '1002',
      email: 'multi@zelvo.test',
      name: 'Daniel Tan',
      password,
      access: [
        { propertyId: '101', roleIds: ['11', '12'] },
        { propertyId: '102', roleIds: ['13'] },
        { propertyId: '103', roleIds: ['11'] },
      ],
      profile: profile({
        contact: '016-220 4410',
        nric: '850923-10-4471',
        dob: '1985-09-23',
        gender: 'Male',
        address: '8 Lorong Maple',
        postcode: '47300',
        city: 'Petaling Jaya',
        state: 'Selangor',
      }),
      avatarUrl: avatar('avatar-daniel'),
      lastLogin: '2026-12-19 09:40:00',
      notifications: [],
    },
    {
      id: '1003',
      email: 'roles@zelvo.test',
      name: 'Priya Nair',
      password,
      access: [{ propertyId: '102', roleIds: ['13', '14'] }],
      profile: profile({
        contact: '017-882 0193',
        gender: 'Female',
        city: 'Petaling Jaya',
        state: 'Selangor',
      }),
      avatarUrl: avatar('avatar-priya'),
      lastLogin: '2026-12-18 14:12:45',
      notifications: [],
    },
    {
      id: '1004',
      email: 'viewer@zelvo.test',
      name: 'Kevin Lim',
      password,
      access: [{ propertyId: '103', roleIds: ['15'] }],
      profile: profile({
        contact: '011-5566 7788',
        gender: 'Male',
        city: 'Johor Bahru',
        state: 'Johor',
      }),
      avatarUrl: avatar('avatar-kevin'),
      lastLogin: '2026-12-15 08:05:00',
      notifications: [],
    },
  ];
}

/**
 * Tickets refer to these by mainCatId and subCatId as plain text with no check, so removing or
 * renumbering an entry here would leave tickets pointing at nothing. Like the roles, this array is
 * shared by every DemoData.
 */
const CATEGORIES: Category[] = [
  {
    id: '1',
    name: 'Plumbing',
    subs: [
      { id: '11', name: 'Leaking Pipe' },
      { id: '12', name: 'Clogged Drain' },
      { id: '13', name: 'Water Heater' },
    ],
  },
  {
    id: '2',
    name: 'Electrical',
    subs: [
      { id: '21', name: 'Lighting' },
      { id: '22', name: 'Power Socket' },
    ],
  },
  {
    id: '3',
    name: 'Security',
    subs: [
      { id: '31', name: 'Access Card' },
      { id: '32', name: 'CCTV' },
    ],
  },
  { id: '4', name: 'Cleaning', subs: [] },
];

/**
 * A function rather than a constant, so each DemoData gets its own map and lists. Ids from 1001
 * belong to users who can sign in and must keep the same names as in makeUsers; those from 2001
 * exist only as staff.
 */
function makeStaff(): Map<string, Staff[]> {
  return new Map([
    [
      '101',
      [
        { userId: '1001', name: 'Aisha Rahman' },
        { userId: '1002', name: 'Daniel Tan' },
        { userId: '2001', name: 'Ahmad Faizal' },
        { userId: '2002', name: 'Mei Ling Wong' },
        { userId: '2003', name: 'Ravi Kumar' },
        { userId: '2004', name: 'Siti Aminah' },
        { userId: '2005', name: 'Jason Lee' },
      ],
    ],
    [
      '102',
      [
        { userId: '1002', name: 'Daniel Tan' },
        { userId: '1003', name: 'Priya Nair' },
        { userId: '2011', name: 'Hafiz Ismail' },
      ],
    ],
    [
      '103',
      [
        { userId: '1002', name: 'Daniel Tan' },
        { userId: '2021', name: 'Grace Ong' },
      ],
    ],
  ]);
}

/**
 * Ordered from least to most urgent. The position carries the meaning, so entries must not be
 * reordered.
 */
export const PRIORITY_NAMES = [
  'Low Priority',
  'Medium Priority',
  'High Priority',
  'Critical Priority',
];
export const SCOPE_NAMES = ['Minor Scope', 'Major Scope'];
export const STEP_PRIORITY_NAMES = ['Low', 'Moderate', 'Severe'];

/**
 * Builds the tickets in three groups: six detailed ones at Harbour View, eight generated ones that
 * lengthen its list, and three for the other two properties. Ids and dates are fixed, so only
 * attachments draw on newId.
 */
function makeTickets(data: DemoData): TicketRecord[] {
  // Defaults for the fields most samples have in common. Each ticket spreads this first and then
  // lists its own values, so those win: the first ticket replaces priority 2 with 3.
  const base = {
    reply: '',
    title: '',
    createdBy: 'Aisha Rahman',
    priority: 2,
    scope: 1,
    mainCatId: '1',
    subCatId: '11',
    startDate: '',
    endDate: '',
    files: files(data, []),
    steps: [] as TicketStep[],
    remarks: [] as TicketRemark[],
  };
  const tickets: TicketRecord[] = [
    {
      ...base,
      id: '5001',
      number: 'ST-2612-0001',
      kind: 'st',
      propertyId: '101',
      unitNumber: 'A-12-03',
      residentName: 'Lim Wei Jie',
      subject: 'Water leaking from bathroom ceiling',
      description: 'Brown water stains spreading on the master bathroom ceiling since Monday.',
      reply: 'Our plumber will inspect the unit above on Wednesday morning.',
      title: 'Bathroom ceiling leak',
      task: 'Inspect the pipes of unit A-13-03 and repair the leak',
      type: 'Support Ticket',
      status: 'In Progress',
      createdDate: '2026-12-18 09:15:00',
      lastUpdDate: '2026-12-19 11:20:00',
      assigneeIds: ['2001', '2003'],
      priority: 3,
      scope: 2,
      startDate: '2026-12-19 09:00:00',
      endDate: '2026-12-23 18:00:00',
      files: files(
        data,
        ['ceiling-stain', 'ceiling-close', 'pipe-joint', 'unit-above'],
        ['Inspection-Checklist.pdf'],
      ),
      steps: [
        {
          id: '9001',
          actionNotes: 'Checked the unit above; the shower trap seal is worn.',
          priority: 'Moderate',
          remarks: 'Owner of A-13-03 informed.',
          status: 'Closed',
          createdBy: 'Ahmad Faizal',
          createdDate: '2026-12-19 10:05:00',
          files: files(data, ['pipe-joint'], []),
        },
        {
          id: '9002',
          actionNotes: 'Replace the trap seal and repaint the ceiling.',
          priority: 'Severe',
          remarks: 'Waiting for the part to arrive.',
          status: 'On Hold',
          createdBy: 'Ravi Kumar',
          createdDate: '2026-12-19 15:40:00',
          files: files(data, [], ['Parts-Quotation.pdf']),
        },
        {
          id: '9003',
          actionNotes: 'Dry the ceiling board and check for mould.',
          priority: 'Low',
          remarks: '',
          status: 'In Progress',
          createdBy: 'Ahmad Faizal',
          createdDate: '2026-12-20 09:10:00',
          files: files(data, ['ceiling-dry', 'ceiling-board'], []),
        },
      ],
      remarks: [
        {
          id: '9501',
          text: 'Resident asked to be called before the visit.',
          name: 'Aisha Rahman',
          photo: fileUrl(data, 'img/avatar-aisha.png'),
          roleName: 'Property Manager',
          createdDate: '2026-12-18 10:02:00',
          files: files(data, [], []),
        },
        {
          id: '9502',
          text: 'Photos from the resident attached; the stain has grown since Monday.',
          name: 'Daniel Tan',
          photo: '',
          roleName: 'Finance Officer',
          createdDate: '2026-12-19 08:45:00',
          files: files(data, ['resident-photo-1', 'resident-photo-2'], ['Resident-Letter.pdf']),
        },
      ],
    },
    {
      ...base,
      id: '5002',
      number: 'SA-2612-0002',
      kind: 'sa',
      propertyId: '101',
      unitNumber: 'B-05-11',
      residentName: 'Nurul Huda',
      subject: 'Renovation permit: kitchen cabinets',
      description: 'Application to install new kitchen cabinets, 3 working days.',
      task: 'Review the contractor documents',
      type: 'Service Application',
      status: 'In Progress',
      approval: '0',
      createdDate: '2026-12-17 14:30:00',
      lastUpdDate: '2026-12-17 14:30:00',
      assigneeIds: ['1001'],
      mainCatId: '4',
      subCatId: '',
      files: files(data, ['floor-plan'], ['Contractor-Licence.pdf']),
      steps: [
        {
          id: '9011',
          actionNotes: 'Contractor licence and insurance checked.',
          priority: 'Low',
          remarks: 'Insurance valid until 2027-06.',
          status: 'Closed',
          createdBy: 'Aisha Rahman',
          createdDate: '2026-12-18 09:30:00',
          files: files(data, [], ['Insurance-Certificate.pdf']),
        },
        {
          id: '9012',
          actionNotes: 'Book the loading bay for the delivery lorry.',
          priority: 'Moderate',
          remarks: '',
          status: 'In Progress',
          createdBy: 'Aisha Rahman',
          createdDate: '2026-12-18 11:00:00',
          files: files(data, ['loading-bay'], []),
        },
      ],
      remarks: [
        {
          id: '9511',
          text: 'Deposit to be paid before the works start.',
          name: 'Aisha Rahman',
          photo: fileUrl(data, 'img/avatar-aisha.png'),
          roleName: 'Property Manager',
          createdDate: '2026-12-17 16:10:00',
          files: files(data, ['cabinet-design'], ['Payment-Advice.pdf']),
        },
      ],
      application: {
        deposit: '500.00',
        charges: '150.00',
        payable: '650.00',
        outstanding: '650.00',
        remarks: 'Works only between 9 am and 5 pm.',
        icNo: '900101-08-1234',
        passportNo: '',
        bankName: 'Maybank',
        bankAccount: '5140 1234 5678',
        bankHolder: 'Nurul Huda binti Ahmad',
        needPayment: true,
        items: [
          {
            category: 'Renovation',
            service: 'Minor renovation',
            start: '2026-12-28',
            end: '2026-12-30',
            vehicleNo: 'WXY 4821',
            companyName: 'Kabinet Jaya Sdn Bhd',
            companyContact: '03-7781 2200',
            staffName: 'Zul Hakim',
          },
          {
            category: 'Loading Bay',
            service: 'Lorry access',
            start: '2026-12-28',
            end: '2026-12-28',
            vehicleNo: 'BKL 7710',
            companyName: 'Kabinet Jaya Sdn Bhd',
            companyContact: '03-7781 2200',
            staffName: 'Zul Hakim',
          },
        ],
      },
    },
    {
      ...base,
      id: '5003',
      number: 'CS-2612-0003',
      kind: 'cs',
      propertyId: '101',
      unitNumber: 'C-08-02',
      residentName: 'Tan Siew Mei',
      title: 'Noise after midnight',
      subject: 'Noise complaint: unit C-09-02',
      description: 'Loud music from the unit above after midnight on weekends.',
      task: 'Send a reminder letter to the owner',
      type: 'Complaint/Suggestion',
      status: 'In Progress',
      approval: '0',
      createdDate: '2026-12-16 23:48:00',
      lastUpdDate: '2026-12-17 09:00:00',
      assigneeIds: ['2004'],
      mainCatId: '3',
      subCatId: '32',
      files: files(data, ['noise-log'], ['Noise-Diary.pdf']),
      steps: [
        {
          id: '9021',
          actionNotes: 'Reminder letter sent to the owner of C-09-02.',
          priority: 'Low',
          remarks: 'Copy kept in the office file.',
          status: 'In Progress',
          createdBy: 'Siti Aminah',
          createdDate: '2026-12-17 10:15:00',
          files: files(data, [], ['Reminder-Letter.pdf']),
        },
      ],
      remarks: [
        {
          id: '9521',
          text: 'Guard on duty heard the music at 00:30 on Saturday.',
          name: 'Siti Aminah',
          photo: '',
          roleName: 'Property Manager',
          createdDate: '2026-12-17 09:05:00',
          files: files(data, ['guard-log'], []),
        },
      ],
    },
    {
      ...base,
      id: '5004',
      number: 'ST-2612-0004',
      kind: 'st',
      propertyId: '101',
      unitNumber: 'A-03-07',
      residentName: 'Farid Osman',
      subject: 'Lobby lights flickering',
      description: 'Two lights in the block A lobby flicker at night.',
      task: 'Replace the ballasts',
      type: 'Support Ticket',
      status: 'Solved',
      createdDate: '2026-12-10 20:10:00',
      lastUpdDate: '2026-12-12 16:00:00',
      assigneeIds: ['2005'],
      priority: 1,
      mainCatId: '2',
      subCatId: '21',
    },
    {
      ...base,
      id: '5005',
      number: 'ST-2612-0005',
      kind: 'st',
      propertyId: '101',
      unitNumber: 'B-11-01',
      residentName: 'Chong Kar Wai',
      subject: 'Access card not working at the car park',
      description: 'The card is refused at the B1 barrier.',
      task: 'Re-register the access card',
      type: 'Support Ticket',
      status: 'Closed',
      createdDate: '2026-12-08 08:30:00',
      lastUpdDate: '2026-12-08 12:00:00',
      assigneeIds: ['2002'],
      mainCatId: '3',
      subCatId: '31',
    },
    {
      ...base,
      id: '5006',
      number: 'CS-2612-0006',
      kind: 'cs',
      propertyId: '101',
      unitNumber: 'A-20-01',
      residentName: 'Rachel Goh',
      title: 'Pool opening hours',
      subject: 'Suggestion: longer pool hours',
      description: 'Please keep the pool open until 10 pm on Fridays.',
      task: 'Raise at the next committee meeting',
      type: 'Complaint/Suggestion',
      status: 'Rejected',
      approval: '2',
      createdDate: '2026-12-05 17:22:00',
      lastUpdDate: '2026-12-07 10:00:00',
      assigneeIds: ['1001'],
      mainCatId: '4',
      subCatId: '',
    },
  ];
  // Columns are subject, category name, main category id and sub-category id. The name is only
  // there for the reader; the ids are what reach the ticket and must agree with CATEGORIES.
  const subjects = [
    ['Clogged kitchen drain', 'Plumbing', '1', '12'],
    ['Power socket sparks', 'Electrical', '2', '22'],
    ['Corridor not cleaned', 'Cleaning', '4', ''],
    ['Water heater not heating', 'Plumbing', '1', '13'],
    ['CCTV at gate B offline', 'Security', '3', '32'],
    ['Staircase light out', 'Electrical', '2', '21'],
    ['Leak under the sink', 'Plumbing', '1', '11'],
    ['Visitor parking misuse', 'Security', '3', '31'],
  ];
  // Repeated in a cycle of five over the eight subjects, which gives five tickets in progress, two
  // solved and one closed.
  const statuses: TicketStatus[] = [
    'In Progress',
    'In Progress',
    'Solved',
    'In Progress',
    'Closed',
  ];
  // The empty slot in the pattern skips the category name.
  subjects.forEach(([subject, , main, sub], i) => {
    // Three tickets share a day, counting back from the 4th: i = 0 to 2 give 04, 3 to 5 give 03,
    // and 6 and 7 give 02. The formula has room for twelve subjects; a thirteenth would produce
    // day 00.
    const day = String(4 - Math.floor(i / 3)).padStart(2, '0');
    // Everything follows from i, so each build gives the same tickets. For i = 4: id 5014, number
    // ST-2612-0014, unit B-06-05, resident Hassan Ali, status Closed, created on 2026-12-03 at
    // 13:00, assigned to 2005 with priority 1.
    tickets.push({
      ...base,
      id: String(5010 + i),
      number: `ST-2612-${String(10 + i).padStart(4, '0')}`,
      kind: 'st',
      propertyId: '101',
      unitNumber: `${'ABC'[i % 3]}-${String(2 + i).padStart(2, '0')}-0${1 + (i % 8)}`,
      residentName: ['Hassan Ali', 'Yvonne Teh', 'Arjun Das', 'Mary Chan'][i % 4],
      subject,
      description: `${subject} reported by the resident.`,
      task: `Attend to: ${subject.toLowerCase()}`,
      type: 'Support Ticket',
      status: statuses[i % statuses.length],
      createdDate: `2026-12-${day} ${String(9 + i).padStart(2, '0')}:00:00`,
      lastUpdDate: `2026-12-${day} ${String(9 + i).padStart(2, '0')}:30:00`,
      assigneeIds: [['2001', '2002', '2003', '2004', '2005'][i % 5]],
      priority: 1 + (i % 4),
      mainCatId: main,
      subCatId: sub,
      files: files(data, [], []),
      steps: [],
      remarks: [],
    });
  });
  // Records for Maple Court and Sunrise Towers, which ofProperty hides from sessions at Harbour
  // View. Each of the two must keep at least one ticket, because makeNotifications picks from the
  // list of the user's first property without checking that it is empty.
  tickets.push(
    {
      ...base,
      id: '5101',
      number: 'ST-2612-0101',
      kind: 'st',
      propertyId: '102',
      unitNumber: 'M-02-05',
      residentName: 'Alan Yap',
      subject: 'Gate motor noisy',
      description: 'The main gate motor grinds when opening.',
      task: 'Service the gate motor',
      type: 'Support Ticket',
      status: 'In Progress',
      createdDate: '2026-12-15 10:00:00',
      lastUpdDate: '2026-12-15 10:00:00',
      assigneeIds: ['2011'],
      mainCatId: '3',
      subCatId: '31',
      files: files(data, [], []),
      steps: [],
      remarks: [],
    },
    {
      ...base,
      id: '5102',
      number: 'CS-2612-0102',
      kind: 'cs',
      propertyId: '102',
      unitNumber: 'M-07-01',
      residentName: 'Sarah Lee',
      title: 'Rubbish chute smell',
      subject: 'Complaint: rubbish chute smell',
      description: 'Strong smell near the chute on level 7.',
      task: 'Clean and deodorise the chute',
      type: 'Complaint/Suggestion',
      status: 'In Progress',
      approval: '1',
      createdDate: '2026-12-14 08:20:00',
      lastUpdDate: '2026-12-14 08:20:00',
      assigneeIds: ['1003'],
      mainCatId: '4',
      subCatId: '',
      files: files(data, [], []),
      steps: [],
      remarks: [],
    },
    {
      ...base,
      id: '5201',
      number: 'ST-2612-0201',
      kind: 'st',
      propertyId: '103',
      unitNumber: 'S-15-09',
      residentName: 'Ben Ho',
      subject: 'Lift 2 stuck at level 9',
      description: 'The lift stopped between floors for ten minutes.',
      task: 'Call the lift contractor',
      type: 'Support Ticket',
      status: 'In Progress',
      createdDate: '2026-12-19 07:45:00',
      lastUpdDate: '2026-12-19 07:45:00',
      assigneeIds: ['2021'],
      mainCatId: '2',
      subCatId: '22',
      files: files(data, [], []),
      steps: [],
      remarks: [],
    },
  );
  return tickets;
}

/**
 * Topic and reply bodies are HTML with links and inline images, so whatever displays them has to
 * handle markup. As with tickets, a few detailed topics come first, then generated ones, then
 * those of the other properties.
 */
function makeTopics(data: DemoData): ForumTopic[] {
  // Author fields to spread into topics and replies. They repeat the id, name and avatar from
  // makeUsers and must be changed together with it.
  const aisha = {
    authorId: '1001',
    authorName: 'Aisha Rahman',
    authorPhoto: fileUrl(data, 'img/avatar-aisha.png'),
  };
  const daniel = {
    authorId: '1002',
    authorName: 'Daniel Tan',
    authorPhoto: fileUrl(data, 'img/avatar-daniel.png'),
  };
  const topics: ForumTopic[] = [
    {
      id: '7001',
      propertyId: '101',
      title: 'Water supply interruption on 28 December',
      html:
        '<p>Dear residents, the water supply will be <b>interrupted</b> on <i>28 December</i> ' +
        'from 10 am to 4 pm for tank cleaning.</p><p>Details: <a href="https://example.com/notice">notice</a></p>',
      ...aisha,
      createdDate: '2026-12-19 08:00:00',
      lastUpdDate: '2026-12-19 12:30:00',
      closed: false,
      archived: false,
      files: files(data, ['water-tank', 'schedule'], ['Interruption-Notice.pdf']),
      replies: [
        {
          id: '7101',
          ...daniel,
          html: '<p>Will the gym showers be affected as well?</p>',
          createdDate: '2026-12-19 10:12:00',
          files: files(data, [], []),
        },
        {
          id: '7102',
          ...aisha,
          html:
            '<p>Yes, all facilities in blocks A and B.</p>' +
            `<p><img src="${fileUrl(data, 'img/gym-notice.png')}" width="160" height="120"/></p>`,
          createdDate: '2026-12-19 12:30:00',
          files: files(data, ['gym-notice'], []),
        },
      ],
      readBy: ['1001', '1002'],
    },
    {
      id: '7002',
      propertyId: '101',
      title: 'Year-end committee meeting',
      html: '<p>The committee meets on <b>30 December</b> at the multipurpose hall. Agenda attached.</p>',
      ...aisha,
      createdDate: '2026-12-15 09:30:00',
      lastUpdDate: '2026-12-15 09:30:00',
      closed: false,
      archived: false,
      files: files(data, [], ['Agenda.pdf', 'Minutes-November.pdf']),
      replies: [],
      readBy: ['1001'],
    },
    {
      id: '7003',
      propertyId: '101',
      title: 'Festive decorations in the lobby',
      html: '<p>Thank you to everyone who helped decorate the lobby!</p>',
      ...daniel,
      createdDate: '2026-12-10 18:00:00',
      lastUpdDate: '2026-12-11 09:00:00',
      closed: true,
      archived: false,
      files: files(
        data,
        ['lobby-tree', 'lobby-lights', 'lobby-door', 'lobby-wide', 'lobby-night'],
        [],
      ),
      replies: [],
      readBy: ['1001', '1002'],
    },
    {
      id: '7004',
      propertyId: '101',
      title: 'Pest control schedule for November',
      html: '<p>Fogging took place on 20 November.</p>',
      ...aisha,
      createdDate: '2026-11-18 10:00:00',
      lastUpdDate: '2026-11-21 10:00:00',
      closed: true,
      archived: true,
      files: files(data, [], []),
      replies: [],
      readBy: [],
    },
  ];
  // Nine titles, enough to make the Harbour View list thirteen topics long, twelve of them not
  // archived.
  const titles = [
    'Car park resurfacing works',
    'New parcel locker at the guardhouse',
    'Reminder: no smoking in common areas',
    'Swimming pool maintenance',
    'Visitor registration via the app',
    'Lost and found: blue umbrella',
    'Recycling bins moved to level G',
    'Fire drill on 9 January',
    'Gym equipment upgrade survey',
  ];
  // The dates write a literal 0 before the digit, which works because i % 9 keeps the day within 1
  // to 9 and the hour is 8 or 9. For i = 3: id 7013, by Daniel, 2026-12-04 09:00. Every third
  // topic, starting with the first, is unread by everyone; the others are read by user 1001.
  titles.forEach((title, i) => {
    topics.push({
      id: String(7010 + i),
      propertyId: '101',
      title,
      html: `<p>${title}. Please read the notice and reply with any questions.</p>`,
      ...(i % 2 === 0 ? aisha : daniel),
      createdDate: `2026-12-0${1 + (i % 9)} 0${8 + (i % 2)}:00:00`,
      lastUpdDate: `2026-12-0${1 + (i % 9)} 0${8 + (i % 2)}:00:00`,
      closed: false,
      archived: false,
      files: files(data, [], []),
      replies: [],
      readBy: i % 3 === 0 ? [] : ['1001'],
    });
  });
  // One topic for each of the other properties, so that sessions there also have a forum entry.
  // Both are unread.
  topics.push(
    {
      id: '7201',
      propertyId: '102',
      title: 'Gate repairs this week',
      html: '<p>The main gate is being serviced; please use the side entrance.</p>',
      authorId: '1003',
      authorName: 'Priya Nair',
      authorPhoto: fileUrl(data, 'img/avatar-priya.png'),
      createdDate: '2026-12-16 09:00:00',
      lastUpdDate: '2026-12-16 09:00:00',
      closed: false,
      archived: false,
      files: files(data, [], []),
      replies: [],
      readBy: [],
    },
    {
      id: '7301',
      propertyId: '103',
      title: 'Lift modernisation plan',
      html: '<p>Both lifts will be modernised next year.</p>',
      ...daniel,
      createdDate: '2026-12-12 11:00:00',
      lastUpdDate: '2026-12-12 11:00:00',
      closed: false,
      archived: false,
      files: files(data, [], []),
      replies: [],
      readBy: [],
    },
  );
  return topics;
}

/**
 * Six suppliers against eight purposes: makeApprovals cycles through both by the same index, so a
 * supplier and purpose pair first repeats after 24 records.
 */
const SUPPLIERS = [
  'Bina Jaya Engineering Sdn Bhd',
  'Klang Valley Lifts Sdn Bhd',
  'Sinar Cleaning Services',
  'GreenScape Landscaping',
  'Pantai Plumbing Works',
  'SecureGuard Security Sdn Bhd',
];
const PURPOSES = [
  'Lift maintenance, quarterly',
  'Common area cleaning, monthly',
  'Landscaping and tree trimming',
  'Replacement of water pumps',
  'Guard services, monthly',
  'Repainting of block C facade',
  'CCTV upgrade at the entrances',
  'Roof waterproofing',
];

/**
 * The index alone decides the result. For i = 0 it is "1,250.00"; for i = 3 it is 1250 + 2205 =
 * 3455 with 111 % 100 = 11 cents, so "3,455.11". Naming the locale keeps the comma grouping the
 * same on every machine.
 */
function amount(i: number): string {
  const n = 1250 + i * 735;
  return `${n.toLocaleString('en-US')}.${String((i * 37) % 100).padStart(2, '0')}`;
}

/** Records per module at Harbour View: three pages; a benchmark may ask for more. */
export const APPROVALS_PER_MODULE = 27;

/**
 * An unset variable becomes NaN and an empty one 0, so both fall back to the default, as do
 * fractions, negative numbers and other text. The result applies to property 101 only; the other
 * two stay at three records per module.
 */
function approvalsPerModule(): number {
  const wanted = Number(process.env.DEMO_APPROVALS_PER_MODULE);
  return Number.isInteger(wanted) && wanted > 0 ? wanted : APPROVALS_PER_MODULE;
}

const APPROVERS = ['Daniel Tan', 'Mei Ling Wong', 'Ravi Kumar'];

/**
 * Makes the records for each module, property and position in turn: by default 4 × (27 + 3 + 3) =
 * 132. Every value derives from the position, so two builds with the same settings are alike.
 */
function makeApprovals(data: DemoData): ApprovalRecord[] {
  const out: ApprovalRecord[] = [];
  // The position in this list becomes the last digit of the record id, so reordering it changes
  // the ids of existing samples.
  const modules: ApprovalModule[] = ['po', 'pi', 'pv', 'vo'];
  const prefix: Record<ApprovalModule, string> = { po: 'PO', pi: 'PI', pv: 'PV', vo: 'VO' };
  const counts: [string, number][] = [
    ['101', approvalsPerModule()],
    ['102', 3],
    ['103', 3],
  ];
  for (const module of modules) {
    for (const [propertyId, count] of counts) {
      for (let i = 0; i < count; i++) {
        // Each property starts its own block of a hundred: 101 begins at 10101, 102 at 10201. The
        // first purchase order at Harbour View is thus PO-2612-10101 with id 101010, and the first
        // variation order has id 101013.
        const seq = Number(propertyId) * 100 + i + 1;
        const supplier = SUPPLIERS[i % SUPPLIERS.length];
        const title = PURPOSES[i % PURPOSES.length];
        // In every five records the first three are pending, the fourth approved and the fifth
        // rejected. The default 27 give 17 pending, 5 approved and 5 rejected.
        const status: ApprovalStatus = i % 5 === 3 ? '2' : i % 5 === 4 ? '3' : '1';
        // Counts back from the 20th to the 2nd and then starts again: i = 18 gives 02 and i = 19
        // gives 20. The modulo keeps the day valid however many records are asked for.
        const day = String(20 - (i % 19)).padStart(2, '0');
        // The steps agree with the other fields: the first names the creator and the last carries
        // the record's status. For i = 2 Aisha Rahman prepared it, Daniel Tan approved it, and
        // Ravi Kumar's step is still pending. The field paid stays undefined outside payment
        // vouchers.
        const rec: ApprovalRecord = {
          module,
          id: String(seq * 10 + modules.indexOf(module)),
          no: `${prefix[module]}-2612-${String(seq).padStart(5, '0')}`,
          propertyId,
          date: `2026-12-${day}`,
          status,
          paid: module === 'pv' ? i % 3 === 0 : undefined,
          amount: amount(i),
          party: supplier,
          title,
          createdBy: i % 2 === 0 ? 'Aisha Rahman' : 'Daniel Tan',
          steps: [
            {
              user: i % 2 === 0 ? 'Aisha Rahman' : 'Daniel Tan',
              approval: 'Prepared',
              colorCode: '#2AB6F6',
            },
            // Every third record has passed a first check before the last step.
            ...(i % 3 === 2 ? [stepFor('2', APPROVERS[(i + 1) % APPROVERS.length])] : []),
            stepFor(status, APPROVERS[i % APPROVERS.length]),
          ],
          extra: {},
        };
        // Filled in afterwards because approvalExtra reads the module, party, title, amount and
        // date of the finished record; the empty object above only satisfies the type until then.
        rec.extra = approvalExtra(data, rec, i);
        out.push(rec);
      }
    }
  }
  return out;
}

/**
 * The single source of labels and colours for a status. As a Record over ApprovalStatus it must
 * cover every code, so stepFor needs no fallback.
 */
export const APPROVAL_STATUS_TEXT: Record<ApprovalStatus, { label: string; color: string }> = {
  '1': { label: 'Pending', color: '#FFB017' },
  '2': { label: 'Approved', color: '#66BC6B' },
  '3': { label: 'Rejected', color: '#B71C1C' },
};

/**
 * Copies the label and colour into a new step, so each call gives an independent object that can
 * be added to a record's steps.
 */
export function stepFor(status: ApprovalStatus, user: string): ApprovalStep {
  const s = APPROVAL_STATUS_TEXT[status];
  return { user, approval: s.label, colorCode: s.color };
}

/**
 * Returns the part of a record that differs by module, with the field names as they are sent. The
 * spelling varies between modules, camelCase in some fields and snake_case in others, and has to
 * stay that way for the reader of the reply.
 */
function approvalExtra(data: DemoData, rec: ApprovalRecord, i: number): Record<string, unknown> {
  const supplier = {
    companyName: rec.party,
    supplierAddress: `${10 + i} Jalan Industri ${1 + (i % 4)}, 40000 Shah Alam`,
    creditTerms: `${30 + (i % 3) * 15} days`,
    supplierEmail: `accounts${1 + (i % 6)}@supplier.example`,
    supplierContact: `03-55${String(10 + i).padStart(2, '0')} ${String(1000 + i * 7)}`,
  };
  // Both documents are created before the module is known, so each record uses up two ids even
  // when it shows one document or none. Moving these lines into the cases would shift the ids of
  // everything built later.
  const quote = doc(data, 'Quotation.pdf');
  const scope = doc(data, 'Scope-of-Work.pdf');
  // There is no default case: all four modules return, and with strict null checks the compiler
  // reports a module added to the type but not handled here.
  switch (rec.module) {
    // The position varies the content: even records have a second document, every third one a
    // transport item, and every fourth one foundVo set. Item amounts are fixed texts and are not
    // derived from rec.amount.
    case 'po':
      return {
        ...supplier,
        subAssetId: String(300 + i),
        poType: 'service',
        displayType: 'Service',
        poDescription: `<p>${rec.title} for <b>${rec.party}</b>.</p><ul><li>Labour</li><li>Materials</li></ul>`,
        foundVo: i % 4 === 0,
        attachments: {
          document: [
            { id: quote.id, document_src: quote.url, document_name: quote.name },
            ...(i % 2 === 0
              ? [{ id: scope.id, document_src: scope.url, document_name: scope.name }]
              : []),
          ],
        },
        items: [
          {
            itemTitle: 'Labour',
            expenditureCode: 'EXP-4100',
            itemDescription: 'Work on site',
            originalAmount: '800.00',
            fldAmount: '800.00',
          },
          {
            itemTitle: 'Materials',
            expenditureCode: 'EXP-4200',
            itemDescription: 'Parts and consumables',
            originalAmount: '450.00',
            fldAmount: '450.00',
          },
          ...(i % 3 === 0
            ? [
                {
                  itemTitle: 'Transport',
                  expenditureCode: 'EXP-4300',
                  itemDescription: 'Delivery to site',
                  originalAmount: '120.00',
                  fldAmount: '120.00',
                },
              ]
            : []),
        ],
      };
    // At Harbour View poNo matches the purchase order in the same position: i = 0 gives
    // PO-2612-10101. The document keeps the quotation's address and id but is shown as
    // Supplier-Invoice.pdf. Records with i % 4 equal to 1 get a second item, and odd ones leave
    // the first item's month empty.
    case 'pi':
      return {
        ...supplier,
        supplierInvNo: `INV-${8800 + i}`,
        supplierInvAmount: rec.amount,
        description: `Invoice for ${rec.title.toLowerCase()}`,
        createdDate: `${rec.date} 10:00:00`,
        fldPiAmount: rec.amount,
        poNo: `PO-2612-${String(10100 + i + 1).padStart(5, '0')}`,
        poDate: rec.date,
        poTitle: rec.title,
        poDescription: `<p>${rec.title}</p>`,
        attachments: {
          document: [
            { id: quote.id, document_src: quote.url, document_name: 'Supplier-Invoice.pdf' },
          ],
        },
        items: [
          {
            itemTitle: rec.title,
            expenditureName: 'EXP-4100 Maintenance',
            description: 'As per purchase order',
            amount: rec.amount,
            yearMonthDisplay: i % 2 === 0 ? 'December 2026' : '',
          },
          ...(i % 4 === 1
            ? [
                {
                  itemTitle: 'Service charge',
                  expenditureName: 'EXP-4900 Overheads',
                  description: 'Call-out fee',
                  amount: '80.00',
                  yearMonthDisplay: 'November 2026',
                },
              ]
            : []),
        ],
      };
    // The optional references use different divisors, so vouchers show different mixes of filled
    // and empty fields. For i = 5 the refund number is RF-505 and the ticket number is that of the
    // first sample ticket, while the deposit and unit numbers are empty.
    case 'pv':
      return {
        referenceNo: `REF-${7700 + i}`,
        paymentTo: rec.party,
        payment_to_name: rec.party,
        payment_to_address: `<p>${10 + i} Jalan Industri ${1 + (i % 4)}<br/>40000 Shah Alam<br/>Selangor</p>`,
        payment_to_bank_name: ['Maybank', 'CIMB Bank', 'Public Bank'][i % 3],
        payment_to_bank_acc: `5140 ${String(1000 + i * 13)} ${String(2000 + i * 7)}`,
        payment_to_bank_holder_name: rec.party,
        payment_to_bank_holder_email: `accounts${1 + (i % 6)}@supplier.example`,
        refundNo: i % 4 === 1 ? `RF-${500 + i}` : '',
        depositNo: i % 4 === 2 ? `DP-${600 + i}` : '',
        receiptNo: '',
        invoiceNo: `INV-${8800 + i}`,
        unitNo: i % 3 === 0 ? `A-${String(3 + i).padStart(2, '0')}-01` : '',
        cndnNo: '',
        ticketNo: i % 5 === 0 ? 'ST-2612-0001' : '',
        supplierInvNo: `INV-${8800 + i}`,
        pvItems: [
          {
            piNo: `PI-2612-${String(10100 + i + 1).padStart(5, '0')}`,
            supplierInvNo: `INV-${8800 + i}`,
            piDescription: rec.title,
            totalAmount: rec.amount,
            items: [
              {
                title: rec.title,
                description: 'As invoiced',
                expenditureCode: 'EXP-4100',
                amount: rec.amount,
              },
            ],
          },
        ],
      };
    // The credit and debit totals are written out by hand and match the two items: 0.00 + 200.00
    // credit and 350.00 + 0.00 debit. Change an item and its total together.
    case 'vo':
      return {
        ...supplier,
        poNo: `PO-2612-${String(10100 + i + 1).padStart(5, '0')}`,
        poTitle: rec.title,
        poDescription: `<p>Variation to <b>${rec.title.toLowerCase()}</b>: extra scope agreed on site.</p>`,
        totalCredit: '200.00',
        totalDebit: '350.00',
        totalAmount: rec.amount,
        items: [
          {
            itemTitle: 'Additional labour',
            expenditureCode: 'EXP-4100',
            originalAmount: '800.00',
            credit: '0.00',
            debit: '350.00',
          },
          {
            itemTitle: 'Unused materials',
            expenditureCode: 'EXP-4200',
            originalAmount: '450.00',
            credit: '200.00',
            debit: '0.00',
          },
        ],
      };
  }
}

/**
 * Builds one user's list from tickets and topics that really exist, so each referenceId can be
 * opened. Ids start at 8000 for every user and are therefore unique within one user's list, not
 * across users.
 */
function makeNotifications(
  user: User,
  tickets: TicketRecord[],
  topics: ForumTopic[],
): Notification[] {
  // Only the first property in access counts, so a user must have at least one entry. Someone with
  // several properties gets notifications about the first alone.
  const propertyId = user.access[0].propertyId;
  const myTickets = tickets.filter((t) => t.propertyId === propertyId);
  // Archived topics are left out, so no notification leads to one.
  const myTopics = topics.filter((t) => t.propertyId === propertyId && !t.archived);
  const out: Notification[] = [];
  const n = propertyId === '101' ? 14 : 3;
  for (let i = 0; i < n; i++) {
    // Positions 1, 4, 7 and so on are about the forum. The length check sends them to the ticket
    // branch when there are no topics, because an index modulo 0 is NaN and would find nothing.
    const forum = i % 3 === 1 && myTopics.length > 0;
    // Two notifications share a day, counting back from the 20th. The hour is a 1 followed by the
    // last digit of i, so i = 13 falls on the 14th at 13:00.
    const day = String(20 - Math.floor(i / 2)).padStart(2, '0');
    if (forum) {
      // The index wraps round, so a short list of topics is reused instead of running out.
      const t = myTopics[i % myTopics.length];
      out.push({
        id: String(8000 + i),
        title: 'New forum topic',
        description: t.title,
        read: i >= 4,
        type: 'forum',
        referenceId: t.id,
        createdDate: `2026-12-${day} 1${i % 10}:00:00`,
      });
    } else {
      // There is no length check as there is for topics: the property needs at least one ticket,
      // otherwise this is undefined and reading its number throws. As with topics, the first four
      // notifications are unread.
      const t = myTickets[i % myTickets.length];
      out.push({
        id: String(8000 + i),
        title: `Ticket ${t.number} updated`,
        description: t.subject,
        read: i >= 4,
        type: 'support_ticket',
        referenceId: t.id,
        createdDate: `2026-12-${day} 1${i % 10}:00:00`,
      });
    }
  }
  return out;
}

/**
 * Builds the whole state anew. The clock shift only moves the times nowText gives out; the dates
 * in the sample records are fixed and do not follow it.
 */
export function createSampleData(baseUrl: string, clockShiftMs = 0): DemoData {
  // Created with empty lists first, because the builders below need the object itself: fileUrl
  // reads baseUrl from it and newId counts in it.
  const data: DemoData = {
    baseUrl,
    clockShiftMs,
    properties: PROPERTIES.map((p) => ({ ...p })),
    roles: ROLES,
    users: [],
    sessions: new Map(),
    staff: makeStaff(),
    categories: CATEGORIES,
    tickets: [],
    topics: [],
    approvals: [],
    uploads: new Map(),
    signUps: [],
    showSignUp: true,
    nextId: 20000,
  };
  // The order of these calls is part of the result: they all draw ids from one counter, so
  // swapping the ticket, topic and approval steps would change the ids of their attachments.
  data.users = makeUsers(data, demoPassword());
  data.tickets = makeTickets(data);
  data.topics = makeTopics(data);
  data.approvals = makeApprovals(data);
  // Has to come after the tickets and topics are in place, since the notifications are chosen from
  // those lists.
  for (const u of data.users) u.notifications = makeNotifications(u, data.tickets, data.topics);
  return data;
}

/**
 * Gives undefined for an unknown id instead of throwing. The function may in api.ts relies on
 * that: a session whose role cannot be found simply has no permission.
 */
export function roleById(data: DemoData, id: string): Role | undefined {
  return data.roles.find((r) => r.id === id);
}

/**
 * Returns the stored object, not a copy, so a change made to the result changes this DemoData; an
 * unknown id gives undefined.
 */
export function propertyById(data: DemoData, id: string): Property | undefined {
  return data.properties.find((p) => p.id === id);
}
