/*
 * Drives EpodCreationModel, in its phone and web settings, against a fake platform, camera and
 * file reader, and checks what it shows, which dialogs it opens and what it posts. A test builds a
 * model from an entry, usually runs handleBindingsApplied so that the purchase orders load, fills
 * in items, rejections and attachments, and then submits. The fakes are module variables that
 * beforeEach replaces, so a test may change an HTTP answer, the user type or the camera answers
 * without touching the next one. Requests still in flight when a call returns are waited for with
 * settle, and the assertions read the model's observable values or the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EPOD_DIALOGS,
  type EpodCreationDeps,
  EpodCreationModel,
  PHONE_SETTINGS,
  WEB_SETTINGS,
} from '../../../../src/pages/createEpod/epodCreation.viewModel';
import {
  type EpodEntry,
  entryFromContext,
  entryFromDialogParams,
  writeEpodCreateContext,
} from '../../../../src/pages/createEpod/epodEntry';
import type { FakePlatform } from '../../../../src/platform';
import { FakeCamera, NotAPictureError } from '../../../../src/platform/camera';
import { FakeFileReader } from '../../../../src/platform/files';
import { setLanguage } from '../../../../src/platform/i18n';
import type { EpodSubmission } from '../../../../src/types/epod';
import { decodeBase64Utf8 } from '../../../../src/utilities/userDetail';
import { bodyOf, installQuietFakePlatform, settle } from '../../helpers/fakePlatform';

/**
 * Two of the three orders belong to party 1001 and one to 1003, so tests can tell apart a list of
 * parties from a list of orders: P1 and P2 together must give 1001 once, and adding P-3 must add
 * 1003.
 */
const POS = [
  { poNumber: 'P1', shipToParty: '1001' },
  { poNumber: 'P2', shipToParty: '1001' },
  { poNumber: 'P-3', shipToParty: '1003' },
];
/**
 * P1 carries the same item and material on two deliveries, so its lines differ only by delivery
 * number: 10-M1-D1 has 20 cases and 10-M1-D2 has 7. A key without the delivery would merge them
 * and break the quantity tests. D1 also occurs in P2, so a delivery number alone does not identify
 * a line either.
 */
const LINES: Record<string, unknown[]> = {
  P1: [
    { itemNo: '10', materialId: 'M1', materialDescription: 'Noodles', deliveryNo: 'D1', deliveryQuantity: 20 },
    { itemNo: '10', materialId: 'M1', materialDescription: 'Noodles', deliveryNo: 'D2', deliveryQuantity: 7 },
  ],
  P2: [{ itemNo: '20', materialId: 'M2', materialDescription: 'Soy sauce', deliveryNo: 'D1', deliveryQuantity: 5 }],
  'P-3': [{ itemNo: '30', materialId: 'M3', materialDescription: 'Oil', deliveryNo: 'D3', deliveryQuantity: 9 }],
};

/**
 * These are assigned anew in beforeEach; the helpers below close over the variables and not over
 * their values, so they work on the fakes of the running test.
 */
let fake: FakePlatform;
let camera: FakeCamera;
let userType: string;
let went: string[];
let swapped: number;

/**
 * The default is a plain creation for a known shipment and party, with no preset and no opening
 * question. Overrides are spread last and therefore win, so a test names only what differs, such
 * as an action of performFullReject or an empty shipmentNo.
 */
function entry(over: Partial<EpodEntry> = {}): EpodEntry {
  return {
    shipmentNo: 'SH9',
    shipToParty: '1001',
    dialogStatus: 'create',
    action: 'createEPOD',
    previousScreenTitle: 'myshipments',
    showTutorial: false,
    fullReceivePreset: null,
    startsWithFullRejectQuestion: false,
    ...over,
  };
}

function model(form: 'phone' | 'web', over: Partial<EpodEntry> = {}) {
  const deps: EpodCreationDeps = {
    // Read through a function, so a test can assign userType before building its next model, as
    // the password test does when it moves from GT to MT.
    userType: () => userType,
    go: (state) => went.push(state),
    // Hands out the shared FakeCamera, so two models built in one test take their pictures from
    // one queue of answers.
    camera: async () => camera,
    // Only counts the calls; the success-alert test reads the count to see that closing the alert
    // swapped the controls.
    swapEpodControls: () => swapped++,
  };
  return new EpodCreationModel(form === 'phone' ? PHONE_SETTINGS : WEB_SETTINGS, entry(over), deps);
}

/**
 * Takes the most recent submission, so a test that sends more than once sees the last record. At
 * least one must have been sent, because the non-null assertion does not guard against an empty
 * list.
 */
const sentRecord = (): EpodSubmission => bodyOf(fake.http.sent('/submitEpod').at(-1)!) as unknown as EpodSubmission;

let chosen: FakeFileReader;

beforeEach(() => {
  fake = installQuietFakePlatform('log');
  camera = new FakeCamera();
  chosen = new FakeFileReader();
  userType = 'GT';
  went = [];
  swapped = 0;
  // The default answers let a submission succeed. A test registers the same path again to replace
  // an answer, or calls fail on it, and can do so halfway through to play a refusal followed by a
  // success.
  fake.http
    .on('/orderByShipment', POS)
    .on('/isGrnMandatory', { data: { isGRNMandatory: false } })
    .on('/poMaterials', (r: { url: string }) => LINES[new URL(r.url, 'http://x').searchParams.get('poNumber') ?? ''])
    .on('/poListWithExpIndicator', {
      data: POS.map((p, i) => ({ ...p, poExpired: i === 1 })),
    })
    .on('/submitEpod', { status: 'SUCCESS', message: 'EPOD submitted' })
    .on('/passwordValidate', { status: 'SUCCESS' });
});
afterEach(() => vi.restoreAllMocks());

