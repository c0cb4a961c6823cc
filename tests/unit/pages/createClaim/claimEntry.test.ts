/*
 * Exercises entering a claim from the first choice of a delivery to the accepted answer, on web
 * and phone. Pure quantity rules are tested directly; the rest runs a real entry model with a real
 * document store against fake HTTP, dialogs, camera and file reader. Entry follows a fixed order:
 * start, reason code, delivery order, material, quantity, then adding the line. Each change to the
 * lines triggers a check for mandatory documents, and a submit passes that check, the signatures
 * on the phone and the password before it is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClaimListModel } from '../../../../src/pages/claims/claimList.viewModel';
import { ClaimDocuments, DOCUMENT_GROUPS, type DocumentGroup } from '../../../../src/pages/createClaim/claimDocuments';
import { type ClaimEntryDeps, ClaimEntryModel } from '../../../../src/pages/createClaim/claimEntry.viewModel';
import { ENTRY_DIALOGS } from '../../../../src/pages/createClaim/claimEntryTexts';
import {
  getMaterialsIDExist,
  getQuantityValue,
  itemProblem,
  lineCases,
  mandatoryDocumentsRequest,
} from '../../../../src/pages/createClaim/claimLines';
import type { FakePlatform } from '../../../../src/platform';
import { FakeCamera, NotAPictureError } from '../../../../src/platform/camera';
import { FakeFileReader } from '../../../../src/platform/files';
import type { ClaimableMaterial, ClaimLineItem } from '../../../../src/types/claims';
import { deferred } from '../../helpers/deferred';
import { bodyOf, installQuietFakePlatform, settle } from '../../helpers/fakePlatform';

let fake: FakePlatform;
/**
 * Makes the files a user would pick and records which of them were actually read. A new one per
 * test keeps that record from carrying over.
 */
let chosen: FakeFileReader;
beforeEach(() => {
  fake = installQuietFakePlatform('log', 'error');
  chosen = new FakeFileReader();
});

/**
 * Builds a whole-case line by default, so the rounded count and the exact total are equal. Tests
 * about pieces override quantityCasesTotal through the extra fields.
 */
const line = (materialId: string, quantityCase: number, extra: Partial<ClaimLineItem> = {}): ClaimLineItem => ({
  deliveryNumber: 'DO1',
  materialId,
  materialDescription: materialId,
  quantityCases: quantityCase,
  quantityEaches: 0,
  quantityCase,
  quantityCasesTotal: quantityCase,
  materialCondition: 'Less',
  reasonCode: 'RC01',
  remark: '',
  itemIndex: 0,
  poNumber: 'DO1',
  shipToParty: '1002',
  ...extra,
});

/**
 * What is still claimable and what was shipped are set alike; the delivered quantity can differ
 * through the last argument.
 */
const material = (materialId: string, cases: number, eaches: number, delivered = cases): ClaimableMaterial => ({
  materialId,
  materialDescription: `${materialId} name`,
  deliveryQuantity: delivered,
  quantityCases: cases,
  quantityEaches: eaches,
  quantityShippedCases: cases,
  quantityShippedEaches: eaches,
});

