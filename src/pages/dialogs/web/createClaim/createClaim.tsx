/*
 * Shows claim entry in a modal: the params become a handover, useClaimEntry turns that into a
 * model and its documents, and the form, the footer buttons and the further dialogs share these
 * two. The dialog opens itself on mount, so rendering the component is what shows it.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { platform } from '../../../../platform';
import { t } from '../../../../platform/i18n';
import { Modal } from '../../../../toolkit/Modal';
import type { ClaimCreateParams, EpodDialogParams } from '../../../../types/handover';
import { EntryDialogs } from '../../../createClaim/ClaimEntryDialogs';
import { ClaimEntryForm, EntryButtons } from '../../../createClaim/ClaimEntryForm';
import { ENTRY_DIALOGS } from '../../../createClaim/claimEntryTexts';
import { handoverOf, useClaimEntry } from '../../../createClaim/useClaimEntry';
import '../../../../css/claims.css';

export interface CreateClaimDialogProps {
  params: ClaimCreateParams | EpodDialogParams;
  /** Told when the dialog closes without a result. */
  onClose?: () => void;
}

/** The web claim dialog `createClaimDialog`, over the shipments screen or the claim list. */
export default function CreateClaimDialog({ params, onClose }: CreateClaimDialogProps) {
  // Memoised so that the hook receives the same handover object until params changes.
  const handover = useMemo(() => handoverOf(params), [params]);
  const { model, docs } = useClaimEntry('web', handover);
  // An effect runs after the Modal is rendered, which matters because the dialog is opened by its
  // id.
  useEffect(() => {
    platform.dialogs.open(ENTRY_DIALOGS.web);
    return () => platform.dialogs.close(ENTRY_DIALOGS.web);
  }, []);
  return (
    <>
      <Modal
        id={ENTRY_DIALOGS.web}
        title={t(model.isUpdate ? 'claims.updateLogistics' : 'claims.createNewLogistics')}
        class="dialog wide-dialog"
        onClose={onClose}
        footer={<EntryButtons model={model} />}
      >
        <ClaimEntryForm model={model} docs={docs} />
      </Modal>
      <EntryDialogs model={model} docs={docs} />
    </>
  );
}