/** A form with the photo and one document per PO. */
async function readyForm(m: EpodCreationModel) {
  // Runs the loading step itself, so a test that only needs a complete form calls readyForm
  // directly after building the model. Settling afterwards lets the GRN lookup answer, and with it
  // the document categories that the next step reads.
  await m.handleBindingsApplied();
  await settle();
  // The web leaves the choice of the one category to the field.
  m.docs.selectedDocumentCategory.value ||= m.docs.documentCategoryArr.value[0]?.value ?? '';
  // The file has 3 bytes and a ready data URL, far below the size limit, so it passes the upload
  // checks and leaves exactly one customer photo named me.png.
  await m.docs.uploadCustomerPhotoFiles([
    chosen.file('me.png', 3, 'image/png', { dataUrl: 'data:image/png;base64,AAA' }),
  ]);
  // A document is filed under the purchase order chosen at that moment, so the choice is made
  // before each upload. The result is three documents in the order P1, P2, P-3, which is why a
  // test that removes the last one leaves P-3 without any.
  for (const p of POS) {
    m.docs.attachMentPONum.value = p.poNumber;
    await m.docs.addDocumentFiles([
      chosen.file(`${p.poNumber}.pdf`, 9, 'application/pdf', { dataUrl: 'data:application/pdf;base64,AA' }),
    ]);
  }
}

/**
 * Follows the order a user would: load the lines of the order, choose one by its
 * item-material-delivery key, then enter cases and a reason. The key must belong to the order just
 * loaded. The result is that of addEpodItem: true when the line was added, false when it was
 * refused, for example for too many cases.
 */
async function report(m: EpodCreationModel, po: string, key: string, cases: number) {
  await m.items.skuFromPoNumber(po);
  m.items.materialIdChanged(key);
  m.items.maxQuantityValue.value = cases;
  m.items.reasonCode.value = 'DMG';
  return m.items.addEpodItem();
}

