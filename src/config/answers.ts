/**
 * One reader per answer shape: what each server answer must look like before a screen reads
 * it. The route table binds each `services` member to one of these, so a screen receives the
 * answer typed, and a malformed one (a list that is not a list, a field of the wrong type)
 * takes the caller's failure path.
 */
import type { ChatMessage, ReferenceTopic } from '../types/chat';
import type { ClaimHistoryHeader, ClaimListAnswer, ClaimPdfDetails, ClaimTimeline, SavedClaim } from '../types/claims';
import type {
  DistanceGraphAnswer,
  KpiCountsAnswer,
  KpiFavouritesRecord,
  LastTrackingTimeAnswer,
  ShipmentDashboardCountAnswer,
} from '../types/dashboard';
import type {
  EpodComment,
  EpodHistoryHeader,
  EpodLineItemsPage,
  EpodListPage,
  EpodPdfDetailsAnswer,
  EpodPoDocumentState,
  EpodPoMapping,
  SavedEpod,
  SavedEpodAnswer,
} from '../types/epod';
import type {
  OrderDetailsAnswer,
  OrderExportAnswer,
  OrderMaterialPage,
  OrderPage,
  SalesOrderShipmentsAnswer,
  ShipmentTrackingAnswer,
} from '../types/order';
import type {
  FiltersListAnswer,
  LateCheckInAnswer,
  LateReasonAnswer,
  MilestoneUpdateAnswer,
  ShipmentDetailsAnswer,
  ShipmentListAnswer,
  TypeAheadAnswer,
} from '../types/shipment';
import type {
  DriverAnswer,
  DriverUpdateAnswer,
  EpodExistsAnswer,
  ExistingEpodStatusAnswer,
  FastTrackStatusAnswer,
  FastTrackSubmitAnswer,
  ShipmentPosition,
  TimeZoneAnswer,
  UserExistsAnswer,
} from '../types/shipmentActions';
import type {
  DeliveryItemsAnswer,
  DeliveryListAnswer,
  ExportShipmentDetailsAnswer,
  OrderByShipmentAnswer,
} from '../types/shipmentDetails';
import {
  answer,
  either,
  fields,
  isNumeric,
  isRecord,
  isText,
  listOf,
  optional,
  orEmpty,
  valuesOf,
} from './answerReader';

export { asIs } from './answerReader';
export * from './sessionAnswers';

const isList = Array.isArray as (value: unknown) => boolean;

/** A whole-answer flag: whatever JSON value the server sent. */
type FlagAnswer = boolean | string | number | object | null | undefined;
const records = optional(listOf(isRecord));
const count = optional(isNumeric);
const texts = optional(listOf(isText));

// Dashboard.

export const favouritesAnswer = answer<KpiFavouritesRecord>(isRecord, 'favourites');

export const lastTrackingAnswer = orEmpty<LastTrackingTimeAnswer>(
  fields<LastTrackingTimeAnswer>({ data: optional(isText) }),
  'last tracking time',
);

/** The claim tiles' counts by KPI id. */
export const claimCountsAnswer = orEmpty<Record<string, unknown>>(isRecord, 'claim counts');

export const shipmentCountAnswer = orEmpty<ShipmentDashboardCountAnswer>(
  fields<ShipmentDashboardCountAnswer>({ dashboardCount: optional(fields({ total: count })) }),
  'shipment count',
);

export const distanceGraphAnswer = orEmpty<DistanceGraphAnswer>(
  fields<DistanceGraphAnswer>({
    shipmentLessthan60km: count,
    shipmentLessthan100km: count,
    shipmentLessthan180km: count,
    shipmentGreaterthan180km: count,
  }),
  'distance graph',
);

export const kpiCountsAnswer = orEmpty<KpiCountsAnswer>(
  fields<KpiCountsAnswer>({
    counts: optional(valuesOf(count)),
    extraCounts: optional(valuesOf(count)),
    total: count,
  }),
  'KPI counts',
);

// Orders.

