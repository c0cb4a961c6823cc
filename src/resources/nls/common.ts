/**
 * Holds the English common labels, which the `screenLabels` glob leaves out; the Indonesian module
 * uses the same keys.
 */
export default {
  welcome: 'Welcome',
  notifications: 'Notifications',
  reportIssue: 'Report an Issue',
  logout: 'Logout',
  homeLabel: 'Home',
  leftShipments: 'Shipments',
  leftMyEpod: 'EPOD',
  leftMyOrders: 'Orders',
  mapView: 'Map View',
  myLogisticsClaim: 'Logistics Claims',
  notFound: 'The address you opened was not found.',
  goHome: 'Go to the start page',
};
