// Real reply texts of the forum and the four approval modules through the
// request layer, so the parser, the envelope and the records meet as in the app.
import { failureOf, serveReplies } from '../../test/record_replies';
import {
  PaymentVoucherStatusResponse,
  PurchaseInvoiceStatusResponse,
  PurchaseOrderStatusResponse,
  StatusResponse,
  VariationOrderStatusResponse,
} from './approval';
import { ForumListingResults, TopicDetail } from './forum';
import type { PayloadType } from './payload';
import { PurchaseVoucher, PurchaseVoucherListingResults } from './payment_voucher';
import { PurchaseInvoice, PurchaseInvoiceListingResults } from './purchase_invoice';
import { PurchaseOrder, PurchaseOrderListingResults } from './purchase_order';
import { VariationOrder, VariationOrderListingResults } from './variation_order';

/**
 * fetchAs takes a reply body as raw text and a record type, and resolves to the decoded envelope
 * with its data. Raw text can hold details a ready-made object would lose, such as 25.0 or the
 * order of number-like keys.
 */
const { fetchAs } = serveReplies();

test('a purchase order listing page and detail', async () => {
  const page = await fetchAs(
    `{"status": true, "code": 200, "msg": "Success", "total": 2, "data": {"results": [
      {"poId": "381", "poNo": "PO-2024-0017", "supplierName": "Kuala Paint Sdn Bhd",
       "poDate": "2024-03-05", "poAmount": "1,250.50", "displayApproval": "Pending",
       "displayApprovalColorCode": "#F80", "foundVo": false,
       "showAction": {"enableView": true, "enableApprove": true, "enableReject": true}},
      {"poId": "382", "poNo": "PO-2024-0018", "displayApproval": "Approved",
       "displayApprovalColorCode": "#4CAF50", "showAction": null}]}}`,
    PurchaseOrderListingResults,
  );
  const [first, second] = page.data!.results!;
  // The amount stays text, thousands comma included. The three-digit colour has each digit doubled
  // and opaque alpha put in front: #F80 becomes FF8800, then 0xffff8800.
  expect(first).toMatchObject({ poId: '381', poAmount: '1,250.50', color: 0xffff8800 });
  expect(first!.showAction!.enableApprove).toBe(true);
  expect(second).toMatchObject({ isApprove: true, color: 0xff4caf50, supplierName: '' });
  // A null showAction reads as undefined, so callers have one absent value to test for.
  expect(second!.showAction).toBeUndefined();

  // In a detail reply, results is a single object instead of a list, and its fields end up
  // directly on data.
  const detail = await fetchAs(
    `{"status": true, "data": {"results": {"poId": "381", "poNo": "PO-2024-0017",
      "poDescription": "<p>Repaint <b>lobby</b></p>", "totalAmount": "1,250.50",
      "attachments": {"document": [{"id": "9", "document_src": "https://files.example/po/quote.pdf",
        "document_name": "Quotation"}]},
      "items": [{"itemTitle": "Paint", "originalAmount": "1,250.50"}],
      "approvalList": [{"user": "Aina", "approval": "Pending", "colorCode": "#80FF9800"}, null]}}}`,
    PurchaseOrder,
  );
  const po = detail.data!;
  expect(po.poDescription).toBe('<p>Repaint <b>lobby</b></p>');
  expect(po.attachments!.document[0]!.documentSrc).toBe('https://files.example/po/quote.pdf');
  expect(po.items![0]!.itemTitle).toBe('Paint');
  // Eight digits already carry their alpha in the first pair, so #80FF9800 becomes 0x80ff9800 and
  // stays half transparent instead of being made opaque.
  expect(po.approvalList![0]!.color).toBe(0x80ff9800);
  // A null approver keeps its place as undefined, so the indexes still match the reply and loops
  // over the list must expect gaps.
  expect(po.approvalList![1]).toBeUndefined();
});

