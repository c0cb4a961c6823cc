import { qrVideo } from './fakeCamera';
import { expect, test } from './fixtures';
import { signInDriverOnScreen } from './loginScreen';

// Chromium's fake camera shows a QR code of the material 100871, which the driver's shipment
// SH0001 carries on two deliveries (DN8000011 and DN8000011-2).
const MATERIAL = '100871';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(MATERIAL)}`,
    ],
  },
});

test("a driver reports an item by scanning the product's code, then checks it against its delivery", async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'web', "the driver's scan path is the phone's");
  await signInDriverOnScreen(page, '081234567890', 'SH0001');
  await page.locator('[id^="collapse_SH0001"]').first().click();
  await page.locator('.shipment-actions .create-epod').click();
  await page.locator('#epodActionChoice label', { hasText: 'Received in part' }).click();
  await page.locator('#proceedEpodAction').click();
  await page.locator('#epodActionTypeModel .dialog-footer .button').first().click();
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'createEpod');
  // A partial receive adds items only through the scan path.
  await expect(page.locator('#addEpodContainer')).toHaveCount(0);

  await page.locator('#scanSku').click();
  await expect(page.locator('#myInput')).toHaveValue(MATERIAL, { timeout: 15_000 });
  const results = page.locator('#componentDemoContent button');
  await expect(results).toHaveCount(2);
  await results.first().click();
  await expect(page.locator('#scanMessage')).toContainText('SKU berhasil ditemukan. Silahkan scan DN QR Code.');
  await page.locator('#scanDn').click();
  // The camera still shows the product's code, which is no delivery: once the dialog says so, the
  // camera is done and the choice below is the driver's.
  await expect(page.locator('#dnNoDailog #dnMisread')).toContainText(MATERIAL, { timeout: 15_000 });
  await page.locator('#selectedDNNumber').selectOption('DN8000011-2');
  await page.locator('#dnNoDailog .dialog-footer .button.primary').click();
  await expect(page.locator('#skuDataContainer')).toContainText('DN8000011-2');
  await page.locator('#materialQuantity').fill('2');
  await page.locator('#reasonCode').selectOption({ index: 1 });
  await page.locator('#addEpodItem').click();
  await expect(page.locator('.epod-item')).toHaveCount(1);
  await expect(page.locator('.epod-item')).toContainText('PO4500007');
  const checks = (await demo.requests()).filter((r) => r.url.includes('/validateMaterialByDelivery'));
  expect(checks.map((r) => new URL(r.url, demo.url).searchParams.get('deliveryNo'))).toEqual(['DN8000011-2']);
  // The scan message closes by itself.
  await expect(page.locator('#scanMessage')).toBeHidden({ timeout: 8_000 });
});
