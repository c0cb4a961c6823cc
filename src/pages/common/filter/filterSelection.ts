import type { FilterChoices } from '../../../types/filter';
import type { FilterPage, FilterSelection } from '../../../types/handover';
import { DATES_BY_PAGE, defaultOrderBy, FIELDS_BY_PAGE, hasSort, LIST_FILTERS } from './filterFields';

/**
 * The selection handed to the list, in the layout that list sends to the server; "" when
 * nothing is chosen (a sort left at its default is no choice). Once anything is chosen the sort
 * goes with it.
 */
export function buildSelection(page: FilterPage, choices: FilterChoices): FilterSelection {
  const record: Record<string, unknown> = {};
  for (const field of FIELDS_BY_PAGE[page]) {
    const chosen = (choices.values[field.name] ?? []).filter((v) => v !== '');
    if (chosen.length > 0) record[field.recordKey] = [...chosen];
  }
  for (const pair of DATES_BY_PAGE[page]) {
    const from = choices.dates[pair.from];
    if (from) record[pair.recordFrom] = from;
    const to = choices.dates[pair.to];
    if (to) record[pair.recordTo] = to;
  }
  const { truckKey, sortKeys } = LIST_FILTERS[page];
  if (truckKey && choices.truckTypes.length > 0) record[truckKey] = [...choices.truckTypes];
  if (sortKeys && hasSort(page)) {
    const changed = choices.ordererByDates !== 'ASC' || choices.currentordererByFields !== defaultOrderBy(page);
    if (changed || Object.keys(record).length > 0) {
      record[sortKeys.field] = choices.currentordererByFields;
      record[sortKeys.direction] = choices.ordererByDates;
    }
  }
  return Object.keys(record).length > 0 ? (record as FilterSelection) : '';
}
