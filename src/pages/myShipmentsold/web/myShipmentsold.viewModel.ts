import { computed } from '@preact/signals';
import type { DetailsSource } from '../../myShipments/details/shipmentDetails.viewModel';
import { MyShipmentsViewModel } from '../../myShipments/web/myShipments.viewModel';

/**
 * The superseded web shipments screen, opened only from the superseded dashboard. It works as the
 * live screen does, except that its refresh runs the list loader instead of asking rows 1 to
 * 100 itself, that its details panel names its shipment `shipmentForDetails`, and that its
 * material lines come with the shipment details, asked again for each purchase order, delivery
 * number and material page.
 */
export class MyShipmentsOldViewModel extends MyShipmentsViewModel {
  readonly detailsSource: DetailsSource = (row, marker, request) => this.getShipmentDetails(row, marker, request);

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
