/*
 * Covers the places where a shipment's position is shown: the web map view, the phone's map screen
 * opened from the list, the phone's map view without an outside map, and the map tab of the web
 * details panel. Each test runs in one form only and skips itself in the other. Two of them share
 * expectMarker for a map with a single marker, and both also try a shipment that has no usable
 * position.
 */
import type { Page } from '@playwright/test';
import { expect, openState, test } from './fixtures';
import { openShipment, openShipmentCard } from './openShipment';
import { signIn } from './signIn';

const state = (page: Page) => page.locator('#moduleContainer');
const marker = (page: Page) => page.locator('.leaflet-marker-icon');

async function expectMarker(page: Page): Promise<void> {
  await expect(marker(page)).toHaveCount(1);
  await expect(marker(page)).toHaveAttribute('src', /css\/images\/map_marker\.svg$/);
  // boundingBox gives null for a marker that is not drawn; the zeros then fail the comparison with
  // a readable [0, 0] against [56, 56]. Rounding absorbs fractions of a pixel.
  const box = await marker(page).boundingBox();
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([56, 56]);
  // The demo back end serves the base map's tiles.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
}

test("the web map view draws the shipment's last position with its marker", async ({ page, form, demo }) => {
  test.skip(form === 'phone', 'the phone map view is the outside map page');
  await signIn(page, demo.url, 'staff@carrowin.test');
  await openState(page, 'mapView');
  await page.locator('#shipIdComb').fill('SH0001');
  await page.locator('#showMapButton').click();
  await expectMarker(page);
  await expect(page.locator('#mapCaption')).toContainText('SH0001');

  // A shipment without GPS: the message, and the map area emptied.
  await page.locator('#shipIdComb').fill('SH0006');
  await page.locator('#showMapButton').click();
  await expect(page.locator('#locationNotFoundMsg')).toHaveText('No location found for the shipment- SH0006');
  // The marker of SH0001 was on this same map a moment ago, so a count of 0 shows that the failed
  // search removed it.
  await expect(marker(page)).toHaveCount(0);
});

test('the phone list opens the map screen on a shipment, and alerts for one without a position', async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'web', 'the map screen is a phone screen');
  await signIn(page, demo.url, 'staff@carrowin.test');
  // SH0019 goes first because its round ends on the list, while the round of SH0001 ends on the
  // map screen.
  for (const [shipmentNo, opens] of [
    ['SH0019', false],
    ['SH0001', true],
  ] as const) {
    await openShipmentCard(page, form, shipmentNo);
    // Matches by the start of the id, so whatever follows the shipment number in it does not
    // matter here.
    await page.locator(`[id^="map_${shipmentNo}"]`).click();
    if (opens) {
      await expect(state(page)).toHaveAttribute('data-state', 'map');
      await expect(page.locator('#mapShipNo')).toHaveText(shipmentNo);
      await expectMarker(page);
    } else {
      // SH0019 reports latitude 0: the list does not open a map on it.
      await expect(page.locator('#mapLocationAlerts')).toHaveText(`No location found for the shipment- ${shipmentNo}`);
      // The alert has to be closed before the next round, which works on the list again.
      await page.locator('#locationAlertDialog .button.primary').click();
    }
  }
});

test('the phone map view says when the outside map is not configured', async ({ page, form, demo }) => {
  test.skip(form === 'web', 'the outside map page is the phone form of the map view');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'mapView');
  await expect(page.locator('#mapViewPage')).toContainText('The outside map is not configured');
  // Checked after the message has appeared, so the absence of the frame is not just that of a
  // screen still loading.
  await expect(page.locator('#frame')).toHaveCount(0);
});

test("the web details panel's map tab tracks the shipment: its track and the ETA", async ({ page, form, demo }) => {
  test.skip(form === 'phone', 'the phone details screen has its own map tab');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipment(page, form, 'SH0016');
  await page.locator('#map[role="tab"]').click();
  const panel = page.locator('#trackingMapPanel');
  await expect(panel).toContainText('ETA');
  // Source, destination and the current position, with the track between them.
  await expect(panel.locator('.leaflet-marker-icon')).toHaveCount(3);
  // Leaflet draws a line as an SVG path, so exactly one path means the track is a single line.
  await expect(panel.locator('path.leaflet-interactive')).toHaveCount(1);
});