describe('EPOD creation: modes', () => {
  it('a full rejection rejects every PO in answer order, with the reject-all switch on and the rejection note', async () => {
    // The GRN lookup of a mandatory party answers after the rejection began: the note stays.
    fake.http.on('/isGrnMandatory', async () => {
      // Holding the answer back makes it arrive once the full rejection has already set the
      // category. Without the delay the test could not show that a late "mandatory" answer leaves
      // the rejection note in place.
      await settle();
      return { data: { isGRNMandatory: true } };
    });
    const m = model('phone', { action: 'performFullReject' });
    await m.handleBindingsApplied();
    await settle();
    // The order is that of the server's answer, not of party or name, so the expected array is
    // compared position by position.
    expect(m.rejections.rejectedPOs.value).toEqual(['P1', 'P2', 'P-3']);
    expect(m.rejections.checkboxForRejectAllPOs.value).toBe(true);
    expect(m.fullReject.value).toBe(true);
    expect(m.docs.documentCategoryArr.value.map((c) => c.value)).toEqual(['REJECTION_NOTE']);
    expect(m.docs.selectedDocumentCategory.value).toBe('REJECTION_NOTE');
  });

  it.each([
    ['phone', 'REJECTION_NOTE'],
    ['web', ''],
  ] as const)('reject all on the %s sets the rejection note; only the phone selects it', async (form, selected) => {
    const m = model(form);
    await m.handleBindingsApplied();
    await settle();
    // Cleared first so that whatever is selected afterwards comes from setRejectAll. The phone
    // then holds REJECTION_NOTE, while the web stays without a choice although its list has that
    // single entry.
    m.docs.selectedDocumentCategory.value = '';
    m.rejections.setRejectAll(true);
    expect(m.docs.documentCategoryArr.value.map((c) => c.value)).toEqual(['REJECTION_NOTE']);
    expect(m.docs.selectedDocumentCategory.value).toBe(selected);
    expect(m.rejections.rejectedPOs.value).toEqual(['P1', 'P2', 'P-3']);
  });

  it('an update loads the saved EPOD with its ids and disables the shipment field', async () => {
    fake.http.on('/epodSavedDetails', {
      status: 'SUCCESS',
      data: {
        receivedInFull: false,
        reportedItems: [{ id: 7, materialId: 'M1', itemNo: '10', deliveryNo: 'D1', poNumber: 'P1', quantityCase: 2 }],
        documents: [{ id: 'f1', fileName: 'P1.jpg', base64FileString: 'data:image/jpeg;base64,A', poNumber: 'P1' }],
        customerPhoto: [{ id: 'c1', fileName: 'me.jpg', base64FileString: 'data:image/jpeg;base64,A' }],
        rejectedPOs: [],
        grnUpdates: [],
      },
    });
    const m = model('phone', { dialogStatus: 'update' });
    await m.handleBindingsApplied();
    expect(m.shipmentIdStatus.value).toBe(true);
    // The saved item has no combined key of its own; it is put together on loading from item
    // number, material and delivery, here 10, M1 and D1, in the same form as the keys of fresh
    // lines. The saved id 7 stays with it.
    expect(m.items.reportedItems.value.map((i) => [i.id, i.materialIdItemNum])).toEqual([[7, '10-M1-D1']]);
    m.items.deleteEpodItem(m.items.reportedItems.value[0]);
    m.docs.deleteThumbnail(m.docs.filesList.value[0]);
    m.docs.deleteCustomerThumbnail(m.docs.customerPhoto.value[0]);
    // Removing something that came from a saved EPOD records its id besides taking it off the
    // form. Items have their own list, while documents and the customer photo share one, filled in
    // the order of deletion: f1, then c1.
    expect(m.items.deletedMaterialId.value).toEqual([7]);
    expect(m.docs.deletedAttachmentId.value).toEqual(['f1', 'c1']);
  });

  it('the GRN mode loads one row per PO; the display names follow the new numbers', async () => {
    const m = model('phone', { action: 'updateGRN' });
    await m.handleBindingsApplied();
    // Rows keep the order of the purchase orders and take the expiry mark from the indicator
    // lookup, whose fixture marks only the second one, P2.
    expect(m.grn.grnUpdateArray.value.map((r) => [r.poNumber, r.poExpired])).toEqual([
      ['P1', false],
      ['P2', true],
      ['P-3', false],
    ]);
    m.grn.updateGrnRow(0, 'newPoNumber', 'N1');
    m.grn.updateGrnRow(0, 'temporaryGRN', 'T1');
    m.grn.updateGrnRow(0, 'customerGRN', 'C1');
    // With a new number the phone shows "N1 (P1)", with a space before the bracket; the web form
    // of the same name has none. An order without a new number keeps its plain one.
    expect(m.grn.getNewPONumber('P1')).toBe('N1 (P1)');
    expect(m.grn.getNewPONumber('P2')).toBe('P2');
    // Only row 0 is filled in at this point, so saving is refused with a message and the action
    // stays updateGRN. The mode may change back to createEPOD only after a save that passes.
    await m.grn.saveGRNUpdate();
    expect(m.epodActionType.value).toBe('updateGRN');
    expect(m.grn.grnError.value).toBe('Fill in every starred field of every PO.');
    // Copies the values of the first row to the others, so the third row now has N1 and T1 and the
    // save that was refused a moment ago goes through.
    m.grn.proceedWithCopy();
    expect(m.grn.grnUpdateArray.value[2]).toMatchObject({ newPoNumber: 'N1', temporaryGRN: 'T1', poExpired: false });
    await m.grn.saveGRNUpdate();
    expect(m.epodActionType.value).toBe('createEPOD');
  });

  it('the web dialog from the shipments screen asks the full-reject question first, then the PO question', async () => {
    const m = model('web', { startsWithFullRejectQuestion: true });
    await m.handleBindingsApplied();
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.fullReject)).toBe(true);
    // Closing the full-reject question leads on to the question about the original orders; the two
    // dialogs form a chain, and the GRN popup comes after them.
    m.rejections.closeHandlerFullReject();
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.originalPOs)).toBe(true);
    await m.grn.createUpdateGRNPopup();
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.grnPopup)).toBe(true);
    // The second opening must reuse the rows already loaded. The single request counted below
    // proves it; loading again could overwrite numbers the user has typed.
    await m.grn.createUpdateGRNPopup();
    expect(fake.http.sent('/poListWithExpIndicator')).toHaveLength(1);
    expect(m.grn.getNewPONumber('P1')).toBe('P1');
    m.grn.updateGrnRow(0, 'newPoNumber', 'N1');
    expect(m.grn.getNewPONumber('P1')).toBe('N1(P1)');
  });

  // With one pending shipment the form opens and offers it; with an empty answer there is nothing
  // to choose from and the noEpod dialog opens in its place.
  it.each([
    [[{ shipmentNo: 'SH7', shipToParty: '1002' }], EPOD_DIALOGS.form],
    [[], EPOD_DIALOGS.noEpod],
  ])('a new web EPOD from the list offers the pending shipments (%j)', async (pending, dialog) => {
    fake.http.on('/pendingEpodShipments', pending);
    const m = model('web', { shipmentNo: '', shipToParty: '' });
    await m.handleBindingsApplied();
    expect(fake.dialogs.isOpen(dialog)).toBe(true);
    if (pending.length) {
      // Choosing the shipment takes the party from the pending list, 1002 here, and loads its
      // orders. The entry came with an empty party, so without this step the password request
      // below would carry none.
      await m.poFromSONumber('SH7');
      expect(m.shipToParty.value).toBe('1002');
      expect(m.poChoices.value.map((c) => c.value)).toEqual(['P1', 'P2', 'P-3']);
      // The password is checked against the chosen shipment's party, not the list's empty one.
      m.submission.password.value = 'Demo#2027';
      await m.submission.proceedHandler();
      expect(bodyOf(fake.http.sent('/passwordValidate')[0]).shipToParty).toBe('1002');
    }
  });

  it('writers of the entry set or clear the driver preset and tutorial, and readers ignore a stray preset', () => {
    const root: Record<string, unknown> = {};
    writeEpodCreateContext(root, {
      shipmentNo: 'SH1',
      shipToParty: '1001',
      previousScreenTitle: 'myshipments',
      dialogStatus: 'create',
      epodAction: 'createEPOD',
      showTutorial: true,
      fullReceive: true,
    });
    expect(entryFromContext(root).fullReceivePreset).toBe(true);
    // The same root object is written a second time without the tutorial and preset options. Their
    // keys must become undefined, or the values of the earlier visit would leak into this update.
    writeEpodCreateContext(root, {
      shipmentNo: 'SH2',
      shipToParty: '1001',
      previousScreenTitle: 'myEpod',
      dialogStatus: 'update',
      epodAction: 'createEPOD',
    });
    expect(root.epodwithFullReceive).toBeUndefined();
    expect(root.showTutorial).toBeUndefined();
    // The preset is planted by hand to stand for a leftover value. It is ignored while the dialog
    // status is update, and again below where the status is create but the action is
    // performFullReject.
    root.epodwithFullReceive = { values: true };
    expect(entryFromContext(root).fullReceivePreset).toBeNull();
    root.status = { dialogStatus: 'create' };
    root.epodAction = { epodAction: 'performFullReject' };
    expect(entryFromContext(root).fullReceivePreset).toBeNull();
    expect(
      entryFromDialogParams({ shiptToparyId: '1001', dialogStatus: 'create', previousPage: 'myshipmentFullReject' }),
    ).toMatchObject({ startsWithFullRejectQuestion: true, shipmentNo: '' });
  });
});

