/*
 * Runs small JSON texts through the notification readers and compares the results with hand-built
 * records; wrong types have to end in a `DecodeError`. Two policies are pinned side by side: the
 * notification page leaves missing values undefined and refuses a decimal where a whole number
 * belongs, while the home counts turn missing values into 0 and cut fractions off. The tests share
 * no changing state, so their order doesn't matter.
 */
import { DecodeError, asObject, parseJson } from './json';
import {
  ForumUnread,
  Next,
  NotificationList,
  NotificationListing,
  ReloadAppResponse,
} from './notification';

/**
 * Uses the project's own parser because the readers tell 10 from 10.0; `JSON.parse` would give the
 * same number for both, and the decimal cases below could not fail.
 */
const obj = (s: string) => asObject(parseJson(s), 'fixture');

describe('NotificationListing', () => {
  test('decodes a page with its cursor and rows, dropping the unkept keys', () => {
    const page = NotificationListing.fromJson(
      obj(`{
        "total": 12,
        "unread": "5",
        "next": {"showMore": true, "nextNumber": 10},
        "notifications": [
          {"fldId": "1", "fldTitle": "New ticket", "fldDescription": "Lift", "fldRead": "0",
           "fldRedirect": "x", "fldType": "support_ticket", "fldReferenceId": "77",
           "fldCreatedDate": "2024-05-01"},
          null
        ]
      }`),
    );
    expect(page.unread).toBe('5');
    expect(page.next).toEqual(new Next({ showMore: true, nextNumber: 10 }));
    // The null element becomes undefined and keeps its place, so the list still has two entries.
    expect(page.notifications).toEqual([
      new NotificationList({
        fldTitle: 'New ticket',
        fldDescription: 'Lift',
        fldRead: '0',
        fldType: 'support_ticket',
        fldReferenceId: '77',
        fldCreatedDate: '2024-05-01',
      }),
      undefined,
    ]);
    expect(page).not.toHaveProperty('total');
    expect(page.notifications?.[0]).not.toHaveProperty('fldRedirect');
  });

  // Missing and null both give undefined while an empty list stays [], so a caller can tell "no
  // list sent" from "no rows".
  test.each([
    ['missing', '{}', undefined],
    ['null', '{"notifications": null}', undefined],
    ['empty', '{"notifications": []}', []],
  ])('a %s row list stays as sent', (_, text, expected) => {
    const page = NotificationListing.fromJson(obj(text));
    expect(page.notifications).toEqual(expected);
    expect(page.next).toBeUndefined();
  });

  // `total`, `fldId` and `fldRedirect` are dropped from the records but still type-checked, so
  // removing those seemingly idle reads would break these cases.
  test.each([
    ['a number for "unread"', '{"unread": 5}'],
    ['a decimal for the unkept "total"', '{"total": 12.0}'],
    ['a text for the unkept "total"', '{"total": "12"}'],
    ['an array for "next"', '{"next": []}'],
    ['a text for "showMore"', '{"next": {"showMore": "true"}}'],
    ['a decimal cursor', '{"next": {"nextNumber": 10.0}}'],
    ['a text element', '{"notifications": ["x"]}'],
    ['a number for the unkept "fldId"', '{"notifications": [{"fldId": 1}]}'],
    ['a flag for the unkept "fldRedirect"', '{"notifications": [{"fldRedirect": false}]}'],
  ])('fails on %s', (_, text) => {
    expect(() => NotificationListing.fromJson(obj(text))).toThrow(DecodeError);
  });

  // The readers are handed over as bare function values, so they have to work without `this`.
  test.each([
    ['NotificationListing', NotificationListing.fromJson],
    ['NotificationList', NotificationList.fromJson],
    ['Next', Next.fromJson],
    ['ForumUnread', ForumUnread.fromJson],
  ])('%s.fromJson of no map gives no record', (_, fromJson) => {
    expect(fromJson(undefined)).toBeUndefined();
  });
});

describe('ReloadAppResponse', () => {
  // `toMap` inserts its keys in table order, so in the expected arrays position 0 is
  // forum_archive, 2 is support_ticket and 6 is variation_order.
  const counts = (r: ReloadAppResponse) => Object.values(r.toMap());

  test.each([
    [
      'counts, truncating fractions',
      '{"forum_listing": 3, "support_ticket": 2.9}',
      [0, 3, 2, 0, 0, 0, 0],
    ],
    ['null as 0', '{"forum_archive": null, "variation_order": 4}', [0, 0, 0, 0, 0, 0, 4]],
    [
      'negative fractions toward zero',
      '{"purchase_order": -2.9, "payment_voucher": -0.5}',
      [0, 0, 0, -2, 0, 0, 0],
    ],
    ['exponents', '{"purchase_invoice": 1e2}', [0, 0, 0, 0, 100, 0, 0]],
    ['an empty map as all 0', '{}', [0, 0, 0, 0, 0, 0, 0]],
  ])('reads %s', (_, text, expected) => {
    expect(counts(ReloadAppResponse.fromMap(obj(text)))).toEqual(expected);
  });

  // `Math.trunc(-0.5)` is -0, which the `+ 0` in `count` turns into 0. `===` can't tell the two
  // apart, `Object.is` can.
  test('keeps no negative zero', () => {
    expect(
      Object.is(ReloadAppResponse.fromMap(obj('{"payment_voucher": -0.5}')).paymentVoucher, 0),
    ).toBe(true);
  });

  test.each([
    ['a text', '{"purchase_order": "4"}'],
    ['a flag', '{"support_ticket": true}'],
    ['an object', '{"forum_listing": {}}'],
    ['a number too large for any count', '{"forum_archive": 1e400}'],
  ])('fails on %s', (_, text) => {
    expect(() => ReloadAppResponse.fromMap(obj(text))).toThrow(DecodeError);
  });

  test('gives no record for no map', () => {
    expect(ReloadAppResponse.fromMap(undefined)).toBeUndefined();
  });

  // The input names support_ticket first; the output order comes from the key table, not from the
  // input.
  test('writes its counts back under the JSON keys in order', () => {
    const r = ReloadAppResponse.fromMap(obj('{"support_ticket": 2, "forum_archive": 1}'));
    expect(r.toJson()).toBe(
      '{"forum_archive":1,"forum_listing":0,"support_ticket":2,"purchase_order":0,' +
        '"purchase_invoice":0,"payment_voucher":0,"variation_order":0}',
    );
  });
});

test('ForumUnread checks both numbers and keeps nothing', () => {
  expect(ForumUnread.fromJson(obj('{"listing_unread_num": 2, "archive_unread_num": 0}'))).toEqual(
    new ForumUnread(),
  );
  // The missing listing number is accepted, so it is the text "0" that fails here.
  expect(() => ForumUnread.fromJson(obj('{"archive_unread_num": "0"}'))).toThrow(DecodeError);
});
