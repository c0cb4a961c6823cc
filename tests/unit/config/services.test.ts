/*
 * Calls the portal's service members against a fake platform and checks the request each one
 * sends, then how its pending result completes or fails. A fresh fake goes in before each test and
 * answers with a success unless told otherwise. The address tests set cookies, call a member and
 * read the last recorded request at once, without awaiting. Expected addresses and routes are
 * written out by hand, so a changed route fails here until both sides agree. The last group
 * overrides the fake's answers and waits on timers, because logging and unhandled rejections come
 * after the call has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, defaultSettings } from '../../../src/config/config';
import { type Route, routes, type ServiceMember, serviceMembers } from '../../../src/config/routes';
import { callHTTPServices } from '../../../src/config/serviceConfig';
import { appendShipToParty, services } from '../../../src/config/services';
import { type FakePlatform, installFakePlatform } from '../../../src/platform';

let fake: FakePlatform;

beforeEach(() => {
  // Replaced before each test, so recorded requests and changes made to the fake itself, such as a
  // swapped "send", do not reach the next test.
  fake = installFakePlatform();
  // The catch-all answer. Tests that register their own path later rely on that answer winning
  // over this one.
  fake.http.on(() => true, { status: 'SUCCESS' });
});

afterEach(async () => {
  // The address tests leave their calls to the fake's default answer, which is not every
  // member's shape: let those failures be reported here, quietly, and not in the next test.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The console is silenced before this wait and restored after it. Restoring first would let late
  // warnings through to the real console.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Undoes the base addresses a test may have changed. Only the keys present in the defaults are
  // written back.
  Object.assign(config, defaultSettings);
  vi.restoreAllMocks();
});

/**
 * Has to run before the member under test is called, since the cookies decide the query and the
 * header of that request. Cookies that are not named stay as they are.
 */
const signIn = (cookies: Record<string, string>) => {
  for (const [name, value] of Object.entries(cookies)) fake.cookies.set(name, value);
};
/**
 * Read straight after a call, with no await between, so a member has to hand its request to the
 * fake synchronously. With no request recorded the index is -1, the result is undefined, and
 * reading its "url" throws.
 */