describe('claimable sums and limits', () => {
  // With 4 and 6 claimed out of 10 nothing is left and the material is no longer offered; with 4
  // and 5 one case is left and it still is.
  it.each([
    [[4, 6], false, 0],
    [[4, 5], true, 1],
    [[], true, 10],
  ])('delivered 10, lines of %j: offered %s, %i cases left', (cases, offered, left) => {
    const lines = cases.map((c) => line('M1', c));
    // Lines of another DO count too; another material does not.
    lines.push(line('M2', 9, { deliveryNumber: 'DO2' }));
    expect(getMaterialsIDExist(lines, 'M1', 10)).toBe(offered);
    expect(getQuantityValue(lines, 'M1', 10)).toBe(left);
  });

  it('counts pieces as a fraction of a case, a started case as a whole one', () => {
    // The third argument is the number of pieces in a case: 2 cases and 6 of 12 pieces make 2.5
    // exactly and 3 when rounded up. A zero there, as in the last check, must not lead to a
    // division by zero; the pieces then add nothing.
    expect(lineCases(2, 6, 12)).toEqual({ quantityCase: 3, quantityCasesTotal: 2.5 });
    expect(lineCases(2, 0, 12)).toEqual({ quantityCase: 2, quantityCasesTotal: 2 });
    expect(lineCases(0, 5, 0)).toEqual({ quantityCase: 0, quantityCasesTotal: 0 });
  });

  // A bar that passes every check, so each row below breaks one rule at a time. 120 pieces for 10
  // cases means 12 to a case, and maxQuantity allows 3 cases in all.
  const entry = {
    deliveryNumber: 'DO1',
    material: material('M1', 10, 120),
    maxQuantityCases: 10,
    maxQuantityEaches: 120,
    maxQuantity: 3,
    quantityCases: 1,
    quantityEaches: 0,
    conditionRequired: true,
    condition: 'Less',
    remark: '',
  };
  // The rows for the case and piece limits raise maxQuantity to 20, otherwise the claimable total
  // could be the reason for refusal instead. The overClaimable row has 3 cases and 1 piece, about
  // 3.08 cases against 3, while each single limit still holds.
  it.each([
    [null, {}],
    ['noDo', { deliveryNumber: '' }],
    ['noMaterial', { material: null }],
    ['noCondition', { condition: '' }],
    [null, { condition: '', conditionRequired: false }],
    ['noQuantity', { quantityCases: 0 }],
    ['notWhole', { quantityCases: 1.5 }],
    ['notWhole', { quantityCases: -1 }],
    ['casesOverLimit', { quantityCases: 11, maxQuantity: 20 }],
    ['piecesOverLimit', { quantityEaches: 121, quantityCases: 0, maxQuantity: 20 }],
    ['overClaimable', { quantityCases: 3, quantityEaches: 1 }],
    ['remarkTooLong', { remark: 'x'.repeat(1001) }],
  ] as const)('an item bar is refused as %s (case %#)', (problem, change) => {
    expect(itemProblem({ ...entry, ...change })).toBe(problem);
  });
});

describe('the mandatory-documents request', () => {
  it('sums the lines in cases and lists every line’s condition, repeats included', () => {
    // The exact totals are summed, not the rounded ones: 2.5 + 1 + 1 = 4.5. The conditions stay in
    // line order, one for each line.
    const lines = [
      line('M1', 2, { quantityCasesTotal: 2.5 }),
      line('M2', 1, { materialCondition: 'Damaged' }),
      line('M3', 1),
    ];
    expect(mandatoryDocumentsRequest('RC04', lines)).toEqual({
      reasonCode: 'RC04',
      totalQuantityCases: 4.5,
      materialConditions: ['Less', 'Damaged', 'Less'],
    });
    expect(mandatoryDocumentsRequest('RC04', [])).toEqual({
      reasonCode: 'RC04',
      totalQuantityCases: 0,
      materialConditions: [],
    });
  });
});

/** A fake back end for one shipment with DO1 (M1: 10 cases of 12, M2: 4 cases of 6). */
function backEnd() {
  fake.http
    .on('/shipmentClaimReasonCodes', [
      { reasonCode: 'RC01', description: 'Short', materialConditions: ['Less'] },
      { reasonCode: 'RC04', description: 'Short or damaged', materialConditions: ['Less', 'Damaged'] },
    ])
    .on('/claimDeliveryOrders', ['DO1', 'DO2'])
    .on('/claimMaterials', [material('M1', 10, 120), material('M2', 4, 24)])
    .on('/claimMandatoryDocuments', false)
    .on('/passwordValidate', { status: 'SUCCESS' })
    .on('/saveOrSubmitClaim', { status: true, message: 'Logistics claim CL1 is submitted.' });
}

