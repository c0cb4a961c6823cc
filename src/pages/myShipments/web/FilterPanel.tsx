/*
 * Draws the filter form of the shipment list in a side panel: a combo for each entry of
 * `FILTER_FIELDS`, a date range for each entry of `DATE_RANGES`, and the sort field with its
 * direction. The controls show signals of `vm.filters` and write changes straight back to them, so
 * the form keeps no copy of its own. Editing a control does not apply the filters; that waits for
 * the footer, which calls `filterList` or `resetAllFilters`. Typing in a combo whose field has an
 * entity also asks the view model for matching options.
 */
import { useEffect } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { Combo } from '../../../toolkit/Combo';
import { DateRange } from '../../../toolkit/DateRange';
import { Offcanvas, useOpenWhile } from '../../../toolkit/Modal';
import { RadioSet } from '../../../toolkit/RadioSet';
import { Select } from '../../../toolkit/Select';
import { TYPE_AHEAD_THRESHOLDS } from '../../../utilities/typeAhead';
import { DATE_RANGES, FILTER_FIELDS } from '../list/shipmentFilters';
import type { MyShipmentsViewModel } from './myShipments.viewModel';

/**
 * Each value also ends a translation key: `eta` is labelled by `myShipments.sortField_eta`, so a
 * new entry needs its text too.
 */
const SORT_FIELDS = ['eta', 'dispatchDate'] as const;

/** The filter panel, a side panel opened by its id. */
const FILTERS_PANEL_ID = 'filtersOffcanvas';

/** The filter panel that slides in from the side (`filtersOffcanvas`). */
export function FilterPanel({ vm }: { vm: MyShipmentsViewModel }) {
  const open = vm.filtersOpen.value;
  const f = vm.filters;
  useOpenWhile(FILTERS_PANEL_ID, open);

  // The panel opens over the page at its top; the panel's surface stops the page scrolling.
  useEffect(() => {
    // The effect runs on mount and whenever `open` changes, closing included; the condition keeps
    // a closing panel from moving the page.
    if (open) window.scrollTo({ top: 0, behavior: 'auto' });
  }, [open]);

  return (
    <Offcanvas
      id={FILTERS_PANEL_ID}
      title={t('myShipments.filters')}
      closeLabel={t('myShipments.close')}
      class="shipments-filter-panel"
      onClose={() => vm.closeFilters()}
      footer={
        <>
          <button type="button" class="button" id="resetFilters" onClick={() => void vm.resetAllFilters()}>
            {t('myShipments.reset')}
          </button>
          <button type="button" class="button primary" id="applyFilters" onClick={() => void vm.filterList()}>
            {t('myShipments.apply')}
          </button>
        </>
      }
    >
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
              // The combo's list replaces the signal's value instead of being pushed into the old
              // array: a signal notifies its readers only when it is assigned a different value.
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
            // `from` and `to` are the names held in the `DATE_RANGES` tuple and serve three ends
            // here: element ids, keys into `f.dates`, and, for `from`, the list key.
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
            // Direction and sort field are separate signals, so changing one leaves the other as
            // chosen.
            f.ordererByDates.value = value;
          }}
        />
      </div>
    </Offcanvas>
  );
}