const lastRequest = () => fake.http.requests[fake.http.requests.length - 1];
const lastUrl = () => lastRequest().url;
/**
 * Gives pending promise callbacks and the process's "unhandledRejection" event time to run. A
 * check that something did not happen means little before that.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('ship-to part of a query', () => {
  // The part ends in "&", or is the bare "?" when there is nothing to send, so a caller can append
  // its own fields directly. The text "null" counts as no value, like an empty or absent cookie.
  // The transporter code goes out only for user type TR, and only together with a ship-to party:
  // the GT row has the code T7 in its cookies and still expects it left out.
  it.each<[string, Record<string, string>, string]>([
    [
      'transporter',
      { userType: 'TR', shipToParty: '1001', transporterCode: 'T7' },
      '?shipToParty=1001&transporterCode=T7&',
    ],
    ['MT customer', { userType: 'MT', shipToParty: '1001' }, '?shipToParty=1001&'],
    ['GT customer', { userType: 'GT', shipToParty: '1002', transporterCode: 'T7' }, '?shipToParty=1002&'],
    ['the text "null"', { userType: 'MT', shipToParty: 'null' }, '?'],
    ['the empty text', { userType: 'GT', shipToParty: '' }, '?'],
    ['no cookie', { userType: 'Corvello' }, '?'],
    ['transporter without a ship-to party', { userType: 'TR', shipToParty: 'null', transporterCode: 'T7' }, '?'],
    ['a value that needs encoding', { userType: 'MT', shipToParty: '10 01&x=1' }, '?shipToParty=10%2001%26x%3D1&'],
  ])('%s', (_case, cookies, expected) => {
    signIn(cookies);
    expect(appendShipToParty()).toBe(expected);
  });

  // Shows why the ship-to part keeps its closing "&". For the transporter,
  // "?shipToParty=1001&transporterCode=T7&" is followed by "roleId=13&pageNumber=2&pageSize=50".
  // With the ship-to party "null" the same tail follows the bare "?".
  it.each<[Record<string, string>, string]>([
    [
      { userType: 'TR', shipToParty: '1001', transporterCode: 'T7', roleId: '13' },
      '/api/myOrderListCasesAndEaches?shipToParty=1001&transporterCode=T7&roleId=13&pageNumber=2&pageSize=50',
    ],
    [
      { userType: 'Corvello', shipToParty: 'null', roleId: '28' },
      '/api/myOrderListCasesAndEaches?roleId=28&pageNumber=2&pageSize=50',
    ],
  ])(
    'the spreadsheet list joins the ship-to part, the role and the page into one well-formed query',
    (cookies, url) => {
      signIn(cookies);
      services.getOrdersListOfExcel(2, 50);
      expect(lastUrl()).toBe(url);
    },
  );

  // The arguments 3 and 10 must not show up in the address. Nothing is appended here, so the
  // closing "&" or the bare "?" stays at the end and is part of the expected text.
  it.each<[Record<string, string>, string]>([
    [{ userType: 'MT', shipToParty: '1001' }, '/api/epodList?shipToParty=1001&'],
    [{ userType: 'Corvello' }, '/api/epodList?'],
  ])('the EPOD list sends only the ship-to part, not its page', (cookies, url) => {
    signIn(cookies);
    services.getEPODList(3, 10);
    expect(lastUrl()).toBe(url);
  });
});

describe('addresses the portal fixes', () => {
  // Only user type MT adds the fast-track exclusion. The other types, and a user without a type,
  // get the plain address.
  it.each<[string, string | undefined, string]>([
    ['MT', 'MT', '/api/epodExists?shipmentNo=SH0001&shipToParty=1001&excludeFastTrackStatus=true'],
    ['GT', 'GT', '/api/epodExists?shipmentNo=SH0001&shipToParty=1001'],
    ['TR', 'TR', '/api/epodExists?shipmentNo=SH0001&shipToParty=1001'],
    ['no user type', undefined, '/api/epodExists?shipmentNo=SH0001&shipToParty=1001'],
  ])('epodExists for %s', (_case, userType, url) => {
    // Without a user type the cookie is left unset, which is a different case from setting it to
    // an empty text.
    if (userType) signIn({ userType });
    services.epodExists('SH0001', '1001');
    expect(lastUrl()).toBe(url);
  });

  // Each row wraps its call in a function, because the table is built while the tests are being
  // collected, before the hook has installed a fake. The rows also fix how absent values are
  // treated, which differs by field: an undefined or empty shipment is dropped from
  // getOrderDetails, while the sales order of the delivery list is kept, as "salesOrderNo=" for an
  // empty text and "salesOrderNo=null" for null.
  it.each<[string, () => unknown, string]>([
    [
      'getOrderDetails with a shipment',
      () => services.getOrderDetails('inTransit', 'SH0001', 'SO9'),
      '/api/getOrderDetails?orderStatus=inTransit&shipmentNo=SH0001&soNumber=SO9',
    ],
    [
      'getOrderDetails without a shipment',
      () => services.getOrderDetails('openOrder', undefined, 'SO9'),
      '/api/getOrderDetails?orderStatus=openOrder&soNumber=SO9',
    ],
    [
      'getOrderDetails with an empty shipment',
      () => services.getOrderDetails('openOrder', '', 'SO9'),
      '/api/getOrderDetails?orderStatus=openOrder&soNumber=SO9',
    ],
    [
      'getFiltersDataList with a module',
      () => services.getFiltersDataList('shipmentNo', 'SH', 'epod'),
      '/api/filterDataList?searchText=SH&searchEntity=shipmentNo&module=epod',
    ],
    [
      'getFiltersDataList without a module',
      () => services.getFiltersDataList('shipmentNo', 'SH'),
      '/api/filterDataList?searchText=SH&searchEntity=shipmentNo',
    ],
    [
      'a search text with a blank and an ampersand',
      () => services.getFiltersDataList('customer name', 'A & B'),
      '/api/filterDataList?searchText=A%20%26%20B&searchEntity=customer%20name',
    ],
    [
      'delivery numbers from the web shipment screens (empty sales order, ship-to party)',
      () => services.getDeliveryNosFromPoNumber('PO1', 'SH0001', '', '1001'),
      '/api/deliveryList?salesOrderNo=&shipmentNo=SH0001&poNumber=PO1&shipToParty=1001',
    ],
    [
      'delivery numbers from the phone shipment details (null sales order)',
      () => services.getDeliveryNosFromPoNumber('PO1', 'SH0001', null, '1001'),
      '/api/deliveryList?salesOrderNo=null&shipmentNo=SH0001&poNumber=PO1&shipToParty=1001',
    ],
    [
      'delivery numbers from the order steps (no ship-to party)',
      () => services.getDeliveryNosFromPoNumber('PO1', 'SH0001', 'SO9'),
      '/api/deliveryList?salesOrderNo=SO9&shipmentNo=SH0001&poNumber=PO1',
    ],
    [
      'EPOD history line items, the record fields in their order',
      () =>
        services.getEPODMaterialData({
          pageSize: 10,
          pageNumber: 1,
          shipToParty: '1001',
          poNumber: 'PO/1',
          shipmentId: 'SH0001',
        }),
      '/api/epodHistoryLineItems?shipmentId=SH0001&poNumber=PO%2F1&shipToParty=1001&pageNumber=1&pageSize=10',
    ],
    [
      'orderByShipment',
      () => services.orderByShipment('SH0001', '1001'),
      '/api/orderByShipment?shipmentId=SH0001&shipToParty=1001',
    ],
    [
      'poListWithExpIndicator',
      () => services.poListWithExpIndicator('SH0001', '1001'),
      '/api/poListWithExpIndicator?shipmentNo=SH0001&shipToParty=1001',
    ],
    [
      'delivered order lines',
      () => services.getDeliveredDataForOrderDetails('SO9', '1001', 1, 5),
      '/api/getMyOrdersDetailsDelivered?shipToParty=1001&salesOrderNo=SO9&pageNumber=1&pageSize=5',
    ],
    [
      'in-transit order lines',
      () => services.getIntransitListOrderDetails('SO9', '1001', 1, 5),
      '/api/getMyOrdersDetailsInTransit?shipToParty=1001&salesOrderNo=SO9&pageNumber=1&pageSize=5',
    ],
    ['the notification list from the poll', () => services.chatTopicForCv(1000), '/chat/notificationDetails'],
    ['the notification list from the bell', () => services.chatTopicForCv(100), '/chat/notificationDetails'],
    [
      'a chosen query name of a second-table member',
      () => services.getLateReasonCode('SH 1', '1001'),
      '/api/lateReasonCode?shipmentId=SH%201&shipToParty=1001',
    ],
  ])('%s', (_case, call, url) => {
    call();
    expect(lastUrl()).toBe(url);
    // Holds for the whole table: a member that turns into a POST cannot be listed here.
    expect(lastRequest().method).toBe('GET');
  });

  it('reads the base addresses at each call', () => {
    // Changed after the services were imported, so an address copied at import time would fail the
    // expectations below. The hook after each test puts the defaults back.
    config.envBaseUrl = 'https://portal.example/api';
    config.chatDevUrl = 'https://chat.example/rest';
    services.orderByShipment('SH0001', '1001');
    expect(lastUrl()).toBe('https://portal.example/api/orderByShipment?shipmentId=SH0001&shipToParty=1001');
    services.chatHistory('a@b-SH0001-7');
    // The chat members take the second base address, and the "@" of the group id is sent as %40.
    expect(lastUrl()).toBe('https://chat.example/rest/chatHistory?groupChatId=a%40b-SH0001-7');
  });
});

describe('request bodies', () => {
  // The members get the record itself. For getOrdersByFiltering the extra arguments 2 and 10 must
  // not find their way into it, and its own page number 1 has to survive.
  it.each<[string, (record: object) => unknown]>([
    ['getOrdersList', (r) => services.getOrdersList(r)],
    ['getMyShipmentDashboardList', (r) => services.getMyShipmentDashboardList(r)],
    ['myShipmentList', (r) => services.myShipmentList(r)],
    ['getOrdersByFiltering', (r) => services.getOrdersByFiltering(r, 2, 10)],
    ['updateResolvedStatus', (r) => services.updateResolvedStatus(r)],
  ])('%s sends the caller record unchanged as a POST body', (_member, call) => {
    const record = { pageNumber: 1, pageSize: 10, status: 'openOrder', nested: { a: [1, 2] } };
    // Taken before the call. The identity check below would still pass if a member changed the
    // record in place, and comparing with this deep copy catches that, also inside "nested".
    const copy = structuredClone(record);
    call(record);
    expect(lastRequest().method).toBe('POST');
    // Compares by identity, so even an equal copy of the record fails.
    expect(lastRequest().body).toBe(record);
    expect(record).toEqual(copy);
  });

  it('passwordValidate sends the Base64 password in the body, never in the address', () => {
    const secret = btoa('Demo#2027');
    services.passwordValidate(secret, '1001,1002');
    expect(lastRequest()).toMatchObject({ method: 'POST', body: { password: secret, shipToParty: '1001,1002' } });
    // The whole address is compared, so a query of any kind would fail, not just one that holds
    // the password.
    expect(lastUrl()).toBe('/api/passwordValidate');
  });
});

/** Calls a member with placeholder arguments of every kind its callers pass. */
function callWithPlaceholders(member: ServiceMember) {
  // The members have different parameter lists, so a member picked by a variable name cannot be
  // called with one common argument list. The cast drops those types for the placeholders.
  const call = services[member] as (...args: unknown[]) => unknown;
  // The first argument is an object for the members that take a record. What the placeholders turn
  // into does not matter to the tests that use them, which look at the method, the address up to
  // its query, the headers and the token.
  return call({ shipmentId: 'SH0001', poNumber: 'PO1' }, 'B', 'C', 'D');
}