export const orderPageAnswer = orEmpty<OrderPage>(
  fields<OrderPage>({
    myOrderLists: listOf(isRecord),
    orderHeaderPrefList: records,
    totalRecords: count,
    paginationSize: count,
    currentIndex: count,
    lastPageIndex: count,
  }),
  'order page',
);

export const orderExportAnswer = orEmpty<OrderExportAnswer>(
  fields<OrderExportAnswer>({ myOrderLists: records, totalRecords: count }),
  'order export',
);

export const orderDetailsAnswer = orEmpty<OrderDetailsAnswer>(
  fields<OrderDetailsAnswer>({ data: count }),
  'order details',
);

export const orderMaterialAnswer = orEmpty<OrderMaterialPage>(
  fields<OrderMaterialPage>({ materialDetailsList: records, totalRecords: count, lastPageIndex: count }),
  'order material lines',
);

export const salesOrderShipmentsAnswer = orEmpty<SalesOrderShipmentsAnswer>(
  fields<SalesOrderShipmentsAnswer>({ shipmentList: texts }),
  'shipments of a sales order',
);

export const deliveryListAnswer = orEmpty<DeliveryListAnswer>(
  fields<DeliveryListAnswer>({ deliveryList: texts }),
  'delivery numbers',
);

export const trackingAnswer = orEmpty<ShipmentTrackingAnswer>(
  fields<ShipmentTrackingAnswer>({ data: optional(fields({ eta: optional(isText), trackingPoints: records })) }),
  'shipment tracking',
);

/** The option lists of the filter panels, each a list (its items are read one by one). */
export const filtersListAnswer = orEmpty<FiltersListAnswer>(valuesOf(optional(isList)), 'filter lists');

/** Type-ahead values, as a list or under `data`; the caller keeps the texts and numbers. */
export const typeAheadAnswer = orEmpty<TypeAheadAnswer>(
  either(isList, fields({ data: optional(isList) })),
  'type-ahead values',
);

// Shipments.

export const purchaseOrdersAnswer = orEmpty<OrderByShipmentAnswer>(listOf(either(isRecord, isText)), 'purchase orders');

export const deliveryItemsAnswer = orEmpty<DeliveryItemsAnswer>(
  either(listOf(isRecord), fields({ deliveryItems: records })),
  'delivery items',
);

/** A shipment list: the rows under `myShipmentList`. */
export const shipmentListAnswer = orEmpty<ShipmentListAnswer>(
  fields<ShipmentListAnswer>({ myShipmentList: listOf(isRecord), totalRecords: count }),
  'shipment list',
);

export const shipmentDetailsAnswer = orEmpty<ShipmentDetailsAnswer>(
  fields<ShipmentDetailsAnswer>({
    myShipment: optional(fields({ materialDetails: records })),
    totalRecords: count,
  }),
  'shipment details',
);

export const exportShipmentAnswer = orEmpty<ExportShipmentDetailsAnswer>(
  fields<ExportShipmentDetailsAnswer>({ materialDetails: records }),
  'shipment export',
);

export const lateCheckInAnswer = orEmpty<LateCheckInAnswer>(
  fields<LateCheckInAnswer>({ data: optional(fields({ reasonList: records })) }),
  'late check-in',
);

export const lateReasonAnswer = orEmpty<LateReasonAnswer>(
  fields<LateReasonAnswer>({
    data: optional(fields({ lateCheckInReason: optional(fields({ description: optional(isText) })) })),
  }),
  'late check-in reason',
);

export const milestoneUpdateAnswer = orEmpty<MilestoneUpdateAnswer>(
  fields<MilestoneUpdateAnswer>({ message: optional(isText), data: optional(isRecord) }),
  'milestone update',
);

export const driverAnswer = orEmpty<DriverAnswer>(fields<DriverAnswer>({ data: optional(isRecord) }), 'driver');

export const driverUpdateAnswer = orEmpty<DriverUpdateAnswer>(
  fields<DriverUpdateAnswer>({ message: optional(isText) }),
  'driver update',
);

