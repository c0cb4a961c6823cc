import { useEffect, useRef } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { Combo } from '../../../toolkit/Combo';
import { DateRange } from '../../../toolkit/DateRange';
import { RadioSet } from '../../../toolkit/RadioSet';
import { Select } from '../../../toolkit/Select';
import { TYPE_AHEAD_THRESHOLDS } from '../../../utilities/typeAhead';
import { DATE_RANGES, FILTER_FIELDS } from '../shipmentFilters';
import type { MyShipmentsViewModel } from './myShipments.viewModel';

const SORT_FIELDS = ['eta', 'dispatchDate'] as const;

/** The filter panel that slides in from the side (`filtersOffcanvas`). */
export function FilterPanel({ vm }: { vm: MyShipmentsViewModel }) {
  const open = vm.filtersOpen.value;
  const f = vm.filters;
  const panel = useRef<HTMLElement>(null);

  // While the panel is open the page is at its top and neither it nor the panel's backdrop scrolls.
  useEffect(() => {
    if (!open) return;
    window.scrollTo({ top: 0, behavior: 'auto' });
    document.body.classList.add('scroll-locked');
    panel.current?.querySelector<HTMLElement>('input, button, select')?.focus();
    return () => document.body.classList.remove('scroll-locked');
  }, [open]);

  return (
    <div class={open ? 'offcanvas-root open' : 'offcanvas-root'} aria-hidden={!open}>
      <div class="offcanvas-backdrop" onClick={() => vm.closeFilters()} />
      <aside
        id="filtersOffcanvas"
        ref={panel}
        class="offcanvas-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="filtersTitle"
        hidden={!open}
        onKeyDown={(e) => {
          if (e.key === 'Escape') vm.closeFilters();
        }}
      >
        <header class="offcanvas-header">
          <h2 id="filtersTitle">{t('myShipments.filters')}</h2>
          <button
            type="button"
            class="icon-button"
            aria-label={t('myShipments.close')}
            onClick={() => vm.closeFilters()}
          >
            ×
          </button>
        </header>
        <div class="offcanvas-body">
          <p class="no-filters-warning" role="alert" hidden={!vm.showNoFiltersWarning.value}>
            {t('myShipments.noFiltersWarning')}
          </p>
          <div class="filter-grid">
            {FILTER_FIELDS.map((field) => (
              <Combo
                key={field.name}
                id={field.name}
                label={t(`myShipments.filter_${field.labelKey}`)}
                values={f.values[field.name].value}
                options={f.options[field.name].value}
                placeholder={
                  field.entity
                    ? t('myShipments.typeAheadHint').replace('{n}', String(TYPE_AHEAD_THRESHOLDS[field.entity]))
                    : undefined
                }
                onSearch={field.entity ? (text) => void vm.populateFilterData(field.name, text) : undefined}
                onChange={(values) => {
                  f.values[field.name].value = values;
                }}
              />
            ))}
          </div>
          {DATE_RANGES.map(([from, to, , , labelKey]) => (
            <DateRange
              key={from}
              legend={t(`myShipments.date_${labelKey}`)}
              fromId={from}
              toId={to}
              fromLabel={t('myShipments.from')}
              toLabel={t('myShipments.to')}
              from={f.dates[from].value}
              to={f.dates[to].value}
              onFrom={(v) => {
                f.dates[from].value = v;
              }}
              onTo={(v) => {
                f.dates[to].value = v;
              }}
            />
          ))}
          <div class="sort-row">
            <Select
              id="currentordererByFields"
              label={t('myShipments.sortBy')}
              value={f.currentordererByFields.value}
              options={SORT_FIELDS.map((value) => ({ value, label: t(`myShipments.sortField_${value}`) }))}
              onChange={(value) => {
                f.currentordererByFields.value = value;
              }}
            />
            <RadioSet
              id="ordererByDates"
              segmented
              value={f.ordererByDates.value}
              options={[
                { value: 'ASC', label: t('myShipments.asc') },
                { value: 'DESC', label: t('myShipments.desc') },
              ]}
              onChange={(value) => {
                f.ordererByDates.value = value;
              }}
            />
          </div>
        </div>
        <footer class="offcanvas-footer">
          <button type="button" class="button" id="resetFilters" onClick={() => void vm.resetAllFilters()}>
            {t('myShipments.reset')}
          </button>
          <button type="button" class="button primary" id="applyFilters" onClick={() => void vm.filterList()}>
            {t('myShipments.apply')}
          </button>
        </footer>
      </aside>
    </div>
  );
}
