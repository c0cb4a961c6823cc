/*
 * Checks the readers that stand between the server's answers and the code that uses them. A reader
 * either hands an answer on untouched or throws MalformedAnswer. One table lists good and bad
 * answers per shape, and two parameterised tests unfold it into single cases. Further tests cover
 * yes/no answers, the binding of service members to readers, and the way a refusal travels through
 * a service call to its caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MalformedAnswer } from '../../../src/config/answerReader';
import * as answers from '../../../src/config/answers';
import { routes, serviceMembers } from '../../../src/config/routes';
import { services } from '../../../src/config/services';
import { type FakePlatform, installFakePlatform } from '../../../src/platform';

/**
 * Both sides are unknown so that readers of different shapes fit into one table. The table shows
 * the common rules. Null is a valid answer for all shapes but the favourites. The list pages
 * insist on their list, so an empty record is refused there, while the order export accepts one.
 * Counts may come as numbers or as numeric text, such as 40 or '12', but not as objects.
 */
type Reader = (answer: unknown) => unknown;

/** Per shape: answers it must hand on unchanged, and answers it must refuse. */
const table: [string, Reader, unknown[], unknown[]][] = [
  [
    'EPOD list page',
    answers.epodListPageAnswer,
    [
      null,
      { epodList: [] },
      { epodList: [{ shipmentId: 'SH1', status: 'POD_SAVED' }], totalRecords: 1, currentIndex: '1' },
    ],
    [{}, { epodList: null }, { epodList: [{ status: 'POD_SAVED' }] }, { epodList: [], lastPageIndex: {} }],
  ],
  ['EPOD comments', answers.epodCommentsAnswer, [null, [], [{ comments: 'ok' }]], [{}, [1], 'text']],
  [
    'EPOD document states',
    answers.epodDocumentStatusAnswer,
    [null, { data: [] }, { data: [{ poNumber: 'PO1', documentCompletedOn: null }] }],
    [{ data: [{ poNumber: 1 }] }, { data: 'PO1' }],
  ],
  [
    'purchase orders of a shipment',
    answers.poMappingAnswer,
    [null, { data: [{ poNumber: 'PO1', newPoNumber: null, deliveryList: ['D1'] }] }],
    [{ data: [{ poNumber: 'PO1', deliveryList: [7] }] }, { data: [{}] }],
  ],
  [
    'EPOD PDF details',
    answers.epodPdfDetailsAnswer,
    [null, { qrCode: 'Q', materialDetailsList: [{ materialId: 'M' }] }, { status: 'FAILED', message: 'No' }],
    [{ qrCode: 5 }, { materialDetailsList: ['M'] }],
  ],
  [
    'EPOD history',
    answers.epodHistoryAnswer,
    [null, {}, { poMappingDetailsList: [{ poNumber: 'PO1' }], rejectedPOList: ['PO1'], customerPhoto: null }],
    [{ poMappingDetailsList: [{}] }, { rejectedPOList: 'PO1' }, { customerPhoto: 'x' }],
  ],
  [
    'EPOD line items',
    answers.epodLineItemsAnswer,
    [null, { epodHeaderLineList: [], epodAttachments: null }],
    [{ epodHeaderLineList: {} }, { epodAttachments: ['a'] }],
  ],
  [
    'order page',
    answers.orderPageAnswer,
    [
      null,
      { myOrderLists: [] },
      { myOrderLists: [{ poNumber: 'PO1', soNumber: '80' }], totalRecords: '12', orderHeaderPrefList: null },
    ],
    [
      {},
      { myOrderLists: null },
      { myOrderLists: 'none' },
      { myOrderLists: [null] },
      { myOrderLists: [], totalRecords: {} },
      { myOrderLists: [], orderHeaderPrefList: {} },
      [],
      'text',
    ],
  ],
  [
    'order export',
    answers.orderExportAnswer,
    [null, {}, { myOrderLists: [{ soNumber: '1' }], totalRecords: 1 }],
    [{ myOrderLists: {} }, { totalRecords: [1] }, 7],
  ],
  [
    'order details',
    answers.orderDetailsAnswer,
    [null, {}, { data: 1500 }, { data: '1500' }, { data: null }],
    [{ data: { value: 1 } }, { data: [1] }],
  ],
  [
    'order material lines',
    answers.orderMaterialAnswer,
    [null, { materialDetailsList: [{ materialId: 'M1' }], totalRecords: 3 }],
    [{ materialDetailsList: 'M1' }, { materialDetailsList: [3] }, { lastPageIndex: true }],
  ],
  [
    'shipments of a sales order',
    answers.salesOrderShipmentsAnswer,
    [null, { shipmentList: ['SH1', 'SH2'] }, { shipmentList: null }],
    [{ shipmentList: 'SH1' }, { shipmentList: [{ id: 'SH1' }] }],
  ],
  [
    'delivery numbers',
    answers.deliveryListAnswer,
    [null, { deliveryList: ['DN1'] }, {}],
    [{ deliveryList: 'DN1' }, { deliveryList: [1] }, ['DN1']],
  ],
  [
    'shipment tracking',
    answers.trackingAnswer,
    [null, {}, { data: { eta: '2027-01-01 10:00', trackingPoints: [{ latitude: 1, longitude: 2 }] } }],
    [{ data: 'x' }, { data: { eta: 5 } }, { data: { trackingPoints: {} } }, [1]],
  ],
  [
    'filter lists',
    answers.filtersListAnswer,
    [null, {}, { soNumberList: ['80'], regionList: null }],
    [{ soNumberList: '80' }, ['80']],
  ],
  [
    'shipment list',
    answers.shipmentListAnswer,
    [null, { myShipmentList: [] }, { myShipmentList: [{ shipmentId: 'SH1', shipTo: '1001' }], totalRecords: 40 }],
    [{}, { myShipmentList: null }, { myShipmentList: {} }, { myShipmentList: ['SH1'] }, [{ shipmentId: 'SH1' }]],
  ],
  [
    'type-ahead values',
    answers.typeAheadAnswer,
    [null, [], ['80', 81], { data: ['80'] }, { data: null }],
    [{ data: '80' }, '80', 80],
  ],
  [
    'purchase orders',
    answers.purchaseOrdersAnswer,
    [null, [], [{ poNumber: 'PO1' }, 'PO2']],
    [{ poNumber: 'PO1' }, [7], [null]],
  ],
  [
    'delivery items',
    answers.deliveryItemsAnswer,
    [null, [{ deliveryNo: 'DN1', deliveryItems: [] }], { deliveryItems: [{ materialId: 'M1' }] }, {}],
    [{ deliveryItems: 'M1' }, ['DN1'], 'DN1'],
  ],
  [
    'shipment details',
    answers.shipmentDetailsAnswer,
    [null, {}, { myShipment: null }, { myShipment: { shipmentId: 'SH1', materialDetails: [{ materialId: 1 }] } }],
    [{ myShipment: 'SH1' }, { myShipment: { materialDetails: {} } }, { totalRecords: {} }],
  ],
  ['shipment export', answers.exportShipmentAnswer, [null, { materialDetails: [] }], [{ materialDetails: 'none' }]],
  [
    'late check-in',
    answers.lateCheckInAnswer,
    [null, { data: { isLateCheckIn: 'true', reasonList: [{ reasonCode: 'R1', description: 'Traffic' }] } }],
    [{ data: { reasonList: 'R1' } }, { data: 'late' }],
  ],
  [
    'late check-in reason',
    answers.lateReasonAnswer,
    [null, { data: { lateCheckInReason: null } }, { data: { lateCheckInReason: { description: 'Traffic' } } }],
    [{ data: { lateCheckInReason: { description: 3 } } }, { data: { lateCheckInReason: 'Traffic' } }],
  ],
  [
    'milestone update',
    answers.milestoneUpdateAnswer,
    [null, { status: true, data: { checkInDate: '2027-01-01 10:00:00' } }, { status: 'false', message: 'No' }],
    [
      { status: true, data: 'x' },
      { status: false, message: { text: 'No' } },
    ],
  ],
  [
    'driver',
    answers.driverAnswer,
    [null, {}, { data: null }, { data: { driveName: 'Budi', driverMobileNumber: '81234' } }],
    [{ data: 'Budi' }, 'Budi'],
  ],
  [
    'driver update',
    answers.driverUpdateAnswer,
    [null, { status: false, message: 'Number in use' }],
    [{ status: true, message: ['ok'] }],
  ],
  ['time zone', answers.timeZoneAnswer, [null, { timeZone: 'Asia/Jakarta' }], [{ timeZone: 7 }]],
  [
    'saved EPOD',
    answers.savedEpodAnswer,
    [null, {}, { status: 'SUCCESS', data: { reportedItems: [], documents: [{ id: 1 }], rejectedPOs: ['P1'] } }],
    [{ data: { reportedItems: {} } }, { data: { rejectedPOs: [1] } }, 'x'],
  ],
  [
    'shipment positions',
    answers.positionsAnswer,
    [null, [], [{ latitude: '1.5', longitude: 2 }]],
    [{ latitude: 1, longitude: 2 }, [null], 'x'],
  ],
  [
    'driver sign-in',
    answers.driverSignInAnswer,
    [null, { status: false, message: 'Unknown driver' }, { status: true, data: { initialJWT: 't', userRole: 'D' } }],
    [
      { status: false, message: 404 },
      { status: true, data: 't' },
      { status: true, data: { initialJWT: 5 } },
    ],
  ],
  [
    'status',
    answers.statusAnswer,
    [null, {}, { status: 'failure' }, { status: false, message: 'No' }],
    [{ status: false, message: {} }, 'failure', [false]],
  ],
  [
    'onboarding message',
    answers.onboardingAnswer,
    [null, { data: null }, { data: { messageMob: 'Welcome' } }],
    [{ data: { messageMob: 1 } }, { data: 'Welcome' }],
  ],
  ['user profile', answers.profileAnswer, [null, { firstName: 'Ana' }], ['Ana', [{ firstName: 'Ana' }]]],
  ['favourites', answers.favouritesAnswer, [{ openOrder: 'Y' }], [null, 'Y', [{ openOrder: 'Y' }]]],
  ['last tracking time', answers.lastTrackingAnswer, [null, { data: '2027-01-01 10:00:00' }], [{ data: 1 }]],
  ['claim counts', answers.claimCountsAnswer, [null, { claimSubmitted: 2 }], [[2], 2]],
  [
    'shipment count',
    answers.shipmentCountAnswer,
    [null, { dashboardCount: { total: 7 } }, { dashboardCount: { total: '7' } }],
    [{ dashboardCount: 7 }, { dashboardCount: { total: [7] } }],
  ],
  [
    'distance graph',
    answers.distanceGraphAnswer,
    [null, { shipmentLessthan60km: 3, shipmentGreaterthan180km: '1' }],
    [{ shipmentLessthan60km: { n: 3 } }, [3]],
  ],
  [
    'KPI counts',
    answers.kpiCountsAnswer,
    [null, { counts: { openOrder: 3, inTransit: '2', arrived: null }, total: 5 }],
    [{ counts: [3] }, { counts: { openOrder: {} } }, { total: true }],
  ],
];

