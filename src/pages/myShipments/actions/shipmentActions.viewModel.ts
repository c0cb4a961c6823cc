import { batch, computed } from '@preact/signals-core';
import { platform } from '../../../platform';
import { shellGo } from '../../../shell/pageDeps';
import type { ModuleParams } from '../../../types/shell';
import type { ShipmentRecord } from '../../../types/shipment';
import { accessManagement } from '../../../utilities/accessManagement';
import { type ClaimHandoffDeps, ClaimHandoffModel, defaultClaimCreation } from './claimHandoff.viewModel';
import { CreationDialogSlot } from './dialogHost';
import { getTimeZoneByShipto, type ShipmentInHand } from './driverAssignment.viewModel';
import { defaultEpodCreation, type EpodHandoffDeps, EpodHandoffModel } from './epodHandoff.viewModel';
import { FastTrackModel } from './fastTrack.viewModel';
import { HeldShipment } from './heldShipment';
import type { ActionPlace } from './places';

export type { ActionPlace } from './places';
export { DIALOGS } from './places';

export interface ShipmentActionsDeps {
  go(state: string): void;
  userType(): string;
  /** Whether the signed-in user's role grants a flow. */
  grants(flow: string): boolean;
  /** EPOD creation plugged into the hand-off; the creation screen and dialog module by default. */
  openEpodCreation?: EpodHandoffDeps['openCreation'];
  /** Claim creation plugged into the hand-off; the creation screen and dialog module by default. */
  openClaimCreation?: ClaimHandoffDeps['openCreation'];
  /** A driver's opened card: the zone of its ship-to party becomes the user's time zone. */
  timeZoneByShipTo?(shipTo: string): Promise<void>;
}

const defaultDeps: ShipmentActionsDeps = {
  go: shellGo,
  userType: () => platform.cookies.get('userType') ?? '',
  grants: (flow) => accessManagement.checkAccess(flow)?.value === true,
};

/**
 * The front of one shipment's controls on the phone list's opened card, the phone details or
 * the web details panel: the EPOD hand-off, the claim hand-off and the fast-track EPOD share the
 * shipment in hand, and the front opens a shipment (its flags start over, its checks run).
 */
export class ShipmentActionsModel {
  private readonly held = new HeldShipment();
  /** The web screen's one place for a creation dialog module. */
  readonly dialogSlot = new CreationDialogSlot();
  readonly epod: EpodHandoffModel;
  readonly claim: ClaimHandoffModel;
  readonly fastTrack: FastTrackModel;
  /** The state checks are under way; the controls wait for them. */
  readonly checking = this.held.checks.isLoading;
  /** A creation dialog module is shown over the web screen. */
  readonly dialogShown = computed(() => this.epod.createEpodOpen.value || this.claim.createClaimPopup.value);

  constructor(
    readonly place: ActionPlace,
    params: ModuleParams,
    private readonly deps: ShipmentActionsDeps = defaultDeps,
  ) {
    this.fastTrack = new FastTrackModel(place, this.held, {
      userType: deps.userType,
      onSubmitted: () => {
        this.epod.epodAlreadyExist.value = true;
      },
    });
    this.epod = new EpodHandoffModel(place, this.held, params, this.dialogSlot, {
      go: deps.go,
      userType: deps.userType,
      openCreation: deps.openEpodCreation ?? defaultEpodCreation(deps.go),
      onSubmitted: () => {
        this.fastTrack.checkFastEPOD.value = false;
      },
    });
    this.claim = new ClaimHandoffModel(place, this.held, params, this.dialogSlot, {
      go: deps.go,
      userType: deps.userType,
      openCreation: deps.openClaimCreation ?? defaultClaimCreation(deps.go),
    });
  }

  dispose(): void {
    this.epod.dispose();
    this.claim.dispose();
  }

  get isDriver(): boolean {
    return this.deps.userType() === 'driver';
  }

  /** The shipment in hand (phone list: the card last opened; details: its shipment; web: the selected one). */
  get current(): ShipmentInHand | null {
    return this.held.current;
  }

  /** Whether the signed-in role may reach the EPOD and claim lists. */
  get showsEpod(): boolean {
    return this.deps.grants('myEPOD');
  }
  get showsClaims(): boolean {
    return this.place !== 'list' && this.deps.grants('VIEWCLIAMS');
  }

  /**
   * Takes a new shipment in hand. Its flags start over, so the controls never show what the
   * previous shipment's checks found.
   */
  setShipment(shipment: ShipmentInHand | null): void {
    batch(() => {
      if (!this.held.take(shipment)) return;
      this.epod.reset();
      this.claim.reset();
      this.fastTrack.reset();
    });
  }

  /**
   * Opens a shipment: takes it in hand and, when it is new, runs its checks; a driver who opens a
   * card of the phone list sees its times in the zone of the card's ship-to party.
   */
  open(shipment: ShipmentInHand | null): Promise<void> {
    const before = this.held.current;
    this.setShipment(shipment);
    if (!shipment || this.held.current === before) return Promise.resolve();
    if (this.place === 'list' && this.isDriver) {
      void (this.deps.timeZoneByShipTo ?? getTimeZoneByShipto)(shipment.shipTo);
    }
    return this.runChecks();
  }

  /** Follows the shipment's milestone record (null while it loads): the web EPOD creation waits for the unloading end. */
  followMilestones(record: ShipmentRecord | null): void {
    this.epod.unloadEnded.value = Boolean(record?.unloadEndDate);
  }

  /**
   * The checks for a shipment just opened, before its controls are used: the EPOD state, the
   * claim state and, away from the phone list, the fast-track offer.
   */
  runChecks(): Promise<void> {
    return Promise.all([this.checkEpodState(), this.checkClaimState(), this.checkFastTrackOffer()]).then(
      () => undefined,
    );
  }

  /** The EPOD state check, for a role granted the flow `myEPOD`. */
  checkEpodState(): Promise<void> {
    return this.showsEpod ? this.epod.shipmentEPODValidation() : Promise.resolve();
  }

  /** The claim state check, for a role granted the flow `VIEWCLIAMS` (never on the phone list). */
  checkClaimState(): Promise<void> {
    return this.showsClaims ? this.claim.shipmentClaimsValidation() : Promise.resolve();
  }

  /** The fast-track offer check, away from the phone list and not for drivers. */
  checkFastTrackOffer(): Promise<void> {
    return this.fastTrack.offered ? this.fastTrack.checkCreateEPODFastTrack() : Promise.resolve();
  }
}
