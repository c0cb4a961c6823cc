import type { services } from '../../../config/services';
import type { MilestoneServices } from '../milestones/milestones';

/** The calls of the shipments list, the same on both forms. */
export type ShipmentListServices = Pick<
  typeof services,
  | 'myShipmentList'
  | 'getShipmentsByFiltering'
  | 'getShipmentDetails'
  | 'getFiltersListData'
  | 'getFiltersDataList'
  | 'shipmentDetailsFromDeliveryNumber'
> &
  MilestoneServices;
