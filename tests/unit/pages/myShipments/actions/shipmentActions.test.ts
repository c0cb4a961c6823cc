/*
 * Drives the shipment actions of the phone list, the phone details and the web (EPOD creation,
 * claims, fast track, state checks and the map control) against a fake platform. A model is built
 * for one place and user type and given a shipment; its calls then ask the server, open a question
 * dialog if needed, write the hand-over values and route through `go`. The phone EPOD paths hand
 * over through `params.rootContext`, phone claims through `params` itself, and the web through
 * `openedDialogs`. Place and user type decide which requests and questions occur, so most tests
 * are tables over those two.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openedDialogs } from '../../../../../src/pages/myShipments/actions/dialogHost';
import {
  LOCATION_ALERT_DIALOG,
  mapLocationAlerts,
  showMap,
} from '../../../../../src/pages/myShipments/actions/listMap';
import {
  type ActionPlace,
  DIALOGS,
  ShipmentActionsModel,
} from '../../../../../src/pages/myShipments/actions/shipmentActions.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../../src/platform';
import { language } from '../../../../../src/platform/i18n';
import type { ModuleParams } from '../../../../../src/types/shell';
import { readRecord } from '../../../../../src/utilities/handoverRecords';

let fake: FakePlatform;
/**
 * Shared by the model and the assertions: the model writes into this very object, and the tests
 * read the hand-over from it afterwards.
 */
let params: ModuleParams;
let go: ReturnType<typeof vi.fn<(state: string) => void>>;

const SHIPMENT = { shipmentId: 'SH0042', shipTo: '1001' };

/**
 * Defaults to a non-driver with every grant, and puts SH0042 in hand before any action is called.
 * Tests of plugged-in dependencies or of `open` build their model themselves.
 */
function model(place: ActionPlace, userType = 'MT', grants: (flow: string) => boolean = () => true) {
  const m = new ShipmentActionsModel(place, params, { go, userType: () => userType, grants });
  m.setShipment(SHIPMENT);
  return m;
}

/** The `EpodCreateContext` members a path wrote. */
const context = () => {
  // Picks out seven members, so anything else on `rootContext` does not disturb a comparison; a
  // member no path wrote comes back as undefined.
  const { shipmentNumber, previousScreen, shipToParty, status, epodAction, showTutorial, epodwithFullReceive } =
    params.rootContext as Record<string, unknown>;
  return { shipmentNumber, previousScreen, shipToParty, status, epodAction, showTutorial, epodwithFullReceive };
};

/**
 * Each value sits in an object of its own, so a bare string in its place would not match. The
 * tutorial and preset are left out because only the driver's list path sets them; `toEqual` treats
 * an undefined member like a missing one.
 */
const written = (dialogStatus: string, epodAction: string, shipmentNo = SHIPMENT.shipmentId) => ({
  shipmentNumber: { selectedShipmentNumber: shipmentNo },
  previousScreen: { previousScreenTitle: 'myshipments' },
  shipToParty: { selectedShipToParty: SHIPMENT.shipTo },
  status: { dialogStatus },
  epodAction: { epodAction },
});

beforeEach(() => {
  fake = installFakePlatform();
  language.value = 'en';
  // Starts empty, which is what lets the blocked paths prove with `toEqual({})` that they wrote
  // nothing.
  params = { rootContext: {} };
  go = vi.fn<(state: string) => void>();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The text 'false' means that no EPOD exists, so creation goes ahead unless a test registers
  // another answer.
  fake.http.on('/epodExists', { status: 'false' });
  fake.http.on('/customerUserExists', { data: true });
});