/**
 * Builds a model for a new claim on shipment SH1. The handover values are spread last, so a test
 * can turn it into an update or name another opener.
 */
function entryModel(form: 'web' | 'phone' = 'web', extra: Partial<ClaimEntryDeps> = {}, handover = {}) {
  const deps: ClaimEntryDeps = { go: vi.fn(), cookie: () => undefined, reload: vi.fn(), ...extra };
  const model = new ClaimEntryModel(
    form,
    { shipmentNo: 'SH1', shiptToparyId: '1002', dialogStatus: 'create', ...handover },
    deps,
  );
  const camera = new FakeCamera();
  // The store gets the model's own list of deleted attachment ids, so removing a saved document is
  // seen by the model. It has to be attached before a test adds documents.
  const docs = new ClaimDocuments(model.deletedAttachmentId, { camera: () => Promise.resolve(camera) });
  model.documents = docs;
  return { model, docs, deps, camera };
}

/**
 * Brings a model to the state with one accepted line, in the order the entry needs: materials load
 * only after a delivery order is chosen, and quantities belong to the chosen material.
 */
async function withLine(model: ClaimEntryModel, materialId = 'M1', cases = 2): Promise<void> {
  await model.start();
  model.reasonCodeOnChange('RC01');
  await model.skuFromDoNumber('DO1');
  model.items.materialIdChanged(materialId);
  model.items.quantityCases.value = cases;
  expect(model.items.addClaimsItem()).toBe(true);
  // Adding the line starts a mandatory-documents check; waiting here lets its answer arrive before
  // the test continues.
  await settle();
}

