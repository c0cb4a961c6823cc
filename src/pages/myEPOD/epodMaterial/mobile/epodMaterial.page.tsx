/*
 * Renders the materials handed over in the page parameters as one card per line, or an empty-state
 * text; the view model has read them all before the first markup is built.
 */
import '../../../../css/epod.css';
import { useState } from 'preact/hooks';
import { t } from '../../../../platform/i18n';
import { shellRoot } from '../../../../shell/pageDeps';
import type { PageProps } from '../../../../types/shell';
import { EpodMaterialViewModel } from './epodMaterial.viewModel';

export default function EpodMaterialPage({ params }: PageProps) {
  // The initializer runs on the first render only, so later renders keep this view model and its
  // list.
  const [vm] = useState(() => new EpodMaterialViewModel(params, () => shellRoot().handlePreLoader()));
  // Entries are objects whose fields may be null: without a quantity or unit parameter, a card
  // shows "- Cases".
  const lines = vm.epodMaterialList.value;
  return (
    <section id="epodMaterialPage" class="screen epod-materials">
      <h1 class="phone-title">
        {t('myEPOD.materials')} {vm.shipmentId}
      </h1>
      {lines.length === 0 && <p class="empty-state">{t('myEPOD.noLines')}</p>}
      <ul class="epod-material-list">
        {lines.map((line, i) => (
          <li key={`${line.materialId}-${i}`} class="card epod-material">
            <p class="epod-material-id">{String(line.materialId ?? '-')}</p>
            <p>{String(line.materialDescription ?? '')}</p>
            <p class="epod-material-qty">
              {String(line.deliveryQuantity ?? '-')} {vm.quantityType}
              {line.poNumber ? ` · ${line.poNumber}` : ''}
            </p>
          </li>
        ))}
      </ul>
    </section>
  );
}
