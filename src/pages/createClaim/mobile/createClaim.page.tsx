/*
 * Renders the phone's claim entry: the parameters are narrowed to the claim fields, one model and
 * its documents are built from them, and the form, buttons and dialogs all work on that same pair.
 */
import { useMemo } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import type { PageProps } from '../../../types/shell';
import { EntryDialogs } from '../ClaimEntryDialogs';
import { ClaimEntryForm, EntryButtons } from '../ClaimEntryForm';
import { handoverOf, useClaimEntry } from '../useClaimEntry';
import '../../../css/claims.css';

/** The phone claim entry, opened with the fields its opener put on the module parameter record. */
export default function CreateClaimPhonePage({ params }: PageProps) {
  // Kept between renders because `useClaimEntry` builds a new entry for each new `handover`
  // object; a fresh one per render would drop what the user has entered.
  const handover = useMemo(() => handoverOf(params), [params]);
  const { model, docs } = useClaimEntry('phone', handover);
  return (
    <section class="screen create-claim phone" id="createClaimPage">
      <h1 class="screen-title">{t(model.isUpdate ? 'claims.updateLogistics' : 'claims.createNewLogistics')}</h1>
      <ClaimEntryForm model={model} docs={docs} />
      <EntryButtons model={model} />
      <EntryDialogs model={model} docs={docs} />
    </section>
  );
}
