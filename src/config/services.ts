/*
 * Turns typed calls from the screens into back-end requests. A member arranges its arguments into
 * a query text, a body or both, and `send` pairs them with the route of the same name, which
 * supplies method, path, base address and answer reader. The result is a `ServiceCall` that
 * completes with the reader's typed answer, or fails when the request fails or the answer is
 * malformed. Query and body are fixed when the member is called, so a resend after a renewed
 * sign-in repeats them with the new token. The session members are merged in from their own
 * module, and the closing `satisfies` ties the object to the route table.
 */
import { platform } from '../platform';
import type { ClaimListRequest, ClaimSaveRequest } from '../types/claims';
import type {
  EpodAcknowledgeRequest,
  EpodCommentRequest,
  EpodDocumentCompleteRequest,
  EpodListRequest,
  EpodPdfRequest,
  EpodSubmission,
} from '../types/epod';
import { type AnswerOf, routes, type ServiceMember } from './routes';
import { enc, given, type QueryValue, query, type RequestRecord, sendRoute } from './send';
import type { ServiceCall } from './serviceConfig';
import { sessionServices } from './sessionServices';

/**
 * Passed on from `send.ts`, so a caller can type its arguments from this module alone.
 */
export type { QueryValue, RequestRecord };

/** Sends the member's request; its answer comes back through the member's reader. */
const send = <M extends ServiceMember>(member: M, tail = '', body?: unknown): ServiceCall<AnswerOf<M>> =>
  sendRoute<AnswerOf<M>>(member, routes[member], tail, body);

/**
 * A function rather than a stored value: cookies change with the sign-in, and a value read at
 * module load would go stale. The result is undefined when the cookie is missing.
 */
const cookieValue = (name: string): string | undefined => platform.cookies.get(name);

/**
 * The ship-to part of a query. It always ends with a separator, so the caller appends the
 * next pair directly. A missing cookie, "null" and "" all mean no ship-to party.
 */
export function appendShipToParty(): string {
  // Read once, so the test below and the text that is built work on the same value.
  const shipToParty = cookieValue('shipToParty');
  // The bare "?" keeps the promise of a trailing separator: a caller that appends `roleId=3` gets
  // `?roleId=3`. With an empty text the pair would run straight into the path.
  if (shipToParty === undefined || shipToParty === 'null' || shipToParty === '') return '?';
  // For this user type the query carries a second pair, the transporter code, beside the ship-to
  // party.
  if (cookieValue('userType') === 'TR') {
    // With ship-to party 100 and transporter code T7 this gives
    // `?shipToParty=100&transporterCode=T7&`. Without a transporter cookie the pair stays, with an
    // empty value.
    return `?shipToParty=${enc(shipToParty)}&transporterCode=${enc(cookieValue('transporterCode') ?? '')}&`;
  }
  // For any other user type, ship-to party 100 gives `?shipToParty=100&`.
  return `?shipToParty=${enc(shipToParty)}&`;
}

/** The role part that follows the ship-to part: the signed-in user's role id, nothing after it. */
export function appendRoleId(): string {
  // Adds no separator of its own, in front or behind: it relies on the "?" or "&" that
  // `appendShipToParty` leaves, and whoever adds more pairs starts them with "&". A missing cookie
  // gives `roleId=`.
  return `roleId=${enc(cookieValue('roleId') ?? '')}`;
}

