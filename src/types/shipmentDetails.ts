/**
 * The records of a shipment's details: its purchase orders, the delivery numbers of a purchase
 * order, its material lines and the line items of one delivery, with the requests that ask for
 * them. The shipment itself is a `ShipmentRecord` (types/shipment).
 */

/** A material number as the screens keep it: a number where the server's text is one, else the text. */
export type MaterialId = string | number;

/** One material line of a shipment (`materialDetails` of the details, material and export answers). */
export interface ShipmentMaterialLine {
  poNumber?: string | null;
  /** Material number (SKU code). */
  materialId: MaterialId;
  /** Material text (SKU name). */
  materialDescription?: string | null;
  /** Quantity of the delivery in eaches (shipments in transit). */
  deliveryQuantity?: number | string | null;
  quantityOrderedCases?: number | string | null;
  quantityAllocatedCases?: number | string | null;
  quantityShippedCases?: number | string | null;
  quantityDeliveredCases?: number | string | null;
  quantityOrderedEaches?: number | string | null;
  quantityAllocatedEaches?: number | string | null;
  quantityShippedEaches?: number | string | null;
  quantityDeliveredEaches?: number | string | null;
}

/** One line item of a delivery. */
export interface DeliveryItem {
  materialId: MaterialId;
  materialDescription?: string | null;
  /** Eaches; null when the delivery does not give them. */
  deliveryQuantity?: number | string | null;
  deliveryQuantityCases?: number | string | null;
  netWeight?: number | string | null;
  volume?: number | string | null;
}

/** One delivery of a shipment in transit with its line items. */
export interface DeliveryRecord {
  deliveryNo: string;
  deliveryItems: DeliveryItem[];
}

/** One entry of the `orderByShipment` answer: a purchase order of the shipment. */
export interface ShipmentPurchaseOrder {
  poNumber: string;
}

/** The answer of `orderByShipment`: the shipment's purchase orders, as records or as numbers. */
export type OrderByShipmentAnswer = (ShipmentPurchaseOrder | string)[];

/** The answer of `shipmentDetailsFromDeliveryNumber`: the deliveries with their items, or the items. */
export type DeliveryItemsAnswer = (DeliveryRecord | DeliveryItem)[] | { deliveryItems?: DeliveryItem[] | null };

/** The answer of `getDeliveryNosFromPoNumber`. */
export interface DeliveryListAnswer {
  deliveryList?: string[] | null;
}

/** Cases or eaches (pieces): which set of quantity columns is shown. */
export type OrderQuantityType = 'cases' | 'eaches';

/** The web material request: one page of ten material lines of the chosen purchase order. */
export interface MaterialRequest {
  completeStatus: string;
  shipmentId: string;
  shipTo: string;
  pageNumber: number;
  pageSize: number;
  deliveryNo: string | null;
  poNumber: string | null;
}

/** The request of `exportShipmentDetails`. */
export interface ExportShipmentDetailsRequest {
  /** The shipment's `completeStatus` in lower case. */
  completeStatus: string;
  shipTo: string;
  shipmentId: string;
}

/** The answer of `exportShipmentDetails`: every material line of the shipment. */
export interface ExportShipmentDetailsAnswer {
  materialDetails?: ShipmentMaterialLine[] | null;
}
