/*
 * Pins the tables that turn a state of the router into a page path, a title and the phone header's
 * buttons. Most states follow a general rule, and the cases concentrate on those that depart from
 * it, because a wrong path or title is easy to miss elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { getPath, phoneHeaderButtons, STATES, titleOf } from '../../../src/shell/paths';

describe('getPath', () => {
  // The general rule is pages/state/mobile or web/state, as with map and myShipments. The
  // exceptions nest a page under another one and may hold for one device: shipmentSkuDetails lies
  // under myShipments on a phone but follows the rule on the web. 'constructor' would find an
  // inherited function if the exceptions were looked up carelessly in a plain object.
  it.each([
    ['filter', true, 'pages/common/filter/mobile/filter'],
    ['filter', false, 'pages/filter/web/filter'],
    ['epodMaterial', true, 'pages/myEPOD/epodMaterial/mobile/epodMaterial'],
    ['detailview', true, 'pages/dashboard/mobile/detailview/detailview'],
    // the router's state is "detailView": ids are compared exactly, so it takes the general rule
    ['detailView', true, 'pages/detailView/mobile/detailView'],
    ['epodHistory', true, 'pages/myEPOD/mobile/epodHistory/epodHistory'],
    ['epodHistory', false, 'pages/myEPOD/web/epodHistory/epodHistory'],
    ['claimHistory', true, 'pages/claims/mobile/claimHistory/claimHistory'],
    ['claimHistory', false, 'pages/claims/web/claimHistory/claimHistory'],
    ['shipmentSkuDetails', true, 'pages/myShipments/mobile/shipmentSkuDetails/shipmentSkuDetails'],
    ['shipmentSkuDetails', false, 'pages/shipmentSkuDetails/web/shipmentSkuDetails'],
    ['map', true, 'pages/map/mobile/map'],
    ['myShipments', true, 'pages/myShipments/mobile/myShipments'],
    ['myShipments', false, 'pages/myShipments/web/myShipments'],
    ['404', false, 'pages/404/web/404'],
    // names of inherited object members are states like any other
    ['constructor', false, 'pages/constructor/web/constructor'],
  ])('%s (phone %s) gives %s', (state, isMobile, path) => {
    expect(getPath(state, isMobile)).toBe(path);
  });
});

describe('moduleTitle', () => {
  // By default a title is the state in capitals without a leading 'my', so myShipmentsold becomes
  // SHIPMENTSOLD. Titles with a space, such as ORDER DETAILS, are exceptions; userProfile has none
  // and stays in one word.
  it.each([
    ['login', 'LOGIN'],
    ['myOrders', 'ORDERS'],
    ['orderDetails', 'ORDER DETAILS'],
    ['shipmentSkuDetails', 'SHIPMENT DETAILS'],
    ['map', 'MAP'],
    ['mapView', 'MAPVIEW'],
    ['myEPOD', 'EPOD'],
    ['epodHistory', 'EPOD HISTORY'],
    ['epodMaterial', 'EPODMATERIAL'],
    ['createEpod', 'CREATE EPOD'],
    ['claimHistory', 'CLAIMHISTORY'],
    ['createClaim', 'CREATE CLAIM'],
    ['userProfile', 'USERPROFILE'],
    ['qrScan', 'QR SCAN'],
    ['detailView', 'DETAIL VIEW'],
    ['dashboardold', 'DASHBOARDOLD'],
    ['myShipmentsold', 'SHIPMENTSOLD'],
    ['404', '404'],
  ])('%s is titled %s', (state, title) => {
    expect(titleOf(state)).toBe(title);
  });

  it('switches the phone header buttons per state', () => {
    // Runs through all states, so a newly added one that shows a back button fails until it is
    // listed. Both sides are sorted because the order of STATES does not matter.
    const back = STATES.filter((s) => phoneHeaderButtons(s).back);
    expect(back.sort()).toEqual(
      [
        'filter',
        'epodMaterial',
        'detailView',
        'epodHistory',
        'shipmentSkuDetails',
        'createClaim',
        'orderDetails',
        'claimHistory',
      ].sort(),
    );
    // Menu and back are not opposites: createEpod has neither.
    expect(phoneHeaderButtons('createEpod')).toEqual({ menu: false, back: false });
    expect(phoneHeaderButtons('dashboard')).toEqual({ menu: true, back: false });
  });
});
