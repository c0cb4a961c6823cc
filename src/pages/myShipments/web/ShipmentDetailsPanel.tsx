/**
 * The purchase orders, delivery numbers, material lines and export of the selected shipment,
 * under its milestones: the shared details panel, given the screen (`selectedShipment`,
 * `getShipmentDetails(row, marker)`, `onShipmentShown`) so that it follows the shipment shown.
 */
export { ShipmentDetailsPanel, type ShipmentDetailsPanelProps } from '../details/ShipmentDetailsPanel';
