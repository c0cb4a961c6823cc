import { effect, type Signal, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import type { ClaimCreateParams, ShipmentClaimsParams } from '../../../types/handover';
import type { ModuleParams } from '../../../types/shell';
import { removeRecords, writeRecord } from '../../../utilities/handoverRecords';
import { claimMissing } from '../myShipmentsAnswers';
import { CLAIM_DIALOG_MODULE, type CreationDialogSlot, type DialogComponent, openClaimDialog } from './dialogHost';
import { customerMayReceive, type HeldShipment } from './heldShipment';
import type { ActionPlace } from './places';

/**
 * What claim creation is opened with: on the phone the `ClaimCreateParams` (already put on the
 * module parameter record beside `rootContext`), on the web the claim dialog's parameter record.
 */
export type ClaimCreationContext = { form: 'phone' | 'web'; params: ClaimCreateParams };

export interface ClaimHandoffDeps {
  go(state: string): void;
  userType(): string;
  /**
   * The plug-in point of claim creation. Phone: open the creation screen and resolve null (by
   * default it goes to `createClaim`, whose page reads its fields from the module parameters).
   * Web: resolve with the dialog component to show over the screen, or null once the user has
   * been told it cannot be opened (by default the module `pages/dialogs/web/createClaim/createClaim`).
   */
  openCreation(creation: ClaimCreationContext): Promise<DialogComponent | null>;
}

/** The default plug-in: the phone's creation screen, the web's dialog module. */
export function defaultClaimCreation(go: (state: string) => void): ClaimHandoffDeps['openCreation'] {
  return async (creation) => {
    if (creation.form === 'web') return openClaimDialog(creation.params);
    go('createClaim');
    return null;
  };
}

/** The claim controls of the shipment in hand: whether it has a claim (go to it) or not (create one). */
export class ClaimHandoffModel {
  readonly claimsAlreadyExist = signal(false);
  /** Web: the claim dialog module is shown. */
  readonly createClaimPopup = signal(false);
  readonly createClaimsSignals: Signal<string> = signal('');

  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly place: ActionPlace,
    private readonly held: HeldShipment,
    private readonly params: ModuleParams,
    private readonly slot: CreationDialogSlot,
    private readonly deps: ClaimHandoffDeps,
  ) {
    if (place === 'web') {
      this.disposers.push(
        effect(() => {
          if (this.createClaimsSignals.value === '') return;
          // The dialog reported back: the shipment may have a claim now.
          this.createClaimPopup.value = false;
          this.createClaimsSignals.value = '';
          void this.shipmentClaimsValidation();
        }),
      );
    }
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  reset(): void {
    this.claimsAlreadyExist.value = false;
  }

  /** The claim state check. */
  shipmentClaimsValidation(): Promise<void> {
    return this.held.ask(
      'The claim check',
      (s) => services.claimsExists(s.shipmentId, s.shipTo),
      (answer) => {
        this.claimsAlreadyExist.value = !claimMissing(answer);
      },
    );
  }

  /** The creation control: the web opens the dialog, the phone details go through their check. */
  create(): Promise<void> {
    return this.place === 'web' ? this.createClaim() : this.createClaimNavigate();
  }

  /** Phone details: claim creation, after the customer-login check for drivers. */
  async createClaimNavigate(): Promise<void> {
    const shipment = this.held.current;
    if (!shipment) return;
    if (this.deps.userType() === 'driver' && !(await customerMayReceive(shipment.shipTo))) return;
    this.createClaimValidation();
  }

  /** Phone details: hands the shipment to claim creation on the module parameter record. */
  createClaimValidation(): void {
    const shipment = this.held.current;
    if (!shipment) return;
    const fields: ClaimCreateParams = {
      shipmentNo: shipment.shipmentId,
      previousScreenTitle: 'myshipments',
      shiptToparyId: shipment.shipTo,
      dialogStatus: 'create',
    };
    Object.assign(this.params, fields);
    void this.deps.openCreation({ form: 'phone', params: fields });
  }

  /** Web: the claim creation control opens the claim dialog; no check comes first. */
  async createClaim(): Promise<void> {
    const shipment = this.held.current;
    if (!shipment) return;
    this.createClaimsSignals.value = '';
    const params: ClaimCreateParams = {
      createClaimsSignals: this.createClaimsSignals,
      shipmentNo: shipment.shipmentId,
      shiptToparyId: shipment.shipTo,
      dialogStatus: 'create',
    };
    await this.slot.show(
      { name: CLAIM_DIALOG_MODULE, params },
      this.deps.openCreation({ form: 'web', params }),
      this.createClaimPopup,
    );
  }

  /** Goes to the claim list on the shipment in hand; the record is removed first, then written. */
  navigateToClaims(): void {
    const shipment = this.held.current;
    if (!shipment) return;
    removeRecords(platform.storage, ['shipmentClaimsParams']);
    const record: ShipmentClaimsParams = {
      prevPage: 'myShipments',
      shipId: shipment.shipmentId,
      shipTo: shipment.shipTo,
    };
    writeRecord(platform.storage, 'shipmentClaimsParams', record);
    this.deps.go('claims');
  }
}
