// Sign-in, profile, property and role replies.
import { formatMap, log, MASKED_KEYS } from '../ZelBaseState/log';
import { array, flag, object, text, toPlain, type JsonObject } from './json';
import { dataObject, envelopeArray } from './payload';
import { listReader, optionalReader, type Fields } from './record';
import { Data } from './response';

/** {name: value, …} with secrets masked at any depth; "null" for no map. */
function mapText(map: JsonObject | undefined): string {
  // Only LoginInfo can get here without a map, since it logs before testing for one.
  if (map === undefined) return 'null';
  // The cast holds because toPlain turns a JsonObject into a record. Masking works on that full
  // copy, so keys the decoders ignore are covered too.
  return formatMap(toPlain(map) as Record<string, unknown>, MASKED_KEYS);
}

/**
 * One role a user may pick within a property. Both fields are texts as sent: a roleId of "3"
 * decodes, the bare number 3 throws.
 */
export class RolesOptions extends Data {
  static readonly typeName: string = 'RolesOptions';
  readonly roleId?: string;
  readonly roleName?: string;

  constructor(f: Fields<RolesOptions>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader(
    (map) => new RolesOptions({ roleId: text(map, 'roleId'), roleName: text(map, 'roleName') }),
  );

  static readonly listFromJson = listReader('rolesOptions', (o) => RolesOptions.fromJson(o));
}

export class PropertyOptions extends Data {
  static readonly typeName: string = 'PropertyOptions';
  /**
   * fromJson is a static field initialised below this one, so it has to be looked up inside the
   * arrow, when a reply is decoded, and not while the class is being set up.
   */
  static readonly payload = envelopeArray((o) => PropertyOptions.fromJson(o));
  readonly fldPropertyId?: string;
  readonly fldPName?: string;
  /**
   * An undefined element stands for a JSON null at that position; the list itself is undefined
   * when the key is missing or null.
   */
  readonly rolesOptions?: (RolesOptions | undefined)[];

  constructor(f: Fields<PropertyOptions>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader(
    (map) =>
      new PropertyOptions({
        fldPropertyId: text(map, 'fldPropertyId'),
        fldPName: text(map, 'fldPName'),
        rolesOptions: RolesOptions.listFromJson(array(map, 'rolesOptions'), 'rolesOptions'),
      }),
  );

  static readonly listFromJson = listReader('propertyOptions', (o) => PropertyOptions.fromJson(o));
}

/** One module's rights; only "view" decides anything, the others are checked and dropped. */
export class PermissionCheck extends Data {
  static readonly typeName: string = 'PermissionCheck';
  readonly view?: boolean;

  constructor(f: Fields<PermissionCheck>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    // The result is discarded on purpose: the call is there for its kind check. Without it, a
    // reply with "add": "yes" would decode instead of throwing a DecodeError.
    flag(map, 'add');
    flag(map, 'edit');
    flag(map, 'manage');
    const view = flag(map, 'view');
    flag(map, 'delete');
    return new PermissionCheck({ view });
  });
}

/**
 * Rights per module. An undefined module was missing or null in the reply, which differs from a
 * module whose view is false.
 */
export class UserPermissions extends Data {
  static readonly typeName: string = 'UserPermissions';
  readonly forum?: PermissionCheck;
  readonly supportTicket?: PermissionCheck;
  readonly purchaseOrder?: PermissionCheck;
  readonly purchaseInvoice?: PermissionCheck;
  readonly paymentVoucher?: PermissionCheck;
  readonly variationOrder?: PermissionCheck;

  constructor(f: Fields<UserPermissions>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    // object gives undefined for a missing or null module and fromJson passes that on, so no empty
    // record is made. The keys below are the reply's own snake_case names, and a DecodeError
    // quotes them in that form.
    const check = (key: string) => PermissionCheck.fromJson(object(map, key));
    return new UserPermissions({
      forum: check('forum'),
      supportTicket: check('support_ticket'),
      purchaseOrder: check('purchase_order'),
      purchaseInvoice: check('purchase_invoice'),
      paymentVoucher: check('payment_voucher'),
      variationOrder: check('variation_order'),
    });
  });
}