describe('phone list: EPOD creation', () => {
  it("a non-driver goes straight to the EPOD screen with the tapped card's number", async () => {
    const m = model('list', 'GT');
    // SH0099 differs from the SH0042 in hand on purpose: the number passed in must win in both the
    // request and the hand-over, while the ship-to party 1001 still comes from the shipment that
    // was set.
    await m.epod.createEpod('SH0099');
    expect(context()).toEqual({
      ...written('create', 'createEPOD', 'SH0099'),
      showTutorial: undefined,
      epodwithFullReceive: undefined,
    });
    expect(fake.http.sent('/epodExists')[0].url).toContain('shipmentNo=SH0099&shipToParty=1001');
    expect(fake.http.sent('/customerUserExists')).toHaveLength(0);
    expect(go).toHaveBeenCalledWith('createEpod');
  });

  // Columns are the choice, the answer to the PO-revision question (null when it is not asked),
  // the resulting action and the preset. A revision turns createEPOD into updateGRN, while the
  // preset depends on the choice alone: true for a full receive, false for a partial one.
  it.each([
    ['epodFullReject', null, 'performFullReject', undefined],
    ['epodFullReceive', 'yes', 'updateGRN', { values: true }],
    ['epodFullReceive', 'no', 'createEPOD', { values: true }],
    ['epodWithPartialReceive', 'yes', 'updateGRN', { values: false }],
    ['epodWithPartialReceive', 'no', 'createEPOD', { values: false }],
  ] as const)(
    'a driver choosing %s, PO revision %s, hands over %s with %j',
    async (choice, revised, action, preset) => {
      const m = model('list', 'driver');
      await m.epod.createEpod(SHIPMENT.shipmentId);
      expect(fake.dialogs.isOpen(DIALOGS.epodOption)).toBe(true);
      // The choice and the tutorial switch must be set before `proceedWithEpodAction`, which acts
      // on the values held at that moment.
      m.epod.currentCreateEpodAction.value = choice;
      m.epod.tutorialSelectionValue.value = true;
      m.epod.proceedWithEpodAction();
      expect(fake.dialogs.isOpen(DIALOGS.epodOption)).toBe(false);
      // Only a receive is asked about a PO revision.
      expect(fake.dialogs.isOpen(DIALOGS.poRevision)).toBe(revised !== null);
      // For a full reject neither handler runs, so the context must already have been written by
      // `proceedWithEpodAction`; for a receive the write comes with the answer to the question.
      if (revised === 'yes') m.epod.poNumberRefHandler();
      if (revised === 'no') m.epod.partialOrFullReceiveHandler();
      expect(context()).toEqual({
        ...written('create', action),
        showTutorial: { showTutorial: true },
        epodwithFullReceive: preset,
      });
      expect(go).toHaveBeenCalledWith('createEpod');
    },
  );

  it('the PO-revision question carries its hint, and closing the hint removes it and its severity', async () => {
    const m = model('list', 'driver');
    await m.epod.createEpod(SHIPMENT.shipmentId);
    m.epod.currentCreateEpodAction.value = 'epodFullReceive';
    m.epod.proceedWithEpodAction();
    const [hint] = m.epod.applicationMessages.value;
    // The hint is expected in Indonesian although the language is set to 'en', so it does not
    // follow the language here.
    expect(hint.summary).toBe('Pilih Ya jika ada revisi PO / Pilih Tidak jika tidak ada revisi PO');
    // Messages and their severities live in two separate lists, and closing a message has to clear
    // its entry from both.
    expect(m.epod.selectedMessages.value).toEqual([hint.severity]);
    m.epod.closeMessageHandler(hint);
    expect(m.epod.applicationMessages.value).toEqual([]);
    expect(m.epod.selectedMessages.value).toEqual([]);
  });

  it('a driver whose customer has no login is told so and goes no further', async () => {
    fake.http.on('/customerUserExists', { data: false });
    const m = model('list', 'driver');
    await m.epod.createEpod(SHIPMENT.shipmentId);
    expect(fake.dialogs.alerts).toEqual([
      "The shipment's customer has no login yet, so the EPOD or claim cannot be created.",
    ]);
    // The login check comes before the existence check for a driver, so a missing login ends the
    // path before `/epodExists` is asked.
    expect(fake.http.sent('/epodExists')).toHaveLength(0);
    expect(fake.dialogs.isOpen(DIALOGS.epodOption)).toBe(false);
  });
});

