/*
 * Takes the sign-in, profile, property and role records from JSON text to finished record, through
 * fromJson, listFromJson or payload. The cases pin that absent and null values stay absent, that
 * keys which are not kept still have their kind checked, and that secrets are masked in the log
 * lines. Tests that read the log start a capture before decoding and stop it in a finally block,
 * so a failed decode cannot leave it running for later tests.
 */
import { captureLog } from '../ZelBaseState/log';
import { DecodeError, asObject, parseJson } from './json';
import {
  HideSignUp,
  LoginInfo,
  PermissionCheck,
  Profile,
  PropertyList,
  PropertyOptions,
  RoleList,
  RolesOptions,
  SwitchProperty,
  SwitchRole,
  User,
  UserPermissions,
} from './login';

/**
 * Going through the parser gives the readers real JsonObject and JsonDouble values, which object
 * literals would not. A fixture must have an object at its top level, or this helper itself throws
 * a DecodeError.
 */
const obj = (s: string) => asObject(parseJson(s), 'fixture');

describe('LoginInfo', () => {
  test('decodes a sign-in payload with its nested options and permissions', () => {
    const info = LoginInfo.fromJson(
      obj(`{
        "showOptions": true,
        "showOptionsSelection": [
          {"fldPropertyId": "7", "fldPName": "Tower A",
           "rolesOptions": [null, {"roleId": "3", "roleName": "Manager"}]},
          null
        ],
        "showEula": "1",
        "propertyOptions": [{"fldPropertyId": "8"}],
        "permissions": {"forum": {"add": false, "view": true}},
        "token": "tok-1",
        "userId": "u9"
      }`),
    );
    expect(info).toBeInstanceOf(LoginInfo);
    expect(info.showOptions).toBe(true);
    expect(info.token).toBe('tok-1');
    expect(info.userId).toBe('u9');
    // The trailing null holds its place, so two elements come back, not one.
    expect(info.showOptionsSelection).toHaveLength(2);
    const [first, second] = info.showOptionsSelection!;
    expect(second).toBeUndefined();
    // toEqual ignores properties that are undefined but fails on an extra one that has a value.
    expect(first).toEqual(
      new PropertyOptions({
        fldPropertyId: '7',
        fldPName: 'Tower A',
        rolesOptions: [undefined, new RolesOptions({ roleId: '3', roleName: 'Manager' })],
      }),
    );
    expect(info.permissions?.forum?.view).toBe(true);
    // These modules are missing from the payload and must give no record at all, rather than a
    // record whose view is undefined.
    for (const key of [
      'supportTicket',
      'purchaseOrder',
      'purchaseInvoice',
      'paymentVoucher',
      'variationOrder',
    ] as const) {
      expect(info.permissions?.[key]).toBeUndefined();
    }
    // Both keys were in the payload with a valid kind, so this shows that they are checked and
    // then left out of the record.
    expect(info).not.toHaveProperty('showEula');
    expect(info).not.toHaveProperty('propertyOptions');
  });

  test.each([
    ['absent', '{}', undefined],
    ['null', '{"showOptionsSelection": null}', undefined],
    ['empty', '{"showOptionsSelection": []}', []],
  ])('an option list that is %s stays as sent', (_, text, expected) => {
    // An empty list must not collapse into undefined: "no options" and "not sent" remain two
    // different answers.
    expect(LoginInfo.fromJson(obj(text)).showOptionsSelection).toEqual(expected);
  });

  test('masks the token in its log line, also when nested, and logs an absent map', () => {
    const capture = captureLog();
    try {
      // "x" is not a key the decoder reads, but the log line prints the whole map, so the token
      // inside it has to be masked as well.
      LoginInfo.fromJson(obj('{"token": "s3cret", "userId": "u1", "x": {"token": "deep"}}'));
      // Even without a map this call writes a line, which is why two lines are expected below.
      // User behaves differently.
      LoginInfo.fromJson(undefined);
    } finally {
      capture.stop();
    }
    expect(capture.lines).toHaveLength(2);
    expect(capture.lines[0]).toMatch(/^json \{/);
    expect(capture.lines[0]).toContain('userId: u1');
    expect(capture.lines[0]).not.toMatch(/s3cret|deep/);
    expect(capture.lines[1]).toBe('json null');
  });

  test('writes its line before it checks the payload', () => {
    const capture = captureLog();
    try {
      // The decoder reaches the token only after the options and permissions, and the number 123
      // makes it throw there.
      expect(() => LoginInfo.fromJson(obj('{"token": 123}'))).toThrow(DecodeError);
    } finally {
      capture.stop();
    }
    // The line survives the failed decode, and the value is masked although it is a number and not
    // a text.
    expect(capture.lines).toEqual(['json {token: ***}']);
  });
});

describe('User', () => {
  test('decodes the profile reply and drops the unkept keys', () => {
    const user = User.fromJson(
      obj(`{
        "userData": {"userId": "1", "email": "a@b.c", "name": "Ann", "country": "MY",
                     "lastLogin": "2024-01-01", "roleId": "2", "roleName": "Admin",
                     "profileThumbnailImage": "t.png", "profileFullImage": "f.png",
                     "propertyName": "Tower A"},
        "showChangePassword": false,
        "showEdit": true,
        "permissions": {"support_ticket": {"view": false}, "variation_order": {"view": true}}
      }`),
    );
    expect(user.showChangePassword).toBe(false);
    expect(user).not.toHaveProperty('showEdit');
    // The fixture also sends userId, lastLogin, roleId and profileFullImage. Had one of them been
    // kept, it would be an extra value here and the comparison would fail.
    expect(user.userData).toEqual(
      new Profile({
        email: 'a@b.c',
        name: 'Ann',
        country: 'MY',
        roleName: 'Admin',
        profileThumbnailImage: 't.png',
        propertyName: 'Tower A',
      }),
    );
    expect(user.userData).not.toHaveProperty('profileFullImage');
    // A right that was sent as false stays false, whereas a module that was not sent is undefined,
    // as checked for forum below.
    expect(user.permissions?.supportTicket?.view).toBe(false);
    expect(user.permissions?.variationOrder?.view).toBe(true);
    expect(user.permissions?.forum).toBeUndefined();
  });

  test('logs the present map with secrets masked, and nothing for an absent map', () => {
    const capture = captureLog();
    try {
      User.fromJson(undefined);
      User.fromJson(obj('{"userData": {"name": "Ann", "password": "pw1"}, "token": "t1"}'));
    } finally {
      capture.stop();
    }
    // The single line comes from the second call. The password is not a Profile key, yet it
    // appears, masked, because the raw map is logged; the prefix here is "json:" with a colon,
    // unlike the one LoginInfo writes.
    expect(capture.lines).toEqual(['json: {userData: {name: Ann, password: ***}, token: ***}']);
  });
});

test.each([
  ['LoginInfo', LoginInfo.fromJson],
  ['User', User.fromJson],
  ['UserPermissions', UserPermissions.fromJson],
  ['PermissionCheck', PermissionCheck.fromJson],
  ['Profile', Profile.fromJson],
  ['SwitchProperty', SwitchProperty.fromJson],
  ['SwitchRole', SwitchRole.fromJson],
  ['HideSignUp', HideSignUp.fromJson],
])('%s.fromJson of no map gives no record', (_, fromJson) => {
  // The functions are called detached from their classes, so none of them may depend on "this".
  expect(fromJson(undefined)).toBeUndefined();
});

test.each([
  ['PropertyOptions', PropertyOptions.listFromJson],
  ['RolesOptions', RolesOptions.listFromJson],
  ['PropertyList', PropertyList.listFromJson],
  ['RoleList', RoleList.listFromJson],
])('%s.listFromJson keeps order, nulls and absence', (_, listFromJson) => {
  expect(listFromJson(undefined)).toBeUndefined();
  expect(listFromJson([])).toEqual([]);
  const list = listFromJson([null, obj('{}')]);
  expect(list).toHaveLength(2);
  expect(list?.[0]).toBeUndefined();
  // An empty object still gives a record, with no values set; only a null element leaves a gap.
  expect(list?.[1]).toBeDefined();
  expect(() => listFromJson(['x'])).toThrow(DecodeError);
});

test('the switch and sign-up replies keep their one value', () => {
  // The list of roles is well formed, so it passes its check and is then dropped. Only the token
  // remains to compare.
  expect(SwitchProperty.fromJson(obj('{"newToken": "n1", "rolesOptions": [null]}'))).toEqual(
    new SwitchProperty({ newToken: 'n1' }),
  );
  expect(SwitchRole.fromJson(obj('{"newApiKey": "k1"}')).newApiKey).toBe('k1');
  expect(HideSignUp.fromJson(obj('{"show": true}')).show).toBe(true);
  expect(PropertyList.listFromJson([obj('{"fldPropertyId": "1", "fldPName": "A"}')])).toEqual([
    new PropertyList({ fldPropertyId: '1', fldPName: 'A' }),
  ]);
  expect(RoleList.listFromJson([obj('{"roleId": "2", "roleName": "B"}')])).toEqual([
    new RoleList({ roleId: '2', roleName: 'B' }),
  ]);
});

// Each payload is wrong in exactly one key, kept or only checked.
test.each([
  ['LoginInfo', 'a number for the unkept "showEula"', LoginInfo.fromJson, '{"showEula": 5}'],
  ['LoginInfo', 'a text for the unkept list', LoginInfo.fromJson, '{"propertyOptions": "x"}'],
  ['LoginInfo', 'a number for the token', LoginInfo.fromJson, '{"token": 123}'],
  ['LoginInfo', 'a text for a flag', LoginInfo.fromJson, '{"showOptions": "true"}'],
  ['LoginInfo', 'an array for the permissions', LoginInfo.fromJson, '{"permissions": []}'],
  ['LoginInfo', 'a bad option element', LoginInfo.fromJson, '{"showOptionsSelection": [1]}'],
  ['PermissionCheck', 'a text for the unkept "add"', PermissionCheck.fromJson, '{"add": "yes"}'],
  [
    'PermissionCheck',
    'a number for the unkept "delete"',
    PermissionCheck.fromJson,
    '{"delete": 1}',
  ],
  ['UserPermissions', 'a flag for a module', UserPermissions.fromJson, '{"forum": true}'],
  ['Profile', 'a number for the unkept "lastLogin"', Profile.fromJson, '{"lastLogin": 1}'],
  ['Profile', 'a decimal for a text', Profile.fromJson, '{"postcode": 50000.0}'],
  ['User', 'a text for the unkept "showEdit"', User.fromJson, '{"showEdit": "yes"}'],
  ['User', 'a list for the profile', User.fromJson, '{"userData": [{}]}'],
  [
    'SwitchProperty',
    'a text for the dropped roles',
    SwitchProperty.fromJson,
    '{"rolesOptions": "x"}',
  ],
  ['SwitchRole', 'a number for the key', SwitchRole.fromJson, '{"newApiKey": 5}'],
  ['HideSignUp', 'a text for the flag', HideSignUp.fromJson, '{"show": "true"}'],
])('%s fails on %s', (_, __, fromJson, text) => {
  // obj runs inside the closure and throws the same error type for a malformed fixture, so a new
  // row needs valid JSON with an object at the top for its one wrong key to be what is tested.
  expect(() => fromJson(obj(text))).toThrow(DecodeError);
});

test.each([
  ['an object', '{"data": {"token": "t"}}', { data: expect.any(LoginInfo) }],
  ['an array', '{"data": []}', {}],
  ['null', '{"data": null}', {}],
])('the sign-in payload rule takes %s under "data"', (_, text, expected) => {
  // toEqual treats {data: undefined} and {} as equal, so the rows for an array and for null hold
  // with either shape.
  expect(LoginInfo.payload(obj(text))).toEqual(expected);
});

test('only the sign-in rule accepts an array under "data"', () => {
  // User passes no onArray option to dataObject, so the empty array that LoginInfo lets through is
  // an error here.
  expect(() => User.payload(obj('{"data": []}'))).toThrow(DecodeError);
  // List payloads put their decoded elements under "results", with a null element kept as
  // undefined in its place.
  expect(PropertyList.payload(obj('{"data": [null, {"fldPName": "A"}]}')).results).toEqual([
    undefined,
    new PropertyList({ fldPName: 'A' }),
  ]);
  expect(() => RoleList.payload(obj('{"data": {}}'))).toThrow(DecodeError);
});