test('a purchase invoice listing page and detail', async () => {
  const page = await fetchAs(
    `{"status": true, "data": {"results": [{"piId": "55", "piNo": "PI-0091",
      "supplierInvNo": "INV-7781", "piAmount": "88.00", "displayApproval": "APPROVED"}, null]}}`,
    PurchaseInvoiceListingResults,
  );
  // Comparing the whole array also fixes its length: the null row must stay as undefined and not
  // be dropped. The capitals in APPROVED still count as approved.
  expect(page.data!.results).toEqual([
    expect.objectContaining({ piNo: 'PI-0091', supplierInvNo: 'INV-7781', isApprove: true }),
    undefined,
  ]);

  const detail = await fetchAs(
    `{"status": true, "data": {"results": {"piNo": "PI-0091",
      "items": [null, {"itemTitle": "Cleaning", "yearMonthDisplay": "Mar 2024"}],
      "attachments": {"document": []}, "showAction": {"enableReject": true}}}}`,
    PurchaseInvoice,
  );
  const pi = detail.data!;
  // Invoice lines tolerate null, unlike purchase order lines, where the same element fails the
  // reply further down.
  expect(pi.items![0]).toBeUndefined();
  expect(pi.items![1]!.yearMonthDisplay).toBe('Mar 2024');
  expect(pi.attachments!.document).toEqual([]);
  expect(pi.showAction!.enableReject).toBe(true);
});

test('a payment voucher listing page and detail', async () => {
  const page = await fetchAs(
    `{"status": true, "data": {"results": [{"pvId": "12", "pvNo": "PV-0003", "paymentTo": "Syarikat Lift",
      "pvAmount": "3,400.00", "displayApproval": "Pending", "displayApprovalColorCode": "ffb017"}]}}`,
    PurchaseVoucherListingResults,
  );
  // The leading # is optional: ffb017 has six digits, so it gets opaque alpha and becomes
  // 0xffffb017.
  expect(page.data!.results![0]).toMatchObject({ pvNo: 'PV-0003', color: 0xffffb017 });

  const detail = await fetchAs(
    `{"status": true, "data": {"results": {"pvId": "12", "payment_to_name": "Syarikat Lift",
      "payment_to_address": "<p>Jalan 1</p>", "payment_to_bank_acc": "5140 1234 5678",
      "pvApprovalStatus": "Pending", "cndnNo": "",
      "pvItems": [{"piNo": "PI-0091", "totalAmount": "3,400.00",
        "items": [{"title": "Motor", "amount": "3,400.00"}]}]}}}`,
    PurchaseVoucher,
  );
  const pv = detail.data!;
  expect(pv).toMatchObject({
    paymentToName: 'Syarikat Lift',
    paymentToAddress: '<p>Jalan 1</p>',
    paymentToBankAcc: '5140 1234 5678',
    pvApprovalStatus: 'Pending',
    cndnNo: '',
  });
  expect(pv.pvItems![0]!.items![0]!.title).toBe('Motor');
});

test('a variation order listing page and detail', async () => {
  const page = await fetchAs(
    `{"status": true, "data": {"results": [{"voId": "4", "voNo": "VO-0002", "poNo": "PO-2024-0017",
      "totalCredit": "0.00", "totalDebit": "150.00", "displayApproval": "approved"}]}}`,
    VariationOrderListingResults,
  );
  // With Approved and APPROVED above, the lower-case form shows that letter case does not matter
  // to isApprove.
  expect(page.data!.results![0]).toMatchObject({ voNo: 'VO-0002', isApprove: true });

  const detail = await fetchAs(
    `{"status": true, "data": {"results": {"voNo": "VO-0002",
      "items": [{"itemTitle": "Tiles", "credit": "0.00", "debit": "150.00"}],
      "showAction": {"enableApprove": false}}}}`,
    VariationOrder,
  );
  expect(detail.data!.items![0]!.debit).toBe('150.00');
  expect(detail.data!.showAction!.enableApprove).toBe(false);
});

// Each body is well-formed JSON, so the failure comes from its shape. Null elements are refused
// here for variation order rows and purchase order lines, although purchase invoices accept them.
// The 25.0 case needs a parser that sees how the number was written, since JSON.parse gives 25 for
// both spellings.
test.each([
  [
    'a variation order page with a null row',
    '{"status": true, "data": {"results": [null]}}',
    VariationOrderListingResults,
  ],
  [
    'a purchase order with a null line',
    '{"status": true, "data": {"results": {"items": [null]}}}',
    PurchaseOrder,
  ],
  [
    'an amount sent as a number',
    '{"status": true, "data": {"results": [{"poAmount": 1250.5}]}}',
    PurchaseOrderListingResults,
  ],
  [
    'an attachment group without documents',
    '{"status": true, "data": {"results": {"attachments": {}}}}',
    PurchaseInvoice,
  ],
  ['a detail reply without data', '{"status": true}', PurchaseVoucher],
  [
    'a whole number written 25.0',
    '{"status": true, "data": {"iFilterTotal": 25.0}}',
    ForumListingResults,
  ],
] as [string, string, PayloadType<unknown>][])(
  '%s fails with code -1',
  async (_name, body, type) => {
    // failureOf turns the rejected request into a value to inspect; -1 is the code shared by these
    // decoding failures.
    const failure = await failureOf(fetchAs(body, type));
    expect(failure.code).toBe(-1);
  },
);