// These rows join the same array, so the two tests below cover them without further wiring. The
// push has to run while the file loads, before the describe block unfolds the table; rows added
// inside a test or hook would come too late to become cases. Several shapes here have more than
// one valid form: claim rows may be a bare array or sit under "list" or "data", and the GRN rule
// accepts an empty text in place of its record.
table.push(
  [
    'chat history',
    answers.chatHistoryAnswer,
    [null, [], [{ chatId: 1, chatMessages: 'Hi' }], { messages: [] }],
    [{}, 'text', [null], [1], { messages: 'none' }],
  ],
  ['topic roles', answers.topicRolesAnswer, [null, [], [['28', '20']]], [{ roles: [] }, 'x']],
  ['EPOD exists', answers.epodExistsAnswer, [null, { status: 'false' }, { status: true }], ['false', [], 7]],
  [
    'existing EPOD status',
    answers.existingEpodStatusAnswer,
    [null, {}, { data: null }, { data: { epodExists: false, epodStatus: null } }],
    [{ data: 'POD_SAVED' }, { data: { epodStatus: 5 } }, false],
  ],
  ['customer login', answers.userExistsAnswer, [null, { data: true }, { data: 'true' }], [true, 'true', [true]]],
  [
    'fast-track status',
    answers.fastTrackStatusAnswer,
    [null, { data: null }, { data: { isEligibleForFastTrack: 'true' } }],
    [{ data: true }, { data: [] }, 'true'],
  ],
  [
    'fast-track submission',
    answers.fastTrackSubmitAnswer,
    [null, { status: 'true' }, { status: false, message: 'Not now' }],
    [{ status: true, message: 4 }, true],
  ],
  [
    'list',
    answers.dataListAnswer,
    [null, [], [{ shipmentNo: 'SH1' }], { data: [] }, { status: 'SUCCESS' }],
    [{ data: { shipmentNo: 'SH1' } }, 'SH1', 5],
  ],
  [
    'claim rows',
    answers.claimRowsAnswer,
    [null, [], ['D1'], { list: [{ reasonCode: 'R1' }] }, { data: ['D1'] }],
    [{ list: 'R1' }, { data: {} }, 'D1'],
  ],
  [
    'purchase orders with GRN',
    answers.grnPurchaseOrdersAnswer,
    [null, {}, { data: [{ poNumber: 'PO1' }] }, { data: { data: [] } }],
    [{ data: 'PO1' }, { data: { data: 'PO1' } }, []],
  ],
  ['GRN rule', answers.grnRuleAnswer, [null, { data: '' }, { data: { isGRNMandatory: true } }], [true, []]],
  [
    'scanned material',
    answers.scannedMaterialAnswer,
    [null, { status: false, data: null }, { status: true, data: { materialList: [{ materialId: 'M1' }] } }],
    [{ data: { materialList: {} } }, { data: 'M1' }, []],
  ],
  [
    'claim review',
    answers.claimReviewAnswer,
    [null, { status: true, data: { claimId: 'C1' } }, { status: 'FAILED', message: 'No' }],
    [{ data: 'C1' }, { message: {} }, 'ok'],
  ],
  [
    'claim history header',
    answers.claimHistoryHeaderAnswer,
    [null, { status: true, data: { claimId: 'C1' } }],
    [{ data: [] }, 'C1'],
  ],
  [
    'claim lines',
    answers.claimLinesAnswer,
    [null, {}, { claimLines: { list: [{ materialId: 'M1' }] }, attachments: [] }],
    [{ claimLines: [] }, { claimLines: { list: 'M1' } }, { attachments: {} }],
  ],
  ['claim timeline', answers.claimTimelineAnswer, [null, { steps: [] }], [[], 'C1']],
  ['notification list', answers.notificationListAnswer, [null, [], [{ id: 1 }]], [{ id: 1 }, 'x']],
  [
    'reference topics',
    answers.referenceTopicsAnswer,
    [null, [], [{ topicId: '1', customerEmail: 'a-b@x.test', communicationTopic: 'Delay' }]],
    [[{ topicId: '1' }], [{ topicId: {}, customerEmail: 'a' }], { topicId: '1' }],
  ],
);