export class LoginInfo extends Data {
  static readonly typeName: string = 'LoginInfo';
  /** An array under "data" is a sign-in reply without details, not a failure. */
  static readonly payload = dataObject((o) => LoginInfo.fromJson(o), { onArray: () => ({}) });
  /**
   * The flags and texts here are undefined when the reply leaves them out, so a test for false
   * does not cover a missing value.
   */
  readonly showOptions?: boolean;
  readonly showOptionsSelection?: (PropertyOptions | undefined)[];
  readonly permissions?: UserPermissions;
  readonly token?: string;
  readonly userId?: string;

  constructor(f: Fields<LoginInfo>) {
    super();
    Object.assign(this, f);
  }

  /**
   * This overload spares callers that hold a real map from checking the result for undefined; the
   * next one serves callers whose map may be absent.
   */
  static fromJson(map: JsonObject): LoginInfo;
  static fromJson(map: JsonObject | undefined): LoginInfo | undefined;
  static fromJson(map: JsonObject | undefined): LoginInfo | undefined {
    // Logged before anything is checked, so a reply that fails to decode still leaves its masked
    // line, and an absent map leaves "json null". Moving it below the reads would lose both.
    log.debug(() => 'json ' + mapText(map));
    if (map === undefined) return undefined;
    const showOptions = flag(map, 'showOptions');
    const showOptionsSelection = PropertyOptions.listFromJson(
      array(map, 'showOptionsSelection'),
      'showOptionsSelection',
    );
    // This text and the list after it are read for their kind only. Neither reaches the record,
    // but "showEula": 5 or a single bad element in propertyOptions still fails the whole sign-in
    // reply.
    text(map, 'showEula');
    PropertyOptions.listFromJson(array(map, 'propertyOptions'), 'propertyOptions');
    return new LoginInfo({
      showOptions,
      showOptionsSelection,
      permissions: UserPermissions.fromJson(object(map, 'permissions')),
      token: text(map, 'token'),
      userId: text(map, 'userId'),
    });
  }
}

/**
 * Personal details as the service sends them. The fields are plain texts, dob and postcode
 * included, with no parsing or reformatting.
 */
export class Profile extends Data {
  static readonly typeName: string = 'Profile';
  readonly email?: string;
  readonly contact?: string;
  readonly contact2?: string;
  readonly name?: string;
  readonly nric?: string;
  readonly dob?: string;
  readonly gender?: string;
  readonly address?: string;
  readonly address2?: string;
  readonly address3?: string;
  /**
   * Must be quoted in the reply: "50000" is kept, while a bare 50000 or 50000.0 is a number and
   * throws.
   */
  readonly postcode?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
  readonly roleName?: string;
  readonly profileThumbnailImage?: string;
  readonly propertyName?: string;

  constructor(f: Fields<Profile>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    // text throws at the first value of a wrong kind, so the order of the calls below decides
    // which key is named when several are wrong.
    const t = (key: string) => text(map, key);
    // Checked and dropped, like lastLogin, roleId and profileFullImage further down. Removing such
    // a call would make the decoder accept replies it now refuses.
    t('userId');
    const email = t('email');
    const contact = t('contact');
    const contact2 = t('contact2');
    const name = t('name');
    const nric = t('nric');
    const dob = t('dob');
    const gender = t('gender');
    const address = t('address');
    const address2 = t('address2');
    const address3 = t('address3');
    const postcode = t('postcode');
    const city = t('city');
    const state = t('state');
    const country = t('country');
    t('lastLogin');
    t('roleId');
    const roleName = t('roleName');
    const profileThumbnailImage = t('profileThumbnailImage');
    t('profileFullImage');
    const propertyName = t('propertyName');
    return new Profile({
      email,
      contact,
      contact2,
      name,
      nric,
      dob,
      gender,
      address,
      address2,
      address3,
      postcode,
      city,
      state,
      country,
      roleName,
      profileThumbnailImage,
      propertyName,
    });
  });
}

