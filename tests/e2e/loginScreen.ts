import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../demo-server/fixtures/users';
import { expect, openState } from './fixtures';

// Sign-ins through the login screen itself, as a user makes them; `signIn` in ./signIn skips the screen.

/**
 * Opens the login screen and types a customer's, transporter's or staff member's credentials;
 * returns the sign-in button, not yet pressed.
 */
export async function typeCredentials(page: Page, email: string, password = DEMO_PASSWORD): Promise<Locator> {
  await openState(page, 'login');
  await page.locator('#userId').fill(email);
  await page.locator('#password').fill(password);
  return page.locator('#loginButton');
}

/** Signs a customer, transporter or staff member in through the login screen; waits for nothing after the press. */
export async function signInOnScreen(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await (await typeCredentials(page, email, password)).click();
}

/** Signs a truck driver in through the login screen and waits for the shipments list it leads to. */
export async function signInDriverOnScreen(page: Page, mobileNumber: string, shipmentNo: string): Promise<void> {
  await openState(page, 'login');
  await page.locator('label[for="truckDriverSwitch"]').click();
  await page.locator('#mobileNumber').pressSequentially(mobileNumber);
  await page.locator('#shipmentNumber').fill(shipmentNo);
  await page.locator('#loginButton').click();
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'myShipments');
}
