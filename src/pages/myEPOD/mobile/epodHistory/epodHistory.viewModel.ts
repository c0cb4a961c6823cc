import { services } from '../../../../config/services';
import type { EpodListRow } from '../../../../types/epod';
import type { ModuleParams } from '../../../../types/shell';
import { EpodHistoryModel } from '../../epodHistory';

/** The phone history screen: the history of the row the phone list handed over in `epodHistoryData`. */
export class PhoneEpodHistoryViewModel {
  readonly history: EpodHistoryModel;
  readonly row: Pick<EpodListRow, 'shipmentId' | 'shipToParty'> | null;

  constructor(params: ModuleParams, deps: { services?: typeof services } = {}) {
    this.history = new EpodHistoryModel({ services: deps.services ?? services, appendPages: true });
    const handed = params.rootContext.epodHistoryData;
    this.row =
      handed && typeof handed.shipmentId === 'string'
        ? { shipmentId: handed.shipmentId, shipToParty: String(handed.shipToParty ?? '') }
        : null;
  }

  /** `getEPODHistory`: the header and the purchase orders of the handed-over EPOD. */
  getEPODHistory(): Promise<void> {
    if (!this.row) return Promise.resolve();
    return this.history.getEPODHistoryData(this.row.shipToParty, this.row.shipmentId);
  }

  /** Leaving: the list's hand-over records stay as they stand, so it reopens on its selection. */
  handleDetached(): void {
    this.history.dispose();
  }
}