describe('answer readers', () => {
  // Turns each table row into one case per good answer, so a failure points at a single answer.
  // The time zone row, for example, gives two cases: null and the record with 'Asia/Jakarta'. The
  // JSON text is there for the title alone, where it fills the second %s; the reader gets the
  // original value. The tuple cast keeps the four positions typed for the callback.
  it.each(table.flatMap(([shape, read, good]) => good.map((a) => [shape, JSON.stringify(a), read, a] as const)))(
    '%s: %s is handed on unchanged',
    (_shape, _text, read, answer) => {
      // Identity, not equal content: a reader that copies the answer, fills in defaults or turns
      // '12' into 12 would fail here.
      expect(read(answer)).toBe(answer);
    },
  );

  // The same unfolding for the refused answers; the gap in the pattern skips the good ones. A row
  // with an empty list would add no case and no failure, so a new shape needs at least one entry
  // on either side.
  it.each(table.flatMap(([shape, read, , bad]) => bad.map((a) => [shape, JSON.stringify(a), read, a] as const)))(
    '%s: %s is refused as malformed',
    (_shape, _text, read, answer) => {
      // The call sits in a function so that expect can catch the throw. Naming the class matters:
      // a TypeError from reaching into a null or a text would not pass as a refusal.
      expect(() => read(answer)).toThrow(MalformedAnswer);
    },
  );

  // Servers may send a flag as text, and the text 'false' counts as true in a plain JavaScript
  // condition. The readers leave such values as they are, so it falls to the caller to compare
  // them explicitly. A reader that narrowed flags to booleans would turn usable answers into
  // failures.
  it('the yes/no readers hand on every flag value, for the callers to test', () => {
    // Real booleans, their text forms, and the falsy values 0, '' and null, plus a status word
    // that is truthy although it reports a failure.
    const flags = ['false', false, 'true', true, 0, '', null, 'FAILED'];
    // Pairs a service member with a function that puts the flag where that member's answer carries
    // it: at the top for epodExists, one level down under "data" for isGRNMandatory. The member
    // names are typed from serviceMembers, so a renamed member shows up in type checking.
    const records: [(typeof serviceMembers)[number], (flag: unknown) => unknown][] = [
      ['epodExists', (status) => ({ status })],
      ['checkUserExists', (data) => ({ data })],
      ['checkEPODFastrackStatus', (isEligibleForFastTrack) => ({ data: { isEligibleForFastTrack } })],
      ['submitFastTrackEPOD', (status) => ({ status })],
      ['existingEPODStatus', (epodExists) => ({ data: { epodExists, epodStatus: 'POD_SAVED' } })],
      ['isGRNMandatory', (isGRNMandatory) => ({ data: { isGRNMandatory } })],
      ['deleteSavedClaim', (status) => ({ status })],
      ['passwordValidate', (status) => ({ status, message: 'x' })],
    ];
    for (const [member, wrap] of records) {
      for (const flag of flags) {
        // Wrapped once and kept, because the check below compares identity; wrapping the flag a
        // second time would build a different object.
        const answer = wrap(flag);
        // Eight members times eight flags make 64 checks inside one test, so the message names the
        // member and the answer that failed.
        expect(routes[member].answer(answer), `${member} ${JSON.stringify(answer)}`).toBe(answer);
      }
    }
    // The whole answer is the flag: no answer is refused.
    for (const member of ['claimsExists', 'checkClaimMandatoryDocuments', 'updateResolvedStatus'] as const) {
      // Beyond the flags, these members must pass on lists, a record and even undefined, the
      // values other readers could refuse. With the eight flags that makes twelve answers per
      // member.
      for (const answer of [...flags, [], [0], { status: 'false' }, undefined]) {
        expect(routes[member].answer(answer)).toBe(answer);
      }
    }
  });

  it('every member is bound to a reader', () => {
    // Runs over the list of members itself, so a newly added one is checked without touching this
    // test. A member with no route at all fails as well, since reading its reader throws.
    for (const member of serviceMembers) expect(typeof routes[member].answer).toBe('function');
  });
});