/** Every member's method, server and path, written out: a change to the route table must show here too. */
const WRITTEN_OUT: Record<string, [Route['method'], Route['base'], string]> = {
  getOrdersList: ['POST', 'env', '/myOrderList'],
  getOrderDetails: ['GET', 'env', '/getOrderDetails'],
  getEPODMaterialData: ['GET', 'env', '/epodHistoryLineItems'],
  orderByShipment: ['GET', 'env', '/orderByShipment'],
  getDeliveryNosFromPoNumber: ['GET', 'env', '/deliveryList'],
  chatTopicForCv: ['GET', 'chat', '/notificationDetails'],
  epodExists: ['GET', 'env', '/epodExists'],
  getFiltersDataList: ['GET', 'env', '/filterDataList'],
  poListWithExpIndicator: ['GET', 'env', '/poListWithExpIndicator'],
  getOrdersListOfExcel: ['GET', 'env', '/myOrderListCasesAndEaches'],
  getEPODList: ['GET', 'env', '/epodList'],
  getEPODListByPage: ['POST', 'env', '/epodListByPage'],
  getDeliveredDataForOrderDetails: ['GET', 'env', '/getMyOrdersDetailsDelivered'],
  getIntransitListOrderDetails: ['GET', 'env', '/getMyOrdersDetailsInTransit'],
  getMyShipmentDashboardList: ['POST', 'env', '/myShipmentDashboardList'],
  driverAuthentication: ['POST', 'env', '/driverAuthentication'],
  userAuthentication: ['POST', 'env', '/userAuthentication'],
  logout: ['POST', 'env', '/logout'],
  resetUserPassword: ['POST', 'env', '/resetUserPassword'],
  getOnboardingMessage: ['GET', 'env', '/onboardingMessage'],
  getUserProfileData: ['GET', 'env', '/userProfile'],
  registerUsageDetails: ['POST', 'env', '/usageDetails'],
  login: ['GET', 'env', '/login'],
  getDashboardFavorites: ['GET', 'env', '/dashboardFavorites'],
  markAsFavouriteUnfavourite: ['POST', 'env', '/markFavourite'],
  getLastRecordedTrackingTime: ['GET', 'env', '/lastRecordedTrackingTime'],
  getMyClaimsForDashboard: ['GET', 'env', '/dashboardClaims'],
  getMyShipmentDashboardCount: ['GET', 'env', '/shipmentDashboardCount'],
  getShipmentDistanceGraph: ['GET', 'env', '/shipmentDistanceGraph'],
  getOrdersByFiltering: ['POST', 'env', '/ordersByFiltering'],
  getFiltersListData: ['GET', 'env', '/filtersListData'],
  exportOrdersToExcel: ['POST', 'env', '/exportOrders'],
  updateUserOrderPreferencesList: ['POST', 'env', '/orderPreferences'],
  getOrderMaterialDetails: ['POST', 'env', '/orderMaterialDetails'],
  getShipmentBySalesOrder: ['GET', 'env', '/shipmentBySalesOrder'],
  myShipmentList: ['POST', 'env', '/shipmentList'],
  getShipmentsByFiltering: ['POST', 'env', '/shipmentsByFiltering'],
  getShipmentDetails: ['POST', 'env', '/shipmentDetails'],
  getLateReasonCode: ['GET', 'env', '/lateReasonCode'],
  isLateCheckInCall: ['GET', 'env', '/isLateCheckIn'],
  submitLasteReasonCode: ['POST', 'env', '/submitLateReasonCode'],
  updateShipmentMilestone: ['POST', 'env', '/shipmentMilestone'],
  shipmentDetailsFromDeliveryNumber: ['GET', 'env', '/deliveryLineItems'],
  exportShipmentDetails: ['POST', 'env', '/exportShipmentDetails'],
  driverForShipment: ['GET', 'env', '/shipmentDriver'],
  updateShipmentDriver: ['POST', 'env', '/updateShipmentDriver'],
  getTimeZoneByShipto: ['GET', 'env', '/timeZoneByShipTo'],
  checkUserExists: ['GET', 'env', '/customerUserExists'],
  existingEPODStatus: ['GET', 'env', '/existingEpodStatus'],
  checkEPODFastrackStatus: ['GET', 'env', '/fastTrackEpodStatus'],
  submitFastTrackEPOD: ['POST', 'env', '/submitFastTrackEpod'],
  claimsExists: ['GET', 'env', '/claimsExists'],
  getLatLongFromShipment: ['GET', 'env', '/shipmentLocation'],
  shipmentTrackingDetails: ['GET', 'env', '/shipmentTracking'],
  getSKUDataFromShipment: ['GET', 'env', '/shipmentSkuSearch'],
  shipmentByShipTo: ['GET', 'env', '/shipmentsByShipTo'],
  isGRNMandatory: ['GET', 'env', '/isGrnMandatory'],
  getMaterialsList: ['GET', 'env', '/poMaterials'],
  validateMaterialsByDNNo: ['GET', 'env', '/validateMaterialByDelivery'],
  passwordValidate: ['POST', 'env', '/passwordValidate'],
  pendingEPODShipments: ['GET', 'env', '/pendingEpodShipments'],
  getMaterialDetailsList: ['GET', 'env', '/shipmentMaterials'],
  epodAcknowledge: ['POST', 'env', '/epodAcknowledge'],
  epodPendingDocCommentsSave: ['POST', 'env', '/epodCommentSave'],
  getEPODComments: ['POST', 'env', '/epodComments'],
  getEpodDocumentStatus: ['GET', 'env', '/epodDocumentStatus'],
  submitEpodDocumentComplete: ['POST', 'env', '/epodDocumentComplete'],
  getPoMappingDetails: ['GET', 'env', '/poMappingDetails'],
  getEpodPDFGenerateDetails: ['POST', 'env', '/epodPdfDetails'],
  getEPODHistory: ['GET', 'env', '/epodHistoryHeader'],
  getEpodSavedDetails: ['GET', 'env', '/epodSavedDetails'],
  submitEPOD: ['POST', 'env', '/submitEpod'],
  getClaimsShipmentList: ['GET', 'env', '/claimShipments'],
  orderByShipmentClaimsDONums: ['GET', 'env', '/claimDeliveryOrders'],
  getClaimsMaterialsList: ['GET', 'env', '/claimMaterials'],
  claimsReasonCodesForShipment: ['GET', 'env', '/shipmentClaimReasonCodes'],
  checkClaimMandatoryDocuments: ['POST', 'env', '/claimMandatoryDocuments'],
  getClaimsReasonCodes: ['GET', 'env', '/claimReasonCodes'],
  deleteSavedClaim: ['POST', 'env', '/deleteSavedClaim'],
  reviewClaim: ['POST', 'env', '/reviewClaim'],
  getClaimHistoryHeaderData: ['GET', 'env', '/claimHistoryHeader'],
  getClaimsLineData: ['GET', 'env', '/claimLines'],
  getclaimsProcessDetails: ['GET', 'env', '/claimProcessDetails'],
  claimsDeliveryNoList: ['GET', 'env', '/claimDeliveryNumbers'],
  getAllClaimsList: ['POST', 'env', '/claimsList'],
  saveOrSubmitClaim: ['POST', 'env', '/saveOrSubmitClaim'],
  getClaimSavedDetails: ['GET', 'env', '/savedClaim'],
  getClaimsPDFDetails: ['GET', 'env', '/claimPdfDetails'],
  chatHistory: ['GET', 'chat', '/chatHistory'],
  chatAcknowledgement: ['POST', 'chat', '/chatAcknowledgement'],
  getUserRoleFromChatTopic: ['GET', 'chat', '/topicUserRoles'],
  updateResolvedStatus: ['POST', 'chat', '/updateResolvedStatus'],
  chatTopicsForReference: ['GET', 'chat', '/referenceTopics'],
};

