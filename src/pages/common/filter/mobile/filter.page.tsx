/*
 * Draws the phone filter screen for whichever list opened it. The page component creates one view
 * model from its params and hands it to the screen, which takes the fields, dates and sort choices
 * of the current list and groups them into collapsible sections. The components keep no state of
 * their own: they read the view model's values while rendering and send each edit back through its
 * methods. Apply and the back button of the screen without a list both end in the view model's
 * filterList.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { t } from '../../../../platform/i18n';
import { CheckboxSet } from '../../../../toolkit/CheckboxSet';
import { Combo } from '../../../../toolkit/Combo';
import { RadioSet } from '../../../../toolkit/RadioSet';
import type { DateName } from '../../../../types/filter';
import type { PageProps } from '../../../../types/shell';
import {
  DATES_BY_PAGE,
  type FieldDef,
  hasLogistics,
  hasSort,
  orderByChoices,
  SECTION_WORDS,
  type SectionId,
  SORT_DIRECTIONS,
  TRUCK_TYPES,
} from '../filterFields';
import { FilterViewModel } from './filter.viewModel';
import '../../../../css/filter.css';

export default function FilterPage({ params }: PageProps) {
  // Keyed on the identity of params: re-rendering with the same object keeps the model and the
  // choices in it, while a new params object starts a new model.
  const vm = useMemo(() => new FilterViewModel(params), [params]);
  // Runs after the first render, so the screen must be able to draw before it. The arrow passes on
  // the call's result, and Preact would run a returned function as cleanup.
  useEffect(() => vm.handleBindingsApplied(), [vm]);
  return <FilterScreen vm={vm} />;
}

/**
 * A fixed caption is shown as written in every language; a label is looked up, so { label: 'soNum'
 * } becomes t('filter.soNum').
 */
const caption = (field: FieldDef) =>
  'fixed' in field.caption ? field.caption.fixed : t(`filter.${field.caption.label}`);

/**
 * The field's name is the key for its values, its options and both callbacks, so the view model
 * needs an entry under each name the list describes.
 */
function FieldCombo({ vm, field }: { vm: FilterViewModel; field: FieldDef }) {
  const values = vm.values[field.name].value;
  const text = caption(field);
  // Three cases: skuCode has an entity and searches as the user types; status has none; source has
  // one but is excluded, since its list is already loaded. Without onSearch the Combo works from
  // the given options alone.
  const typeAhead = field.entity !== undefined && field.entity !== 'SOURCE_SHIPPING_POINT';
  return (
    <div class="filter-field">
      {/* The caption stands above the field while it holds a value, otherwise as its placeholder. */}
      <label for={field.elementId} class={values.length > 0 ? 'filter-caption' : 'visually-hidden'}>
        {text}
      </label>
      <Combo
        id={field.elementId}
        values={values}
        options={vm.options[field.name].value}
        placeholder={text}
        onSearch={typeAhead ? (typed) => void vm.populateFilterData(field.name, typed) : undefined}
        onChange={(next) => vm.setValues(field.name, next)}
      />
    </div>
  );
}

/**
 * The name doubles as the input's id, so a date name may appear only once on the screen.
 */
function DateField({ vm, name, label }: { vm: FilterViewModel; name: DateName; label: string }) {
  // The limits guide the browser's date picker, but a typed day can still fall outside them, which
  // is why the change handler checks what setDate returns.
  const bounds = vm.dateBounds(name);
  return (
    <div class="field filter-date">
      <label for={name}>{label}</label>
      <input
        id={name}
        class="input"
        type="date"
        value={vm.dates[name].value}
        min={bounds.min}
        max={bounds.max}
        onChange={(e) => {
          // The element is kept because a refused day is undone by writing to it directly, without
          // relying on a redraw.
          const input = e.currentTarget as HTMLInputElement;
          // A day outside the pair's bounds is not taken; the input shows what stands.
          if (!vm.setDate(name, input.value)) input.value = vm.dates[name].value;
        }}
      />
    </div>
  );
}

/**
 * A closed section is hidden, not removed: its inputs stay mounted and aria-controls keeps
 * pointing at an existing element.
 */
