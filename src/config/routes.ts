/**
 * Adding a server call: 1. give it a line here with its method, path, base and `answer`, the
 * reader of its answer's shape from `answers.ts` (add a reader there beside its type in
 * `src/types/` when no existing one fits; `asIs` only for members whose callers read nothing);
 * 2. add the member to `services` with its typed arguments, `send('member', query, body)`, no
 * type argument; 3. add its demo handler under `demo-server/handlers/`; 4. a row in the readers' test table.
 *
 * The route of every server operation, defined once: `services` builds its addresses from it
 * and the demo back end dispatches by it, so the two cannot drift apart. The answer's type is
 * bound here too, through its reader: a malformed answer takes the caller's failure path.
 *
 * The login's and the session's own routes stand in `sessionRoutes.ts` and their members in
 * `sessionServices.ts`: they come with the login screen, the rest of the table after it.
 *
 * `base` names the base-address setting the path is appended to (`env` → `envBaseUrl`,
 * `chat` → `chatDevUrl`); `open` marks the operations a caller may use before signing in.
 * Arguments travel in the query (GET) or the JSON body (POST), never in the path.
 */
import type { AnswerReader } from './answerReader';
import * as a from './answers';
import { sessionRoutes } from './sessionRoutes';

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  base: 'env' | 'chat';
  open?: true;
  /** Checks the answer and gives it typed; throws `MalformedAnswer`. */
  answer: AnswerReader<unknown>;
}

