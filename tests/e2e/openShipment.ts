import type { Page } from '@playwright/test';
import { expect, openState } from './fixtures';

type Form = 'web' | 'phone';

/**
 * Opens the shipments list on one shipment, as an order's delivered step hands it over: the web
 * list reads `selectedShipmentParams`, the phone list `orderShipmentParams`.
 */
export async function openShipment(page: Page, form: Form, shipmentNo: string): Promise<void> {
  // The hand-over record lives in the application's own storage: open one of its pages first.
  await openState(page, 'login');
  await page.evaluate(
    ([key, no]) => localStorage.setItem(key, JSON.stringify({ prevPage: 'myOrder', selectedShipNo: no })),
    [form === 'phone' ? 'orderShipmentParams' : 'selectedShipmentParams', shipmentNo] as const,
  );
  await openState(page, 'myShipments');
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'myShipments');
}

/** The shipment's controls in reach: the web details panel shows them, on phones its card is opened. */
export async function openShipmentCard(page: Page, form: Form, shipmentNo: string): Promise<void> {
  await openShipment(page, form, shipmentNo);
  if (form === 'phone') await page.locator(`[id^="collapse_${shipmentNo}"]`).first().click();
}

/** The shipment's details: the web details panel, the phone details screen. */
export async function openShipmentDetails(page: Page, form: Form, shipmentNo: string): Promise<void> {
  await openShipmentCard(page, form, shipmentNo);
  if (form === 'phone') {
    await page.locator(`[id^="details_${shipmentNo}"]`).click();
    await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'shipmentSkuDetails');
  }
}
