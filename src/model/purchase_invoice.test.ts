/*
 * Checks that a purchase invoice is decoded with its text fields, attachments, lines and action
 * flags. A shared helper takes the table of text fields, and the nested parts get their own cases.
 * An absent part is expected as undefined, but a part that is present must have the right shape or
 * the whole invoice fails.
 */
import { describeTextFields, obj } from '../../test/approval_fields';
import { ShowAction } from './approval';
import { DecodeError } from './json';
import {
  PurchaseInvoice,
  PurchaseInvoiceAttachment,
  PurchaseInvoiceDoc,
  PurchaseInvoiceItem,
} from './purchase_invoice';

describe('PurchaseInvoice', () => {
  // Unlike in the voucher, each field here has the same name as its JSON key.
  describeTextFields(
    (m) => PurchaseInvoice.fromMap(m),
    [
      ['piId', 'piId'],
      ['piNo', 'piNo'],
      ['supplierName', 'supplierName'],
      ['supplierInvNo', 'supplierInvNo'],
      ['piAmount', 'piAmount'],
      ['piDate', 'piDate'],
      ['displayApproval', 'displayApproval'],
      ['displayApprovalColorCode', 'displayApprovalColorCode'],
      ['approvedByLabel', 'approvedByLabel'],
      ['approvedBy', 'approvedBy'],
      ['createdDate', 'createdDate'],
      ['fldPiAmount', 'fldPiAmount'],
      ['supplierInvAmount', 'supplierInvAmount'],
      ['companyName', 'companyName'],
      ['description', 'description'],
      ['createdBy', 'createdBy'],
      ['poNo', 'poNo'],
      ['poDate', 'poDate'],
      ['poTitle', 'poTitle'],
      ['poDescription', 'poDescription'],
      ['totalAmount', 'totalAmount'],
    ],
  );

  test('an empty object leaves the nested records and lists absent', () => {
    expect(PurchaseInvoice.fromMap(obj('{}'))).toMatchObject({
      attachments: undefined,
      items: undefined,
      approvalList: undefined,
      showAction: undefined,
    });
    expect(PurchaseInvoice.fromMap(undefined)).toBeUndefined();
  });

  test('decodes its parts', () => {
    const pi = PurchaseInvoice.fromMap(
      obj(`{
        "attachments": {"document": [null, {"document_name": "Inv"}]},
        "items": [{"itemTitle": "Cleaning", "expenditureName": "E2", "description": "Lobby",
                   "amount": "55.00", "yearMonthDisplay": "Mar 2024"}, null],
        "showAction": {"enableReject": true}
      }`),
    );
    expect(pi.attachments).toBeInstanceOf(PurchaseInvoiceAttachment);
    // The null document keeps first place as undefined, and the texts the second one lacks become
    // "".
    expect(pi.attachments!.document).toEqual([
      undefined,
      new PurchaseInvoiceDoc({ id: '', documentSrc: '', documentName: 'Inv' }),
    ]);
    expect(pi.items).toEqual([
      new PurchaseInvoiceItem({
        itemTitle: 'Cleaning',
        expenditureName: 'E2',
        description: 'Lobby',
        amount: '55.00',
        yearMonthDisplay: 'Mar 2024',
      }),
      undefined,
    ]);
    // `toEqual` ignores classes, so the class of the line is checked on its own.
    expect(pi.items![0]).toBeInstanceOf(PurchaseInvoiceItem);
    expect(pi.showAction).toBeInstanceOf(ShowAction);
    expect(pi.showAction!.enableReject).toBe(true);
  });

  // The first two cases show that an attachment group, once sent, must hold a document list: an
  // empty object and a null list both fail, although leaving out "attachments" altogether is
  // accepted.
  test.each([
    '{"attachments": {}}',
    '{"attachments": {"document": null}}',
    '{"attachments": "x"}',
    '{"items": [{"amount": 55}]}',
    '{"showAction": {"enableView": "yes"}}',
  ])('%s fails', (text) => {
    expect(() => PurchaseInvoice.fromMap(obj(text))).toThrow(DecodeError);
  });

  // `PurchaseInvoice.fromMap` relies on this for attachments, since it passes on whatever the
  // lookup of an optional object returns.
  test('its line reader gives no line for no map', () => {
    expect(PurchaseInvoiceItem.fromMap(undefined)).toBeUndefined();
    expect(PurchaseInvoiceAttachment.fromMap(undefined)).toBeUndefined();
  });
});