describe('existing EPODs and failures write nothing', () => {
  // The boolean false blocks creation here just as 'true' and 'POD_SUBMITTED' do, whereas the text
  // 'false' from the default answer lets it continue. Turning the answer into a boolean first
  // would change these results.
  it.each([
    ['list', 'MT', { status: 'true' }],
    ['list', 'driver', { status: false }],
    ['details', 'TR', { status: false }],
    ['details', 'driver', { status: 'POD_SUBMITTED' }],
  ] as const)('%s, %s: epodExists %j alerts "EPOD already exists"', async (place, userType, answer) => {
    fake.http.on('/epodExists', answer);
    const m = model(place, userType);
    await m.epod.createEpod(SHIPMENT.shipmentId);
    expect(fake.dialogs.alerts).toEqual(['EPOD already exists']);
    expect(params.rootContext).toEqual({});
    expect(go).not.toHaveBeenCalled();
  });

  // Without an answer it is unknown whether an EPOD exists, so creation neither proceeds nor
  // claims that one does: no alert, no dialog and no hand-over.
  it('a failed existence check does nothing at all', async () => {
    fake.http.fail('/epodExists');
    const m = model('details', 'MT');
    await m.epod.createEpod();
    expect(fake.dialogs.alerts).toEqual([]);
    expect(fake.dialogs.opened.size).toBe(0);
    expect(params.rootContext).toEqual({});
  });
});

describe('phone details: the full-reject question', () => {
  it.each([
    ['proceedWithFullReject', 'performFullReject'],
    ['createEPODHandler', 'createEPOD'],
    ['updateGRNHandler', 'updateGRN'],
  ] as const)('%s hands over %s', async (answer, action) => {
    const m = model('details', 'Corvello');
    // Called without a number, creation uses the shipment in hand, which is why the context below
    // carries SH0042.
    await m.epod.createEpod();
    expect(fake.dialogs.isOpen(DIALOGS.fullReject)).toBe(true);
    // The handler is looked up by name, so all three answers go through the same checks: each
    // closes the question and writes its own action.
    m.epod[answer]();
    expect(fake.dialogs.isOpen(DIALOGS.fullReject)).toBe(false);
    expect(context()).toEqual({
      ...written('create', action),
      showTutorial: undefined,
      epodwithFullReceive: undefined,
    });
  });

  it("a path without the driver's tutorial and preset clears what an earlier path left", async () => {
    // An earlier driver's full receive must not turn this EPOD into one received in full.
    params.rootContext.showTutorial = { showTutorial: true };
    params.rootContext.epodwithFullReceive = { values: true };
    const m = model('details', 'MT');
    await m.epod.createEpod();
    m.epod.proceedWithFullReject();
    expect(context().showTutorial).toBeUndefined();
    expect(context().epodwithFullReceive).toBeUndefined();
    expect(context().epodAction).toEqual({ epodAction: 'performFullReject' });
  });

  // The login must be the boolean true; the text 'true' stops a driver just as false does.
  it.each([[{ data: 'true' }], [{ data: false }]])(
    'a driver is asked for the customer login first: %j stops with the label',
    async (answer) => {
      fake.http.on('/customerUserExists', answer);
      const m = model('details', 'driver');
      await m.epod.createEpod();
      expect(fake.dialogs.alerts).toHaveLength(1);
      expect(fake.dialogs.isOpen(DIALOGS.fullReject)).toBe(false);
    },
  );

  // Only `dialogStatus` tells an update from a creation here: the action stays createEPOD. No
  // request is awaited, so the context is complete as soon as the call returns.
  it('a driver\'s update of the saved EPOD hands over "update"', () => {
    model('details', 'driver').epod.updateEpod();
    expect(context()).toEqual({
      ...written('update', 'createEPOD'),
      showTutorial: undefined,
      epodwithFullReceive: undefined,
    });
  });
});

