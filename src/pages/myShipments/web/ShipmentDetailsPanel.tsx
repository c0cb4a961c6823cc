import type { MyShipmentsViewModel } from './myShipments.viewModel';

export interface ShipmentDetailsPanelProps {
  /**
   * The screen: `selectedShipment`, `getShipmentDetails(row, marker)` to ask again,
   * `onShipmentShown` to follow the shipment shown, and `loading` for the screen's indicator.
   */
  vm: MyShipmentsViewModel;
}

/**
 * The purchase orders, delivery numbers, material lines, export and map tab of the selected
 * shipment, under its milestones. Stands empty until those parts are built.
 */
export function ShipmentDetailsPanel(_props: ShipmentDetailsPanelProps) {
  return null;
}
