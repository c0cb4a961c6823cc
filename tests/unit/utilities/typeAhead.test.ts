/*
 * Checks when typed text leads to a search and how its answers are used. typeAheadQuery turns an
 * entity and raw value into a query or null, a TypeAheadGate hands out tickets so that repeated
 * texts and outdated answers are held back, and typeAheadOptions turns an answer into value and
 * label pairs. A ticket from next stays pending until it is settled.
 */
import { describe, expect, it } from 'vitest';
import {
  TypeAheadGate,
  TypeAheadGates,
  typeAheadOptions,
  typeAheadQuery,
  typedText,
} from '../../../src/utilities/typeAhead';

// The rows come in pairs on either side of each entity's minimum length: five characters for
// orders and shipments, four for SHIP_TO_PARTY, three for materials. The last two entities give
// null even for long text.
describe('typeAheadQuery thresholds', () => {
  it.each([
    ['SALES_ORDER', '1234', false],
    ['SALES_ORDER', '12345', true],
    ['PO_NUMBER', '4500', false],
    ['PO_NUMBER', '45001', true],
    ['SHIPMENT', '8100', false],
    ['SHIPMENT', '81001', true],
    ['SHIP_TO_PARTY', '100', false],
    ['SHIP_TO_PARTY', '1001', true],
    ['MATERIAL_ID', 'SK', false],
    ['MATERIAL_ID', 'SKU', true],
    ['MATERIAL_NAME', 'Te', false],
    ['MATERIAL_NAME', 'Tea', true],
    ['SOURCE_SHIPPING_POINT', 'Jakarta Plant', false],
    ['UNKNOWN_ENTITY', 'anything long', false],
  ])('%s with %j asks: %s', (entity, text, asks) => {
    const query = typeAheadQuery(entity, text);
    expect(query !== null).toBe(asks);
    if (asks) expect(query).toEqual({ searchEntity: entity, searchText: text });
  });

  it('counts and sends the text without surrounding blanks', () => {
    // Eight characters with the blanks but four without, one short of the five needed.
    expect(typeAheadQuery('SALES_ORDER', '  1234  ')).toBeNull();
    expect(typeAheadQuery('SALES_ORDER', ' 12345 ')).toEqual({ searchEntity: 'SALES_ORDER', searchText: '12345' });
  });

  it('takes the last entry of a multi-value raw value', () => {
    // Only the last entry is measured: '81' is too short although the entry before it is long
    // enough. In the next check '81000' just reaches five.
    expect(typeAheadQuery('SHIPMENT', ['81000001', '81'])).toBeNull();
    expect(typeAheadQuery('SHIPMENT', ['81', '81000'])?.searchText).toBe('81000');
    expect(typedText([])).toBeNull();
    expect(typeAheadQuery('SHIPMENT', [])).toBeNull();
    expect(typeAheadQuery('SHIPMENT', null)).toBeNull();
  });

  it('ignores changes the program made', () => {
    expect(typeAheadQuery('SALES_ORDER', '12345', { byUser: false })).toBeNull();
    expect(typeAheadQuery('SALES_ORDER', '12345', { byUser: true })).not.toBeNull();
  });
});

describe('TypeAheadGate', () => {
  it('lets only the latest answer through when answers cross', () => {
    const gate = new TypeAheadGate();
    const first = gate.next('SALES_ORDER', '12345');
    const second = gate.next('SALES_ORDER', '123456');
    // Both tickets must exist here, as the casts below only silence the compiler about null.
    expect(first && second).toBeTruthy();
    expect(gate.isLatest(first as NonNullable<typeof first>)).toBe(false);
    expect(gate.isLatest(second as NonNullable<typeof second>)).toBe(true);
  });

  it('does not ask the same text twice while it is pending, and again once settled', () => {
    const gate = new TypeAheadGate();
    const first = gate.next('PO_NUMBER', '45001');
    // The trailing blank is trimmed before the comparison, so this equals the pending text and
    // gets no ticket.
    expect(gate.next('PO_NUMBER', '45001 ')).toBeNull();
    gate.settle(first ?? undefined);
    expect(gate.next('PO_NUMBER', '45001')).not.toBeNull();
  });

  it('settling a stale ticket keeps the newer one pending', () => {
    const gate = new TypeAheadGate();
    const stale = gate.next('PO_NUMBER', '45001');
    const fresh = gate.next('PO_NUMBER', '450012');
    // Settling has to compare tickets: clearing whatever is pending would drop the newer request,
    // and its answer would then be ignored.
    gate.settle(stale ?? undefined);
    expect(gate.isLatest(fresh as NonNullable<typeof fresh>)).toBe(true);
  });
});

describe('TypeAheadGates', () => {
  it("keeps one gate per field: a field's pending text is not asked again, another field's is its own", () => {
    const gates = new TypeAheadGates();
    expect(gates.of('po').next('PO_NUMBER', '45001')).not.toBeNull();
    // Null here also shows that of returns the same gate for the same key; a new gate per call
    // would let the text through again.
    expect(gates.of('po').next('PO_NUMBER', '45001')).toBeNull();
    expect(gates.of('shipment').next('PO_NUMBER', '45001')).not.toBeNull();
  });

  it("settleAll forgets every field's pending text", () => {
    const gates = new TypeAheadGates();
    gates.of('po').next('PO_NUMBER', '45001');
    gates.of('so').next('SALES_ORDER', '12345');
    // Without this call both texts would still be pending and the two checks below would get null.
    gates.settleAll();
    expect(gates.of('po').next('PO_NUMBER', '45001')).not.toBeNull();
    expect(gates.of('so').next('SALES_ORDER', '12345')).not.toBeNull();
  });
});

describe('typeAheadOptions', () => {
  // The type arguments keep the answers unknown, so malformed ones can stand beside good ones. In
  // the third row 1001 and '1001' become the same text, which is kept once at its first place.
  it.each<[string, unknown, string[]]>([
    ['a list under data', { data: ['SO1', 'SO2'] }, ['SO1', 'SO2']],
    ['a bare list', ['A', 'B'], ['A', 'B']],
    ['numbers as texts, repeats and empties dropped', { data: [1001, '1001', '', null, 1002] }, ['1001', '1002']],
    ['no list under the key', { other: ['x'] }, []],
    ['a malformed answer', 'oops', []],
    ['no answer', null, []],
  ])('%s', (_name, answer, texts) => {
    expect(typeAheadOptions(answer)).toEqual(texts.map((t) => ({ value: t, label: t })));
  });

  it('reads the list under another key', () => {
    expect(typeAheadOptions({ statusList: ['Open'] }, 'statusList')).toEqual([{ value: 'Open', label: 'Open' }]);
  });
});
