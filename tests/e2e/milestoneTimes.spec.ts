import { seedShipments, shipToParties } from '../../demo-server/fixtures/shipments';
import { expect, test } from './fixtures';
import { openShipment } from './openShipment';
import { signIn } from './signIn';

// Three zones that all differ: the device on the US west coast, the user (the transporter) in
// Makassar, the shipment's ship-to party in Jakarta.
test.use({ timezoneId: 'America/Los_Angeles' });

const jakarta = new Set(shipToParties.filter((p) => p.timeZone === 'Asia/Jakarta').map((p) => p.shipTo));
const shipment = seedShipments().find(
  (s) => s.transporterCode === 'T7' && jakarta.has(s.shipTo) && s.checkInDate && !s.registrationDate,
);

test('a corrected time reads back as it was typed, and the default "now" is accepted', async ({ page, form, demo }) => {
  test.skip(form === 'phone', 'the phone card uses the same dialog and controller');
  if (!shipment) throw new Error('the seed has no checked-in T7 shipment of a Jakarta ship-to party');
  await signIn(page, demo.url, 'tr@carrowin.test');
  await openShipment(page, form, shipment.shipmentId);
  await page.locator(`[id="card${shipment.shipmentId}${shipment.shipTo}"]`).click();
  const checkIn = page.locator('.milestones [data-code="CHECK_IN"]');
  await expect(checkIn.locator('.step-time')).not.toHaveText('');

  for (const earlier of [0, 30]) {
    await checkIn.locator(`[id="edit_chkIn_${shipment.shipmentId}"]`).click();
    const input = page.locator('#updateShipTimeInput');
    await expect(input).toBeVisible();
    // The default is now, in the user's zone; the second round types a time half an hour before it.
    const typed = await input.evaluate((el: HTMLInputElement, minutes) => {
      const [date, time] = el.value.split('T');
      const [h, m] = time.split(':').map(Number);
      const total = h * 60 + m - minutes;
      const text = `${date}T${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
      return text;
    }, earlier);
    await input.fill(typed);
    await page.locator('#updateShip #updateShipTime').click();
    await expect(page.locator('#milestoneOutcome')).toContainText('Check-in');
    await expect(page.locator('#milestoneOutcome')).not.toHaveClass(/error/);
    await expect(checkIn.locator('.step-time')).toContainText(typed.replace('T', ' '));
  }
  // The dialog names the zone its times are in.
  await checkIn.locator(`[id="edit_chkIn_${shipment.shipmentId}"]`).click();
  await expect(page.locator('#updateShip .field-hint')).toContainText('Asia/Makassar');
});
