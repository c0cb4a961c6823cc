/** The router states, their page modules per build form, and their header titles. */
export const STATES = [
  'login',
  'dashboard',
  'myOrders',
  'orderDetails',
  'myShipments',
  'shipmentSkuDetails',
  'map',
  'mapView',
  'myEPOD',
  'epodHistory',
  'epodMaterial',
  'createEpod',
  'claims',
  'claimHistory',
  'createClaim',
  'chat',
  'userProfile',
  'filter',
  'qrScan',
  'detailView',
  'dashboardold',
  'myShipmentsold',
  '404',
] as const;

export type StateId = (typeof STATES)[number];

const PHONE_PATHS: Record<string, string> = {
  filter: 'pages/common/filter/mobile/filter',
  epodMaterial: 'pages/myEPOD/epodMaterial/mobile/epodMaterial',
  // The dashboard's detail state is spelt "detailview" here; the router state is "detailView",
  // so that state takes the general rule. Ids are compared exactly.
  detailview: 'pages/dashboard/mobile/detailview/detailview',
  epodHistory: 'pages/myEPOD/mobile/epodHistory/epodHistory',
  claimHistory: 'pages/claims/mobile/claimHistory/claimHistory',
  shipmentSkuDetails: 'pages/myShipments/mobile/shipmentSkuDetails/shipmentSkuDetails',
  map: 'pages/map/mobile/map',
};

const WEB_PATHS: Record<string, string> = {
  claimHistory: 'pages/claims/web/claimHistory/claimHistory',
  epodHistory: 'pages/myEPOD/web/epodHistory/epodHistory',
};

/** The page module path of a state in a build form. */
export function getPath(state: string, isMobile: boolean): string {
  const fixed = isMobile ? PHONE_PATHS : WEB_PATHS;
  if (Object.hasOwn(fixed, state)) return fixed[state];
  return `pages/${state}/${isMobile ? 'mobile' : 'web'}/${state}`;
}

/** States whose phone header shows the back button instead of the menu button. */
const BACK_BUTTON_STATES = new Set([
  'filter',
  'epodMaterial',
  'detailView',
  'epodHistory',
  'shipmentSkuDetails',
  'createEpod',
  'createClaim',
  'orderDetails',
  'claimHistory',
]);

const READABLE: Record<string, string> = {
  shipmentSkuDetails: 'shipment details',
  orderDetails: 'order details',
  detailView: 'detail view',
  createEpod: 'create epod',
  epodHistory: 'epod history',
  createClaim: 'create claim',
  qrScan: 'qr scan',
};

export interface PhoneHeaderButtons {
  menu: boolean;
  back: boolean;
}

/** Which of the phone header's menu and back buttons a state shows. */
export function phoneHeaderButtons(state: string): PhoneHeaderButtons {
  if (state === 'createEpod') return { menu: false, back: false };
  const back = BACK_BUTTON_STATES.has(state);
  return { menu: !back, back };
}

/** The header title of a state. */
export function titleOf(state: string): string {
  const text = Object.hasOwn(READABLE, state) ? READABLE[state] : state;
  return text.replace('my', '').toUpperCase();
}
