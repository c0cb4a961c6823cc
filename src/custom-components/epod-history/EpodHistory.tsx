import { EpodHistoryView } from '../../pages/myEPOD/EpodHistoryView';
import type { EpodHistoryModel } from '../../pages/myEPOD/epodHistory';
import { t } from '../../platform/i18n';

export interface EpodHistoryProps {
  /** The element's model: the host calls its `getEPODHistoryData`. */
  model: EpodHistoryModel;
  /** `backTomyepod`: the host shows its list again. */
  onBackTomyepod(detail: { value: '' }): void;
}

/** The element `epod-history` of the web EPOD list (`epodhistory`). */
export function EpodHistory({ model, onBackTomyepod }: EpodHistoryProps) {
  return (
    <section id="epodhistory" class="epod-history-element" aria-labelledby="epodHistoryTitle">
      <header class="epod-history-top">
        <h2 id="epodHistoryTitle">{t('myEPOD.epodRejHistory')}</h2>
        <button type="button" class="button" id="backToEpod" onClick={() => onBackTomyepod({ value: '' })}>
          {t('myEPOD.backToEpod')}
        </button>
      </header>
      <EpodHistoryView model={model} form="web" />
    </section>
  );
}