describe('EPOD creation: reported items', () => {
  it('bounds a line by what remains of it; another delivery of the material does not count', async () => {
    const m = model('phone');
    await m.handleBindingsApplied();
    expect(await report(m, 'P1', '10-M1-D1', 5)).toBe(true);
    // The reported line is not offered again.
    expect(m.items.skuId.value.map((c) => c.value)).toEqual(['10-M1-D2']);
    // A second report of the same line, 3 cases, is put in directly, since the form no longer
    // offers a line once it is reported. The line now has 5 and 3 cases taken.
    m.items.reportedItems.value = [
      ...m.items.reportedItems.value,
      { ...m.items.reportedItems.value[0], quantityCase: 3 },
    ];
    m.items.materialIdChanged('10-M1-D1');
    // 20 delivered less 5 and 3 reported leaves 12. The bound for D2 is untouched by this: its 7
    // cases are still free, so 8 is refused and 7 accepted just below.
    expect(m.items.maxQuantity.value).toBe(12);
    expect(await report(m, 'P1', '10-M1-D2', 8)).toBe(false);
    expect(await report(m, 'P1', '10-M1-D2', 7)).toBe(true);
    expect(m.items.reportedItems.value.at(-1)).toMatchObject({
      materialId: 'M1',
      materialIdItemNum: '10-M1-D2',
      poNumber: 'P1',
      shipToParty: '1001',
      quantityCase: 7,
    });
    // Deleting a line of the chosen PO offers it again.
    m.items.deleteEpodItem(m.items.reportedItems.value.at(-1)!);
    expect(m.items.skuId.value.map((c) => c.value)).toEqual(['10-M1-D2']);
  });

  it('keeps the latest PO lines when an earlier PO answers late', async () => {
    const m = model('phone');
    await m.handleBindingsApplied();
    // The placeholder is replaced when the handler for P1 runs, so release has an effect only
    // after the request has been made. By then P2 has been asked for and answered, which makes P1
    // the older request with the later answer.
    let release = () => {};
    fake.http.on('poNumber=P1', () => new Promise((r) => (release = () => r(LINES.P1))));
    const slow = m.items.skuFromPoNumber('P1');
    await m.items.skuFromPoNumber('P2');
    release();
    await slow;
    // Only M2, the line of P2, may be listed. If the late answer of P1 were applied, the user
    // would see P1 lines while P2 is chosen.
    expect(m.items.materialsList.value.map((l) => l.materialId)).toEqual(['M2']);
  });

  it('switching received in full or reject all on and off again brings the item groups back', async () => {
    const m = model('phone');
    await m.handleBindingsApplied();
    m.rejections.setReceivedInFull(true);
    expect(m.showReportedItems.value).toBe(false);
    m.rejections.setReceivedInFull(false);
    expect([m.showReportedItems.value, m.showItemForm.value, m.showGrnButton.value]).toEqual([true, true, true]);
    m.rejections.setRejectAll(true);
    expect([m.showReportedItems.value, m.showRejectChoice.value]).toEqual([false, false]);
    // Switching reject all off also empties the list of rejected orders that switching it on had
    // filled; otherwise the three orders would stay rejected with the item form showing again.
    m.rejections.setRejectAll(false);
    expect([m.showReportedItems.value, m.showItemForm.value, m.rejections.rejectedPOs.value]).toEqual([true, true, []]);
  });

  it('rejecting a PO that reported items carry asks first; Cancel takes the PO off again', async () => {
    const m = model('phone');
    await m.handleBindingsApplied();
    m.rejections.rejectedPoValueChanged(['P2']);
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.poExisting)).toBe(false);
    await report(m, 'P1', '10-M1-D1', 1);
    m.rejections.rejectedPoValueChanged(['P2', 'P1']);
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.poExisting)).toBe(true);
    // The newly rejected P1 already counts while the question is open, so both orders are disabled
    // as choices, listed in the order of the purchase orders. Cancel then removes just P1 and
    // keeps P2, which was rejected earlier without a question.
    expect(m.poChoices.value.filter((c) => c.disabled).map((c) => c.value)).toEqual(['P1', 'P2']);
    m.rejections.cancelPoExistFull();
    expect(m.rejections.rejectedPOs.value).toEqual(['P2']);
  });
});

