/*
 * Checks the plain functions behind the shipment list: paging through a window of fetched rows,
 * the title for a stored selection, the filter request and the status styling. They are called
 * directly with values, so no platform is installed.
 */
import { describe, expect, it } from 'vitest';
import { filterRequest } from '../../../../../src/pages/myShipments/list/shipmentFilters';
import {
  needsNextWindow,
  nextWindow,
  pageRows,
  pagesHeld,
  rowsOf,
} from '../../../../../src/pages/myShipments/list/shipmentRows';
import { selectionTitle } from '../../../../../src/pages/myShipments/list/shipmentSelection';
import {
  getStatusBorder,
  getStatusColor,
  getStatusMultiColorcode,
  STATUS_PALETTE,
} from '../../../../../src/pages/myShipments/list/shipmentStatus';
import { t } from '../../../../../src/platform/i18n';
import { listRow } from '../../../helpers/shipmentList';

describe('window arithmetic', () => {
  // Two conditions show in the cases: the page is a multiple of ten, and the rows held do not
  // reach beyond it. Page 9 of 90 rows is the last one held, yet it fetches nothing; page 10 does
  // so even with 37 rows.
  it.each([
    // page, rows held, fetches the next window
    [10, 100, true],
    [10, 200, false],
    [20, 200, true],
    [9, 90, false],
    [4, 37, false],
    [10, 37, true],
  ])('page %i with %i rows held: next window %s', (page, held, expected) => {
    expect(needsNextWindow(page, held)).toBe(expected);
  });

  // The window starts right after the page's last row and spans 100 rows: page 20 ends at row 200,
  // so it asks for 201 to 300.
  it.each([
    [10, 101, 200],
    [20, 201, 300],
    [30, 301, 400],
  ])('the window from page %i is rows %i to %i', (page, startIndex, endIndex) => {
    expect(nextWindow(page)).toEqual({ startIndex, endIndex });
  });

  it('37 rows fill four pages, the last with seven rows', () => {
    const held = Array.from({ length: 37 }, (_, i) => listRow(i + 1));
    expect(pagesHeld(37)).toBe(4);
    expect(pageRows(held, 4).map((r) => r.shipmentId)).toEqual(held.slice(30).map((r) => r.shipmentId));
  });

  it('rows come from the record or the bare list; malformed answers give none', () => {
    expect(rowsOf({ myShipmentList: [listRow(1)] })).toHaveLength(1);
    expect(rowsOf([listRow(1), listRow(2)])).toHaveLength(2);
    expect(rowsOf({ myShipmentList: null })).toEqual([]);
    expect(rowsOf('FAILED')).toEqual([]);
    // An entry that is no shipment is dropped by itself; the rest of the list is kept.
    expect(rowsOf([{ nothing: true }, listRow(3)])).toHaveLength(1);
  });
});

describe('dashboard selections', () => {
  // A special title needs both the dashboard as previous page and a known type. Failing either, as
  // a sign-in record does, gives the general title.
  it.each([
    [
      { prevPage: 'dashboard', typeOfShipmentsToLoad: 'shipmentGreaterThan180km' },
      'myShipments.selection_shipmentGreaterThan180km',
    ],
    [{ prevPage: 'dashboard', typeOfShipmentsToLoad: 'noGPSData' }, 'myShipments.selection_noGPSData'],
    [{ prevPage: 'dashboard', typeOfShipmentsToLoad: 'somethingElse' }, 'myShipments.myShipments'],
    [{ prevPage: 'myOrder', typeOfShipmentsToLoad: 'shipmentWithIn60Km' }, 'myShipments.myShipments'],
    [{ driverMobileNumber: '81234567890', shipmentId: 'SH0001' }, 'myShipments.myShipments'],
    [null, 'myShipments.myShipments'],
  ])('the record %j titles the screen %s', (record, key) => {
    expect(selectionTitle(record)).toBe(t(key));
  });
});

describe('filters', () => {
  it('the phone filter screen’s selection becomes a full filter request with the window', () => {
    const request = filterRequest(
      { poNumberList: ['PO1'], orderByField: 'dispatchDate' },
      { startIndex: 21, endIndex: 40 },
      { statusCode: 'inTransit' },
    );
    expect(request).toMatchObject({
      poNumberList: ['PO1'],
      soNumberList: [],
      orderByField: 'dispatchDate',
      orderByDirection: 'ASC',
      startIndex: 21,
      endIndex: 40,
      statusCode: 'inTransit',
    });
    // Text that cannot be read as a selection counts as no selection, so the request falls back to
    // its defaults, sorted by ETA.
    expect(filterRequest('not json', { startIndex: 1, endIndex: 20 }, {})).toMatchObject({
      orderByField: 'eta',
      poNumberList: [],
    });
  });
});

describe('status styling', () => {
  // The match is case-sensitive and also finds "In transit" within a list. Other texts, even "In
  // Transit", take the delivered style, while a missing status takes no class.
  it.each([
    ['In transit', 'shipment-status-transit', 'shipment-status-transit-text'],
    ['Arrived,In transit', 'shipment-status-transit', 'shipment-status-transit-text'],
    ['In Transit', 'shipment-status-delivered', 'shipment-status-delivered-text'],
    ['Delivered', 'shipment-status-delivered', 'shipment-status-delivered-text'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%s takes %s and %s', (status, border, color) => {
    expect(getStatusBorder(status)).toBe(border);
    expect(getStatusColor(status)).toBe(color);
  });

  it('null shows "-", a missing status nothing, one part as it is', () => {
    expect(getStatusMultiColorcode(null)).toEqual([{ text: '-', color: null }]);
    expect(getStatusMultiColorcode(undefined)).toEqual([]);
    expect(getStatusMultiColorcode('Delivered')).toEqual([{ text: 'Delivered', color: null }]);
  });

  it('several parts each take the colour of their position, with " , " between and two blanks after', () => {
    const pieces = getStatusMultiColorcode('Arrived,Checked in,Late');
    expect(pieces.map((p) => p.text).join('')).toBe('Arrived , Checked in , Late  ');
    // Exactly three pieces have a colour, so the separators and the closing blanks carry none.
    expect(pieces.filter((p) => p.color).map((p) => p.color)).toEqual(STATUS_PALETTE.slice(0, 3));
  });

  it('the eleventh and twelfth parts have no colour of their own', () => {
    const parts = Array.from({ length: 12 }, (_, i) => `P${i + 1}`);
    // Every part starts with "P", which filters out the separators between them. The colours are
    // not reused from the start once the palette is used up.
    const coloured = getStatusMultiColorcode(parts.join(',')).filter((p) => p.text.startsWith('P'));
    expect(coloured.map((p) => p.color)).toEqual([...STATUS_PALETTE, null, null]);
  });
});