export const timeZoneAnswer = orEmpty<TimeZoneAnswer>(
  fields<TimeZoneAnswer>({ timeZone: optional(isText) }),
  'time zone',
);

/** Positions of a shipment; only the first one counts. */
export const positionsAnswer = orEmpty<ShipmentPosition[]>(listOf(isRecord), 'shipment positions');

// Proof of delivery.

/** A saved EPOD under `data`; its lists are read field by field by the EPOD screen. */
export const savedEpodAnswer = orEmpty<SavedEpodAnswer>(
  fields<SavedEpodAnswer>({
    message: optional(isText),
    data: optional(
      fields<SavedEpod>({
        reportedItems: records,
        documents: records,
        customerPhoto: records,
        grnUpdates: records,
        rejectedPOs: texts,
      }),
    ),
  }),
  'saved EPOD',
);

// Chat service.

/** A conversation's messages: a list of records (or a record holding them under `messages`). */
export const chatHistoryAnswer = orEmpty<ChatMessage[] | { messages: unknown[] }>(
  (v) => listOf(isRecord)(v) || fields<{ messages: unknown }>({ messages: isList })(v),
  'chat history',
);

/** The role lookup of a topic: a list whose element 0 holds the topic's role ids. */
export const topicRolesAnswer = orEmpty<unknown[]>(isList, 'topic roles');

export const referenceTopicsAnswer = orEmpty<ReferenceTopic[]>(
  listOf(fields<ReferenceTopic>({ topicId: isNumeric, customerEmail: isText, communicationTopic: optional(isText) })),
  'reference topics',
);

// Proof of delivery: the lists, their follow-up, the PDF and the history.

const isRow = (key: string) => fields({ [key]: isText });

/** One page of an EPOD list: the rows (each with its shipment number) and the pager figures. */
export const epodListPageAnswer = orEmpty<EpodListPage>(
  fields<EpodListPage>({
    epodList: listOf(isRow('shipmentId')),
    totalRecords: count,
    paginationSize: count,
    currentIndex: count,
    lastPageIndex: count,
  }),
  'EPOD list page',
);

/** The comment history: a list, empty when there are none. */
export const epodCommentsAnswer = orEmpty<EpodComment[]>(listOf(isRecord), 'EPOD comments');

export const epodDocumentStatusAnswer = orEmpty<{ data?: EpodPoDocumentState[] | null }>(
  fields({ data: optional(listOf(isRow('poNumber'))) }),
  'EPOD document states',
);

export const poMappingAnswer = orEmpty<{ data?: EpodPoMapping[] | null }>(
  fields({ data: optional(listOf(fields<EpodPoMapping>({ poNumber: isText, deliveryList: texts }))) }),
  'purchase orders of a shipment',
);

export const epodPdfDetailsAnswer = orEmpty<EpodPdfDetailsAnswer>(
  fields<EpodPdfDetailsAnswer>({ qrCode: optional(isText), materialDetailsList: records, message: optional(isText) }),
  'EPOD PDF details',
);

export const epodHistoryAnswer = orEmpty<EpodHistoryHeader>(
  fields<EpodHistoryHeader>({
    poMappingDetailsList: optional(listOf(isRow('poNumber'))),
    rejectedPOList: texts,
    customerPhoto: optional(isRecord),
  }),
  'EPOD history',
);

export const epodLineItemsAnswer = orEmpty<EpodLineItemsPage>(
  fields<EpodLineItemsPage>({ epodHeaderLineList: records, epodAttachments: records }),
  'EPOD line items',
);

// Claims.

/** One page of the claim list: its rows and the paging figures. */
export const claimListAnswer = orEmpty<ClaimListAnswer>(
  fields<ClaimListAnswer>({ list: records, totalRecords: count }),
  'claim list',
);

/** A saved claim to update: its lines and documents under `data`, with the `status` the caller tests. */
export const savedClaimAnswer = orEmpty<{ status?: unknown; data?: SavedClaim | null }>(
  fields({ data: optional(fields<SavedClaim>({ reportedItems: records, attachments: records })) }),
  'saved claim',
);