function Section({ vm, id, children }: { vm: FilterViewModel; id: SectionId; children: preact.ComponentChildren }) {
  // Membership in a set, so sections open and close independently and several can be open at once.
  const open = vm.openSections.value.has(id);
  return (
    <section class="filter-section" id={`filterSection-${id}`}>
      <button
        type="button"
        class="filter-section-toggle"
        aria-expanded={open}
        aria-controls={`filterSectionBody-${id}`}
        onClick={() => vm.toggleSection(id)}
      >
        <span>
          {t('filter.searchBy')} {SECTION_WORDS[id]}
        </span>
        <span class="filter-section-icon" aria-hidden="true">
          {open ? '−' : '+'}
        </span>
      </button>
      <div id={`filterSectionBody-${id}`} class="filter-section-body" hidden={!open}>
        {children}
      </div>
    </section>
  );
}

export function FilterScreen({ vm }: { vm: FilterViewModel }) {
  const page = vm.currentPage;
  // Must come before the lookups below, which are indexed by page; past this point the type is
  // narrowed to a real list.
  if (!page) {
    return (
      <div class="filter-screen" id="filterPage">
        <p class="filter-empty">{t('filter.noList')}</p>
        <button type="button" class="button primary" onClick={() => vm.filterList()}>
          {t('filter.back')}
        </button>
      </div>
    );
  }
  // Filtering keeps the order of vm.fields, so fields appear in the order the view model holds
  // them.
  const inSection = (section: SectionId) => vm.fields.filter((f) => f.section === section);
  // False for claims and EPOD, which then get no SKU or source and destination section; a field
  // given one of those sections in their descriptions would not be drawn.
  const logistics = hasLogistics(page);
  // Empty for EPOD, which drops the whole date section.
  const dates = DATES_BY_PAGE[page];
  // Taken out so that it comes first in its section in each list; the shipments' description has
  // it after transport cluster and channel.
  const statusField = vm.fields.find((f) => f.name === 'status');
  // Leaves out status, which would otherwise be drawn twice with the same element id.
  const otherFields = inSection('other').filter((f) => f.name !== 'status');

  return (
    <div class="filter-screen" id="filterPage">
      <header class="filter-head">
        <h2>Filter</h2>
        <button type="button" id="clearAllFilters" class="button link" onClick={() => vm.resetAllFilters()}>
          Clear All
        </button>
      </header>

      <div class="filter-body">
        {hasSort(page) && (
          <div class="filter-sort">
            <RadioSet
              id="ordererByDates"
              label="Sort By"
              segmented
              value={vm.ordererByDates.value}
              options={SORT_DIRECTIONS}
              onChange={(v) => vm.setSortDirection(v as 'ASC' | 'DESC')}
            />
            <RadioSet
              id="currentordererByFields"
              label="Order By"
              segmented
              value={vm.currentordererByFields.value}
              options={orderByChoices(page)}
              onChange={(v) => vm.setOrderBy(v)}
            />
          </div>
        )}

        <Section vm={vm} id="order">
          {inSection('order').map((field) => (
            <FieldCombo key={field.name} vm={vm} field={field} />
          ))}
        </Section>

        {logistics && (
          <Section vm={vm} id="sku">
            {inSection('sku').map((field) => (
              <FieldCombo key={field.name} vm={vm} field={field} />
            ))}
          </Section>
        )}

        {logistics && (
          <Section vm={vm} id="sourceDestination">
            {inSection('sourceDestination').map((field) => (
              <FieldCombo key={field.name} vm={vm} field={field} />
            ))}
          </Section>
        )}

        {dates.length > 0 && (
          <Section vm={vm} id="date">
            {dates.map((pair) => (
              <div key={pair.from} class="filter-date-pair">
                <DateField vm={vm} name={pair.from} label={pair.fromCaption} />
                <DateField vm={vm} name={pair.to} label={pair.toCaption} />
              </div>
            ))}
          </Section>
        )}

        <Section vm={vm} id="other">
          {statusField && <FieldCombo vm={vm} field={statusField} />}
          {otherFields.map((field) => (
            <FieldCombo key={field.name} vm={vm} field={field} />
          ))}
          {logistics && (
            <CheckboxSet
              id="truckTypeFilter"
              value={vm.truckTypeFilter.value}
              options={TRUCK_TYPES}
              onChange={(v) => vm.setTruckTypes(v)}
            />
          )}
        </Section>
      </div>

      <footer class="filter-foot">
        <button type="button" id="applyFilters" class="button primary" onClick={() => vm.filterList()}>
          Apply
        </button>
      </footer>
    </div>
  );
}
