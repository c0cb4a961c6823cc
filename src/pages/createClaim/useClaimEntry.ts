/*
 * Ties a claim entry to the life of the component that shows it. The model and its documents are
 * built together during render, the model is started after mounting, and leaving the screen closes
 * the entry's dialogs. `handoverOf` supplies the phone's input, turning loose parameters into
 * claim fields.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { platform } from '../../platform';
import type { ClaimCreateParams } from '../../types/handover';
import { ClaimDocuments } from './claimDocuments';
import { ClaimEntryModel, type EntryForm } from './claimEntry.viewModel';
import { ENTRY_DIALOGS } from './claimEntryTexts';

/** One entry per opening of the step, with its documents; it starts once shown. */
export function useClaimEntry(form: EntryForm, handover: ClaimCreateParams) {
  // Rebuilt when `form` or `handover` changes identity, so callers must pass a stable `handover`.
  // The documents share the model's `deletedAttachmentId`, and the save reads both from the model.
  const entry = useMemo(() => {
    const model = new ClaimEntryModel(form, handover);
    const docs = new ClaimDocuments(model.deletedAttachmentId);
    model.documents = docs;
    return { model, docs };
  }, [form, handover]);
  // The cleanup closes every dialog id of the entry, open or not, so that none stays up over a
  // model that is gone.
  useEffect(() => {
    void entry.model.start();
    return () => {
      for (const id of Object.values(ENTRY_DIALOGS)) platform.dialogs.close(id);
    };
  }, [entry]);
  return entry;
}

/** The claim fields the phone opener put on the module parameter record. */
export function handoverOf(params: object): ClaimCreateParams {
  // The cast checks nothing at run time, which is why the string fields are tested one by one
  // below. A missing shipment number becomes '', a missing claim id undefined, and any status but
  // 'update' means 'create'.
  const p = params as Partial<ClaimCreateParams>;
  return {
    shipmentNo: typeof p.shipmentNo === 'string' ? p.shipmentNo : '',
    shiptToparyId: typeof p.shiptToparyId === 'string' ? p.shiptToparyId : '',
    dialogStatus: p.dialogStatus === 'update' ? 'update' : 'create',
    claimId: typeof p.claimId === 'string' ? p.claimId : undefined,
    previousScreenTitle: typeof p.previousScreenTitle === 'string' ? p.previousScreenTitle : undefined,
    createClaimsSignals: p.createClaimsSignals,
  };
}