test('an empty listing sent as an array', async () => {
  // An empty array in place of the data object counts as a voucher page with no rows, so callers
  // still get a real record. The forum listing reader refuses the same data.
  const page = await fetchAs('{"status": true, "data": []}', PurchaseVoucherListingResults);
  expect(page.data).toBeInstanceOf(PurchaseVoucherListingResults);
  expect(page.data!.results).toEqual([]);
});

test.each([
  PurchaseOrderStatusResponse,
  PurchaseInvoiceStatusResponse,
  PaymentVoucherStatusResponse,
  VariationOrderStatusResponse,
] as PayloadType<{ statuses: { code: string; label?: string }[] }>[])(
  'filter statuses keep reply order (%#)',
  async (type) => {
    // A plain JavaScript object lists integer-like keys first in ascending order, which would give
    // 1, 2, 10, x. The expected order is 2, 1, 10, x, so the entries must be collected in the
    // order of the text.
    const reply = await fetchAs(
      '{"status": true, "data": {"2": "Approved", "1": "Pending", "10": "Rejected", "x": null}}',
      type,
    );
    expect(reply.data!.statuses.map((s) => [s.code, s.label])).toEqual([
      ['2', 'Approved'],
      ['1', 'Pending'],
      ['10', 'Rejected'],
      ['x', undefined],
    ]);
  },
);

test('approve and reject replies', async () => {
  // The outer status belongs to the envelope, the inner one to the outcome of the action, which
  // has its own title and message.
  const done = await fetchAs(
    '{"status": true, "data": {"status": true, "msg_title": "Success", "msg": "Purchase Order Approved"}}',
    StatusResponse,
  );
  expect(done.data).toMatchObject({
    status: true,
    msgTitle: 'Success',
    msg: 'Purchase Order Approved',
  });
  // A successful envelope is not enough: without data there is no outcome to report, so the reply
  // fails.
  const missing = await failureOf(fetchAs('{"status": true, "message": "ok"}', StatusResponse));
  expect(missing.code).toBe(-1);
});

test('a forum listing page and a topic', async () => {
  const page = await fetchAs(
    `{"status": true, "data": {"status": true, "iFilterTotal": 11, "results": [
      {"fldId": "31", "fldTitle": "Water cut on Friday", "fldStatus": "Close", "read": true,
       "CreatedBy": "Management Office", "ableClose": false, "images": ["a.png", null]}]}}`,
    ForumListingResults,
  );
  expect(page.data!.iFilterTotal).toBe(11);
  expect(page.data!.results![0]).toMatchObject({
    createdBy: 'Management Office',
    statusColor: 0xffb71c1c,
  });

  // The key spelling varies within one reply: add_archive and document_src stand beside
  // totalReadBy and readby. The topic and its replies go through the same TopicResult reader.
  const topic = await fetchAs(
    `{"status": true, "data": {"status": true, "read": true, "totalReadBy": 1,
      "results": {"fldTitle": "Water cut on Friday", "fldStatus": "1", "add_archive": true,
        "docs": [{"document_src": "https://files.example/f/notice.pdf", "document_name": "Notice"}]},
      "replies": {"results": [{"fldDescription": "<p>Noted</p>", "fldName": "Unit 3A"}]},
      "readby": [{"fldName": "Unit 3A"}]}}`,
    TopicDetail,
  );
  const d = topic.data!;
  // Both flags come from the single add_archive key, so they cannot differ after decoding.
  expect(d.results).toMatchObject({ addArchive: true, addArchive2: true });
  expect(d.results!.docs![0]).toMatchObject({ documentName: 'Notice', isDownloaded: false });
  expect(d.replies!.results![0]!.fldName).toBe('Unit 3A');
  expect(d.readby![0]!.fldName).toBe('Unit 3A');
});