export class User extends Data {
  static readonly typeName: string = 'User';
  static readonly payload = dataObject((o) => User.fromJson(o));
  readonly userData?: Profile;
  readonly showChangePassword?: boolean;
  readonly permissions?: UserPermissions;

  constructor(f: Fields<User>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    // Runs inside the reader, before the first check, so a reply that is refused is still logged.
    // The whole map is printed, including keys the record does not keep.
    log.debug(() => 'json: ' + mapText(map));
    // A missing or null userData leaves the profile undefined; a list in its place throws.
    const userData = Profile.fromJson(object(map, 'userData'));
    const showChangePassword = flag(map, 'showChangePassword');
    // Kind check only; the flag is not stored.
    flag(map, 'showEdit');
    return new User({
      userData,
      showChangePassword,
      permissions: UserPermissions.fromJson(object(map, 'permissions')),
    });
  });
}

/**
 * A property as listed directly under "data", with the id and name that PropertyOptions also has
 * but without nested roles.
 */
export class PropertyList extends Data {
  static readonly typeName: string = 'PropertyList';
  /**
   * Expects an array under "data"; decoded entries come out as "results" in reply order.
   */
  static readonly payload = envelopeArray((o) => PropertyList.fromJson(o));
  readonly fldPropertyId?: string;
  readonly fldPName?: string;

  constructor(f: Fields<PropertyList>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader(
    (map) =>
      new PropertyList({
        fldPropertyId: text(map, 'fldPropertyId'),
        fldPName: text(map, 'fldPName'),
      }),
  );

  static readonly listFromJson = listReader('data', (o) => PropertyList.fromJson(o));
}

/**
 * Has the same two fields as RolesOptions, but is decoded from the reply's own "data" array and
 * not from a list nested in a property.
 */
export class RoleList extends Data {
  static readonly typeName: string = 'RoleList';
  static readonly payload = envelopeArray((o) => RoleList.fromJson(o));
  readonly roleId?: string;
  readonly roleName?: string;

  constructor(f: Fields<RoleList>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader(
    (map) => new RoleList({ roleId: text(map, 'roleId'), roleName: text(map, 'roleName') }),
  );

  static readonly listFromJson = listReader('data', (o) => RoleList.fromJson(o));
}

/**
 * The reply to a property switch, of which only the new token is kept.
 */
export class SwitchProperty extends Data {
  static readonly typeName: string = 'SwitchProperty';
  static readonly payload = dataObject((o) => SwitchProperty.fromJson(o));
  readonly newToken?: string;

  constructor(f: Fields<SwitchProperty>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const newToken = text(map, 'newToken');
    // The roles are decoded in full and thrown away, so an element that is neither an object nor
    // null fails the reply even though no caller sees the list.
    RolesOptions.listFromJson(array(map, 'rolesOptions'), 'rolesOptions');
    return new SwitchProperty({ newToken });
  });
}

export class SwitchRole extends Data {
  static readonly typeName: string = 'SwitchRole';
  static readonly payload = dataObject((o) => SwitchRole.fromJson(o));
  readonly newApiKey?: string;

  constructor(f: Fields<SwitchRole>) {
    super();
    Object.assign(this, f);
  }

  /**
   * A missing or null newApiKey still gives a record, with the field undefined, so callers have to
   * test the field and not just the record.
   */
  static readonly fromJson = optionalReader(
    (map) => new SwitchRole({ newApiKey: text(map, 'newApiKey') }),
  );
}

export class HideSignUp extends Data {
  static readonly typeName: string = 'HideSignUp';
  static readonly payload = dataObject((o) => HideSignUp.fromJson(o));
  readonly show?: boolean;

  constructor(f: Fields<HideSignUp>) {
    super();
    Object.assign(this, f);
  }

  /**
   * show has three outcomes: true, false, or undefined when the key is missing or null. The text
   * "true" is not converted and throws.
   */
  static readonly fromJson = optionalReader((map) => new HideSignUp({ show: flag(map, 'show') }));
}
