/*
 * Pins down how variation orders decode from JSON: which texts are carried over, what may be
 * absent and what must fail. Small JSON literals go through obj() into the readers, and failures
 * are expected as DecodeError. The order itself is required while its lines are optional, and a
 * listing page stands or falls with its rows.
 */
import { describeTextFields, obj } from '../../test/approval_fields';
import { ShowAction } from './approval';
import { DecodeError } from './json';
import {
  VariationOrder,
  VariationOrderItem,
  VariationOrderListingResults,
} from './variation_order';

describe('VariationOrder', () => {
  describeTextFields(
    (m) => VariationOrder.fromMap(m),
    [
      ['voId', 'voId'],
      ['voNo', 'voNo'],
      ['poNo', 'poNo'],
      ['voDate', 'voDate'],
      ['totalCredit', 'totalCredit'],
      ['totalDebit', 'totalDebit'],
      ['displayApproval', 'displayApproval'],
      ['displayApprovalColorCode', 'displayApprovalColorCode'],
      ['createdBy', 'createdBy'],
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

  test('an empty object leaves the lines, steps and actions absent', () => {
    expect(VariationOrder.fromMap(obj('{}'))).toMatchObject({
      items: undefined,
      approvalList: undefined,
      showAction: undefined,
    });
  });

  test('has no absent form: no map fails', () => {
    expect(() => VariationOrder.fromMap(undefined)).toThrow(DecodeError);
  });

  test('decodes its lines and actions', () => {
    const vo = VariationOrder.fromMap(
      obj(`{
        "items": [{"itemTitle": "Tiles", "expenditureCode": "E4", "originalAmount": "300.00",
                   "credit": "0.00", "debit": "45.00"}],
        "showAction": {"enableApprove": true, "enableReject": true}
      }`),
    );
    expect(vo.items).toEqual([
      new VariationOrderItem({
        itemTitle: 'Tiles',
        expenditureCode: 'E4',
        originalAmount: '300.00',
        credit: '0.00',
        debit: '45.00',
      }),
    ]);
    // Needed beside toEqual, which ignores the class of an object and would accept a plain one
    // with the same values.
    expect(vo.items![0]).toBeInstanceOf(VariationOrderItem);
    expect(vo.showAction).toBeInstanceOf(ShowAction);
    // enableView is not in the JSON above, so this also shows that an absent action flag decodes
    // to false.
    expect(vo.showAction).toMatchObject({
      enableApprove: true,
      enableReject: true,
      enableView: false,
    });
    expect(VariationOrderItem.fromMap(undefined)).toBeUndefined();
  });

  // In turn: a number where text is due, the same inside a line, text in place of a list, and a
  // list in place of an object. The last case has a valid empty items list, so the failure comes
  // from showAction.
  test.each([
    '{"totalCredit": 100}',
    '{"items": [{"credit": 1.5}]}',
    '{"items": "x"}',
    '{"showAction": [], "items": []}',
  ])('%s fails', (text) => {
    expect(() => VariationOrder.fromMap(obj(text))).toThrow(DecodeError);
  });

  test('a page fails as a whole when one row is null', () => {
    expect(
      VariationOrderListingResults.fromJson(obj('{"results": [{"voNo": "V1"}]}')).results,
    ).toEqual([expect.objectContaining({ voNo: 'V1' })]);
    // The pattern requires the message to name the position of the bad row, counted from zero.
    expect(() => VariationOrderListingResults.fromJson(obj('{"results": [null, {}]}'))).toThrow(
      /"results\[0\]"/,
    );
  });
});