describe('every member', () => {
  it('has exactly one route and nothing else', () => {
    const written = Object.keys(WRITTEN_OUT).sort();
    // Comparing the full sorted lists catches both directions: a member without a written-out
    // entry and an entry without a member.
    expect(Object.keys(services).sort()).toEqual(written);
    // Sorting works in place, so the imported list is copied first. Otherwise its order would
    // change for the other tests as well.
    expect([...serviceMembers].sort()).toEqual(written);
  });

  // Checks each entry twice: against the route table, and against the request that is really sent.
  // A member that ignored its own route would pass the first and fail the second.
  it.each(Object.entries(WRITTEN_OUT))('%s sends %j', (member, [method, base, path]) => {
    const route: Route = routes[member as ServiceMember];
    expect([route.method, route.base, route.path]).toEqual([method, base, path]);
    callWithPlaceholders(member as ServiceMember);
    const root = base === 'chat' ? config.chatDevUrl : config.envBaseUrl;
    const sent = lastRequest();
    expect(sent.method).toBe(method);
    // The path must end the address or be followed by "?". A plain prefix test would accept
    // "/epodListByPage" as the address of getEPODList, whose path is "/epodList".
    expect(sent.url === root + path || sent.url.startsWith(`${root}${path}?`)).toBe(true);
  });

  it('route paths are distinct, so a request names its member unambiguously', () => {
    // The key joins server and path, so the same path on both servers is allowed. The method is
    // not part of it: a GET and a POST that share a path on one server count as a duplicate.
    const keys = serviceMembers.map((m) => `${routes[m].base} ${routes[m].path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // Runs the whole member list, so a newly added member is covered without a change here.
  it('the token travels in the Authorization header only', () => {
    signIn({ initialJWT: 'tok-SECRET-123', userType: 'TR', shipToParty: '1001', transporterCode: 'T7' });
    for (const member of serviceMembers) callWithPlaceholders(member);
    // Keeps the loop below from passing on an empty or short list: there must be as many requests
    // as members.
    expect(fake.http.requests).toHaveLength(serviceMembers.length);
    for (const request of fake.http.requests) {
      // The full header object is compared, so an additional header fails too.
      expect(request.headers).toEqual({ Authorization: 'Bearer tok-SECRET-123' });
      expect(request.url).not.toContain('tok-SECRET-123');
      // A request without a body has undefined here, and JSON.stringify(undefined) gives undefined
      // rather than a text. Falling back to null keeps the check on a string.
      expect(JSON.stringify(request.body ?? null)).not.toContain('tok-SECRET-123');
    }
  });

  it('sends no Authorization header before sign-in', () => {
    services.getOnboardingMessage();
    expect(lastRequest().headers).toEqual({});
  });
});

describe('the pending result of a call', () => {
  let unhandled: unknown[];
  // Kept as a named function because "process.off" removes a listener only when it is given the
  // same reference.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
    // The hook of the whole file runs before this one, so the cookie goes into the new fake. The
    // token is there so that the logging tests have something to search for.
    signIn({ initialJWT: 'tok-SECRET-123' });
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // Follows one value through three handlers: the parsed answer has 3 messages, the second handler
  // records 3 and returns 6, and the last one turns that into "6".
  it('completes with the parsed answer and hands what a success handler returns to the next', async () => {
    fake.http.on('/chatHistory', { messages: [1, 2, 3] });
    const seen: unknown[] = [];
    const result = await services
      .chatHistory('g1')
      .then((answer) => (answer as { messages: number[] }).messages.length)
      .then((count) => {
        seen.push(count);
        return count * 2;
      })
      .then((doubled) => `${doubled}`);
    expect(seen).toEqual([3]);
    expect(result).toBe('6');
  });

  // The server refuses inside a successful answer; the calling screens read each member's form.
  it.each<[string, () => PromiseLike<unknown>, string, unknown]>([
    [
      'userAuthentication',
      () => services.userAuthentication({ userId: 'u', password: 'p' }),
      '/userAuthentication',
      { status: 'FAILED', message: 'Invalid credentials' },
    ],
    ['resetUserPassword', () => services.resetUserPassword('a@b.test'), '/resetUserPassword', { status: 'false' }],
    [
      'updateShipmentDriver',
      () => services.updateShipmentDriver({}),
      '/updateShipmentDriver',
      { status: false, message: 'Driver busy' },
    ],
    ['epodExists', () => services.epodExists('SH1', '1001'), '/epodExists', { status: 'false' }],
    ['claimsExists', () => services.claimsExists('SH1', '1001'), '/claimsExists', false],
    ['isGRNMandatory', () => services.isGRNMandatory('1001'), '/isGrnMandatory', null],
  ])('%s: a refusal or a "no" reaches the success handler unchanged', async (_member, call, path, answer) => {
    fake.http.on(path, answer);
    const failed = vi.fn();
    // Both handlers go into a single "then", since the rows promise no more than a PromiseLike,
    // which has no "catch". The answers false and null matter most: an answer that is falsy must
    // not be taken for a failure.
    expect(await call().then((a) => a, failed)).toEqual(answer);
    expect(failed).not.toHaveBeenCalled();
  });

  // Each way of handling must resolve to "failed" and count as handled. That means no warning and
  // no unhandled rejection, even where the handler sits one link further down the chain.
  it.each<[string, (call: ReturnType<typeof services.chatTopicForCv>) => Promise<unknown>]>([
    [
      'then(ok, fail)',
      (call) =>
        call.then(
          () => 'ok',
          () => 'failed',
        ),
    ],
    ['then(ok).catch(fail)', (call) => call.then(() => 'ok').catch(() => 'failed')],
    ['catch(fail)', (call) => call.catch(() => 'failed')],
    [
      'await in try',
      async (call) => {
        try {
          // Awaiting attaches both a success and a failure handler, so this form has to count as
          // handled just like an explicit "catch".
          await call;
          return 'ok';
        } catch {
          return 'failed';
        }
      },
    ],
  ])('a transport failure reaches the failure handler of %s', async (_case, handle) => {
    fake.http.fail('/notificationDetails');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await handle(services.chatTopicForCv(100))).toBe('failed');
    // A warning for an unhandled failure would come late. Without this wait the two checks below
    // would run before it could appear.
    await settle();
    expect(warn).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  // What an attachment returns is ignored on purpose by the test. Awaiting it there would itself
  // handle the failure.
  type Attach = (call: ReturnType<typeof services.chatTopicForCv>, succeeded: () => void) => unknown;
  // In these rows nobody deals with the failure in the end, so the service call has to report it
  // itself. The chain row matters for the count: several linked results share one failure and may
  // produce only one warning.
  it.each<[string, Attach]>([
    ['no handler at all', () => undefined],
    ['only a success handler', (call, succeeded) => call.then(succeeded)],
    ['a chain of success handlers', (call, succeeded) => call.then(() => 1).then(succeeded)],
    [
      'a failure handler that fails itself',
      (call) =>
        call.then(undefined, () => {
          // The transport failure is handled at this point, but the handler's own error takes its
          // place and is then the one left without a handler.
          throw new Error('handler broke');
        }),
    ],
  ])('a failure with %s is logged once, without the token, and never left unhandled', async (_case, attach) => {
    fake.http.fail('/notificationDetails');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const succeeded = vi.fn();
    attach(services.chatTopicForCv(1000), succeeded);
    await settle();
    expect(succeeded).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
    // Exactly one: none would mean the failure was lost, and two would mean that several links of
    // a chain each reported it.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-SECRET-123');
  });

  it('completes once, and finally runs on either outcome', async () => {
    fake.http.on('/userProfile', { userId: 'mt@carrowin.test' });
    fake.http.fail('/onboardingMessage');
    const done = vi.fn();
    await services.getUserProfileData().finally(done);
    // "finally" passes the failure on, so the closing "catch" is needed to keep the await from
    // throwing.
    await services
      .getOnboardingMessage()
      .finally(done)
      .catch(() => {});
    expect(done).toHaveBeenCalledTimes(2);
    // Two calls give two requests, so attaching handlers and awaiting do not send anything again.
    expect(fake.http.requests).toHaveLength(2);
  });

  it('a client that throws at once is a failure, not an exception at the call', async () => {
    // Fails synchronously, before there is a promise that could reject. Calling screens attach
    // their handlers to the returned result, so an exception at the call itself would pass them
    // by.
    fake.http.send = () => {
      throw new Error('refused to send');
    };
    // Declared outside because the call is made inside the function that is checked for throwing,
    // while its result is examined afterwards.
    let call: ReturnType<typeof callHTTPServices> | undefined;
    expect(() => {
      call = callHTTPServices('/api/x', 'GET');
    }).not.toThrow();
    await expect(call).rejects.toThrow('refused to send');
  });
});
