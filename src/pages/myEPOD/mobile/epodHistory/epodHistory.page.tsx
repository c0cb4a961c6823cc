/*
 * Shows the history of one EPOD on the phone: the view model takes the row handed over in
 * `rootContext`, and its history model feeds the shared view.
 */
import '../../../../css/epod.css';
import { useEffect, useState } from 'preact/hooks';
import { t } from '../../../../platform/i18n';
import type { PageProps } from '../../../../types/shell';
import { EpodHistoryView } from '../../EpodHistoryView';
import { PhoneEpodHistoryViewModel } from './epodHistory.viewModel';

export default function PhoneEpodHistoryPage({ params }: PageProps) {
  const [vm] = useState(() => new PhoneEpodHistoryViewModel(params));
  useEffect(() => {
    // Without a handed-over row this resolves at once and asks for nothing.
    void vm.getEPODHistory();
    return () => vm.handleDetached();
  }, [vm]);
  return (
    <section id="epodHistoryPage" class="screen phone-epod-history">
      <h1 class="phone-title">{t('myEPOD.epodRejHistory')}</h1>
      {!vm.row && <p class="empty-state">{t('myEPOD.noHistory')}</p>}
      <EpodHistoryView model={vm.history} form="phone" />
    </section>
  );
}
