import type { Page } from '@playwright/test';
import { expect, openState, test } from './fixtures';
import { signIn } from './signIn';

const state = (page: Page) => page.locator('#moduleContainer');
const actions = (page: Page) => page.locator('.shipment-actions');

// The demo seed: SH0021 (MT customer, ship-to 1001) is unloaded without an EPOD and covers three
// POs: PO4500147 (its lines, one material on two deliveries), PO4500148 (expired) and PO4500149
// of ship-to party 1003.
const SHIPMENT = 'SH0021';
const POS = ['PO4500147', 'PO4500148', 'PO4500149'];
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const file = (name: string, mimeType = 'image/png') => ({ name, mimeType, buffer: PNG });

async function openShipment(page: Page, form: 'web' | 'phone', shipmentNo: string): Promise<void> {
  await openState(page, 'login');
  await page.evaluate(
    ([key, no]) => localStorage.setItem(key, JSON.stringify({ prevPage: 'myOrder', selectedShipNo: no })),
    [form === 'phone' ? 'orderShipmentParams' : 'selectedShipmentParams', shipmentNo] as const,
  );
  await openState(page, 'myShipments');
  await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
  if (form === 'phone') await page.locator(`[id^="collapse_${shipmentNo}"]`).first().click();
}

/** The EPOD the demo back end holds for the shipment, asked with the page's own sign-in. */
async function heldEpod(page: Page, demoUrl: string, shipmentNo: string, shipTo: string) {
  const token = (await page.context().cookies()).find((c) => c.name === 'initialJWT')?.value ?? '';
  const response = await fetch(`${demoUrl}/api/epodSavedDetails?shipmentNo=${shipmentNo}&shipToParty=${shipTo}`, {
    headers: { Authorization: `Bearer ${decodeURIComponent(token)}` },
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

async function sentEpods(demo: { requests(): Promise<{ url: string; body?: unknown }[]> }) {
  return (await demo.requests())
    .filter((r) => r.url.includes('/submitEpod'))
    .map((r) => r.body as Record<string, unknown>);
}

/** Web: opens the dialog from the shipment and answers its two questions: not rejected, numbers kept. */
async function openWebForm(page: Page, fullReject = false) {
  await actions(page).locator('.create-epod').click();
  await expect(page.locator('#confirmAlertFullReject')).toBeVisible();
  if (fullReject) {
    await page.locator('#acceptFullReject').click();
  } else {
    await page.locator('#confirmAlertFullReject .dialog-footer .button').first().click();
    await expect(page.locator('#confirmOrginalPOs')).toBeVisible();
    await page.locator('#confirmOrginalPOs .dialog-footer .button').first().click();
  }
  await expect(page.locator('#epodDialogScreen')).toBeVisible();
}

/** The recipient's photo and one document per PO (or one document when no PO is needed). */
async function addFiles(page: Page, form: 'web' | 'phone', perPo: boolean) {
  const dialog = page.locator(form === 'web' ? '#epodDialogScreen' : '.create-epod-screen');
  if (form === 'web') {
    await dialog.locator('input#uploadCustomerPhoto').setInputFiles(file('recipient.png'));
  } else {
    const chooser = page.waitForEvent('filechooser');
    await dialog.locator('#uploadCustomerPhoto').click();
    await (await chooser).setFiles(file('recipient.png'));
  }
  await expect(dialog.locator('#customerPhoto img')).toHaveCount(1);
  const category = dialog.locator('#documentCategoryID');
  await category.selectOption({ index: 1 });
  const picker = dialog.locator(form === 'web' ? 'input#epodDocuments' : 'input#epodFilePicker');
  for (const [i, po] of (perPo ? POS : ['']).entries()) {
    if (po) await dialog.locator('#attachMentPONum').selectOption(po);
    await picker.setInputFiles(file(`doc${i + 1}.png`));
  }
  await expect(dialog.locator('#epodAttachments li')).toHaveCount(perPo ? POS.length : 1);
}

async function reportItem(page: Page, po: string, cases: number) {
  await page.locator('#poReferenceNumber').selectOption(po);
  await expect(page.locator('#materialId option')).not.toHaveCount(1);
  await page.locator('#materialId').selectOption({ index: 1 });
  await page.locator('#materialQuantity').fill(String(cases));
  await page.locator('#reasonCode').selectOption({ index: 1 });
  await page.locator('#addEpodItem').click();
}

test('web: a partial receive goes from the shipment to the back end, which holds it as sent', async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'phone', 'the web dialog');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipment(page, form, SHIPMENT);
  await openWebForm(page);
  await reportItem(page, POS[0], 2);
  await expect(page.locator('#epodItemsTable tbody tr')).toHaveCount(1);
  await addFiles(page, form, true);
  await page.screenshot({ path: 'test-results/epod-web-form.png' });
  await page.locator('#submitEpod').click();
  await expect(page.locator('#epodDialogSummary')).toBeVisible();
  await page.locator('#confirmSummary').click();
  await expect(page.locator('#epodSuccessAlert')).toBeVisible();
  await page.locator('#closeEPODSuccessAlert').click();
  await expect(actions(page).locator('.go-to-epod')).toBeVisible();
  await expect(actions(page).locator('.create-epod')).toBeHidden();
  const [sent] = await sentEpods(demo);
  expect(sent).toMatchObject({
    shipmentNo: SHIPMENT,
    receivedInFull: false,
    rejectedPOs: [],
    shipToPartyIds: ['1001'],
  });
  const held = await heldEpod(page, demo.url, SHIPMENT, '1001');
  expect(held.status).toBe('POD_SUBMITTED');
  expect((held.reportedItems as Record<string, unknown>[]).map(({ id: _id, ...item }) => item)).toEqual(
    sent.reportedItems,
  );
  expect((held.documents as { fileName: string }[]).map((d) => d.fileName)).toEqual([
    'doc1.png',
    'doc2.png',
    'doc3.png',
  ]);
});

test('phone: a customer reports an item from the shipments list and comes back to it', async ({ page, form, demo }) => {
  test.skip(form === 'web', 'the phone screen');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipment(page, form, SHIPMENT);
  await actions(page).locator('.create-epod').click();
  await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
  await reportItem(page, POS[0], 3);
  await addFiles(page, form, true);
  await page.screenshot({ path: 'test-results/epod-phone-form.png', fullPage: true });
  await page.locator('#submitEpod').click();
  await expect(page.locator('#epodStatus')).toBeVisible();
  await page.locator('#closeEPODStatus').click();
  await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
  const [sent] = await sentEpods(demo);
  expect(sent.reportedItems).toHaveLength(1);
});
