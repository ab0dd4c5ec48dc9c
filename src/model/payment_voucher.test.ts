/*
 * Checks how a payment voucher is decoded, from its flat text fields down to the invoices it lists
 * and the lines inside them. The text fields are covered by a shared helper driven by a table; the
 * nested parts are compared with hand-built records. Missing text is expected as "", a missing
 * list or action record as undefined, and a value of the wrong type as a `DecodeError`.
 */
import { describeTextFields, obj } from '../../test/approval_fields';
import { ApprovalItem, ShowAction } from './approval';
import { DecodeError } from './json';
import { PurchaseVoucher, PurchaseVoucherItem, PurchaseVoucherSubItem } from './payment_voucher';

describe('PurchaseVoucher', () => {
  // Each pair is the record's field name, then the JSON key it is read from. They differ only for
  // the six payee fields, so a new text field needs its own row here.
  describeTextFields(
    (m) => PurchaseVoucher.fromMap(m),
    [
      ['pvId', 'pvId'],
      ['pvNo', 'pvNo'],
      ['pvDate', 'pvDate'],
      ['referenceNo', 'referenceNo'],
      ['pvAmount', 'pvAmount'],
      ['paymentTo', 'paymentTo'],
      ['displayApproval', 'displayApproval'],
      ['displayApprovalColorCode', 'displayApprovalColorCode'],
      ['displayPayment', 'displayPayment'],
      ['displayPaymentColorCode', 'displayPaymentColorCode'],
      ['paymentToName', 'payment_to_name'],
      ['paymentToAddress', 'payment_to_address'],
      ['paymentToBankName', 'payment_to_bank_name'],
      ['paymentToBankAcc', 'payment_to_bank_acc'],
      ['paymentToBankHolderName', 'payment_to_bank_holder_name'],
      ['paymentToBankHolderEmail', 'payment_to_bank_holder_email'],
      ['pvApprovalStatus', 'pvApprovalStatus'],
      ['paymentStatus', 'paymentStatus'],
      ['refundNo', 'refundNo'],
      ['depositNo', 'depositNo'],
      ['receiptNo', 'receiptNo'],
      ['invoiceNo', 'invoiceNo'],
      ['unitNo', 'unitNo'],
      ['cndnNo', 'cndnNo'],
      ['ticketNo', 'ticketNo'],
      ['supplierInvNo', 'supplierInvNo'],
    ],
  );

  test('an empty object leaves the lists and actions absent', () => {
    expect(PurchaseVoucher.fromMap(obj('{}'))).toMatchObject({
      pvItems: undefined,
      showAction: undefined,
      approvalList: undefined,
    });
    expect(PurchaseVoucher.fromMap(undefined)).toBeUndefined();
  });

  // With both spellings present "A" wins, and the camel-case key alone leaves "", so it is no
  // fallback.
  test('the payee keys are read with underscores only', () => {
    const pv = PurchaseVoucher.fromMap(obj('{"payment_to_name": "A", "paymentToName": "B"}'));
    expect(pv.paymentToName).toBe('A');
    expect(PurchaseVoucher.fromMap(obj('{"paymentToName": "B"}')).paymentToName).toBe('');
  });

  test('decodes its invoices, their lines, actions and steps', () => {
    const pv = PurchaseVoucher.fromMap(
      obj(`{
        "pvItems": [
          {"piNo": "PI-1"},
          {"piNo": "PI-2", "supplierInvNo": "S9", "piDescription": "Lift", "totalAmount": "12.00",
           "items": [{"title": "Part", "description": "Cable", "expenditureCode": "E3", "amount": "12.00"}, null]}
        ],
        "showAction": {"enableView": true},
        "approvalList": [{"user": "Bo"}]
      }`),
    );
    // This invoice was sent with `piNo` alone: its other texts become "" but its `items` stays
    // undefined, not [].
    expect(pv.pvItems![0]).toEqual(
      new PurchaseVoucherItem({
        piNo: 'PI-1',
        supplierInvNo: '',
        piDescription: '',
        totalAmount: '',
        items: undefined,
      }),
    );
    // `toEqual` does not compare classes, so a plain object with the same fields would pass above;
    // this line pins the class.
    expect(pv.pvItems![0]).toBeInstanceOf(PurchaseVoucherItem);
    expect(pv.pvItems![0]!.items).toBeUndefined();
    // The null line is kept as undefined in second place rather than filtered out.
    expect(pv.pvItems![1]!.items).toEqual([
      new PurchaseVoucherSubItem({
        title: 'Part',
        description: 'Cable',
        expenditureCode: 'E3',
        amount: '12.00',
      }),
      undefined,
    ]);
    expect(pv.pvItems![1]!.items![0]).toBeInstanceOf(PurchaseVoucherSubItem);
    expect(pv.showAction).toBeInstanceOf(ShowAction);
    expect(pv.approvalList).toEqual([
      new ApprovalItem({ user: 'Bo', approval: '', colorCode: '' }),
    ]);
  });

  // One wrong type anywhere fails the whole voucher, even an amount two lists deep. In the last
  // case the number in `colorCode` is the cause, since `attachments` isn't read for vouchers.
  test.each([
    '{"pvItems": {}}',
    '{"pvItems": [{"piNo": 1}]}',
    '{"pvItems": [{"items": {}}]}',
    '{"pvItems": [{"items": [{"amount": 12.5}]}]}',
    '{"showAction": []}',
    '{"attachments": 1, "approvalList": [{"colorCode": 5}]}',
  ])('%s fails', (text) => {
    expect(() => PurchaseVoucher.fromMap(obj(text))).toThrow(DecodeError);
  });

  test('a voucher has no attachment group: the key is ignored', () => {
    expect(PurchaseVoucher.fromMap(obj('{"attachments": 1}'))).not.toHaveProperty('attachments');
  });
});