describe('claims', () => {
  it('phone details put the claim fields on the module parameter record, beside rootContext', async () => {
    const m = model('details', 'MT');
    await m.claim.createClaimNavigate();
    // A partial match, because the same record also holds `rootContext`, which must stay empty for
    // claims.
    expect(params).toMatchObject({
      shipmentNo: 'SH0042',
      previousScreenTitle: 'myshipments',
      shiptToparyId: '1001',
      dialogStatus: 'create',
    });
    expect(params.rootContext).toEqual({});
    expect(go).toHaveBeenCalledWith('createClaim');
    // No claim-existence call comes before a creation.
    expect(fake.http.sent('/claimsExists')).toHaveLength(0);
  });

  it('a driver without a customer login gets the label instead', async () => {
    fake.http.on('/customerUserExists', { data: false });
    await model('details', 'driver').claim.createClaimNavigate();
    expect(go).not.toHaveBeenCalled();
    expect(fake.dialogs.alerts).toHaveLength(1);
  });
});

describe('web: the creation dialogs', () => {
  it('opens the EPOD dialog module with its parameter record', async () => {
    const m = model('web', 'MT');
    await m.epod.openDialog();
    // The record carries the model's own signal, through which the dialog reports back; the
    // number, party and status are plain values taken at opening time.
    expect(openedDialogs.epod).toEqual({
      createEpodSignalFromMyshipment: m.epod.createEpodSignalFromMyshipment,
      shipmentNo: 'SH0042',
      shiptToparyId: '1001',
      dialogStatus: 'create',
      previousPage: 'myshipmentFullReject',
    });
    expect(m.dialogSlot.modulePath.value?.name).toBe('pages/dialogs/web/createEpod/createEpod');
    expect(fake.dialogs.alerts).toEqual([]);
    // A function here shows that the dialog's module was really loaded and its component put in
    // the slot, not just that its path was chosen.
    expect(m.dialogSlot.component.value).toBeTypeOf('function');
    expect(m.epod.createEpodOpen.value).toBe(true);
    // The first opening transforms and loads the whole dialog module.
  }, 20_000);

  it('an existing EPOD opens the dialog epodExists instead', async () => {
    fake.http.on('/epodExists', { status: 'true' });
    const m = model('web', 'MT');
    // Set beforehand to show that finding an existing EPOD resets it; left at false, the later
    // check would prove nothing.
    m.epod.isEPODSubmitted.value = true;
    await m.epod.openDialog();
    expect(fake.dialogs.isOpen(DIALOGS.epodExists)).toBe(true);
    expect(m.epod.isEPODSubmitted.value).toBe(false);
    // The slot stays empty, so the creation module is not chosen when an EPOD already exists.
    expect(m.dialogSlot.modulePath.value).toBeNull();
  });

  it('opens the claim dialog without a check first', async () => {
    const m = model('web', 'TR');
    await m.claim.createClaim();
    expect(openedDialogs.claim).toEqual({
      createClaimsSignals: m.claim.createClaimsSignals,
      shipmentNo: 'SH0042',
      shiptToparyId: '1001',
      dialogStatus: 'create',
    });
    // The claim dialog module exists: it is shown, and nothing says creation is missing.
    expect(fake.dialogs.alerts).toEqual([]);
    expect(m.claim.createClaimPopup.value).toBe(true);
    // No request of any kind may come from opening the claim dialog, so this counts all requests
    // and not just those for claims.
    expect(fake.http.requests).toHaveLength(0);
    // The first load of the dialog's chunk transforms its whole module tree.
  }, 30_000);

  it('"epodSubmitted" from the dialog puts the way to the EPOD in place of creation', () => {
    const m = model('web', 'MT');
    m.epod.createEpodOpen.value = true;
    // Writing the signal is the whole trigger. Both flags are read straight afterwards without an
    // await, so the model has to react synchronously.
    m.epod.createEpodSignalFromMyshipment.value = 'epodSubmitted';
    expect(m.epod.epodAlreadyExist.value).toBe(true);
    expect(m.epod.createEpodOpen.value).toBe(false);
    m.dispose();
  });
});

