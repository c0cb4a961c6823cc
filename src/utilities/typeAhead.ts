import { LatestAnswerGuard } from './latestAnswer';

/**
 * Type-ahead of the filter fields: when a typed text is worth asking the server
 * (`getFiltersDataList`) for suggestions, and how its answer becomes a field's options.
 *
 * Pure and platform-free, so every list's filter (phone filter screen, web panels) shares one rule:
 *
 *   const gate = new TypeAheadGate();
 *   const query = gate.next('SALES_ORDER', rawValue, { byUser: true });
 *   if (query) services.getFiltersDataList(query.searchEntity, query.searchText).then((answer) => {
 *     if (gate.isLatest(query)) options.value = typeAheadOptions(answer);
 *   });
 */

/** The search entities the server's filter data list knows. */
export type SearchEntity =
  | 'SALES_ORDER'
  | 'PO_NUMBER'
  | 'SHIPMENT'
  | 'SHIP_TO_PARTY'
  | 'MATERIAL_ID'
  | 'MATERIAL_NAME'
  | 'SOURCE_SHIPPING_POINT';

/**
 * Characters a typed text needs before its entity is asked for; null: never asked (the source
 * list is loaded whole, and typing in it only narrows what is there).
 */
export const TYPE_AHEAD_THRESHOLDS: Readonly<Record<SearchEntity, number | null>> = {
  SALES_ORDER: 5,
  PO_NUMBER: 5,
  SHIPMENT: 5,
  SHIP_TO_PARTY: 4,
  MATERIAL_ID: 3,
  MATERIAL_NAME: 3,
  SOURCE_SHIPPING_POINT: null,
};

/** What to send to `getFiltersDataList`. */
export interface TypeAheadQuery {
  searchEntity: SearchEntity;
  /** The typed text, without surrounding blanks. */
  searchText: string;
}

/** A query handed out by a gate; `isCurrent` tells whether no later one was handed out since. */
export interface TypeAheadTicket extends TypeAheadQuery {
  readonly isCurrent: () => boolean;
}

/** A field's raw value: the text typed so far, or (in a multi-value field) the entries, the last being typed. */
export type RawValue = string | readonly (string | null | undefined)[] | null | undefined;

export interface TypeAheadChange {
  /** False for a change the program made (a reset, a value put back): those never ask. */
  byUser?: boolean;
}

export function isSearchEntity(entity: string): entity is SearchEntity {
  return Object.hasOwn(TYPE_AHEAD_THRESHOLDS, entity);
}

/** The text being typed: a plain text, or the last entry of a list; null when there is none. */
export function typedText(raw: RawValue): string | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'string') return raw;
  const last = raw.length > 0 ? raw[raw.length - 1] : undefined;
  return typeof last === 'string' ? last : null;
}

/**
 * Whether a change of a field asks for suggestions, and with what; null when it does not (no
 * text, too short for the entity, an entity that is never asked, or a change the program made).
 */
export function typeAheadQuery(entity: string, raw: RawValue, change: TypeAheadChange = {}): TypeAheadQuery | null {
  if (change.byUser === false || !isSearchEntity(entity)) return null;
  const text = typedText(raw)?.trim();
  if (!text) return null;
  const threshold = TYPE_AHEAD_THRESHOLDS[entity];
  if (threshold === null || text.length < threshold) return null;
  return { searchEntity: entity, searchText: text };
}

/**
 * Hands out queries and tells whether an answer is still wanted: answers may arrive out of
 * order, and only the one for a field's latest query may replace its options.
 * One gate per field.
 */
export class TypeAheadGate {
  private readonly guard = new LatestAnswerGuard();
  private last: TypeAheadTicket | null = null;

  /** The query for this change, or null (see `typeAheadQuery`). An identical repeat of the pending query is not asked again. */
  next(entity: string, raw: RawValue, change: TypeAheadChange = {}): TypeAheadTicket | null {
    const query = typeAheadQuery(entity, raw, change);
    if (!query) return null;
    if (this.last && this.last.searchEntity === query.searchEntity && this.last.searchText === query.searchText) {
      return null;
    }
    this.last = { ...query, isCurrent: this.guard.begin() };
    return this.last;
  }

  /** Whether the ticket is the latest one handed out, so that its answer may be shown. */
  isLatest(ticket: TypeAheadTicket): boolean {
    return this.last !== null && ticket.isCurrent();
  }

  /** Forgets the pending query (after its answer, a failure, or when the field is emptied). */
  settle(ticket?: TypeAheadTicket): void {
    if (!ticket || this.isLatest(ticket)) this.last = null;
  }
}

/** The gates of a screen's fields, one per field, each made at the field's first query. */
export class TypeAheadGates<K extends string = string> {
  private readonly gates = new Map<K, TypeAheadGate>();

  /** The field's gate. */
  of(field: K): TypeAheadGate {
    let gate = this.gates.get(field);
    if (!gate) {
      gate = new TypeAheadGate();
      this.gates.set(field, gate);
    }
    return gate;
  }

  /** Forgets every field's pending query. */
  settleAll(): void {
    for (const gate of this.gates.values()) gate.settle();
  }
}

/** One option of a field, label and value alike the server's text. */
export interface TextOption {
  value: string;
  label: string;
}

/**
 * The options of an answer: the list under `key` (or the answer itself when it is a list),
 * each text once, label = value = the text. A missing or malformed list gives no options.
 */
export function typeAheadOptions(answer: unknown, key = 'data'): TextOption[] {
  let list: unknown = answer;
  if (!Array.isArray(answer)) {
    list = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
  }
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const options: TextOption[] = [];
  for (const item of list) {
    if (typeof item !== 'string' && typeof item !== 'number') continue;
    const text = String(item);
    if (text === '' || seen.has(text)) continue;
    seen.add(text);
    options.push({ value: text, label: text });
  }
  return options;
}