describe('EPOD creation: photo, documents and category', () => {
  it('names camera documents by PO display name, and in a rejection by number with no PO', async () => {
    // Four answers for four successful captures: two on the phone form and two in the rejection.
    // The first attempt has no purchase order chosen, so it stops at the alert before the camera
    // is opened and uses up none of them.
    camera.willAnswer('AAA', 'BBB', 'CCC', 'DDD');
    const phone = model('phone');
    await phone.handleBindingsApplied();
    await settle();
    await phone.docs.captureImage();
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.alert)).toBe(true);
    expect(camera.requests).toHaveLength(0);
    phone.docs.attachMentPONum.value = 'P1';
    await phone.docs.captureImage();
    phone.docs.attachMentPONum.value = 'P1';
    await phone.docs.captureImage();
    expect(phone.docs.filesList.value.map((f) => [f.fileName, f.poNumber, f.docType, f.fileSize])).toEqual([
      ['P1.jpg', 'P1', 'DELIVERY_NOTE', 10986],
      ['P1.jpg', 'P1', 'DELIVERY_NOTE', 10986],
    ]);
    // The mark is tied to whether a document remains for the order, not to the last action: P1 has
    // two, so it stays Y after the first deletion and turns N after the second.
    expect(phone.docs.poNumbersForAttachments.value.map((p) => p.isHavingAttachments)).toEqual(['Y', 'N', 'N']);
    phone.docs.deleteThumbnail(phone.docs.filesList.value[1]);
    expect(phone.docs.poNumbersForAttachments.value[0].isHavingAttachments).toBe('Y');
    phone.docs.deleteThumbnail(phone.docs.filesList.value[0]);
    expect(phone.docs.poNumbersForAttachments.value[0].isHavingAttachments).toBe('N');

    const reject = model('phone', { action: 'performFullReject' });
    await reject.handleBindingsApplied();
    await reject.docs.captureImage();
    await reject.docs.captureImage();
    // A rejection note belongs to the whole shipment, so no order has to be chosen first, poNumber
    // is null and the names are running numbers: 1.jpg, 2.jpg.
    expect(reject.docs.filesList.value.map((f) => [f.fileName, f.poNumber])).toEqual([
      ['1.jpg', null],
      ['2.jpg', null],
    ]);
  });

  it('refuses web photos and phone or web files of 3 MB or more, and takes the others', async () => {
    const m = model('web');
    await m.handleBindingsApplied();
    await settle();
    const f = (name: string, size: number) =>
      chosen.file(name, size, 'image/png', { dataUrl: 'data:image/png;base64,AA' });
    // The limit is 3 * 1024 * 1024 = 3,145,728 bytes and is itself refused; one byte less passes.
    // The refusal of the first file does not stop the second, and it raises one alert.
    await m.docs.uploadCustomerPhotoFiles([f('big.png', 3_145_728), f('ok.png', 3_145_727)]);
    expect(m.docs.customerPhoto.value.map((p) => p.fileName)).toEqual(['ok.png']);
    expect(fake.dialogs.alerts).toEqual(['File size cannot be more than 3 MB..']);
    // The web leaves the category choice to the field.
    m.docs.selectedDocumentCategory.value = 'DELIVERY_NOTE';
    m.docs.attachMentPONum.value = 'P2';
    await m.docs.addDocumentFiles([f('note.png', 10), f('huge.png', 3_145_733)]);
    // The web names a document by its PO's display name, keeping the file's extension.
    expect(m.docs.filesList.value.map((d) => [d.fileName, d.poNumber, d.docType])).toEqual([
      ['P2.png', 'P2', 'DELIVERY_NOTE'],
    ]);
    // The row is set directly to give P1 a new number without going through the GRN dialog. The
    // display name becomes N1(P1), and the extension still comes from the uploaded file, scan.jpg.
    m.grn.grnUpdateArray.value = [
      { poNumber: 'P1', newPoNumber: 'N1', poExpired: false, temporaryGRN: '', customerGRN: '', shipToParty: '1001' },
    ];
    m.docs.attachMentPONum.value = 'P1';
    await m.docs.addDocumentFiles([f('scan.jpg', 10)]);
    expect(m.docs.filesList.value.at(-1)?.fileName).toBe('N1(P1).jpg');
  });

  it('lets only the latest GRN lookup decide the category', async () => {
    const answers: (() => void)[] = [];
    // Each lookup is parked until the test calls its resolver, which allows answering in the
    // reverse order. Party 1001 is mandatory and 1002 is not, so the resulting category tells
    // whose answer was used.
    fake.http.on('/isGrnMandatory', (r: { url: string }) => {
      const mandatory = r.url.includes('1001');
      return new Promise((resolve) => answers.push(() => resolve({ data: { isGRNMandatory: mandatory } })));
    });
    const m = model('phone');
    const early = m.docs.isGRNMandatoryCall('1001');
    const late = m.docs.isGRNMandatoryCall('1002');
    // There is no await between the two calls and this line, so both lookups must reach the
    // handler synchronously; a wait added ahead of the request would leave answers empty here. The
    // newer one is answered first, and the older, contradicting answer must then change nothing.
    answers[1]();
    await late;
    answers[0]();
    await early;
    expect(m.docs.documentCategoryArr.value).toEqual([{ value: 'DELIVERY_NOTE', label: 'Delivery Note' }]);
  });

  it('an answer whose data is the empty text changes nothing', async () => {
    fake.http.on('/isGrnMandatory', { data: '' });
    // The bindings are not applied, so no other lookup runs and the category list starts empty;
    // anything found in it afterwards could only come from this call.
    const m = model('phone');
    await m.docs.isGRNMandatoryCall('1001');
    expect(m.docs.documentCategoryArr.value).toEqual([]);
  });
});

const NOT_A_PICTURE = {
  en: 'This file is not a picture. Choose a photo.',
  id: 'Berkas ini bukan gambar. Pilih sebuah foto.',
} as const;
/**
 * Just a size reported by the fake file; no content of that length is created.
 */
const FIFTY_MB = 50 * 1024 * 1024;

describe('EPOD creation: uploads checked before they are read', () => {
  // The language is module-wide and not part of the fake platform's fresh state, so a test that
  // ends in Indonesian would change the messages expected by the tests after it.
  afterEach(() => setLanguage('en'));

  it('refuses files of 3 MB or more by their size without reading them, and reads the others', async () => {
    const m = model('web');
    await m.handleBindingsApplied();
    await settle();
    await m.docs.uploadCustomerPhotoFiles([
      chosen.file('huge.jpg', FIFTY_MB, 'image/jpeg'),
      chosen.file('me.jpg', 5, 'image/jpeg'),
    ]);
    m.docs.selectedDocumentCategory.value = 'DELIVERY_NOTE';
    m.docs.attachMentPONum.value = 'P1';
    await m.docs.addDocumentFiles([
      chosen.file('scan.pdf', 3_145_728, 'application/pdf'),
      chosen.file('note.pdf', 7, 'application/pdf'),
    ]);
    // The refused files must be missing from the reads, since judging them by size is meant to
    // spare loading a large file into memory. One photo and one document pass, in the order they
    // were uploaded.
    expect(chosen.reads).toEqual(['me.jpg', 'note.pdf']);
    // Only the photo is decoded, and only once its size has passed.
    expect(chosen.decodes).toEqual(['me.jpg']);
    expect(m.docs.customerPhoto.value.map((p) => p.fileName)).toEqual(['me.jpg']);
    expect(m.docs.filesList.value.map((d) => d.fileSize)).toEqual([7]);
    expect(fake.dialogs.alerts).toEqual([
      'File size cannot be more than 3 MB..',
      'File size cannot be more than 3 MB..',
    ]);
  });

  it.each(['en', 'id'] as const)(
    'refuses a recipient photo that is no picture, in words (%s), unread',
    async (lang) => {
      await setLanguage(lang);
      const m = model('web');
      await m.handleBindingsApplied();
      await settle();
      // A text file named as a picture.
      await m.docs.uploadCustomerPhotoFiles([chosen.file('photo.jpg', 120, 'image/jpeg', { picture: false })]);
      expect(m.docs.customerPhoto.value).toEqual([]);
      expect(chosen.reads).toEqual([]);
      expect(fake.dialogs.alerts).toEqual([NOT_A_PICTURE[lang]]);
    },
  );

  it('tells a camera answer that is no picture in words, not as a missing picture', async () => {
    // Two failures in a row: the specific error must give the message about the wrong kind of
    // file, and any other error, here a cancelled capture, the general one. Both leave the photo
    // empty.
    camera.willAnswer(new NotAPictureError(), new Error('cancelled'));
    const m = model('phone');
    await m.handleBindingsApplied();
    await settle();
    await m.docs.uploadCustomerPhoto();
    await m.docs.uploadCustomerPhoto();
    expect(m.docs.customerPhoto.value).toEqual([]);
    expect(fake.dialogs.alerts).toEqual([NOT_A_PICTURE.en, 'No picture was taken.']);
  });
});