/** One member per server operation. Every member reads the settings and cookies at each call. */
export const services = {
  // Addresses the portal back end fixes.

  getOrdersList: (record: RequestRecord) => send('getOrdersList', '', record),

  /** Without a shipment number the "&shipmentNo=" pair is left out. */
  getOrderDetails: (orderStatus: QueryValue, shipmentNo: QueryValue, soNumber: QueryValue) =>
    send(
      'getOrderDetails',
      query(['orderStatus', orderStatus], given(shipmentNo) && ['shipmentNo', shipmentNo], ['soNumber', soNumber]),
    ),

  // Takes a record instead of positional arguments. All five values share the type `QueryValue`,
  // so names at the call site are what keeps them from being swapped unnoticed. All five pairs are
  // sent even when a value is missing: undefined becomes an empty value.
  getEPODMaterialData: (request: {
    shipmentId: QueryValue;
    poNumber: QueryValue;
    shipToParty: QueryValue;
    pageNumber: QueryValue;
    pageSize: QueryValue;
  }) =>
    send(
      'getEPODMaterialData',
      query(
        ['shipmentId', request.shipmentId],
        ['poNumber', request.poNumber],
        ['shipToParty', request.shipToParty],
        ['pageNumber', request.pageNumber],
        ['pageSize', request.pageSize],
      ),
    ),

  // Both pairs are always sent: a null ship-to party arrives as the text "null", an undefined one
  // as an empty value.
  orderByShipment: (shipmentId: QueryValue, shipToParty: QueryValue) =>
    send('orderByShipment', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),

  /** The sales order is always sent as given (a null as "null"); the ship-to party only when given. */
  getDeliveryNosFromPoNumber: (
    poNumber: QueryValue,
    shipmentNo: QueryValue,
    salesOrderNo: QueryValue,
    shipToParty?: QueryValue,
  ) =>
    send(
      'getDeliveryNosFromPoNumber',
      query(
        ['salesOrderNo', salesOrderNo],
        ['shipmentNo', shipmentNo],
        ['poNumber', poNumber],
        given(shipToParty) && ['shipToParty', shipToParty],
      ),
    ),

  /** The chat service answers the whole list; the page size is the caller's and is not sent. */
  chatTopicForCv: (_pageSize?: number) => send('chatTopicForCv'),

  // The extra pair may start with "&" because `query` gets two unconditional pairs here and so
  // never returns an empty text. For shipment 55 and ship-to party 100, user type MT sends
  // `?shipmentNo=55&shipToParty=100&excludeFastTrackStatus=true`; other user types send the first
  // two pairs only.
  epodExists: (shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send(
      'epodExists',
      query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty]) +
        (cookieValue('userType') === 'MT' ? '&excludeFastTrackStatus=true' : ''),
    ),

  // The entity comes first in the arguments but second in the query. The compiler cannot catch a
  // swap, as both are `QueryValue`. Null, undefined and "" all leave the `module` pair out.
  getFiltersDataList: (searchEntity: QueryValue, searchText: QueryValue, module?: QueryValue) =>
    send(
      'getFiltersDataList',
      query(['searchText', searchText], ['searchEntity', searchEntity], given(module) && ['module', module]),
    ),

  // Shares its path name with the member, but the address is still taken from the route table.
  poListWithExpIndicator: (shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send('poListWithExpIndicator', query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty])),

  // Joined by hand because the first part comes from cookies; every value therefore has to pass
  // through `enc` here. With ship-to party 100, role 3 and page 1 of 20 the tail is
  // `?shipToParty=100&roleId=3&pageNumber=1&pageSize=20`, and without a ship-to party
  // `?roleId=3&pageNumber=1&pageSize=20`.
  getOrdersListOfExcel: (pageNumber: QueryValue, pageSize: QueryValue) =>
    send(
      'getOrdersListOfExcel',
      `${appendShipToParty()}${appendRoleId()}&pageNumber=${enc(pageNumber)}&pageSize=${enc(pageSize)}`,
    ),

  // Accepts a page number and size but sends neither; the query holds the ship-to part alone.
  // Paging goes through `getEPODListByPage`.
  getEPODList: (_pageNumber?: QueryValue, _pageSize?: QueryValue) => send('getEPODList', appendShipToParty()),

  /** The user's scope comes from the token; the body carries the page, the filters and the selection. */
  getEPODListByPage: (request: EpodListRequest) => send('getEPODListByPage', '', request),

  // Arguments start with the sales order, the query with the ship-to party. Each pair carries its
  // name, so only the argument order matters to a caller.
  getDeliveredDataForOrderDetails: (
    salesOrderNo: QueryValue,
    shipToParty: QueryValue,
    pageNumber: QueryValue,
    pageSize: QueryValue,
  ) =>
    send(
      'getDeliveredDataForOrderDetails',
      query(
        ['shipToParty', shipToParty],
        ['salesOrderNo', salesOrderNo],
        ['pageNumber', pageNumber],
        ['pageSize', pageSize],
      ),
    ),

  // Same arguments and query as `getDeliveredDataForOrderDetails`; the route alone separates the
  // two lists, so a change to one query usually concerns both.
  getIntransitListOrderDetails: (
    salesOrderNo: QueryValue,
    shipToParty: QueryValue,
    pageNumber: QueryValue,
    pageSize: QueryValue,
  ) =>
    send(
      'getIntransitListOrderDetails',
      query(
        ['shipToParty', shipToParty],
        ['salesOrderNo', salesOrderNo],
        ['pageNumber', pageNumber],
        ['pageSize', pageSize],
      ),
    ),

  // The empty text holds the place of the query: `send` takes the body third, and a record passed
  // second would be taken for the address tail.
  getMyShipmentDashboardList: (record: RequestRecord) => send('getMyShipmentDashboardList', '', record),

  // Session.
  ...sessionServices,

  // Dashboard.

  getDashboardFavorites: (shipToParty: QueryValue) =>
    send('getDashboardFavorites', query(['shipToParty', shipToParty])),
  markAsFavouriteUnfavourite: (record: RequestRecord) => send('markAsFavouriteUnfavourite', '', record),
  getLastRecordedTrackingTime: (userId: QueryValue) => send('getLastRecordedTrackingTime', query(['userId', userId])),
  // With neither query nor body the address is base plus path, `/api/dashboardClaims` under the
  // default settings.
  getMyClaimsForDashboard: () => send('getMyClaimsForDashboard'),
  getMyShipmentDashboardCount: () => send('getMyShipmentDashboardCount'),
  getShipmentDistanceGraph: () => send('getShipmentDistanceGraph'),

  // Orders.

  getOrdersByFiltering: (filter: RequestRecord, pageNumber: QueryValue, pageSize: QueryValue) =>
    send('getOrdersByFiltering', query(['pageNumber', pageNumber], ['pageSize', pageSize]), filter),
  getFiltersListData: () => send('getFiltersListData'),
  exportOrdersToExcel: (record: RequestRecord) => send('exportOrdersToExcel', '', record),
  updateUserOrderPreferencesList: (record: RequestRecord) => send('updateUserOrderPreferencesList', '', record),
  getOrderMaterialDetails: (record: RequestRecord) => send('getOrderMaterialDetails', '', record),
  /** `status` is "ReadyForDispatch", "InTransit" or "Arrived". */
  getShipmentBySalesOrder: (salesOrderNo: QueryValue, status: QueryValue) =>
    send('getShipmentBySalesOrder', query(['salesOrderNo', salesOrderNo], ['status', status])),

  // Shipments, milestones, drivers, maps.

  myShipmentList: (record: RequestRecord) => send('myShipmentList', '', record),
  getShipmentsByFiltering: (record: RequestRecord) => send('getShipmentsByFiltering', '', record),
  getShipmentDetails: (record: RequestRecord) => send('getShipmentDetails', '', record),
  getLateReasonCode: (shipmentId: QueryValue, shipToParty: QueryValue) =>
    send('getLateReasonCode', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  // Names the shipment `shipmentNo`, while `getLateReasonCode` above names it `shipmentId`. The
  // pair names differ between operations and must not be unified on this side alone.
  isLateCheckInCall: (shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send('isLateCheckInCall', query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty])),
  // Builds the body from its arguments, so the parameter names are also the field names sent;
  // renaming one changes the request.
  submitLasteReasonCode: (shipmentNo: string, shipToParty: string, reasonCode: string) =>
    send('submitLasteReasonCode', '', { shipmentNo, shipToParty, reasonCode }),
  /** Body: `MilestoneUpdateRequest` (shipment, ship-to party, code, optional time and "update" marker). */
  updateShipmentMilestone: (record: RequestRecord) => send('updateShipmentMilestone', '', record),
  shipmentDetailsFromDeliveryNumber: (deliveryNo: QueryValue) =>
    send('shipmentDetailsFromDeliveryNumber', query(['deliveryNo', deliveryNo])),
  exportShipmentDetails: (record: RequestRecord) => send('exportShipmentDetails', '', record),
  driverForShipment: (shipmentId: QueryValue) => send('driverForShipment', query(['shipmentId', shipmentId])),
  updateShipmentDriver: (record: RequestRecord) => send('updateShipmentDriver', '', record),
  getTimeZoneByShipto: (shipToParty: QueryValue) => send('getTimeZoneByShipto', query(['shipToParty', shipToParty])),
  checkUserExists: (shipToParty: QueryValue) => send('checkUserExists', query(['shipToParty', shipToParty])),
  existingEPODStatus: (shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send('existingEPODStatus', query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty])),
  checkEPODFastrackStatus: (shipmentId: QueryValue, shipToParty: QueryValue) =>
    send('checkEPODFastrackStatus', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  submitFastTrackEPOD: (shipmentId: string, shipToParty: string) =>
    send('submitFastTrackEPOD', '', { shipmentId, shipToParty }),
  claimsExists: (shipmentId: QueryValue, shipToParty: QueryValue) =>
    send('claimsExists', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  getLatLongFromShipment: (shipmentId: QueryValue) => send('getLatLongFromShipment', query(['shipmentId', shipmentId])),
  shipmentTrackingDetails: (shipmentId: QueryValue, shipToParty: QueryValue) =>
    send('shipmentTrackingDetails', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  // The search text is typed by a user or scanned, so its encoding matters: "A&1" travels as
  // `A%261` and cannot start a new pair.
  getSKUDataFromShipment: (shipmentNo: QueryValue, shipToParty: QueryValue, searchText: QueryValue) =>
    send(
      'getSKUDataFromShipment',
      query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty], ['searchText', searchText]),
    ),
  shipmentByShipTo: () => send('shipmentByShipTo'),

  // Proof of delivery.

  isGRNMandatory: (shipToParty: QueryValue) => send('isGRNMandatory', query(['shipToParty', shipToParty])),
  getMaterialsList: (poNumber: QueryValue, shipmentNo: QueryValue) =>
    send('getMaterialsList', query(['poNumber', poNumber], ['shipmentNo', shipmentNo])),
  // The four values share one type, so a swapped pair compiles; keep to the order shipment,
  // ship-to party, delivery, material.
  validateMaterialsByDNNo: (
    shipmentNo: QueryValue,
    shipToParty: QueryValue,
    deliveryNo: QueryValue,
    materialId: QueryValue,
  ) =>
    send(
      'validateMaterialsByDNNo',
      query(
        ['shipmentNo', shipmentNo],
        ['shipToParty', shipToParty],
        ['deliveryNo', deliveryNo],
        ['materialId', materialId],
      ),
    ),
  /** The password (Base64 text) goes in the body only; `shipToParty` holds one or several ids joined by ",". */
  passwordValidate: (password: string, shipToParty: string) => send('passwordValidate', '', { password, shipToParty }),
  pendingEPODShipments: () => send('pendingEPODShipments'),
  getMaterialDetailsList: (shipmentId: QueryValue) => send('getMaterialDetailsList', query(['shipmentId', shipmentId])),
  epodAcknowledge: (record: EpodAcknowledgeRequest) => send('epodAcknowledge', '', record),
  epodPendingDocCommentsSave: (record: EpodCommentRequest) => send('epodPendingDocCommentsSave', '', record),
  getEPODComments: (record: { shipToParty: string; shipmentNo: string }) => send('getEPODComments', '', record),
  getEpodDocumentStatus: (shipmentId: QueryValue, shipToParty: QueryValue) =>
    send('getEpodDocumentStatus', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  submitEpodDocumentComplete: (record: EpodDocumentCompleteRequest) => send('submitEpodDocumentComplete', '', record),
  getPoMappingDetails: (shipmentId: QueryValue, shipToParty: QueryValue) =>
    send('getPoMappingDetails', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  getEpodPDFGenerateDetails: (record: EpodPdfRequest) => send('getEpodPDFGenerateDetails', '', record),
  /** Ship-to party first, then the shipment. */
  getEPODHistory: (shipToParty: QueryValue, shipmentId: QueryValue) =>
    send('getEPODHistory', query(['shipToParty', shipToParty], ['shipmentId', shipmentId])),
  getEpodSavedDetails: (shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send('getEpodSavedDetails', query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty])),
  submitEPOD: (record: EpodSubmission) => send('submitEPOD', '', record),

  // Claims.

  getClaimsShipmentList: (reasonCode: QueryValue) => send('getClaimsShipmentList', query(['reasonCode', reasonCode])),
  orderByShipmentClaimsDONums: (shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send('orderByShipmentClaimsDONums', query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty])),
  getClaimsMaterialsList: (deliveryNo: QueryValue, shipmentNo: QueryValue) =>
    send('getClaimsMaterialsList', query(['deliveryNo', deliveryNo], ['shipmentNo', shipmentNo])),
  /** Without a shipment: every reason code; with one: the codes allowed for that shipment. */
  claimsReasonCodesForShipment: (shipmentNo?: QueryValue, shipToParty?: QueryValue) =>
    send(
      'claimsReasonCodesForShipment',
      given(shipmentNo) ? query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty]) : '',
    ),
  checkClaimMandatoryDocuments: (record: RequestRecord) => send('checkClaimMandatoryDocuments', '', record),
  getClaimsReasonCodes: () => send('getClaimsReasonCodes'),
  // The claim id goes in the body, as the route is a POST, unlike the claim reads below, which put
  // it in the query.
  deleteSavedClaim: (claimId: string) => send('deleteSavedClaim', '', { claimId }),
  reviewClaim: (record: RequestRecord) => send('reviewClaim', '', record),
  getClaimHistoryHeaderData: (claimId: QueryValue) => send('getClaimHistoryHeaderData', query(['claimId', claimId])),
  // Pages through the lines of one delivery within a claim, so both ids go along with the page.
  getClaimsLineData: (claimId: QueryValue, deliveryNo: QueryValue, pageNumber: QueryValue, pageSize: QueryValue) =>
    send(
      'getClaimsLineData',
      query(['claimId', claimId], ['deliveryNo', deliveryNo], ['pageNumber', pageNumber], ['pageSize', pageSize]),
    ),
  getclaimsProcessDetails: (claimId: QueryValue, deliveryNo: QueryValue) =>
    send('getclaimsProcessDetails', query(['claimId', claimId], ['deliveryNo', deliveryNo])),
  claimsDeliveryNoList: (claimId: QueryValue) => send('claimsDeliveryNoList', query(['claimId', claimId])),
  /** One page of the user's claims, narrowed by the filters, a dashboard tile or a shipment. */
  getAllClaimsList: (record: ClaimListRequest) => send('getAllClaimsList', '', record),
  /** Saves (status "SAVED") or submits a claim; documents travel as data URLs in the body. */
  saveOrSubmitClaim: (record: ClaimSaveRequest) => send('saveOrSubmitClaim', '', record),
  getClaimSavedDetails: (claimId: QueryValue) => send('getClaimSavedDetails', query(['claimId', claimId])),
  getClaimsPDFDetails: (claimId: QueryValue) => send('getClaimsPDFDetails', query(['claimId', claimId])),

  // Chat service, REST part.

  chatHistory: (groupChatId: QueryValue) => send('chatHistory', query(['groupChatId', groupChatId])),
  // Goes to the chat base address because its route says `chat`; nothing at this place chooses the
  // host.
  chatAcknowledgement: (record: { groupChatId: string; lastReadMsgId: unknown; userId: string }) =>
    send('chatAcknowledgement', '', record),
  getUserRoleFromChatTopic: (topicId: QueryValue) => send('getUserRoleFromChatTopic', query(['topicId', topicId])),
  updateResolvedStatus: (record: RequestRecord) => send('updateResolvedStatus', '', record),
  /** `orderNo` is "o-" and an order number or "s-" and a shipment number. */
  chatTopicsForReference: (orderNo: QueryValue) => send('chatTopicsForReference', query(['orderNo', orderNo])),
} satisfies Record<ServiceMember, (...args: never[]) => ServiceCall<unknown>>;

/**
 * Derived from the object, so a changed member signature reaches the users of this type without a
 * second edit.
 */
export type Services = typeof services;
