import { signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import type { DriverUpdateRequest } from '../../../types/shipmentActions';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { normaliseMobileNumber } from '../../../utilities/mobileNumber';
import {
  answerMessage,
  customerHasLogin,
  type DriverDetails,
  driverOf,
  driverSaveRefused,
  hasDriver,
  numberFieldText,
  timeZoneOf,
} from '../myShipmentsAnswers';

export type ActionForm = 'phone' | 'web';

/** The shipment a screen has in hand: its number and ship-to party. */
export interface ShipmentInHand {
  shipmentId: string;
  shipTo: string;
}

export const ADD_DRIVER_DIALOG = 'addDriver';
export const CONFIRM_DRIVER_DIALOG = 'confirmAlertDialog';
export const DRIVER_INFO_ALERT = 'driverInfoAlert';

/**
 * The driver of the shipment in hand and the add-driver dialog, the same on the phone details
 * screen and the web details panel; the form decides the few points in which they differ.
 */
export class DriverAssignment {
  /** True while the shipment in hand has a driver. */
  readonly showDriver = signal(false);
  /** The driver last loaded, for the screen's driver line. */
  readonly currentDriver = signal<DriverDetails | null>(null);

  // The dialog's fields and parts.
  readonly driverName = signal('');
  /** The number field's text (`mobileNumber` on the phone, `webDriverNumber` on the web). */
  readonly mobileNumber = signal('');
  readonly loading = signal(false);
  readonly detailsVisible = signal(true);
  readonly successMessageForDriver = signal('');
  readonly messageVisible = signal(false);
  readonly messageIsError = signal(false);

  /** Each opening of the dialog; an answer for an earlier opening no longer fills the fields. */
  private readonly opening = new LatestAnswerGuard();
  private readonly checking = new LatestAnswerGuard();

  constructor(
    readonly form: ActionForm,
    private readonly shipment: () => ShipmentInHand | null,
  ) {}

  /** The element id of the number field in this form. */
  get numberFieldId(): string {
    return this.form === 'phone' ? 'mobileNumber' : 'webDriverNumber';
  }

  /** The driver check: whether the shipment has a driver. A failure leaves the flag as it was. */
  async checkDriverDetails(shipmentId = this.shipment()?.shipmentId): Promise<void> {
    if (!shipmentId) return;
    const isCurrent = this.checking.begin();
    try {
      const answer = await services.driverForShipment(shipmentId);
      const current = this.shipment();
      // The screen has moved on to another shipment: this answer is not about it.
      if (!isCurrent() || (current && current.shipmentId !== shipmentId)) return;
      this.showDriver.value = hasDriver(answer);
      this.currentDriver.value = this.showDriver.value ? driverOf(answer) : null;
    } catch (error) {
      console.log('The driver of the shipment could not be loaded', error);
    }
  }

  /** Opens the dialog and fills it with the driver the server holds now. */
  async addDriver(): Promise<void> {
    const shipment = this.shipment();
    if (!shipment) return;
    const isCurrent = this.opening.begin();
    this.loading.value = true;
    this.detailsVisible.value = false;
    this.messageVisible.value = false;
    this.messageIsError.value = false;
    platform.dialogs.open(ADD_DRIVER_DIALOG);
    try {
      const answer = await services.driverForShipment(shipment.shipmentId);
      if (!isCurrent()) return;
      const driver = driverOf(answer);
      this.driverName.value = driver?.name ?? '';
      this.mobileNumber.value = numberFieldText(driver);
    } catch (error) {
      // The fields stay usable: the user may type the driver in.
      console.log('The driver of the shipment could not be loaded', error);
    } finally {
      if (isCurrent()) {
        this.loading.value = false;
        this.detailsVisible.value = true;
      }
    }
  }

  /** The mobile-number input rule, applied at every change of the number field. */
  addMobileNumberValidation(typed: string): string {
    const text = normaliseMobileNumber(typed);
    this.mobileNumber.value = text;
    return text;
  }

  /** Saves the driver from the dialog's fields. */
  async addDriverHandler(): Promise<void> {
    const shipment = this.shipment();
    if (!shipment) return;
    const body: DriverUpdateRequest = {
      driveName: this.driverName.value,
      driverMobileNumber: this.mobileNumber.value,
      shipmentNumber: shipment.shipmentId,
    };
    this.loading.value = true;
    this.detailsVisible.value = false;
    let answer: Awaited<ReturnType<typeof services.updateShipmentDriver>>;
    try {
      answer = await services.updateShipmentDriver(body);
    } catch (error) {
      console.log('The driver could not be saved', error);
      this.loading.value = false;
      this.detailsVisible.value = true;
      this.messageVisible.value = true;
      this.messageIsError.value = true;
      // Whatever the box said before (an earlier save's confirmation among it) is not about this save.
      this.successMessageForDriver.value = t('shipmentActions.driverSaveFailed');
      return;
    }
    const stillInHand = this.shipment()?.shipmentId === shipment.shipmentId;
    // A driver check still on its way was asked before this save: its answer is out of date.
    if (stillInHand) this.checking.cancel();
    this.loading.value = false;
    this.detailsVisible.value = true;
    this.messageVisible.value = true;
    this.successMessageForDriver.value = answerMessage(answer);
    const refused = driverSaveRefused(answer);
    this.messageIsError.value = refused;
    // The web asks whether the customer has a login whatever the save's answer, so the notice may
    // stand beside a refusal. A refused change leaves the shipment's driver as it was.
    const loginCheck = this.form === 'web' ? this.checkCustomerLogin(shipment.shipTo) : null;
    if (!refused) {
      if (stillInHand) {
        this.showDriver.value = true;
        this.currentDriver.value = { name: body.driveName, mobileNumber: body.driverMobileNumber.replace(/^0/, '') };
      }
      platform.dialogs.close(ADD_DRIVER_DIALOG);
      if (this.form === 'phone') {
        platform.dialogs.open(CONFIRM_DRIVER_DIALOG);
        await this.checkCustomerLogin(shipment.shipTo);
      }
    }
    await loginCheck;
  }

  /** Tells the user when the shipment's customer has no login yet; a failed check says nothing. */
  private async checkCustomerLogin(shipTo: string): Promise<void> {
    try {
      const answer = await services.checkUserExists(shipTo);
      if (!customerHasLogin(answer)) platform.dialogs.open(DRIVER_INFO_ALERT);
    } catch (error) {
      console.log('The customer login check failed', error);
    }
  }
}

/**
 * A driver user opened a shipment card: the time zone of its ship-to party becomes the user's
 * time zone for the times shown afterwards. A failure leaves the cookie as it was.
 */
export async function getTimeZoneByShipto(shipTo: string): Promise<void> {
  try {
    const zone = timeZoneOf(await services.getTimeZoneByShipto(shipTo));
    if (zone) platform.cookies.set('currentTimeZone', zone);
  } catch (error) {
    console.log('The time zone of the ship-to party could not be loaded', error);
  }
}