describe('EPOD creation: checks, password and submission', () => {
  it('runs the checks in their order', async () => {
    const m = model('phone');
    await m.handleBindingsApplied();
    await settle();
    // firstFailedCheck returns the text of the first rule that fails, or null when none does. The
    // steps below satisfy one rule at a time, which fixes the order as photo, then documents, then
    // the reason for rejected orders.
    expect(m.submission.firstFailedCheck()).toBe("Add the recipient's photo.");
    await m.docs.uploadCustomerPhotoFiles([
      chosen.file('me.png', 1, 'image/png', { dataUrl: 'data:image/png;base64,A' }),
    ]);
    m.docs.attachMentPONum.value = 'P1';
    await m.docs.addDocumentFiles([
      chosen.file('a.pdf', 1, 'application/pdf', { dataUrl: 'data:application/pdf;base64,A' }),
    ]);
    expect(m.submission.firstFailedCheck()).toBe('2 PO(s) still need a document.');
    // A document without a PO is nobody's document.
    m.docs.attachments.add('filesList', { ...m.docs.filesList.value[0], fileName: 'x.pdf', poNumber: null });
    m.docs.attachments.add('filesList', { ...m.docs.filesList.value[0], fileName: 'y.pdf', poNumber: 'P2' });
    // P1 and P2 now have documents and P-3 has none, so one is left. Had the document without an
    // order been counted, the number would be 0.
    expect(m.submission.firstFailedCheck()).toBe('1 PO(s) still need a document.');
    m.docs.attachments.add('filesList', { ...m.docs.filesList.value[0], fileName: 'z.pdf', poNumber: 'P-3' });
    m.rejections.rejectedPoValueChanged(['P2']);
    expect(m.submission.firstFailedCheck()).toBe('Choose the reason for the rejected POs.');
    // The dash is a filled-in value but no reason, so the check has to treat it like an empty
    // choice; RJ1 satisfies it.
    m.rejections.reasonCodeForRejectAsFull.value = '-';
    expect(m.submission.firstFailedCheck()).toBe('Choose the reason for the rejected POs.');
    m.rejections.reasonCodeForRejectAsFull.value = 'RJ1';
    expect(m.submission.firstFailedCheck()).toBeNull();
  });

  it('collects the ship-to parties afresh at every attempt', async () => {
    userType = 'driver';
    const m = model('phone');
    await readyForm(m);
    await report(m, 'P1', '10-M1-D1', 1);
    await report(m, 'P2', '20-M2-D1', 1);
    m.rejections.rejectedPoValueChanged(['P-3']);
    m.rejections.reasonCodeForRejectAsFull.value = 'RJ2';
    m.submission.password.value = 'wrong';
    fake.http.on('/passwordValidate', { status: 'FAILED', message: 'Invalid password' });
    m.submission.submitEpodPassword();
    await m.submission.proceedHandler();
    // P1 and P2 are reported and both belong to 1001, which appears once; the rejected P-3 adds
    // 1003. The parties are joined with a comma in the password request.
    expect(bodyOf(fake.http.sent('/passwordValidate')[0]).shipToParty).toBe('1001,1003');
    expect(m.responseMessage.value).toBe('Invalid password');
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.error)).toBe(true);
    // Nothing was sent and nothing is lost.
    expect(fake.http.sent('/submitEpod')).toHaveLength(0);
    expect(m.items.reportedItems.value).toHaveLength(2);
    expect(m.rejections.rejectedPOs.value).toEqual(['P-3']);

    m.rejections.rejectedPoValueChanged([]);
    m.rejections.setReceivedInFull(false);
    // Walks over a copy, because deleteEpodItem changes the reported items while the loop is
    // running.
    for (const item of [...m.items.reportedItems.value]) m.items.deleteEpodItem(item);
    await report(m, 'P-3', '30-M3-D3', 2);
    fake.http.on('/passwordValidate', { status: 'SUCCESS' });
    m.submission.password.value = 'Demo#2027';
    await m.submission.proceedHandler();
    // Only P-3 is involved now, so only its party may be asked. A list kept from the first attempt
    // would still contain 1001 and check the password against a party that no longer takes part.
    expect(bodyOf(fake.http.sent('/passwordValidate')[1]).shipToParty).toBe('1003');
    // The request carries the password as Base64 of its UTF-8 bytes, so it has to be decoded
    // before it can be compared with what was typed.
    expect(decodeBase64Utf8(String(bodyOf(fake.http.sent('/passwordValidate')[1]).password))).toBe('Demo#2027');
    expect(sentRecord().shipToPartyIds).toEqual(['1003']);
  });

  // An empty answer and a failed request are both treated as "not confirmed": neither counts as a
  // success, each has its own message, and no submission follows.
  it.each([
    [null, 'The password check gave no answer. Nothing was sent; please try again.'],
    ['fail', 'The password could not be checked. Nothing was sent; please try again.'],
  ])('a password answer of %s does not let the EPOD go', async (answer, message) => {
    userType = 'driver';
    const m = model('phone');
    await readyForm(m);
    m.submission.password.value = 'Demo#2027';
    if (answer === 'fail') fake.http.fail('/passwordValidate');
    else fake.http.on('/passwordValidate', answer);
    await m.submission.proceedHandler();
    expect(fake.http.sent('/submitEpod')).toHaveLength(0);
    expect(m.responseMessage.value).toBe(message);
  });

  it('the phone asks only drivers for the password; the web everyone but MT', async () => {
    const phone = model('phone');
    await readyForm(phone);
    // The user type is still GT from beforeEach, so the phone sends at once without a password.
    // That accounts for the single submission and the absence of a password request.
    phone.submission.submitEpodPassword();
    await settle();
    expect(fake.http.sent('/passwordValidate')).toHaveLength(0);
    expect(fake.http.sent('/submitEpod')).toHaveLength(1);

    userType = 'GT';
    const web = model('web');
    await readyForm(web);
    web.submission.submitEpodPassword();
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.summary)).toBe(true);
    // A GT user on the web needs the password, and none has been typed, so confirming the summary
    // ends at the errorPassword dialog with no request made.
    await web.submission.confirmSummary();
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.errorPassword)).toBe(true);

    userType = 'MT';
    const mt = model('web');
    await readyForm(mt);
    mt.submission.epodSummaryPO.value = 'SUMPO1';
    mt.submission.submitEpodPassword();
    await mt.submission.confirmSummary();
    // Counts the whole test: neither the phone, nor the web without a password, nor MT has asked
    // the server to check one. For MT, the order number typed in the summary goes out as the
    // selected list.
    expect(fake.http.sent('/passwordValidate')).toHaveLength(0);
    expect(sentRecord().selectedPoList).toEqual(['SUMPO1']);
  });

  it('keeps the web dialog open with everything until the server accepts, and shows its refusal', async () => {
    userType = 'MT';
    fake.http.on('/submitEpod', { status: 'FAILED', message: 'Quantity above what remains' });
    const m = model('web');
    await readyForm(m);
    // Opened by hand so the test can observe that a refusal leaves it open and that only the
    // accepted submission closes it.
    fake.dialogs.open(EPOD_DIALOGS.form);
    await report(m, 'P1', '10-M1-D1', 3);
    m.submission.submitEpodPassword();
    await m.submission.confirmSummary();
    expect(m.epodStatus.value).toBe('Quantity above what remains');
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.form)).toBe(true);
    expect(m.items.reportedItems.value).toHaveLength(1);
    fake.http.on('/submitEpod', { status: 'SUCCESS' });
    // Confirms again without filling anything in, which works only because the refusal left the
    // items, photo and documents in place.
    await m.submission.confirmSummary();
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.form)).toBe(false);
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.success)).toBe(true);
  });

  it('reports "epodSubmitted" on the shipments screen and "submitted" to the EPOD list', () => {
    const fromShipments = { value: '' };
    fake.cookies.set('currentModule', 'myShipments');
    model('web', { signalFromShipments: fromShipments }).submission.closeEPODSuccessAlert();
    expect([fromShipments.value, swapped]).toEqual(['epodSubmitted', 1]);
    // Without a signal to write to, closing still swaps the controls and must not fail.
    model('web').submission.closeEPODSuccessAlert();
    expect(swapped).toBe(2);

    const fromList = { value: '' };
    fake.cookies.set('currentModule', 'myEPOD');
    // The stored list parameters are removed when the alert is closed from the EPOD module, so
    // they cannot steer a later visit to the list.
    fake.storage.setItem('myEPODParams', '{"prevPage":"dashboard"}');
    model('web', { signalFromList: fromList }).submission.closeEPODSuccessAlert();
    expect(fromList.value).toBe('submitted');
    expect(fake.storage.getItem('myEPODParams')).toBeNull();
  });

  it('the pending submit stops where Submit stops: a purchase order without its document sends nothing', async () => {
    userType = 'driver';
    const m = model('phone');
    await readyForm(m);
    const last = m.docs.filesList.value.at(-1);
    if (last) m.docs.deleteThumbnail(last);
    // The password is filled in and would be accepted, so the missing document is the only thing
    // that can stop the submission. The message starts with 1 because just P-3 lost its document.
    m.submission.password.value = 'Demo#2027';
    fake.http.on('/passwordValidate', { status: 'SUCCESS' });
    await m.submission.submitPendingEPOD();
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.alert)).toBe(true);
    expect(m.epodStatus.value).toMatch(/^1 /);
    expect(fake.http.sent('/passwordValidate')).toHaveLength(0);
    expect(fake.http.sent('/submitEpod')).toHaveLength(0);
  });

  it('the pending submit asks for the photo and the password, then sends without the confirmation', async () => {
    userType = 'driver';
    const m = model('phone');
    await m.handleBindingsApplied();
    await settle();
    await m.submission.submitPendingEPOD();
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.alert)).toBe(true);
    expect(m.epodStatus.value).toBe("Add the recipient's photo.");
    await readyForm(m);
    await m.submission.submitPendingEPOD();
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.error)).toBe(true);
    expect(m.responseMessage.value).toBe("Enter the receiving party's password.");
    expect(fake.http.sent('/passwordValidate')).toHaveLength(0);

    m.submission.password.value = 'Demo#2027';
    fake.http.on('/passwordValidate', { status: 'FAILED', message: 'Invalid password' });
    await m.submission.submitPendingEPOD();
    expect(m.responseMessage.value).toBe('Invalid password');
    expect(fake.http.sent('/submitEpod')).toHaveLength(0);

    fake.http.on('/passwordValidate', { status: 'SUCCESS' });
    // Started without awaiting the first, like a double tap. Together they may cause one password
    // check and one submission; the count of 2 checks below includes the refused one from before.
    const twice = [m.submission.submitPendingEPOD(), m.submission.submitPendingEPOD()];
    await Promise.all(twice);
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.confirmPassword)).toBe(false);
    expect(fake.http.sent('/passwordValidate')).toHaveLength(2);
    expect(fake.http.sent('/submitEpod')).toHaveLength(1);
    // Nothing is reported, rejected or marked as received in full, so the party is the entry's own
    // 1001 and 1003 is left out.
    expect(bodyOf(fake.http.sent('/passwordValidate')[1]).shipToParty).toBe('1001');
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.status)).toBe(true);
  });

  it('an update asks for its reason before it is sent', async () => {
    fake.http.on('/epodSavedDetails', { status: 'SUCCESS', data: { customerPhoto: [], documents: [] } });
    const m = model('phone', { dialogStatus: 'update' });
    await readyForm(m);
    m.submission.submitEpodPassword();
    // Submitting an update stops at the reason dialog; epodUpdation continues from there and
    // repeats the refusal until a reason is entered. The user type is GT on the phone, so no
    // password step comes in between.
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.updateReason)).toBe(true);
    await m.submission.epodUpdation();
    expect(m.epodStatus.value).toBe('Enter the reason for the update.');
    m.submission.reasonForUpdationVal.value = 'Wrong count';
    await m.submission.epodUpdation();
    expect(sentRecord()).toMatchObject({ dialogStatus: 'update', reasonForUpdation: 'Wrong count' });
    m.submission.closeEPODStatus();
    // Exactly one navigation is recorded, so opening, refusing and sending the update did not
    // leave the screen; only closing the status did.
    expect(went).toEqual(['myShipments']);
  });
});