export const routes = {
  // Addresses the portal back end fixes.
  getOrdersList: { method: 'POST', path: '/myOrderList', base: 'env', answer: a.orderPageAnswer },
  getOrderDetails: { method: 'GET', path: '/getOrderDetails', base: 'env', answer: a.orderDetailsAnswer },
  getEPODMaterialData: { method: 'GET', path: '/epodHistoryLineItems', base: 'env', answer: a.epodLineItemsAnswer },
  orderByShipment: { method: 'GET', path: '/orderByShipment', base: 'env', answer: a.purchaseOrdersAnswer },
  getDeliveryNosFromPoNumber: { method: 'GET', path: '/deliveryList', base: 'env', answer: a.deliveryListAnswer },
  chatTopicForCv: { method: 'GET', path: '/notificationDetails', base: 'chat', answer: a.notificationListAnswer },
  epodExists: { method: 'GET', path: '/epodExists', base: 'env', answer: a.epodExistsAnswer },
  getFiltersDataList: { method: 'GET', path: '/filterDataList', base: 'env', answer: a.typeAheadAnswer },
  poListWithExpIndicator: {
    method: 'GET',
    path: '/poListWithExpIndicator',
    base: 'env',
    answer: a.grnPurchaseOrdersAnswer,
  },
  getOrdersListOfExcel: { method: 'GET', path: '/myOrderListCasesAndEaches', base: 'env', answer: a.asIs },
  getEPODList: { method: 'GET', path: '/epodList', base: 'env', answer: a.asIs },
  /** The EPOD lists' call: one page under the filters and the selection that opened the list. */
  getEPODListByPage: { method: 'POST', path: '/epodListByPage', base: 'env', answer: a.epodListPageAnswer },
  getDeliveredDataForOrderDetails: { method: 'GET', path: '/getMyOrdersDetailsDelivered', base: 'env', answer: a.asIs },
  getIntransitListOrderDetails: { method: 'GET', path: '/getMyOrdersDetailsInTransit', base: 'env', answer: a.asIs },
  getMyShipmentDashboardList: {
    method: 'POST',
    path: '/myShipmentDashboardList',
    base: 'env',
    answer: a.kpiCountsAnswer,
  },

  // Session: the login and the sign-in itself.
  ...sessionRoutes,

  // Dashboard.
  getDashboardFavorites: { method: 'GET', path: '/dashboardFavorites', base: 'env', answer: a.favouritesAnswer },
  markAsFavouriteUnfavourite: { method: 'POST', path: '/markFavourite', base: 'env', answer: a.asIs },
  getLastRecordedTrackingTime: {
    method: 'GET',
    path: '/lastRecordedTrackingTime',
    base: 'env',
    answer: a.lastTrackingAnswer,
  },
  getMyClaimsForDashboard: { method: 'GET', path: '/dashboardClaims', base: 'env', answer: a.claimCountsAnswer },
  getMyShipmentDashboardCount: {
    method: 'GET',
    path: '/shipmentDashboardCount',
    base: 'env',
    answer: a.shipmentCountAnswer,
  },
  getShipmentDistanceGraph: {
    method: 'GET',
    path: '/shipmentDistanceGraph',
    base: 'env',
    answer: a.distanceGraphAnswer,
  },

  // Orders.
  getOrdersByFiltering: { method: 'POST', path: '/ordersByFiltering', base: 'env', answer: a.orderPageAnswer },
  getFiltersListData: { method: 'GET', path: '/filtersListData', base: 'env', answer: a.filtersListAnswer },
  exportOrdersToExcel: { method: 'POST', path: '/exportOrders', base: 'env', answer: a.orderExportAnswer },
  updateUserOrderPreferencesList: { method: 'POST', path: '/orderPreferences', base: 'env', answer: a.statusAnswer },
  getOrderMaterialDetails: {
    method: 'POST',
    path: '/orderMaterialDetails',
    base: 'env',
    answer: a.orderMaterialAnswer,
  },
  getShipmentBySalesOrder: {
    method: 'GET',
    path: '/shipmentBySalesOrder',
    base: 'env',
    answer: a.salesOrderShipmentsAnswer,
  },

  // Shipments, milestones, drivers, maps.
  myShipmentList: { method: 'POST', path: '/shipmentList', base: 'env', answer: a.shipmentListAnswer },
  getShipmentsByFiltering: { method: 'POST', path: '/shipmentsByFiltering', base: 'env', answer: a.shipmentListAnswer },
  getShipmentDetails: { method: 'POST', path: '/shipmentDetails', base: 'env', answer: a.shipmentDetailsAnswer },
  getLateReasonCode: { method: 'GET', path: '/lateReasonCode', base: 'env', answer: a.lateReasonAnswer },
  isLateCheckInCall: { method: 'GET', path: '/isLateCheckIn', base: 'env', answer: a.lateCheckInAnswer },
  submitLasteReasonCode: { method: 'POST', path: '/submitLateReasonCode', base: 'env', answer: a.lateReasonAnswer },
  /** What the shipment screens' `shipmentUpdateEvent` sends: check-in … check-out, unloading plan, corrections. */
  updateShipmentMilestone: { method: 'POST', path: '/shipmentMilestone', base: 'env', answer: a.milestoneUpdateAnswer },
  shipmentDetailsFromDeliveryNumber: {
    method: 'GET',
    path: '/deliveryLineItems',
    base: 'env',
    answer: a.deliveryItemsAnswer,
  },
  exportShipmentDetails: {
    method: 'POST',
    path: '/exportShipmentDetails',
    base: 'env',
    answer: a.exportShipmentAnswer,
  },
  driverForShipment: { method: 'GET', path: '/shipmentDriver', base: 'env', answer: a.driverAnswer },
  updateShipmentDriver: { method: 'POST', path: '/updateShipmentDriver', base: 'env', answer: a.driverUpdateAnswer },
  getTimeZoneByShipto: { method: 'GET', path: '/timeZoneByShipTo', base: 'env', answer: a.timeZoneAnswer },
  checkUserExists: { method: 'GET', path: '/customerUserExists', base: 'env', answer: a.userExistsAnswer },
  existingEPODStatus: { method: 'GET', path: '/existingEpodStatus', base: 'env', answer: a.existingEpodStatusAnswer },
  checkEPODFastrackStatus: {
    method: 'GET',
    path: '/fastTrackEpodStatus',
    base: 'env',
    answer: a.fastTrackStatusAnswer,
  },
  submitFastTrackEPOD: { method: 'POST', path: '/submitFastTrackEpod', base: 'env', answer: a.fastTrackSubmitAnswer },
  claimsExists: { method: 'GET', path: '/claimsExists', base: 'env', answer: a.flagAnswer },
  getLatLongFromShipment: { method: 'GET', path: '/shipmentLocation', base: 'env', answer: a.positionsAnswer },
  shipmentTrackingDetails: { method: 'GET', path: '/shipmentTracking', base: 'env', answer: a.trackingAnswer },
  getSKUDataFromShipment: { method: 'GET', path: '/shipmentSkuSearch', base: 'env', answer: a.asIs },
  shipmentByShipTo: { method: 'GET', path: '/shipmentsByShipTo', base: 'env', answer: a.asIs },

  // Proof of delivery.
  isGRNMandatory: { method: 'GET', path: '/isGrnMandatory', base: 'env', answer: a.grnRuleAnswer },
  getMaterialsList: { method: 'GET', path: '/poMaterials', base: 'env', answer: a.dataListAnswer },
  validateMaterialsByDNNo: {
    method: 'GET',
    path: '/validateMaterialByDelivery',
    base: 'env',
    answer: a.scannedMaterialAnswer,
  },
  passwordValidate: { method: 'POST', path: '/passwordValidate', base: 'env', answer: a.statusAnswer },
  pendingEPODShipments: { method: 'GET', path: '/pendingEpodShipments', base: 'env', answer: a.dataListAnswer },
  getMaterialDetailsList: { method: 'GET', path: '/shipmentMaterials', base: 'env', answer: a.dataListAnswer },
  epodAcknowledge: { method: 'POST', path: '/epodAcknowledge', base: 'env', answer: a.statusAnswer },
  epodPendingDocCommentsSave: { method: 'POST', path: '/epodCommentSave', base: 'env', answer: a.statusAnswer },
  getEPODComments: { method: 'POST', path: '/epodComments', base: 'env', answer: a.epodCommentsAnswer },
  getEpodDocumentStatus: {
    method: 'GET',
    path: '/epodDocumentStatus',
    base: 'env',
    answer: a.epodDocumentStatusAnswer,
  },
  submitEpodDocumentComplete: { method: 'POST', path: '/epodDocumentComplete', base: 'env', answer: a.statusAnswer },
  getPoMappingDetails: { method: 'GET', path: '/poMappingDetails', base: 'env', answer: a.poMappingAnswer },
  getEpodPDFGenerateDetails: { method: 'POST', path: '/epodPdfDetails', base: 'env', answer: a.epodPdfDetailsAnswer },
  getEPODHistory: { method: 'GET', path: '/epodHistoryHeader', base: 'env', answer: a.epodHistoryAnswer },
  getEpodSavedDetails: { method: 'GET', path: '/epodSavedDetails', base: 'env', answer: a.savedEpodAnswer },
  /** Saves or submits an EPOD: body `EpodSubmission`. */
  submitEPOD: { method: 'POST', path: '/submitEpod', base: 'env', answer: a.statusAnswer },

  // Claims.
  getClaimsShipmentList: { method: 'GET', path: '/claimShipments', base: 'env', answer: a.claimRowsAnswer },
  orderByShipmentClaimsDONums: { method: 'GET', path: '/claimDeliveryOrders', base: 'env', answer: a.claimRowsAnswer },
  getClaimsMaterialsList: { method: 'GET', path: '/claimMaterials', base: 'env', answer: a.claimRowsAnswer },
  claimsReasonCodesForShipment: {
    method: 'GET',
    path: '/shipmentClaimReasonCodes',
    base: 'env',
    answer: a.claimRowsAnswer,
  },
  checkClaimMandatoryDocuments: { method: 'POST', path: '/claimMandatoryDocuments', base: 'env', answer: a.flagAnswer },
  getClaimsReasonCodes: { method: 'GET', path: '/claimReasonCodes', base: 'env', answer: a.claimRowsAnswer },
  deleteSavedClaim: { method: 'POST', path: '/deleteSavedClaim', base: 'env', answer: a.statusAnswer },
  reviewClaim: { method: 'POST', path: '/reviewClaim', base: 'env', answer: a.claimReviewAnswer },
  getClaimHistoryHeaderData: {
    method: 'GET',
    path: '/claimHistoryHeader',
    base: 'env',
    answer: a.claimHistoryHeaderAnswer,
  },
  getClaimsLineData: { method: 'GET', path: '/claimLines', base: 'env', answer: a.claimLinesAnswer },
  getclaimsProcessDetails: { method: 'GET', path: '/claimProcessDetails', base: 'env', answer: a.claimTimelineAnswer },
  claimsDeliveryNoList: { method: 'GET', path: '/claimDeliveryNumbers', base: 'env', answer: a.claimRowsAnswer },
  getAllClaimsList: { method: 'POST', path: '/claimsList', base: 'env', answer: a.claimListAnswer },
  saveOrSubmitClaim: { method: 'POST', path: '/saveOrSubmitClaim', base: 'env', answer: a.statusAnswer },
  getClaimSavedDetails: { method: 'GET', path: '/savedClaim', base: 'env', answer: a.savedClaimAnswer },
  getClaimsPDFDetails: { method: 'GET', path: '/claimPdfDetails', base: 'env', answer: a.claimPdfAnswer },

  // Chat service, REST part.
  chatHistory: { method: 'GET', path: '/chatHistory', base: 'chat', answer: a.chatHistoryAnswer },
  chatAcknowledgement: { method: 'POST', path: '/chatAcknowledgement', base: 'chat', answer: a.asIs },
  getUserRoleFromChatTopic: { method: 'GET', path: '/topicUserRoles', base: 'chat', answer: a.topicRolesAnswer },
  updateResolvedStatus: { method: 'POST', path: '/updateResolvedStatus', base: 'chat', answer: a.flagAnswer },
  /** The topics that can be discussed about one order or shipment, with whose conversation each is. */
  chatTopicsForReference: {
    method: 'GET',
    path: '/referenceTopics',
    base: 'chat',
    answer: a.referenceTopicsAnswer,
  },
} as const satisfies Record<string, Route>;

export type Routes = typeof routes;

/** The answer a member's call completes with, as its reader gives it. */
export type AnswerOf<M extends ServiceMember> = ReturnType<Routes[M]['answer']>;

export type ServiceMember = keyof typeof routes;

export const serviceMembers = Object.keys(routes) as ServiceMember[];
