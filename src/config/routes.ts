/**
 * The route of every server operation, defined once: `services` builds its addresses from it
 * and the demo back end dispatches by it, so the two cannot drift apart.
 *
 * `base` names the base-address setting the path is appended to (`env` → `envBaseUrl`,
 * `chat` → `chatDevUrl`); `open` marks the operations a caller may use before signing in.
 * Arguments travel in the query (GET) or the JSON body (POST), never in the path.
 */
export interface Route {
  method: 'GET' | 'POST';
  path: string;
  base: 'env' | 'chat';
  open?: true;
}

export const routes = {
  // Addresses the portal back end fixes.
  getOrdersList: { method: 'POST', path: '/myOrderList', base: 'env' },
  getOrderDetails: { method: 'GET', path: '/getOrderDetails', base: 'env' },
  getEPODMaterialData: { method: 'GET', path: '/epodHistoryLineItems', base: 'env' },
  orderByShipment: { method: 'GET', path: '/orderByShipment', base: 'env' },
  getDeliveryNosFromPoNumber: { method: 'GET', path: '/deliveryList', base: 'env' },
  chatTopicForCv: { method: 'GET', path: '/notificationDetails', base: 'chat' },
  epodExists: { method: 'GET', path: '/epodExists', base: 'env' },
  getFiltersDataList: { method: 'GET', path: '/filterDataList', base: 'env' },
  poListWithExpIndicator: { method: 'GET', path: '/poListWithExpIndicator', base: 'env' },
  getOrdersListOfExcel: { method: 'GET', path: '/myOrderListCasesAndEaches', base: 'env' },
  getEPODList: { method: 'GET', path: '/epodList', base: 'env' },
  getDeliveredDataForOrderDetails: { method: 'GET', path: '/getMyOrdersDetailsDelivered', base: 'env' },
  getIntransitListOrderDetails: { method: 'GET', path: '/getMyOrdersDetailsInTransit', base: 'env' },
  getMyShipmentDashboardList: { method: 'POST', path: '/myShipmentDashboardList', base: 'env' },

  // Session.
  driverAuthentication: { method: 'POST', path: '/driverAuthentication', base: 'env', open: true },
  userAuthentication: { method: 'POST', path: '/userAuthentication', base: 'env', open: true },
  logout: { method: 'POST', path: '/logout', base: 'env' },
  resetUserPassword: { method: 'POST', path: '/resetUserPassword', base: 'env', open: true },
  getOnboardingMessage: { method: 'GET', path: '/onboardingMessage', base: 'env', open: true },
  getUserProfileData: { method: 'GET', path: '/userProfile', base: 'env' },
  registerUsageDetails: { method: 'POST', path: '/usageDetails', base: 'env' },
  login: { method: 'GET', path: '/login', base: 'env', open: true },

  // Dashboard.
  getDashboardFavorites: { method: 'GET', path: '/dashboardFavorites', base: 'env' },
  markAsFavouriteUnfavourite: { method: 'POST', path: '/markFavourite', base: 'env' },
  getLastRecordedTrackingTime: { method: 'GET', path: '/lastRecordedTrackingTime', base: 'env' },
  getMyClaimsForDashboard: { method: 'GET', path: '/dashboardClaims', base: 'env' },
  getMyShipmentDashboardCount: { method: 'GET', path: '/shipmentDashboardCount', base: 'env' },
  getShipmentDistanceGraph: { method: 'GET', path: '/shipmentDistanceGraph', base: 'env' },

  // Orders.
  getOrdersByFiltering: { method: 'POST', path: '/ordersByFiltering', base: 'env' },
  getFiltersListData: { method: 'GET', path: '/filtersListData', base: 'env' },
  exportOrdersToExcel: { method: 'POST', path: '/exportOrders', base: 'env' },
  updateUserOrderPreferencesList: { method: 'POST', path: '/orderPreferences', base: 'env' },
  getOrderMaterialDetails: { method: 'POST', path: '/orderMaterialDetails', base: 'env' },
  getShipmentBySalesOrder: { method: 'GET', path: '/shipmentBySalesOrder', base: 'env' },

  // Shipments, milestones, drivers, maps.
  myShipmentList: { method: 'POST', path: '/shipmentList', base: 'env' },
  getShipmentsByFiltering: { method: 'POST', path: '/shipmentsByFiltering', base: 'env' },
  getShipmentDetails: { method: 'POST', path: '/shipmentDetails', base: 'env' },
  getLateReasonCode: { method: 'GET', path: '/lateReasonCode', base: 'env' },
  isLateCheckInCall: { method: 'GET', path: '/isLateCheckIn', base: 'env' },
  submitLasteReasonCode: { method: 'POST', path: '/submitLateReasonCode', base: 'env' },
  /** What the shipment screens' `shipmentUpdateEvent` sends: check-in … check-out, unloading plan, corrections. */
  updateShipmentMilestone: { method: 'POST', path: '/shipmentMilestone', base: 'env' },
  shipmentDetailsFromDeliveryNumber: { method: 'GET', path: '/deliveryLineItems', base: 'env' },
  exportShipmentDetails: { method: 'POST', path: '/exportShipmentDetails', base: 'env' },
  driverForShipment: { method: 'GET', path: '/shipmentDriver', base: 'env' },
  updateShipmentDriver: { method: 'POST', path: '/updateShipmentDriver', base: 'env' },
  getTimeZoneByShipto: { method: 'GET', path: '/timeZoneByShipTo', base: 'env' },
  checkUserExists: { method: 'GET', path: '/customerUserExists', base: 'env' },
  existingEPODStatus: { method: 'GET', path: '/existingEpodStatus', base: 'env' },
  checkEPODFastrackStatus: { method: 'GET', path: '/fastTrackEpodStatus', base: 'env' },
  submitFastTrackEPOD: { method: 'POST', path: '/submitFastTrackEpod', base: 'env' },
  claimsExists: { method: 'GET', path: '/claimsExists', base: 'env' },
  getLatLongFromShipment: { method: 'GET', path: '/shipmentLocation', base: 'env' },
  shipmentTrackingDetails: { method: 'GET', path: '/shipmentTracking', base: 'env' },
  getSKUDataFromShipment: { method: 'GET', path: '/shipmentSkuSearch', base: 'env' },
  shipmentByShipTo: { method: 'GET', path: '/shipmentsByShipTo', base: 'env' },

  // Proof of delivery.
  isGRNMandatory: { method: 'GET', path: '/isGrnMandatory', base: 'env' },
  getMaterialsList: { method: 'GET', path: '/poMaterials', base: 'env' },
  validateMaterialsByDNNo: { method: 'GET', path: '/validateMaterialByDelivery', base: 'env' },
  passwordValidate: { method: 'POST', path: '/passwordValidate', base: 'env' },
  pendingEPODShipments: { method: 'GET', path: '/pendingEpodShipments', base: 'env' },
  getMaterialDetailsList: { method: 'GET', path: '/shipmentMaterials', base: 'env' },
  epodAcknowledge: { method: 'POST', path: '/epodAcknowledge', base: 'env' },
  epodPendingDocCommentsSave: { method: 'POST', path: '/epodCommentSave', base: 'env' },
  getEPODComments: { method: 'POST', path: '/epodComments', base: 'env' },
  getEpodDocumentStatus: { method: 'GET', path: '/epodDocumentStatus', base: 'env' },
  submitEpodDocumentComplete: { method: 'POST', path: '/epodDocumentComplete', base: 'env' },
  getPoMappingDetails: { method: 'GET', path: '/poMappingDetails', base: 'env' },
  getEpodPDFGenerateDetails: { method: 'POST', path: '/epodPdfDetails', base: 'env' },
  getEPODHistory: { method: 'GET', path: '/epodHistoryHeader', base: 'env' },

  // Claims.
  getClaimsShipmentList: { method: 'GET', path: '/claimShipments', base: 'env' },
  orderByShipmentClaimsDONums: { method: 'GET', path: '/claimDeliveryOrders', base: 'env' },
  getClaimsMaterialsList: { method: 'GET', path: '/claimMaterials', base: 'env' },
  claimsReasonCodesForShipment: { method: 'GET', path: '/shipmentClaimReasonCodes', base: 'env' },
  checkClaimMandatoryDocuments: { method: 'POST', path: '/claimMandatoryDocuments', base: 'env' },
  getClaimsReasonCodes: { method: 'GET', path: '/claimReasonCodes', base: 'env' },
  deleteSavedClaim: { method: 'POST', path: '/deleteSavedClaim', base: 'env' },
  reviewClaim: { method: 'POST', path: '/reviewClaim', base: 'env' },
  getClaimHistoryHeaderData: { method: 'GET', path: '/claimHistoryHeader', base: 'env' },
  getClaimsLineData: { method: 'GET', path: '/claimLines', base: 'env' },
  getclaimsProcessDetails: { method: 'GET', path: '/claimProcessDetails', base: 'env' },
  claimsDeliveryNoList: { method: 'GET', path: '/claimDeliveryNumbers', base: 'env' },

  // Chat service, REST part.
  chatHistory: { method: 'GET', path: '/chatHistory', base: 'chat' },
  chatAcknowledgement: { method: 'POST', path: '/chatAcknowledgement', base: 'chat' },
  getUserRoleFromChatTopic: { method: 'GET', path: '/topicUserRoles', base: 'chat' },
  updateResolvedStatus: { method: 'POST', path: '/updateResolvedStatus', base: 'chat' },
} as const satisfies Record<string, Route>;

export type ServiceMember = keyof typeof routes;

export const serviceMembers = Object.keys(routes) as ServiceMember[];