describe('the claim entry', () => {
  it('takes the case and piece limits of the chosen material, not of the last one offered', async () => {
    backEnd();
    const { model } = entryModel();
    await model.start();
    model.reasonCodeOnChange('RC01');
    await model.skuFromDoNumber('DO1');
    model.items.materialIdChanged('M1');
    // M2 is the last material in the answer, with 4 cases and 24 pieces. Limits taken from the
    // last one offered would show those numbers here.
    expect([
      model.items.maxQuantityCases.value,
      model.items.maxQuantityEaches.value,
      model.items.maxQuantity.value,
    ]).toEqual([10, 120, 10]);
    // Choosing by description must also set the id and bring the limits of that material, the same
    // as choosing by id.
    model.items.materialDescriptionChanged('M2 name');
    expect(model.items.materialId.value).toBe('M2');
    expect([model.items.maxQuantityCases.value, model.items.maxQuantityEaches.value]).toEqual([4, 24]);
  });

  it('refuses a DO that was not offered', async () => {
    backEnd();
    const { model } = entryModel();
    await model.start();
    // The back end offers DO1 and DO2 only. The refusal has to come before any material request,
    // so none may have been sent.
    await model.skuFromDoNumber('DO9');
    expect(model.selectedDeliverNum.value).toBe('');
    expect(fake.dialogs.isOpen(ENTRY_DIALOGS.invalidInput)).toBe(true);
    expect(fake.http.sent('/claimMaterials')).toHaveLength(0);
  });

  it('a material fully claimed is no longer offered, and offered again once its line goes', async () => {
    backEnd();
    const { model } = entryModel();
    // All 4 delivered cases of M2 are claimed, which leaves 0 and takes it out of the options.
    // Deleting the line gives the 4 cases back.
    await withLine(model, 'M2', 4);
    expect(model.items.materialIdOptions.value.map((o) => o.value)).toEqual(['M1']);
    model.deleteClaimsItem(model.reportedItems.value[0]);
    await settle();
    expect(model.items.materialIdOptions.value.map((o) => o.value)).toEqual(['M1', 'M2']);
  });

  it('checks the mandatory documents again after an addition, a removal and a reason reset; the latest answer wins', async () => {
    backEnd();
    const answers: ((v: boolean) => void)[] = [];
    // Each check stays open until the test answers it, so several can be under way at once and be
    // answered in any order.
    fake.http.on('/claimMandatoryDocuments', () => new Promise<boolean>((resolve) => answers.push(resolve)));
    const { model } = entryModel();
    await model.start();
    model.reasonCodeOnChange('RC01');
    await model.skuFromDoNumber('DO1');
    model.items.materialIdChanged('M1');
    model.items.quantityCases.value = 2;
    model.items.addClaimsItem();
    model.deleteClaimsItem(model.reportedItems.value[0]);
    // Addition and removal follow each other without waiting, so two checks are open. They are
    // read from the end of the list, so checks sent by earlier steps do not matter; the removal
    // must send a total of 0, not skip the check.
    const sent = fake.http.sent('/claimMandatoryDocuments').map(bodyOf);
    expect(sent.at(-2)).toEqual({ reasonCode: 'RC01', totalQuantityCases: 2, materialConditions: ['Less'] });
    expect(sent.at(-1)).toEqual({ reasonCode: 'RC01', totalQuantityCases: 0, materialConditions: [] });
    // The newest answers first (no), then the older one (yes): the newest stands.
    answers.at(-1)?.(false);
    answers.at(-2)?.(true);
    await settle();
    expect(model.enableUploadDoc.value).toBe(false);
    // Answers whatever is still open; resolving a promise a second time has no effect. The loading
    // sign may go only after every check has ended.
    for (const answer of answers) answer(false);
    await settle();
    expect(model.loading.isLoading.value).toBe(false);
  });

  it('a failed mandatory check hides the loading and stops a submit, which waits for the answer', async () => {
    backEnd();
    const { model } = entryModel();
    await withLine(model);
    // A placeholder until the handler runs and puts the resolver of the pending request here.
    let answer: (v: unknown) => void = () => {};
    fake.http.on(
      '/claimMandatoryDocuments',
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    // Deliberately not awaited: the check has to be still open when the submit asks for its
    // result.
    void model.validateMandatoryDocument();
    let done = false;
    // The translation function hands its key back, so the expected problem can be matched by key
    // and not by a translated text.
    const checked = model.submission
      .checkBeforeSending('submitButton', (k) => k)
      .then((problem) => {
        done = true;
        return problem;
      });
    await settle();
    // Still open after pending work has run, which shows that the submit waits for the answer
    // instead of using the earlier one.
    expect(done).toBe(false);
    answer(true);
    // The answer is yes and no driver document has been added, so the submit is stopped with that
    // problem.
    expect(await checked).toContain('claims.driverDocs');
    expect(model.enableUploadDoc.value).toBe(true);
    // A failed check must not pass as "no documents needed". It ends the loading sign and stops
    // the submit with a message of its own.
    fake.http.fail('/claimMandatoryDocuments');
    await model.validateMandatoryDocument();
    expect(model.loading.isLoading.value).toBe(false);
    expect(await model.submission.checkBeforeSending('submitButton', (k) => k)).toMatch(/could not be checked/);
  });

  // Only an answer that says so counts as saved: a failed status, an empty object and null are all
  // refusals. A message from the server is added after the fixed sentence; without one the
  // sentence stands alone.
  it.each([
    [{ status: false, message: 'Not your shipment' }, 'The claim was not saved. Not your shipment'],
    [{ status: 'FAILED' }, 'The claim was not saved.'],
    [{}, 'The claim was not saved.'],
    [null, 'The claim was not saved.'],
  ])('a save answered %j is told as refused and keeps the entry', async (answer, told) => {
    backEnd();
    fake.http.on('/saveOrSubmitClaim', answer);
    const { model } = entryModel();
    await withLine(model);
    expect(await model.submission.saveOrSubmitClaim('saveButton')).toBe(false);
    expect(model.submission.refusal.value).toBe(told);
    expect(fake.dialogs.isOpen(ENTRY_DIALOGS.refused)).toBe(true);
    expect(fake.dialogs.isOpen(ENTRY_DIALOGS.webResult)).toBe(false);
    // The line must survive the refusal, so the user can correct the claim and send it again.
    expect(model.reportedItems.value).toHaveLength(1);
  });

  // Accepting is the exception: an unknown status or no answer at all is treated like a wrong
  // password, and no claim is sent.
  it.each([
    [{ status: 'FAILED', message: 'Invalid password' }, ENTRY_DIALOGS.errorPassword],
    [{ status: 'anything' }, ENTRY_DIALOGS.errorPassword],
    [null, ENTRY_DIALOGS.errorPassword],
  ])('a password answered %j lets nothing go', async (answer, dialog) => {
    backEnd();
    fake.http.on('/passwordValidate', answer);
    const { model } = entryModel();
    await withLine(model);
    model.submission.password.value = 'Rahasia#1';
    await model.submission.proceedHandler();
    expect(fake.dialogs.isOpen(dialog)).toBe(true);
    expect(fake.http.sent('/saveOrSubmitClaim')).toHaveLength(0);
  });

  it('says that the submit is under way from the password check until the server has answered', async () => {
    backEnd();
    const answer = deferred<unknown>();
    // Holds the save open, so the flag can be read while the request is still under way.
    fake.http.on('/saveOrSubmitClaim', () => answer.promise);
    const { model } = entryModel('phone');
    await withLine(model);
    model.submission.password.value = 'Demo#2027';
    expect(model.submission.submitting.value).toBe(false);
    const submitting = model.submission.proceedHandler();
    // Read without waiting, so the flag must be set before the first pause in the handler.
    // Otherwise a second tap could start another submit.
    expect(model.submission.submitting.value).toBe(true);
    await settle();
    // By now the password was accepted and the save has gone out, yet the flag stays on because
    // the save has no answer.
    expect(fake.http.sent('/saveOrSubmitClaim')).toHaveLength(1);
    expect(model.submission.submitting.value).toBe(true);
    answer.resolve({ status: true, message: 'Logistics claim CL1 is submitted.' });
    await submitting;
    expect(model.submission.submitting.value).toBe(false);
  });

  it('sends the password of the lines’ ship-to parties in the body, Base64 of its UTF-8, then submits', async () => {
    backEnd();
    const { model } = entryModel();
    await withLine(model);
    // The accented letter takes two bytes in UTF-8, so encoding the text in another character set
    // would give a different Base64 result.
    model.submission.password.value = 'Kata sandi é';
    await model.submission.proceedHandler();
    const [check] = fake.http.sent('/passwordValidate');
    // The password travels in the body and must not appear in the address.
    expect(check.url).not.toContain('sandi');
    // The ship-to party comes from the claim's lines, which the line builder and the handover both
    // set to 1002.
    expect(bodyOf(check)).toEqual({
      password: Buffer.from('Kata sandi é', 'utf8').toString('base64'),
      shipToParty: '1002',
    });
    expect(bodyOf(fake.http.sent('/saveOrSubmitClaim')[0])).toMatchObject({
      action: 'SUBMIT',
      shipToPartyIdsforReportedItems: ['1002'],
    });
    expect(fake.dialogs.isOpen(ENTRY_DIALOGS.webResult)).toBe(true);
  });

  it('on the shipments screen the accepted result reports through the signal; elsewhere the page reloads', async () => {
    backEnd();
    const report = { value: '' };
    // The cookie names the shipments screen, and the signal is handed over by it. Closing the
    // result then writes to the signal and leaves the page as it is.
    const onShipments = entryModel('web', { cookie: () => 'myShipments' }, { createClaimsSignals: report });
    await withLine(onShipments.model);
    await onShipments.model.submission.saveOrSubmitClaim('submitButton');
    onShipments.model.submission.closeEPODStatus();
    expect(report.value).toBe('claimSubmitted');
    expect(onShipments.deps.reload).not.toHaveBeenCalled();
    // With no cookie and no signal the only way to show the new claim is a reload, which must
    // happen exactly once.
    const onList = entryModel('web');
    await withLine(onList.model);
    await onList.model.submission.saveOrSubmitClaim('saveButton');
    onList.model.submission.closeEPODStatus();
    expect(onList.deps.reload).toHaveBeenCalledTimes(1);
  });

  it('an update on the web list hands the claim over to the reloaded list, which gives its row the focus', async () => {
    backEnd();
    const { model, deps } = entryModel('web', {}, { claimId: 'CL7', dialogStatus: 'update' });
    // Closing the result is enough for this test; no save is needed, since the claim id is already
    // known from the handover.
    model.submission.closeEPODStatus();
    expect(deps.reload).toHaveBeenCalledTimes(1);
    // A reload loses everything in memory, so the id is put in storage for the list that starts
    // afterwards.
    expect(fake.storage.getItem('claimDialogOpener')).toBe('CL7');
    fake.http.on('/claimsList', { status: 'SUCCESS', list: [], totalRecords: 0 });
    const list = new ClaimListModel(
      'web',
      { rootContext: {} },
      { go: vi.fn(), userType: () => 'GT', grants: () => true },
    );
    await list.start();
    // The new list takes the id and removes it from storage, so a later reload does not move the
    // focus again.
    expect(list.focusClaimId.value).toBe('CL7');
    expect(fake.storage.getItem('claimDialogOpener')).toBeNull();
  });

  // The opener's title is not always the name of the state to return to: myshipments leads to the
  // shipment's SKU details.
  it.each([
    ['claims', 'claims'],
    ['myshipments', 'shipmentSkuDetails'],
  ])('on the phone, Cancel and the result return to the opener (%s → %s)', async (previous, state) => {
    backEnd();
    const { model, deps } = entryModel('phone', {}, { previousScreenTitle: previous });
    await withLine(model);
    // Cancelling empties the lines as well as navigating, so the second half needs a fresh model
    // with a line of its own.
    model.cancelCreateCalims();
    expect(deps.go).toHaveBeenLastCalledWith(state);
    expect(model.reportedItems.value).toEqual([]);

    const result = entryModel('phone', {}, { previousScreenTitle: previous });
    await withLine(result.model);
    await result.model.submission.saveOrSubmitClaim('saveButton');
    // The result is shown first; its OK returns.
    expect(fake.http.sent('/saveOrSubmitClaim')).toHaveLength(1);
    expect(result.deps.go).not.toHaveBeenCalled();
    result.model.submission.closeEPODStatus();
    expect(result.deps.go).toHaveBeenCalledTimes(1);
    expect(result.deps.go).toHaveBeenLastCalledWith(state);
    expect(result.deps.reload).not.toHaveBeenCalled();
  });

  it('loads a saved claim without resetting it, and records what is removed from it', async () => {
    backEnd();
    fake.http.on('/savedClaim', {
      status: 'SUCCESS',
      data: {
        claimId: 'CL9',
        reasonCode: 'RC01',
        shipmentNo: 'SH1',
        shipToParty: '1002',
        deliveryNumber: 'DO1',
        reportedItems: [{ ...line('M1', 2), id: 77 }],
        attachments: [
          {
            id: 5,
            base64FileString: 'data:image/png;base64,AA==',
            fileName: 'a.png',
            fileExtn: 'image/png',
            fileSize: 1,
            fileCategory: 'DISPATCH_NOTE',
          },
        ],
      },
    });
    // The update status together with a claim id makes start load the saved claim instead of an
    // empty entry.
    const { model, docs } = entryModel('web', {}, { dialogStatus: 'update', claimId: 'CL9' });
    await model.start();
    await settle();
    expect(model.selectedReasonCode.value).toBe('RC01');
    expect(model.reportedItems.value.map((l) => l.id)).toEqual([77]);
    expect(docs.group('dispatchList').value.map((d) => d.fileName)).toEqual(['a.png']);
    // One check for the whole loaded claim. Loading must not go through the steps a user takes,
    // where choosing a reason resets the entry and each line asks again.
    expect(fake.http.sent('/claimMandatoryDocuments')).toHaveLength(1);
    // The document and the line both came with ids from the back end, 5 and 77. Removing them must
    // record those ids in the model and not just drop the entries.
    docs.remove('dispatchList', docs.group('dispatchList').value[0]);
    model.deleteClaimsItem(model.reportedItems.value[0]);
    expect(model.deletedAttachmentId.value).toEqual([5]);
    expect(model.deletedMaterialId.value).toEqual([77]);
  });
});

describe('the claim documents', () => {
  // A picture needs no name because the store gives it one; only a chosen file brings its own.
  type Step = [DocumentGroup, 'camera' | 'album'] | [DocumentGroup, 'file', string];
  // Each group counts its own pictures; a chosen file keeps its name whatever another group holds.
  it.each<[string, Step[], Partial<Record<DocumentGroup, string[]>>]>([
    [
      'a dispatch note after one driver document',
      [
        ['filesList', 'camera'],
        ['dispatchList', 'camera'],
      ],
      { filesList: ['1.jpg'], dispatchList: ['1.jpg'] },
    ],
    [
      'two dispatch notes, then a driver document',
      [
        ['dispatchList', 'camera'],
        ['dispatchList', 'album'],
        ['filesList', 'album'],
      ],
      { dispatchList: ['1.jpg', '2.jpg'], filesList: ['1.jpg'] },
    ],
    [
      'one file name in two groups',
      [
        ['filesList', 'file', 'c.png'],
        ['dispatchList', 'file', 'c.png'],
        ['dispatchList', 'file', 'c.png'],
      ],
      { filesList: ['c.png'], dispatchList: ['c.png', 'c.png'] },
    ],
    [
      'a picture after a file named as the next number',
      [
        ['uploadPhotosList', 'file', '2.jpg'],
        ['uploadPhotosList', 'camera'],
        ['filesList', 'camera'],
      ],
      { uploadPhotosList: ['2.jpg', '2.jpg'], filesList: ['1.jpg'] },
    ],
  ])('names %s per group', async (_case, steps, names) => {
    const { docs, camera } = entryModel('phone');
    for (const [group, how, fileName] of steps) {
      if (how === 'file') {
        await docs.addFiles(group, [
          chosen.file(fileName as string, 2, 'image/png', { dataUrl: 'data:image/png;base64,AA==' }),
        ]);
      } else {
        camera.willAnswer('AAAA');
        await docs.addPicture(group, how);
      }
    }
    // Goes through all groups, so a document that landed in the wrong one is noticed as well;
    // groups not named in the row must be empty.
    for (const group of DOCUMENT_GROUPS) {
      expect(docs.group(group).value.map((d) => d.fileName)).toEqual(names[group] ?? []);
    }
  });

  it('removes exactly the document given, not another of its name', async () => {
    const { docs, camera } = entryModel('phone');
    camera.willAnswer('AAAA');
    await docs.addPicture('dispatchList', 'camera');
    // This file gets the name the store has just given to the picture, so only the object itself
    // tells the two apart.
    await docs.addFiles('dispatchList', [
      chosen.file('1.jpg', 2, 'image/png', { dataUrl: 'data:image/png;base64,AA==' }),
    ]);
    const [picture, file] = docs.group('dispatchList').value;
    // A picture carries its real size.
    expect(picture).toMatchObject({ fileName: '1.jpg', fileSize: 3, fileExtn: 'image/jpeg' });
    docs.remove('dispatchList', picture);
    expect(docs.group('dispatchList').value).toEqual([file]);
  });

  it('never reads a web file refused for its size, and tells a camera answer that is no picture', async () => {
    const { docs, camera } = entryModel('web');
    await docs.addFiles('dispatchList', [
      chosen.file('scan.pdf', 50 * 1024 * 1024, 'application/pdf'),
      chosen.file('note.pdf', 4, 'application/pdf'),
    ]);
    // Size is known before reading, so the 50 MB file is refused without loading it into memory.
    // The other file of the same choice is still added.
    expect(chosen.reads).toEqual(['note.pdf']);
    expect(docs.group('dispatchList').value.map((d) => d.fileName)).toEqual(['note.pdf']);
    // A camera answer of the wrong type has its own message, different from the one for a
    // cancelled camera.
    camera.willAnswer(new NotAPictureError());
    await docs.addPicture('uploadPhotosList', 'album');
    expect(docs.group('uploadPhotosList').value).toEqual([]);
    expect(fake.dialogs.alerts).toEqual([
      'File size cannot be more than 3 MB..',
      'This file is not a picture. Choose a photo.',
    ]);
  });

  it('refuses files and pictures of 3 MB or more, and says so when no picture came', async () => {
    const { docs, camera } = entryModel('phone');
    const file = (size: number, name: string) => chosen.file(name, size, 'text/plain');
    // The limit is 3 × 1024 × 1024 = 3,145,728 bytes and is itself refused; one byte less is
    // accepted.
    await docs.addFiles('uploadPhotosList', [file(3_145_727, 'a.txt'), file(3_145_728, 'b.txt')]);
    expect(docs.group('uploadPhotosList').value.map((d) => d.fileName)).toEqual(['a.txt']);
    expect(fake.dialogs.alerts).toEqual(['File size cannot be more than 3 MB..']);
    // 4,194,304 Base64 characters carry 3,145,728 bytes.
    camera.willAnswer('A'.repeat(4_194_304), new Error('cancelled'));
    await docs.addPicture('filesList', 'camera');
    await docs.addPicture('filesList', 'album');
    expect(docs.group('filesList').value).toEqual([]);
    expect(fake.dialogs.alerts.slice(1)).toEqual(['File size cannot be more than 3 MB..', 'No Photo Clicked!']);
  });

  it.each([
    // driver pad, distributor pad, the pads told in turn before the password
    ['signed', 'signed', []],
    ['blank', 'signed', ['driver']],
    ['signed', 'blank', ['distributor']],
    ['blank', 'blank', ['driver', 'distributor']],
  ] as const)(
    'driver pad %s, distributor pad %s: each blank pad is told before the submit goes on',
    (driver, distributor, told) => {
      const { model, docs } = entryModel('phone');
      const picture = 'data:image/jpeg;base64,AAAA';
      // A blank pad is passed on as null, not as an empty picture.
      docs.setSignature(docs.driverSign, driver === 'signed' ? picture : null);
      docs.setSignature(docs.distributorSign, distributor === 'signed' ? picture : null);
      model.submission.signaturesDone();
      const asked: string[] = [];
      // Each round answers one question about a blank pad, the driver's before the distributor's.
      // The password dialog must stay closed until the last question is answered; with both pads
      // signed the loop does not run at all.
      while (fake.dialogs.isOpen(ENTRY_DIALOGS.signConfirm)) {
        asked.push(model.submission.missingSignature.value);
        expect(fake.dialogs.isOpen(ENTRY_DIALOGS.password)).toBe(false);
        model.submission.continueWithoutSignature();
      }
      expect(asked).toEqual(told);
      expect(fake.dialogs.isOpen(ENTRY_DIALOGS.password)).toBe(true);
    },
  );

  it('a blank pad gives no signature', () => {
    const { docs } = entryModel('phone');
    docs.setSignature(docs.driverSign, null);
    docs.setSignature(docs.distributorSign, 'data:image/jpeg;base64,AAAA');
    expect(docs.driverSignature()).toBeNull();
    // The four Base64 characters carry 3 bytes, which becomes the file size. The file name is
    // fixed by the pad, not chosen by the user.
    expect(docs.distributorSignature()).toMatchObject({
      fileName: 'distributorSign.jpg',
      fileExtn: 'image/jpeg',
      fileSize: 3,
    });
  });
});
