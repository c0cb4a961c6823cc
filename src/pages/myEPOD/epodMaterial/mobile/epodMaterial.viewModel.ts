import { signal } from '@preact/signals-core';
import type { ModuleParams } from '../../../../types/shell';

export interface EpodMaterialLine {
  materialId?: string | null;
  materialDescription?: string | null;
  deliveryQuantity?: number | string | null;
  poNumber?: string | null;
  [field: string]: unknown;
}

/**
 * The phone materials screen: the material list the EPOD list handed over in `myEpod` of
 * `rootContext` (its member `value`), in the unit `quantityType` of the parameter record.
 */
export class EpodMaterialViewModel {
  readonly epodMaterialList = signal<EpodMaterialLine[]>([]);
  readonly quantityType: string;
  readonly shipmentId: string;

  constructor(
    params: ModuleParams & { quantityType?: unknown },
    private readonly handlePreLoader: () => void = () => undefined,
  ) {
    this.quantityType = typeof params.quantityType === 'string' ? params.quantityType : 'Cases';
    const handed = params.rootContext.myEpod;
    this.shipmentId = typeof handed?.shipmentId === 'string' ? handed.shipmentId : '';
    this.handlePreLoader();
    const list = handed?.value;
    this.epodMaterialList.value = Array.isArray(list)
      ? list.filter((line): line is EpodMaterialLine => !!line && typeof line === 'object')
      : [];
    this.handlePreLoader();
  }
}
