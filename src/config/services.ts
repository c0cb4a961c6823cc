import { platform } from '../platform';
import type { DriverCredentials, UserCredentials } from '../types/session';
import type { UsageRecord } from '../types/usage';
import { config } from './config';
import { routes, type ServiceMember } from './routes';
import { callHTTPServices, type ServiceCall } from './serviceConfig';

/**
 * A request record whose fields the calling screen gives; it is sent unchanged as the JSON
 * body. Typed as `object` so that records declared as interfaces are accepted as they are.
 */
export type RequestRecord = object;

/** A value placed in a query. null is sent as the text "null"; undefined as the empty text. */
export type QueryValue = string | number | boolean | null | undefined;

const enc = (value: QueryValue): string => (value === undefined ? '' : encodeURIComponent(String(value)));

/** A value the caller gave: not missing, not null, not the empty text. */
const given = (value: QueryValue): boolean => value !== undefined && value !== null && value !== '';

/** The query text of the pairs in order; a `false` entry (an optional pair left out) is skipped. */
function query(...pairs: ([string, QueryValue] | false)[]): string {
  const parts = pairs.filter((p): p is [string, QueryValue] => p !== false).map(([name, v]) => `${name}=${enc(v)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

function address(member: ServiceMember, tail = ''): string {
  const route = routes[member];
  const base = route.base === 'chat' ? config.chatDevUrl : config.envBaseUrl;
  return base + route.path + tail;
}

/** The logout ends the sign-in: a refused token there means it has already ended. */
const waitsForSignIn = (member: ServiceMember): boolean => !('open' in routes[member]) && member !== 'logout';

function send<T>(member: ServiceMember, tail = '', body?: unknown): ServiceCall<T> {
  return callHTTPServices<T>(address(member, tail), routes[member].method, body, {
    renewSignIn: waitsForSignIn(member),
  });
}

const cookieValue = (name: string): string | undefined => platform.cookies.get(name);

/**
 * The ship-to part of a query. It always ends with a separator, so the caller appends the
 * next pair directly. A missing cookie, "null" and "" all mean no ship-to party.
 */
export function appendShipToParty(): string {
  const shipToParty = cookieValue('shipToParty');
  if (shipToParty === undefined || shipToParty === 'null' || shipToParty === '') return '?';
  if (cookieValue('userType') === 'TR') {
    return `?shipToParty=${enc(shipToParty)}&transporterCode=${enc(cookieValue('transporterCode') ?? '')}&`;
  }
  return `?shipToParty=${enc(shipToParty)}&`;
}

/** The role part that follows the ship-to part: the signed-in user's role id, nothing after it. */
export function appendRoleId(): string {
  return `roleId=${enc(cookieValue('roleId') ?? '')}`;
}

/** One member per server operation. Every member reads the settings and cookies at each call. */
export const services = {
  // Addresses the portal back end fixes.

  getOrdersList: <T = unknown>(record: RequestRecord) => send<T>('getOrdersList', '', record),

  /** Without a shipment number the "&shipmentNo=" pair is left out. */
  getOrderDetails: <T = unknown>(orderStatus: QueryValue, shipmentNo: QueryValue, soNumber: QueryValue) =>
    send<T>(
      'getOrderDetails',
      query(['orderStatus', orderStatus], given(shipmentNo) && ['shipmentNo', shipmentNo], ['soNumber', soNumber]),
    ),

  getEPODMaterialData: <T = unknown>(request: {
    shipmentId: QueryValue;
    poNumber: QueryValue;
    shipToParty: QueryValue;
    pageNumber: QueryValue;
    pageSize: QueryValue;
  }) =>
    send<T>(
      'getEPODMaterialData',
      query(
        ['shipmentId', request.shipmentId],
        ['poNumber', request.poNumber],
        ['shipToParty', request.shipToParty],
        ['pageNumber', request.pageNumber],
        ['pageSize', request.pageSize],
      ),
    ),

  orderByShipment: <T = unknown>(shipmentId: QueryValue, shipToParty: QueryValue) =>
    send<T>('orderByShipment', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),

  /** The sales order is always sent as given (a null as "null"); the ship-to party only when given. */
  getDeliveryNosFromPoNumber: <T = unknown>(
    poNumber: QueryValue,
    shipmentNo: QueryValue,
    salesOrderNo: QueryValue,
    shipToParty?: QueryValue,
  ) =>
    send<T>(
      'getDeliveryNosFromPoNumber',
      query(
        ['salesOrderNo', salesOrderNo],
        ['shipmentNo', shipmentNo],
        ['poNumber', poNumber],
        given(shipToParty) && ['shipToParty', shipToParty],
      ),
    ),

  /** The chat service answers the whole list; the page size is the caller's and is not sent. */
  chatTopicForCv: <T = unknown>(_pageSize?: number) => send<T>('chatTopicForCv'),

  epodExists: <T = unknown>(shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send<T>(
      'epodExists',
      query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty]) +
        (cookieValue('userType') === 'MT' ? '&excludeFastTrackStatus=true' : ''),
    ),

  getFiltersDataList: <T = unknown>(searchEntity: QueryValue, searchText: QueryValue, module?: QueryValue) =>
    send<T>(
      'getFiltersDataList',
      query(['searchText', searchText], ['searchEntity', searchEntity], given(module) && ['module', module]),
    ),

  poListWithExpIndicator: <T = unknown>(shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send<T>('poListWithExpIndicator', query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty])),

  getOrdersListOfExcel: <T = unknown>(pageNumber: QueryValue, pageSize: QueryValue) =>
    send<T>(
      'getOrdersListOfExcel',
      `${appendShipToParty()}${appendRoleId()}&pageNumber=${enc(pageNumber)}&pageSize=${enc(pageSize)}`,
    ),

  getEPODList: <T = unknown>(_pageNumber?: QueryValue, _pageSize?: QueryValue) =>
    send<T>('getEPODList', appendShipToParty()),

  getDeliveredDataForOrderDetails: <T = unknown>(
    salesOrderNo: QueryValue,
    shipToParty: QueryValue,
    pageNumber: QueryValue,
    pageSize: QueryValue,
  ) =>
    send<T>(
      'getDeliveredDataForOrderDetails',
      query(
        ['shipToParty', shipToParty],
        ['salesOrderNo', salesOrderNo],
        ['pageNumber', pageNumber],
        ['pageSize', pageSize],
      ),
    ),

  getIntransitListOrderDetails: <T = unknown>(
    salesOrderNo: QueryValue,
    shipToParty: QueryValue,
    pageNumber: QueryValue,
    pageSize: QueryValue,
  ) =>
    send<T>(
      'getIntransitListOrderDetails',
      query(
        ['shipToParty', shipToParty],
        ['salesOrderNo', salesOrderNo],
        ['pageNumber', pageNumber],
        ['pageSize', pageSize],
      ),
    ),

  getMyShipmentDashboardList: <T = unknown>(record: RequestRecord) => send<T>('getMyShipmentDashboardList', '', record),

  // Session.

  driverAuthentication: <T = unknown>(record: DriverCredentials) => send<T>('driverAuthentication', '', record),
  userAuthentication: <T = unknown>(record: UserCredentials) => send<T>('userAuthentication', '', record),
  logout: <T = unknown>() => send<T>('logout'),
  /** The address goes in the body, so that it stays out of server and proxy logs. */
  resetUserPassword: <T = unknown>(emailId: string) => send<T>('resetUserPassword', '', { emailId }),
  getOnboardingMessage: <T = unknown>() => send<T>('getOnboardingMessage'),
  getUserProfileData: <T = unknown>() => send<T>('getUserProfileData'),
  registerUsageDetails: <T = unknown>(record: UsageRecord) => send<T>('registerUsageDetails', '', record),
  login: <T = unknown>() => send<T>('login'),

  // Dashboard.

  getDashboardFavorites: <T = unknown>(shipToParty: QueryValue) =>
    send<T>('getDashboardFavorites', query(['shipToParty', shipToParty])),
  markAsFavouriteUnfavourite: <T = unknown>(record: RequestRecord) => send<T>('markAsFavouriteUnfavourite', '', record),
  getLastRecordedTrackingTime: <T = unknown>(userId: QueryValue) =>
    send<T>('getLastRecordedTrackingTime', query(['userId', userId])),
  getMyClaimsForDashboard: <T = unknown>() => send<T>('getMyClaimsForDashboard'),
  getMyShipmentDashboardCount: <T = unknown>() => send<T>('getMyShipmentDashboardCount'),
  getShipmentDistanceGraph: <T = unknown>() => send<T>('getShipmentDistanceGraph'),

  // Orders.

  getOrdersByFiltering: <T = unknown>(filter: RequestRecord, pageNumber: QueryValue, pageSize: QueryValue) =>
    send<T>('getOrdersByFiltering', query(['pageNumber', pageNumber], ['pageSize', pageSize]), filter),
  getFiltersListData: <T = unknown>() => send<T>('getFiltersListData'),
  exportOrdersToExcel: <T = unknown>(record: RequestRecord) => send<T>('exportOrdersToExcel', '', record),
  updateUserOrderPreferencesList: <T = unknown>(record: RequestRecord) =>
    send<T>('updateUserOrderPreferencesList', '', record),
  getOrderMaterialDetails: <T = unknown>(record: RequestRecord) => send<T>('getOrderMaterialDetails', '', record),
  /** `status` is "ReadyForDispatch", "InTransit" or "Arrived". */
  getShipmentBySalesOrder: <T = unknown>(salesOrderNo: QueryValue, status: QueryValue) =>
    send<T>('getShipmentBySalesOrder', query(['salesOrderNo', salesOrderNo], ['status', status])),

  // Shipments, milestones, drivers, maps.

  myShipmentList: <T = unknown>(record: RequestRecord) => send<T>('myShipmentList', '', record),
  getShipmentsByFiltering: <T = unknown>(record: RequestRecord) => send<T>('getShipmentsByFiltering', '', record),
  getShipmentDetails: <T = unknown>(record: RequestRecord) => send<T>('getShipmentDetails', '', record),
  getLateReasonCode: <T = unknown>(shipmentId: QueryValue, shipToParty: QueryValue) =>
    send<T>('getLateReasonCode', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  isLateCheckInCall: <T = unknown>(shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send<T>('isLateCheckInCall', query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty])),
  submitLasteReasonCode: <T = unknown>(shipmentNo: string, shipToParty: string, reasonCode: string) =>
    send<T>('submitLasteReasonCode', '', { shipmentNo, shipToParty, reasonCode }),
  /** Body: `MilestoneUpdateRequest` (shipment, ship-to party, code, optional time and "update" marker). */
  updateShipmentMilestone: <T = unknown>(record: RequestRecord) => send<T>('updateShipmentMilestone', '', record),
  shipmentDetailsFromDeliveryNumber: <T = unknown>(deliveryNo: QueryValue) =>
    send<T>('shipmentDetailsFromDeliveryNumber', query(['deliveryNo', deliveryNo])),
  exportShipmentDetails: <T = unknown>(record: RequestRecord) => send<T>('exportShipmentDetails', '', record),
  driverForShipment: <T = unknown>(shipmentId: QueryValue) =>
    send<T>('driverForShipment', query(['shipmentId', shipmentId])),
  updateShipmentDriver: <T = unknown>(record: RequestRecord) => send<T>('updateShipmentDriver', '', record),
  getTimeZoneByShipto: <T = unknown>(shipToParty: QueryValue) =>
    send<T>('getTimeZoneByShipto', query(['shipToParty', shipToParty])),
  checkUserExists: <T = unknown>(shipToParty: QueryValue) =>
    send<T>('checkUserExists', query(['shipToParty', shipToParty])),
  existingEPODStatus: <T = unknown>(shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send<T>('existingEPODStatus', query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty])),
  checkEPODFastrackStatus: <T = unknown>(shipmentId: QueryValue, shipToParty: QueryValue) =>
    send<T>('checkEPODFastrackStatus', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  submitFastTrackEPOD: <T = unknown>(shipmentId: string, shipToParty: string) =>
    send<T>('submitFastTrackEPOD', '', { shipmentId, shipToParty }),
  claimsExists: <T = unknown>(shipmentId: QueryValue, shipToParty: QueryValue) =>
    send<T>('claimsExists', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  getLatLongFromShipment: <T = unknown>(shipmentId: QueryValue) =>
    send<T>('getLatLongFromShipment', query(['shipmentId', shipmentId])),
  shipmentTrackingDetails: <T = unknown>(shipmentId: QueryValue, shipToParty: QueryValue) =>
    send<T>('shipmentTrackingDetails', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  getSKUDataFromShipment: <T = unknown>(shipmentNo: QueryValue, shipToParty: QueryValue, searchText: QueryValue) =>
    send<T>(
      'getSKUDataFromShipment',
      query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty], ['searchText', searchText]),
    ),
  shipmentByShipTo: <T = unknown>() => send<T>('shipmentByShipTo'),

  // Proof of delivery.

  isGRNMandatory: <T = unknown>(shipToParty: QueryValue) =>
    send<T>('isGRNMandatory', query(['shipToParty', shipToParty])),
  getMaterialsList: <T = unknown>(poNumber: QueryValue, shipmentNo: QueryValue) =>
    send<T>('getMaterialsList', query(['poNumber', poNumber], ['shipmentNo', shipmentNo])),
  validateMaterialsByDNNo: <T = unknown>(
    shipmentNo: QueryValue,
    shipToParty: QueryValue,
    deliveryNo: QueryValue,
    materialId: QueryValue,
  ) =>
    send<T>(
      'validateMaterialsByDNNo',
      query(
        ['shipmentNo', shipmentNo],
        ['shipToParty', shipToParty],
        ['deliveryNo', deliveryNo],
        ['materialId', materialId],
      ),
    ),
  /** The password (Base64 text) goes in the body only; `shipToParty` holds one or several ids joined by ",". */
  passwordValidate: <T = unknown>(password: string, shipToParty: string) =>
    send<T>('passwordValidate', '', { password, shipToParty }),
  pendingEPODShipments: <T = unknown>() => send<T>('pendingEPODShipments'),
  getMaterialDetailsList: <T = unknown>(shipmentId: QueryValue) =>
    send<T>('getMaterialDetailsList', query(['shipmentId', shipmentId])),
  epodAcknowledge: <T = unknown>(record: RequestRecord) => send<T>('epodAcknowledge', '', record),
  epodPendingDocCommentsSave: <T = unknown>(record: RequestRecord) => send<T>('epodPendingDocCommentsSave', '', record),
  getEPODComments: <T = unknown>(record: { shipToParty: string; shipmentNo: string }) =>
    send<T>('getEPODComments', '', record),
  getEpodDocumentStatus: <T = unknown>(shipmentId: QueryValue, shipToParty: QueryValue) =>
    send<T>('getEpodDocumentStatus', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  submitEpodDocumentComplete: <T = unknown>(record: RequestRecord) => send<T>('submitEpodDocumentComplete', '', record),
  getPoMappingDetails: <T = unknown>(shipmentId: QueryValue, shipToParty: QueryValue) =>
    send<T>('getPoMappingDetails', query(['shipmentId', shipmentId], ['shipToParty', shipToParty])),
  getEpodPDFGenerateDetails: <T = unknown>(record: { poNumber: string; shipmentNo: string; deliveryNo: string }) =>
    send<T>('getEpodPDFGenerateDetails', '', record),
  /** Ship-to party first, then the shipment. */
  getEPODHistory: <T = unknown>(shipToParty: QueryValue, shipmentId: QueryValue) =>
    send<T>('getEPODHistory', query(['shipToParty', shipToParty], ['shipmentId', shipmentId])),

  // Claims.

  getClaimsShipmentList: <T = unknown>(reasonCode: QueryValue) =>
    send<T>('getClaimsShipmentList', query(['reasonCode', reasonCode])),
  orderByShipmentClaimsDONums: <T = unknown>(shipmentNo: QueryValue, shipToParty: QueryValue) =>
    send<T>('orderByShipmentClaimsDONums', query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty])),
  getClaimsMaterialsList: <T = unknown>(deliveryNo: QueryValue, shipmentNo: QueryValue) =>
    send<T>('getClaimsMaterialsList', query(['deliveryNo', deliveryNo], ['shipmentNo', shipmentNo])),
  /** Without a shipment: every reason code; with one: the codes allowed for that shipment. */
  claimsReasonCodesForShipment: <T = unknown>(shipmentNo?: QueryValue, shipToParty?: QueryValue) =>
    send<T>(
      'claimsReasonCodesForShipment',
      given(shipmentNo) ? query(['shipmentNo', shipmentNo], ['shipToParty', shipToParty]) : '',
    ),
  checkClaimMandatoryDocuments: <T = unknown>(record: RequestRecord) =>
    send<T>('checkClaimMandatoryDocuments', '', record),
  getClaimsReasonCodes: <T = unknown>() => send<T>('getClaimsReasonCodes'),
  deleteSavedClaim: <T = unknown>(claimId: string) => send<T>('deleteSavedClaim', '', { claimId }),
  reviewClaim: <T = unknown>(record: RequestRecord) => send<T>('reviewClaim', '', record),
  getClaimHistoryHeaderData: <T = unknown>(claimId: QueryValue) =>
    send<T>('getClaimHistoryHeaderData', query(['claimId', claimId])),
  getClaimsLineData: <T = unknown>(
    claimId: QueryValue,
    deliveryNo: QueryValue,
    pageNumber: QueryValue,
    pageSize: QueryValue,
  ) =>
    send<T>(
      'getClaimsLineData',
      query(['claimId', claimId], ['deliveryNo', deliveryNo], ['pageNumber', pageNumber], ['pageSize', pageSize]),
    ),
  getclaimsProcessDetails: <T = unknown>(claimId: QueryValue, deliveryNo: QueryValue) =>
    send<T>('getclaimsProcessDetails', query(['claimId', claimId], ['deliveryNo', deliveryNo])),
  claimsDeliveryNoList: <T = unknown>(claimId: QueryValue) =>
    send<T>('claimsDeliveryNoList', query(['claimId', claimId])),

  // Chat service, REST part.

  chatHistory: <T = unknown>(groupChatId: QueryValue) => send<T>('chatHistory', query(['groupChatId', groupChatId])),
  chatAcknowledgement: <T = unknown>(record: { groupChatId: string; lastReadMsgId: unknown; userId: string }) =>
    send<T>('chatAcknowledgement', '', record),
  getUserRoleFromChatTopic: <T = unknown>(topicId: QueryValue) =>
    send<T>('getUserRoleFromChatTopic', query(['topicId', topicId])),
  updateResolvedStatus: <T = unknown>(record: RequestRecord) => send<T>('updateResolvedStatus', '', record),
} satisfies Record<ServiceMember, (...args: never[]) => ServiceCall<unknown>>;

export type Services = typeof services;
