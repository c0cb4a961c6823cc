import { signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import { LoadingCounter } from '../../../utilities/loadingCounter';
import { customerHasLogin } from '../myShipmentsAnswers';
import type { ShipmentInHand } from './driverAssignment.viewModel';

const keyOf = (s: ShipmentInHand | null): string => (s ? `${s.shipmentId}\u0000${s.shipTo}` : '');

/**
 * The shipment whose controls a screen shows, shared by its EPOD, claim and fast-track models:
 * an answer is used only while the shipment it was asked for is still the one in hand.
 */
export class HeldShipment {
  readonly shipment = signal<ShipmentInHand | null>(null);
  /** The state checks in flight; the controls wait for them. */
  readonly checks = new LoadingCounter();

  get current(): ShipmentInHand | null {
    return this.shipment.value;
  }

  /** Takes a shipment in hand; false when it already was. */
  take(shipment: ShipmentInHand | null): boolean {
    if (keyOf(shipment) === keyOf(this.shipment.value)) return false;
    this.shipment.value = shipment ? { shipmentId: shipment.shipmentId, shipTo: shipment.shipTo } : null;
    return true;
  }

  isStill(shipment: ShipmentInHand): boolean {
    return keyOf(this.shipment.value) === keyOf(shipment);
  }

  /** Runs one check for the shipment in hand; its answer is used only while it stays in hand. A failure is only logged. */
  async ask<T>(what: string, call: (s: ShipmentInHand) => PromiseLike<T>, use: (answer: T) => void): Promise<void> {
    const shipment = this.shipment.value;
    if (!shipment) return;
    const end = this.checks.begin();
    try {
      const answer = await call(shipment);
      if (this.isStill(shipment)) use(answer);
    } catch (error) {
      console.log(`${what} failed`, error);
    } finally {
      end();
    }
  }
}

/**
 * A driver's EPOD or claim goes to the shipment's customer: without a login there is nobody to
 * receive it, and the driver is told so. A failed check does nothing.
 */
export async function customerMayReceive(shipTo: string): Promise<boolean> {
  let answer: Awaited<ReturnType<typeof services.checkUserExists>>;
  try {
    answer = await services.checkUserExists(shipTo);
  } catch (error) {
    console.log('The customer login check failed', error);
    return false;
  }
  if (customerHasLogin(answer)) return true;
  platform.dialogs.alert(t('myShipments.customerLoginLbl'));
  return false;
}