describe('go-to controls', () => {
  it('write their records and route', () => {
    const m = model('details', 'MT');
    m.epod.navigateToEPod();
    expect(readRecord(fake.storage, 'shipmentEPODParams')).toEqual({
      prevPage: 'myShipments',
      shipId: 'SH0042',
      shipTo: '1001',
    });
    expect(go).toHaveBeenLastCalledWith('myEPOD');
    // An older record with an `extra` member is put in place first: the exact comparison below
    // shows that it is replaced as a whole, since a merge would leave `extra` behind.
    fake.storage.setItem('shipmentClaimsParams', '{"prevPage":"myShipments","shipId":"OLD","shipTo":"9","extra":1}');
    m.claim.navigateToClaims();
    expect(readRecord(fake.storage, 'shipmentClaimsParams')).toEqual({
      prevPage: 'myShipments',
      shipId: 'SH0042',
      shipTo: '1001',
    });
    expect(go).toHaveBeenLastCalledWith('claims');
  });
});

describe('the state checks', () => {
  // The expected columns are `updateEPOD` and `epodAlreadyExist`. As they start at true and false,
  // a saved EPOD flips the second, no EPOD flips the first, and a submitted one leaves both at
  // their starting values.
  it.each([
    [{ data: { epodExists: true, epodStatus: 'POD_SAVED' } }, true, true],
    [{ data: { epodExists: false } }, false, false],
    // A submitted EPOD changes neither flag.
    [{ data: { epodExists: true, epodStatus: 'POD_SUBMITTED' } }, 'unchanged', 'unchanged'],
  ])('phone drivers ask existingEPODStatus: %j', async (answer, update, exists) => {
    fake.http.on('/existingEpodStatus', answer);
    const m = model('list', 'driver');
    m.epod.updateEPOD.value = true;
    m.epod.epodAlreadyExist.value = false;
    await m.epod.shipmentEPODValidation();
    expect(m.epod.updateEPOD.value).toBe(update === 'unchanged' ? true : update);
    expect(m.epod.epodAlreadyExist.value).toBe(exists === 'unchanged' ? false : exists);
    expect(fake.http.sent('/epodExists')).toHaveLength(0);
  });

  // Same user type as the phone test above but a different endpoint: on the web the place
  // outweighs the role.
  it('the web asks epodExists for every user, drivers too', async () => {
    fake.http.on('/epodExists', { status: 'true' });
    const m = model('web', 'driver');
    await m.epod.shipmentEPODValidation();
    expect(m.epod.epodAlreadyExist.value).toBe(true);
    expect(fake.http.sent('/existingEpodStatus')).toHaveLength(0);
  });

  it('runs the EPOD, claim and fast-track checks by place, role and user type', async () => {
    // The two services answer in different shapes, a bare text 'true' and a text nested under
    // `data`; both must end up as the boolean true in their flags.
    fake.http.on('/claimsExists', 'true').on('/fastTrackEpodStatus', { data: { isEligibleForFastTrack: 'true' } });
    const web = model('web', 'MT');
    await web.runChecks();
    expect([
      web.epod.epodAlreadyExist.value,
      web.claim.claimsAlreadyExist.value,
      web.fastTrack.checkFastEPOD.value,
    ]).toEqual([false, true, true]);

    // Empties the request log in place, so the next count covers only the following model and not
    // the claim check the web model has just sent.
    fake.http.requests.length = 0;
    // Every grant but this one is given, so the missing claim request can only come from it. The
    // name is compared exactly as spelled, so it has to match the model's string.
    await model('details', 'MT', (flow) => flow !== 'VIEWCLIAMS').runChecks();
    expect(fake.http.sent('/claimsExists')).toHaveLength(0);

    fake.http.requests.length = 0;
    // A driver on the phone asks this path instead of `/epodExists`, so it needs an answer of its
    // own before the checks run.
    fake.http.on('/existingEpodStatus', { data: { epodExists: false } });
    await model('details', 'driver').runChecks();
    expect(fake.http.sent('/fastTrackEpodStatus')).toHaveLength(0);
  });

  it('an answer for the previous shipment does not set the flags of the one now in hand', async () => {
    let answer: (value: unknown) => void = () => {};
    fake.http.on('/epodExists', () => new Promise((resolve) => (answer = resolve)));
    const m = model('web', 'MT');
    const check = m.epod.shipmentEPODValidation();
    // Waits until the request is really out. Before that `answer` is still the empty function, so
    // calling it would leave `check` pending forever, and the shipment would change before the
    // question was asked.
    await vi.waitFor(() => expect(fake.http.sent('/epodExists')).toHaveLength(1));
    // Only the shipment number changes, not the party, so the late answer has to be matched by
    // shipment to be dropped.
    m.setShipment({ shipmentId: 'SH0043', shipTo: '1001' });
    answer({ status: 'true' });
    await check;
    expect(m.epod.epodAlreadyExist.value).toBe(false);
    // The answer is dropped, yet the check still has to end its busy state, or the controls for
    // the new shipment would keep waiting.
    expect(m.checking.value).toBe(false);
  });
});

