import { computed } from '@preact/signals-core';
import { services } from '../../../config/services';
import { MATERIAL_PAGE_SIZE, phoneDetailsRequest } from '../../myShipments/details/detailsChoices';
import { materialLinesOf, totalRecordsOf } from '../../myShipments/details/materialLines';
import { myShipmentOf } from '../../myShipments/details/shipmentDetails';
import { materialPageMarker } from '../../myShipments/details/shipmentDetails.viewModel';
import type { MaterialSource } from '../../myShipments/details/shipmentMaterials';
import { MyShipmentsViewModel } from '../../myShipments/web/myShipments.viewModel';

/**
 * The superseded web shipments screen, opened only from the superseded dashboard. It works as the
 * live screen does, except that its refresh runs the list loader instead of asking rows 1 to
 * 100 itself, that its details panel names its shipment `shipmentForDetails`, and that its
 * material lines come with the shipment details (its own material source).
 */
export class MyShipmentsOldViewModel extends MyShipmentsViewModel {
  /**
   * The shipment details asked again for each purchase order, delivery number (kept as the
   * record's `deliveryNumber`) and material page (the page link's class as marker). Staff see no
   * lines until they choose a delivery number; lines the answer gives are shown, even none.
   */
  readonly detailsSource: MaterialSource = {
    deliveryNumbers: (po, row) => services.getDeliveryNosFromPoNumber(po, row.shipmentId, '', row.shipTo),
    page: async ({ row, poNumber, deliveryNo, staff }, page, reason) => {
      const asked = { ...row, poNumber: poNumber || row.poNumber };
      if (staff && deliveryNo) asked.deliveryNo = deliveryNo;
      const marker = reason === 'page' ? materialPageMarker(row) : 'onLoad';
      const request = phoneDetailsRequest(asked, page, MATERIAL_PAGE_SIZE, staff);
      const answer = await this.getShipmentDetails(row, marker, request);
      if (answer === null) throw new Error('The shipment details did not come');
      const shipment = answer && typeof answer === 'object' ? (answer as { myShipment?: unknown }).myShipment : null;
      const given =
        shipment && typeof shipment === 'object' ? (shipment as { materialDetails?: unknown }).materialDetails : null;
      if (!Array.isArray(given)) return null;
      return { lines: materialLinesOf(answer), total: totalRecordsOf(answer), shipment: myShipmentOf(answer) };
    },
    appends: false,
    pageSize: MATERIAL_PAGE_SIZE,
    linesWithFirstDelivery: false,
    deliveryField: 'deliveryNumber',
  };

  /** The shipment of the details panel, which the milestones, the map and the driver work on. */
  readonly shipmentForDetails = computed(
    () => this.milestoneRecord.value?.shipmentId ?? this.selectedShipment.value?.shipmentId ?? '',
  );
  readonly shipToForDetails = computed(
    () => this.milestoneRecord.value?.shipTo ?? this.selectedShipment.value?.shipTo ?? '',
  );

  override refreshPage(): Promise<void> {
    this.forgetFiltersAndSelection();
    return this.getAllShipmentList(false);
  }
}