// The tests above call readers directly; these go through a service call, so they also prove that
// the reader is applied on the way from the HTTP layer to the caller.
describe('a malformed answer reaches the caller', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    // A new platform per test, so an answer registered for one path does not reach the next test.
    fake = installFakePlatform();
  });

  it('at its failure handler, never at its success handler', async () => {
    // The list is a single record here instead of an array, one of the forms the order page reader
    // refuses.
    fake.http.on('/myOrderList', { myOrderLists: { poNumber: 'PO1' } });
    const succeeded = vi.fn();
    // Both handlers go into one then. On a refusal the second returns the error, which becomes the
    // value of failure; on a success the spy would run and failure would be undefined. A bad
    // answer must therefore arrive as a rejection and not as data.
    const failure = await services.getOrdersList({ pageNumber: 1, pageSize: 10 }).then(succeeded, (e: unknown) => e);
    expect(succeeded).not.toHaveBeenCalled();
    expect(failure).toBeInstanceOf(MalformedAnswer);
    // The text of the error names the shape, which tells a maintainer which reader refused the
    // answer.
    expect(String(failure)).toContain('order page');
  });

  it('through await as a thrown failure', async () => {
    // Text where a list belongs. The reader has to refuse it, although a string also has a length
    // and could slip through a loose check.
    fake.http.on('/shipmentList', { myShipmentList: 'SH1' });
    // Awaiting a rejected promise throws, so a caller using try and catch meets the same error
    // class as one that passes a failure handler.
    await expect(services.myShipmentList({ startIndex: 1, endIndex: 100 })).rejects.toBeInstanceOf(MalformedAnswer);
  });

  it('a well-formed answer arrives as the server sent it', async () => {
    const sent = { myShipmentList: [{ shipmentId: 'SH1', shipTo: '1001' }], totalRecords: 1 };
    fake.http.on('/shipmentList', sent);
    // Compares content, not identity as in the table tests: what counts here is that nothing is
    // lost, added or converted on the way, for instance that shipTo stays the text '1001' and
    // totalRecords the number 1.
    expect(await services.myShipmentList({ startIndex: 1, endIndex: 100 })).toEqual(sent);
  });
});