describe('fast-track EPOD', () => {
  // The second column says whether `epodAlreadyExist` is set after success: on the web it is, so
  // the go-to control takes over, while the phone details leave it false.
  it.each([
    ['web', true],
    ['details', false],
  ] as const)(
    '%s: a done submission ends the offer; the go-to-EPOD control replaces creation only on the web',
    async (place, goTo) => {
      fake.http.on('/submitFastTrackEpod', { status: 'true' });
      const m = model(place, 'MT');
      m.fastTrack.checkFastEPOD.value = true;
      // Opens the question first, so that the closed dialog at the end is an effect of the
      // submission.
      m.fastTrack.openFastTrack();
      await m.fastTrack.proceedFastTrackEpod();
      expect(fake.http.sent('/submitFastTrackEpod')[0].body).toEqual({ shipmentId: 'SH0042', shipToParty: '1001' });
      expect(m.fastTrack.checkFastEPOD.value).toBe(false);
      expect(m.epod.epodAlreadyExist.value).toBe(goTo);
      expect(m.fastTrack.fastTrackLoading.value).toBe(false);
      expect(fake.dialogs.isOpen(DIALOGS.fastTrack)).toBe(false);
    },
  );

  // 'SUCCESS' is not an acceptance for this call, unlike the text 'true' above. The server's own
  // message is shown when there is one, and a fixed sentence stands in when it is absent.
  it.each([
    [{ status: false, message: 'Not eligible any more' }, 'Not eligible any more'],
    [{ status: 'SUCCESS' }, 'The fast-track EPOD was not accepted. The shipment still waits for its EPOD.'],
  ])('a refusal %j keeps the offer and tells the user', async (answer, told) => {
    fake.http.on('/submitFastTrackEpod', answer);
    const m = model('web', 'MT');
    m.fastTrack.checkFastEPOD.value = true;
    await m.fastTrack.proceedFastTrackEpod();
    expect(m.fastTrack.checkFastEPOD.value).toBe(true);
    expect(m.epod.epodAlreadyExist.value).toBe(false);
    expect(fake.dialogs.alerts).toEqual([told]);
  });

  it('a failed submission ends the loading state and tells the user', async () => {
    fake.http.fail('/submitFastTrackEpod');
    const m = model('details', 'MT');
    m.fastTrack.checkFastEPOD.value = true;
    await m.fastTrack.proceedFastTrackEpod();
    expect(m.fastTrack.fastTrackLoading.value).toBe(false);
    expect(m.fastTrack.checkFastEPOD.value).toBe(true);
    // Only the number of alerts is checked: the user must be told once, whatever the wording.
    expect(fake.dialogs.alerts).toHaveLength(1);
  });
});

describe('phone list: the map control', () => {
  // Two positions are returned and only the first is handed over. The key `lattitude` is spelled
  // this way in the hand-over, although the server's answer uses `latitude`, so a reader of the
  // record must use the same spelling.
  it('hands the position over and opens the map screen', async () => {
    fake.http.on('/shipmentLocation', [
      { latitude: -6.2, longitude: 106.8 },
      { latitude: 1, longitude: 1 },
    ]);
    await showMap('SH0042', () => params.rootContext, go);
    expect(params.rootContext).toEqual({ shipNo: 'SH0042', location: { lattitude: -6.2, longitude: 106.8 } });
    expect(go).toHaveBeenCalledWith('map');
  });

  // The extra brackets are needed because each row is a list of arguments and the answer is itself
  // a list. A latitude of 0 counts as no position just as a null longitude and an empty list do.
  it.each([[[{ latitude: 0, longitude: 106.8 }]], [[{ latitude: -6.2, longitude: null }]], [[]]])(
    'no usable first position %j shows the location alert',
    async (answer) => {
      fake.http.on('/shipmentLocation', answer);
      await showMap('SH0042', () => params.rootContext, go);
      expect(go).not.toHaveBeenCalled();
      expect(fake.dialogs.isOpen(LOCATION_ALERT_DIALOG)).toBe(true);
      expect(mapLocationAlerts.value).toBe('No location found for the shipment- SH0042');
      // The location must not be written before the position is known to be usable, or a later map
      // screen could pick up a bad one.
      expect(params.rootContext.location).toBeUndefined();
    },
  );
});