/** The PDF data of a claim: its lines under `data`. */
export const claimPdfAnswer = orEmpty<{ status?: unknown; data?: ClaimPdfDetails | null }>(
  fields({ data: optional(fields<ClaimPdfDetails>({ claimsPDFLine: records })) }),
  'claim PDF data',
);

// Yes/no calls. Each reader checks only the record its caller's predicate reads; which value
// means yes stays with the caller, as each call says it differently.

export const epodExistsAnswer = orEmpty<EpodExistsAnswer>(isRecord, 'EPOD exists');

export const existingEpodStatusAnswer = orEmpty<ExistingEpodStatusAnswer>(
  fields<ExistingEpodStatusAnswer>({ data: optional(fields({ epodStatus: optional(isText) })) }),
  'existing EPOD status',
);

export const userExistsAnswer = orEmpty<UserExistsAnswer>(isRecord, 'customer login');

export const fastTrackStatusAnswer = orEmpty<FastTrackStatusAnswer>(
  fields<FastTrackStatusAnswer>({ data: optional(isRecord) }),
  'fast-track status',
);

export const fastTrackSubmitAnswer = orEmpty<FastTrackSubmitAnswer>(
  fields<FastTrackSubmitAnswer>({ message: optional(isText) }),
  'fast-track submission',
);

/**
 * A call whose whole answer is the flag (`claimsExists`, the mandatory-documents check, the
 * resolved-status update): every answer has a meaning for the caller, so none is refused.
 */
export const flagAnswer = answer<FlagAnswer>(() => true, 'yes/no');

// Lists that come bare or inside a record.

const listOrData = either(isList, fields({ data: optional(isList) }));

/** A list, or a record holding it under `data` (the EPOD creation lists). */
export const dataListAnswer = orEmpty<unknown[] | { data?: unknown[] | null }>(listOrData, 'list');

/** A list, or a record holding it under `list` or `data` (the claim lists). */
export const claimRowsAnswer = orEmpty<unknown[] | { list?: unknown[] | null; data?: unknown[] | null }>(
  either(isList, fields({ list: optional(isList), data: optional(isList) })),
  'claim rows',
);

// Proof of delivery: creation.

/** The purchase orders of a shipment for the GRN update, under `data`. */
export const grnPurchaseOrdersAnswer = orEmpty<{ data?: unknown[] | { data?: unknown[] | null } | null }>(
  fields({ data: optional(listOrData) }),
  'purchase orders with GRN',
);

/** The GRN rule of a ship-to party: its flag under `data`, read by the caller. */
export const grnRuleAnswer = orEmpty<{ data?: unknown }>(isRecord, 'GRN rule');

/** A scan check: `status` and the material lines found under `data`. */
export const scannedMaterialAnswer = orEmpty<{ status?: unknown; data?: { materialList?: unknown[] | null } | null }>(
  fields({ data: optional(fields({ materialList: optional(isList) })) }),
  'scanned material',
);

// Claims: review, history.

export const claimReviewAnswer = orEmpty<{ status?: unknown; message?: string | null; data?: object | null }>(
  fields({ message: optional(isText), data: optional(isRecord) }),
  'claim review',
);

export const claimHistoryHeaderAnswer = orEmpty<{ status?: unknown; data?: ClaimHistoryHeader | null }>(
  fields({ data: optional(isRecord) }),
  'claim history header',
);

export const claimLinesAnswer = orEmpty<{
  claimLines?: { list?: unknown[] | null } | null;
  attachments?: unknown[] | null;
}>(fields({ claimLines: optional(fields({ list: optional(isList) })), attachments: optional(isList) }), 'claim lines');

export const claimTimelineAnswer = orEmpty<ClaimTimeline>(isRecord, 'claim timeline');

// Chat service: the notification list, one record per message; the callers keep the records with an id.

export const notificationListAnswer = orEmpty<unknown[]>(isList, 'notification list');
