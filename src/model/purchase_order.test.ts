/*
 * Checks how a purchase order and its parts are decoded from a JSON map, and that a member of the
 * wrong kind raises a `DecodeError`. Each case turns a JSON literal into a map with `obj` and
 * hands it to a static `fromMap`, so no request or reply envelope takes part. The whole order
 * comes first, then the line and the attachment group alone, because they treat a missing map
 * differently: a line fails, while the order, the group and the document give undefined.
 */
import { describeTextFields, obj } from '../../test/approval_fields';
import { ApprovalItem, ShowAction } from './approval';
import { DecodeError } from './json';
import {
  PurchaseOrder,
  PurchaseOrderAttachment,
  PurchaseOrderDoc,
  PurchaseOrderItem,
} from './purchase_order';

describe('PurchaseOrder', () => {
  // Both names in a pair are equal because `fromMap` reads each text from a key spelled like its
  // member. `displayApproval` and `displayApprovalColorCode` belong here too, although
  // `PurchaseOrder` itself doesn't declare them: its `fromMap` still fills them.
  describeTextFields(
    (m) => PurchaseOrder.fromMap(m),
    [
      ['poId', 'poId'],
      ['poNo', 'poNo'],
      ['supplierName', 'supplierName'],
      ['subAssetId', 'subAssetId'],
      ['poDate', 'poDate'],
      ['poType', 'poType'],
      ['displayType', 'displayType'],
      ['poAmount', 'poAmount'],
      ['displayApproval', 'displayApproval'],
      ['displayApprovalColorCode', 'displayApprovalColorCode'],
      ['createdBy', 'createdBy'],
      ['approvedByLabel', 'approvedByLabel'],
      ['approvedBy', 'approvedBy'],
      ['companyName', 'companyName'],
      ['supplierAddress', 'supplierAddress'],
      ['creditTerms', 'creditTerms'],
      ['supplierEmail', 'supplierEmail'],
      ['supplierContact', 'supplierContact'],
      ['poTitle', 'poTitle'],
      ['poDescription', 'poDescription'],
      ['totalAmount', 'totalAmount'],
    ],
  );

  test('an empty object leaves the nested records and lists absent', () => {
    const po = PurchaseOrder.fromMap(obj('{}'));
    expect(po.foundVo).toBe(false);
    expect(po).toMatchObject({
      showAction: undefined,
      attachments: undefined,
      items: undefined,
      approvalList: undefined,
    });
    // JSON null counts as a missing key. The null `showAction` is tested as well, since a failure
    // there would throw before `.items` is read.
    expect(PurchaseOrder.fromMap(obj('{"items": null, "showAction": null}')).items).toBeUndefined();
    expect(PurchaseOrder.fromMap(undefined)).toBeUndefined();
  });

  test.each([
    ['true', true],
    ['false', false],
    ['null', false],
  ])('"foundVo": %s gives %p', (value, expected) => {
    expect(PurchaseOrder.fromMap(obj(`{"foundVo": ${value}}`)).foundVo).toBe(expected);
  });

  // An empty array is not taken for a missing record, nor an empty object for an empty list.
  test.each([
    '{"foundVo": 1}',
    '{"foundVo": "true"}',
    '{"showAction": []}',
    '{"showAction": "x"}',
    '{"attachments": []}',
    '{"items": {}}',
    '{"approvalList": "x"}',
  ])('%s fails', (text) => {
    expect(() => PurchaseOrder.fromMap(obj(text))).toThrow(DecodeError);
  });

  test('decodes its parts', () => {
    const po = PurchaseOrder.fromMap(
      obj(`{
        "showAction": {"enableApprove": true},
        "attachments": {"document": [{"id": "7", "document_src": "https://h/a.pdf", "document_name": "A"}]},
        "items": [{"itemTitle": "Paint", "expenditureCode": "E1", "itemDescription": "Walls",
                   "originalAmount": "100.00", "fldAmount": "90.00"}],
        "approvalList": [{"user": "Ann", "approval": "Approved", "colorCode": "#4CAF50"}]
      }`),
    );
    expect(po.showAction).toBeInstanceOf(ShowAction);
    expect(po.showAction!.enableApprove).toBe(true);
    // The fixture leaves `enableReject` out, so this shows a missing action flag reading as false,
    // not undefined.
    expect(po.showAction!.enableReject).toBe(false);
    expect(po.attachments).toBeInstanceOf(PurchaseOrderAttachment);
    expect(po.attachments!.document).toEqual([
      new PurchaseOrderDoc({ id: '7', documentSrc: 'https://h/a.pdf', documentName: 'A' }),
    ]);
    // Amounts stay text: "100.00" keeps its two decimals, which a number would lose.
    expect(po.items).toEqual([
      new PurchaseOrderItem({
        itemTitle: 'Paint',
        expenditureCode: 'E1',
        itemDescription: 'Walls',
        originalAmount: '100.00',
        fldAmount: '90.00',
      }),
    ]);
    expect(po.approvalList).toEqual([
      new ApprovalItem({ user: 'Ann', approval: 'Approved', colorCode: '#4CAF50' }),
    ]);
    // The six hex digits of "#4CAF50" get a full alpha byte in front, giving 0xff4caf50.
    expect(po.approvalList![0]!.color).toBe(0xff4caf50);
  });

  test('an empty "items" array is an empty list', () => {
    // An empty list stays distinct from undefined, which stands for a missing or null key.
    expect(PurchaseOrder.fromMap(obj('{"items": []}')).items).toEqual([]);
  });
});

describe('PurchaseOrderItem', () => {
  test('has no absent form: no map fails', () => {
    expect(() => PurchaseOrderItem.fromMap(undefined)).toThrow(DecodeError);
  });

  test('missing texts read as ""', () => {
    expect(PurchaseOrderItem.fromMap(obj('{"itemTitle": "Paint", "fldAmount": null}'))).toEqual(
      new PurchaseOrderItem({
        itemTitle: 'Paint',
        expenditureCode: '',
        itemDescription: '',
        originalAmount: '',
        fldAmount: '',
      }),
    );
  });
});

describe('PurchaseOrderAttachment', () => {
  // An empty document object is still a document, with "" for each of its three texts.
  test.each([
    ['{"document": []}', []],
    ['{"document": [{}]}', [new PurchaseOrderDoc({ id: '', documentSrc: '', documentName: '' })]],
  ])('%s gives the document list %p', (text, document) => {
    expect(PurchaseOrderAttachment.fromMap(obj(text)).document).toEqual(document);
  });

  test.each(['{}', '{"document": null}', '{"document": {}}', '{"document": "a.pdf"}'])(
    'a group %s fails: "document" has no default',
    (text) => {
      // Decoding goes through the whole order to show that the group's failure isn't swallowed on
      // the way up. Matching `"document"` proves that the inner key is named, not `"attachments"`.
      expect(() => PurchaseOrder.fromMap(obj(`{"attachments": ${text}}`))).toThrow(/"document"/);
    },
  );

  test('no map gives no group', () => {
    expect(PurchaseOrderAttachment.fromMap(undefined)).toBeUndefined();
    expect(PurchaseOrderDoc.fromMap(undefined)).toBeUndefined();
  });

  test('a document with a wrong kind fails', () => {
    // A numeric id is rejected, not turned into "7".
    expect(() => PurchaseOrderAttachment.fromMap(obj('{"document": [{"id": 7}]}'))).toThrow(/"id"/);
  });
});