describe('the front: creation plugged in, and the rules of the controls', () => {
  it('hands the written context to the plugged-in creation on every form', async () => {
    const openEpodCreation = vi.fn(async () => null);
    const openClaimCreation = vi.fn(async () => null);
    const deps = { go, userType: () => 'MT', grants: () => true, openEpodCreation, openClaimCreation };
    const details = new ShipmentActionsModel('details', params, deps);
    details.setShipment(SHIPMENT);
    await details.epod.create();
    // On the details screen `create` only gets as far as the full-reject question; the plug-in is
    // called once this answer has written the context.
    details.epod.createEPODHandler();
    expect(openEpodCreation).toHaveBeenLastCalledWith({ form: 'phone', context: written('create', 'createEPOD') });
    await details.claim.create();
    expect(openClaimCreation).toHaveBeenLastCalledWith({
      form: 'phone',
      params: {
        shipmentNo: 'SH0042',
        previousScreenTitle: 'myshipments',
        shiptToparyId: '1001',
        dialogStatus: 'create',
      },
    });
    // The plug-in decides where creation goes: the default route is not taken.
    expect(go).not.toHaveBeenCalled();

    const web = new ShipmentActionsModel('web', params, deps);
    web.setShipment(SHIPMENT);
    await web.epod.create();
    // The web form passes dialog parameters where the phone passes a context, so a plug-in has to
    // look at `form` before reading the rest.
    expect(openEpodCreation).toHaveBeenLastCalledWith({
      form: 'web',
      params: expect.objectContaining({ shipmentNo: 'SH0042', previousPage: 'myshipmentFullReject' }),
    });
    // With a plug-in in charge the model must not mark its own dialog as open, or two creation
    // dialogs could appear.
    expect(web.epod.createEpodOpen.value).toBe(false);
    web.dispose();
  });

  // Creation waits only when all three conditions meet: the web, user type MT and no unloading
  // end. Changing any one of them, as the other rows do, lifts the wait.
  it.each([
    ['web', 'MT', null, true],
    ['web', 'MT', { unloadEndDate: '2026-12-01T10:00:00' }, false],
    ['web', 'GT', null, false],
    ['details', 'MT', null, false],
    ['list', 'TR', null, false],
  ] as const)(
    '%s, %s with milestones %j: creation waits for the unloading end: %s',
    (place, userType, record, waits) => {
      const m = model(place, userType);
      m.followMilestones(record as never);
      expect(m.epod.waitsForUnloading.value).toBe(waits);
    },
  );

  it.each([
    ['list', 'driver', 1],
    ['list', 'MT', 0],
    ['details', 'driver', 0],
  ] as const)('%s, %s: opening a shipment asks its time zone %d times', async (place, userType, asked) => {
    const timeZoneByShipTo = vi.fn(async () => undefined);
    const m = new ShipmentActionsModel(place, params, {
      go,
      userType: () => userType,
      grants: () => false,
      timeZoneByShipTo,
    });
    await m.open(SHIPMENT);
    // Opening the same shipment a second time must not ask again: for a driver on the list the
    // count stays at 1, and for the other rows at 0.
    await m.open(SHIPMENT);
    expect(timeZoneByShipTo).toHaveBeenCalledTimes(asked);
    if (asked) expect(timeZoneByShipTo).toHaveBeenCalledWith('1001');
  });
});
