// The four approval modules: open the listing from its home tile, scroll to load the
// second page, approve a pending record from its row, then reject another in its detail.
import type { Locator, Page } from 'playwright-core';

import { expect, flow, type DemoControl } from '../harness';
import { endpoint, openHomeSignedIn } from '../session';

interface Module {
  tile: string;
  title: string;
  noun: string;
  listing: string;
  approve: string;
  reject: string;
  /** The key approve and reject send, and whether it carries the record's number. */
  decisionKey: string;
  byNumber: boolean;
}

const MODULES: Module[] = [
  {
    tile: 'Purchase Order',
    title: 'Purchase Order',
    noun: 'Purchase Order',
    listing: 'api/get_po_listing_api',
    approve: 'api/approve_po_api',
    reject: 'api/reject_po_api',
    decisionKey: 'poId',
    byNumber: false,
  },
  {
    tile: 'Purchase Invoice',
    title: 'Purchase Invoice',
    noun: 'Purchase Invoice',
    listing: 'api/get_pi_listing_api',
    approve: 'api/approve_pi_api',
    reject: 'api/reject_pi_api',
    decisionKey: 'invoiceNo',
    byNumber: true,
  },
  {
    tile: 'Payment Voucher',
    title: 'Payment Voucher',
    noun: 'Purchase Voucher',
    listing: 'api/get_pv_listing_api',
    approve: 'api/approve_pv_api',
    reject: 'api/reject_pv_api',
    decisionKey: 'pvId',
    byNumber: false,
  },
  {
    tile: 'Variation Order',
    title: 'Variation Order',
    noun: 'Variation Order',
    listing: 'api/get_variation_order_listing_api',
    approve: 'api/approve_vo_api',
    reject: 'api/reject_vo_api',
    decisionKey: 'voNo',
    byNumber: true,
  },
];

async function sent(demo: DemoControl, path: string): Promise<Record<string, string>[]> {
  return (await demo.requests()).filter((r) => endpoint(r) === path).map((r) => r.form ?? {});
}

async function waitFor(condition: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await condition())) {
    expect(Date.now() < deadline, `timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const rows = (page: Page) => page.locator('[data-testid^="approval-row-"]');

/** The first row of the first page whose badge reads "Pending", and its number. */
async function pendingRow(
  page: Page,
  skip?: string,
): Promise<{ row: Locator; action: (label: string) => Locator; no: string }> {
  for (let i = 0; i < 10; i++) {
    const row = page.getByTestId(`approval-row-${i}`);
    const badge = (await row.getByTestId('approval-badge').innerText()).trim();
    const no = (await row.getByTestId('approval-no').innerText()).trim();
    if (badge === 'Pending' && no !== skip) {
      const slide = page.getByTestId(`approval-slide-${i}`);
      return {
        row,
        no,
        action: (label) => slide.getByRole('button', { name: label, exact: true }),
      };
    }
  }
  throw new Error('no pending record on the first page');
}

async function pressDialog(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

for (const m of MODULES) {
  flow(
    `approvals: ${m.title} — page 2, approve from the row, reject in the detail`,
    async (ctx) => {
      const { page, demo } = ctx;
      await openHomeSignedIn(page, demo.url);
      await page.getByTestId(`tile-${m.tile}`).click();
      await page.getByTestId('app-bar').getByText(m.title, { exact: true }).waitFor();
      await page.getByTestId('approval-row-9').waitFor();
      expect((await sent(demo, m.listing)).length === 1, 'one first-page request');

      // Scrolling to the end asks for page 1 and appends its rows.
      await page.getByTestId('approval-list').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await waitFor(
        async () => (await sent(demo, m.listing)).some((f) => f.pagingStart === '1'),
        'page 1',
      );
      await page.getByTestId('approval-row-19').waitFor();
      await page.getByTestId('approval-list').evaluate((el) => {
        el.scrollTop = 0;
      });
      // A scroll closes open panes, and the list still scrolls a little while it redraws.
      await page.waitForTimeout(1000);

      // Approve a pending record from its row: its badge then reads "Approved".
      const first = await pendingRow(page);
      await first.row.click();
      await first.action('Approve').click();
      await page.getByText(`Are you sure to approve this ${m.noun}?`).waitFor();
      await pressDialog(page, 'OK');
      await page.getByText(`${first.no} has been approved`).waitFor();
      const decided = (await sent(demo, m.approve))[0] ?? {};
      expect(
        Object.keys(decided).join() === m.decisionKey &&
          (!m.byNumber || decided[m.decisionKey] === first.no),
        `approve sent ${JSON.stringify(decided)}`,
      );
      await pressDialog(page, 'OK');
      // The list may have asked for page 2 as well while it stood at its end.
      const firstPages = async () =>
        (await sent(demo, m.listing)).filter((f) => f.pagingStart === '0').length;
      await waitFor(async () => (await firstPages()) === 2, 'the reload of the first page');
      const approvedRow = rows(page).filter({ hasText: first.no });
      await waitFor(
        async () =>
          (await approvedRow.getByTestId('approval-badge').innerText()).trim() === 'Approved',
        'the approved badge',
      );

      // Reject another in its detail screen: the buttons go once it is rejected.
      const second = await pendingRow(page, first.no);
      await second.row.click();
      await second.action('View').click();
      await page.getByTestId('approval-detail').getByText(second.no).first().waitFor();
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Reject', exact: true }).click();
      await page.getByText(`${second.no} has been rejected`).waitFor();
      await pressDialog(page, 'OK');
      await page.getByTestId('approval-detail').getByText('Rejected', { exact: true }).waitFor();
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      expect(
        (await page.getByRole('button', { name: 'Reject', exact: true }).count()) === 0,
        'no "Reject" once rejected',
      );
      expect((await sent(demo, m.reject)).length === 1, 'one reject request');
    },
  );
}