describe('EPOD creation: failures', () => {
  it('a failed load or submission ends the waiting mark and loses nothing', async () => {
    fake.http.fail('/orderByShipment');
    const m = model('phone');
    await m.handleBindingsApplied();
    expect(m.isLoading.value).toBe(false);
    expect(m.purchaseOrders.value).toEqual([]);

    fake.http.on('/orderByShipment', POS);
    // A failed load can be repeated on the same model, and the form can then be completed as usual
    // without building a new one.
    await m.loadPurchaseOrders();
    await readyForm(m);
    fake.http.fail('/submitEpod');
    await m.submission.submitEpodPassword();
    expect(m.isLoading.value).toBe(false);
    expect(m.epodStatus.value).toBe('The EPOD could not be sent. Nothing is lost; please try again.');
    expect(fake.dialogs.isOpen(EPOD_DIALOGS.alert)).toBe(true);
    // The three documents and the photo added by readyForm must survive the failed request, so
    // that the user can submit again straight away.
    expect(m.docs.filesList.value).toHaveLength(3);
    expect(m.docs.customerPhoto.value).toHaveLength(1);
  });
});

describe('EPOD creation: the record sent', () => {
  // The action in the record is submitButton in each case, also when the entry's own action was
  // performFullReject; the full rejection shows in the fullReject flag instead.
  const base = { shipmentNo: 'SH9', shipToParty: '1001', action: 'submitButton', dialogStatus: 'create' };
  // The parties follow from the orders involved. Receiving or rejecting everything covers P1, P2
  // and P-3, hence 1001 and 1003; a single reported line of P1 gives 1001 alone; adding the
  // rejected P-3 brings 1003 back.
  it.each([
    [
      'full receive',
      ['1001', '1003'],
      { receivedInFull: true, reportedItems: [], rejectedPOs: [], rejectReasonCode: '' },
    ],
    ['partial receive', ['1001'], { receivedInFull: false, rejectedPOs: [] }],
    ['some rejected', ['1001', '1003'], { receivedInFull: false, rejectedPOs: ['P-3'], rejectReasonCode: 'RJ1' }],
    ['reject all', ['1001', '1003'], { rejectAllPOs: true, reportedItems: [], rejectedPOs: ['P1', 'P2', 'P-3'] }],
    ['full rejection', ['1001', '1003'], { fullReject: true, rejectAllPOs: true, rejectedPOs: ['P1', 'P2', 'P-3'] }],
  ])('%s', async (kind, parties, expected) => {
    const m = model('phone', kind === 'full rejection' ? { action: 'performFullReject' } : {});
    await readyForm(m);
    // A line is reported in each case, even where the record must not contain it. Receiving in
    // full and rejecting all send an empty item list although the form still holds this line.
    await report(m, 'P1', '10-M1-D1', 4);
    if (kind === 'full receive') m.rejections.setReceivedInFull(true);
    if (kind === 'some rejected') m.rejections.rejectedPoValueChanged(['P-3']);
    if (kind === 'reject all') m.rejections.setRejectAll(true);
    // Set in each case on purpose: with everything received the record must carry an empty reject
    // reason despite the chosen RJ1, while the case with P-3 rejected must pass it on.
    m.rejections.reasonCodeForRejectAsFull.value = 'RJ1';
    m.submission.submitEpodPassword();
    await settle();
    const record = sentRecord();
    // toMatchObject ignores properties that are not named but compares arrays by length, so an
    // extra party or rejected order would fail the case.
    expect(record).toMatchObject({ ...base, ...expected, shipToPartyIds: parties });
    if (kind === 'partial receive' || kind === 'some rejected') {
      expect(record.reportedItems.map((i) => [i.materialIdItemNum, i.quantityCase])).toEqual([['10-M1-D1', 4]]);
    }
    expect(record.customerPhoto.map((p) => p.fileName)).toEqual(['me.png']);
    expect(record.documents).toHaveLength(3);
    // What the form holds is not emptied by sending it.
    expect(m.items.reportedItems.value).toHaveLength(1);
  });
});
