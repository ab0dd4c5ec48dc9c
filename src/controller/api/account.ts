// Sign-in, sign-up, password and profile operations, and the property and role switches.
import {
  HideSignUp,
  LoginInfo,
  PropertyList,
  RoleList,
  SwitchProperty,
  SwitchRole,
  User,
} from '../../model/login';
import { Data, type Response } from '../../model/response';
import { app } from '../../ZelBaseState/app';
import { HeaderType, HttpMethod } from '../request_filter';
import {
  bodyLine,
  call,
  eToString,
  envelope,
  failLine,
  list,
  oneKey,
  payload,
  plain,
  withPermissions,
  type FailureCallback,
  type Params,
} from './call';

/**
 * Signs in, optionally straight into one property and role. On success the reply's permissions
 * replace `app.currentPermissions` and the whole envelope comes back. A reply without data counts
 * as a failure and goes to `onFailed`.
 */
export function getLogin(
  email: string | undefined,
  password: string | undefined,
  onFailed: FailureCallback,
  options: { propertyID?: string; roleID?: string } = {},
): Promise<Response<LoginInfo> | undefined> {
  const { propertyID, roleID } = options;
  // The two ids travel as a pair or not at all: with `propertyID` 'p1' and no `roleID` the list is
  // empty, and the form holds just email, password and deviceId. The test is against undefined, so
  // an empty text still counts as given.
  const choice: Params =
    propertyID !== undefined && roleID !== undefined
      ? [
          ['propertyId', propertyID],
          ['roleId', roleID],
        ]
      : [];
  return call(
    {
      path: 'api/management_login_api',
      type: LoginInfo,
      headers: HeaderType.standard,
      params: [['email', email], ['password', password], ['deviceId', app.deviceId], ...choice],
      logBefore: bodyLine('body '),
      logFailure: eToString,
      // `withPermissions` is called for its side effect and its throw. Its result, the bare
      // payload, is dropped so that the caller still gets the envelope with its message. `call`
      // runs `pick` inside its try block, so the throw ends in `onFailed`.
      pick: (reply) => {
        withPermissions(reply);
        return reply;
      },
    },
    onFailed,
  );
}

/**
 * Any of the first five texts may be undefined and then goes out as an empty field, so the form
 * has the same six keys in the same order on each call.
 */
export const getSignUp = (
  email: string | undefined,
  name: string | undefined,
  contact: string | undefined,
  nric: string | undefined,
  dob: string | undefined,
  gender: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/demo_signup_api',
      type: Data,
      headers: HeaderType.standard,
      params: [
        ['email', email],
        ['name', name],
        ['contact', contact],
        ['nric', nric],
        ['dob', dob],
        ['gender', gender],
      ],
      logBefore: bodyLine('body '),
      logFailure: eToString,
      pick: envelope,
    },
    onFailed,
  );

/**
 * Declares no `params`, so the task carries no parameter map. A success without data resolves to
 * undefined without calling `onFailed`.
 */
export const getHideSignUp = plain({
  path: 'api/show_signup_api',
  type: HideSignUp,
  method: HttpMethod.get,
  headers: HeaderType.standard,
  logFailure: eToString,
  pick: payload,
});

/**
 * Names no header set, so `call` falls back to the authorized one, unlike sign-in and sign-up
 * above.
 */
export const resetPassword = oneKey('email', {
  path: 'api/management_reset_password_api',
  type: Data,
  pick: envelope,
});

/**
 * The new password and its confirmation are both sent as given; they are not compared here, so a
 * mismatch is left to the service or the screen.
 */
export const changePassword = (
  currentPw: string,
  newPw: string,
  confirmNewPw: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/management_change_password_api',
      type: Data,
      params: [
        ['currentPw', currentPw],
        ['newPw', newPw],
        ['confirmNewPw', confirmNewPw],
      ],
      pick: envelope,
    },
    onFailed,
  );

/**
 * Resolves to the `User` itself, not the envelope, and replaces `app.currentPermissions` on the
 * way.
 */
export const getProfile = plain({
  path: 'api/get_my_profile',
  type: User,
  method: HttpMethod.get,
  pick: withPermissions,
});

type MaybeText = string | undefined;

// prettier-ignore
type ProfileValues = [contact: MaybeText, contact2: MaybeText, nric: MaybeText, dob: MaybeText,
  gender: MaybeText, address: MaybeText, address2: MaybeText, address3: MaybeText,
  postcode: MaybeText, city: MaybeText, state: MaybeText, country: MaybeText];

// prettier-ignore
const PROFILE_KEYS = ['contact', 'contact2', 'nric', 'dob', 'gender', 'address', 'address2',
  'address3', 'postcode', 'city', 'state', 'country'] as const;

/** Both profile edits: the twelve values in order; a picture goes up as the single part "file". */
function editProfile(values: ProfileValues, image: string | undefined, onFailed: FailureCallback) {
  // Whether `image` is undefined decides both the method and the upload, and the two must agree.
  // Values are matched to keys by position alone: `values[4]` goes out as 'gender', so the tuple
  // and `PROFILE_KEYS` must keep one order.
  return call(
    {
      path: 'api/edit_profile_api',
      type: Data,
      method: image === undefined ? HttpMethod.post : HttpMethod.multipart,
      params: PROFILE_KEYS.map((key, i) => [key, values[i]] as const),
      upload: image === undefined ? undefined : { files: [image], indexed: false },
      logFailure: failLine,
      pick: envelope,
    },
    onFailed,
  );
}

// The rest tuples keep the positional signatures; the slices are the twelve values.
export const getEditProfileDetail = (
  ...args: [...values: ProfileValues, onFailed: FailureCallback]
) => editProfile(args.slice(0, 12) as ProfileValues, undefined, args[12]);

/**
 * Index 12 is the picture and 13 the callback. A thirteenth profile value would shift both, and
 * the slice bound with them, here and in `getEditProfileDetail`.
 */
export const getEditProfile = (
  ...args: [...values: ProfileValues, image: string, onFailed: FailureCallback]
) => editProfile(args.slice(0, 12) as ProfileValues, args[12], args[13]);

export const getPropertyList = plain({
  path: 'api/get_property_list_api',
  type: PropertyList,
  method: HttpMethod.get,
  pick: list,
});

/**
 * Hands back the payload only; `app.currentPermissions` is left as it was.
 */
export const getSwitchProperty = oneKey('propertyId', {
  path: 'api/switch_property_api',
  type: SwitchProperty,
  logFailure: eToString,
  pick: payload,
});

export const getRoleList = plain({
  path: 'api/get_roles_list_api',
  type: RoleList,
  method: HttpMethod.get,
  pick: list,
});

export const getSwitchRole = oneKey('roleId', {
  path: 'api/switch_role_api',
  type: SwitchRole,
  logFailure: eToString,
  pick: payload,
});
