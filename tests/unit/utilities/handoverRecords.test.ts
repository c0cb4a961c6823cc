/*
 * Pins down how records handed from one page to another are kept in storage: which stored texts
 * are accepted for a key, and which are treated as if nothing were there. A table of sample texts
 * drives the reading tests, one test per key and text, and separate tests cover writing, emptying
 * and removing. Storage is a new fake in each test, so no record leaks into the next. The keys and
 * field names, odd spellings included, are the stored format itself, so changing one cuts off what
 * was already stored under it.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../../src/platform/storage';
import type { HandoverKey } from '../../../src/types/handover';
import {
  clearRecords,
  readRecord,
  readText,
  removeRecords,
  writeRecord,
  writeText,
} from '../../../src/utilities/handoverRecords';

/** Per key: stored texts that read as their record, and stored texts that read as no record. */
const table: [HandoverKey, string[], string[]][] = [
  [
    'myShipmentsParams',
    [
      '{"prevPage":"dashboard","typeOfShipmentsToLoad":"shipmentWithIn60Km"}',
      '{"driverMobileNumber":"0812","shipmentId":"SH0001"}',
      '{}',
    ],
    ['{"prevPage":7}', '{"typeOfShipmentsToLoad":["a"]}', '["dashboard"]', '"dashboard"'],
  ],
  ['bannerParams', ['{"prevPage":"dashboardBanner","bannerStatusCode":"delayed"}'], ['{"bannerStatusCode":3}', 'true']],
  ['selectedShipmentParams', ['{"prevPage":"myOrder","selectedShipNo":"SH0001"}'], ['{"selectedShipNo":{}}']],
  ['orderShipmentParams', ['{"prevPage":"myOrder","selectedShipNo":"SH0001"}'], ['{"selectedShipNo":1}', '[]']],
  [
    'selectedShipmentDetailsParams',
    ['{"shipmentNumber":"SH0001","shipToParty":"1001","pageNumber":2}'],
    [
      '{"shipmentNumber":"SH0001","shipToParty":"1001"}',
      '{"shipmentNumber":"SH0001","shipToParty":"1001","pageNumber":"2"}',
    ],
  ],
  [
    'selectedOrderDetailsParams',
    ['{"poNumber":"PO1","soNumber":"80","pageNumber":1}'],
    ['{"poNumber":"PO1","pageNumber":1}', '{"poNumber":null,"soNumber":"80","pageNumber":1}'],
  ],
  [
    'selectedEPODDetailsParams',
    ['{"shipmentId":"SH0001","shipToParty":"1001","pageNumber":3}'],
    ['{"shipmentId":"SH0001","pageNumber":3}'],
  ],
  [
    'selectedClaimDetailsParams',
    ['{"pageNumber":1,"claimId":"CL1"}'],
    ['{"claimId":"CL1"}', '{"pageNumber":1,"claimId":5}'],
  ],
  [
    'childParmsMyOrers',
    [
      '{"currentSONumber":"80","poNumber":"PO1","shipToParty":"1001"}',
      '{"currentSONumber":"80","poNumber":"PO1","shipToParty":""}',
    ],
    ['{"currentSONumber":"80","poNumber":"PO1"}', '{"currentSONumber":80,"poNumber":"PO1","shipToParty":"1001"}'],
  ],
  [
    'shipmentEPODParams',
    ['{"prevPage":"myShipments","shipId":"SH0001","shipTo":"1001"}'],
    ['{"prevPage":"myShipments","shipId":"SH0001"}', '{"shipId":"SH0001","shipTo":"1001"}'],
  ],
  [
    'shipmentClaimsParams',
    ['{"prevPage":"myShipments","shipId":"SH0001","shipTo":"1001"}'],
    ['{"prevPage":"myShipments","shipTo":["1001"],"shipId":"SH0001"}'],
  ],
  [
    'myEPODParams',
    ['{"prevPage":"dashboard","status":"podSaved"}'],
    ['{"prevPage":"dashboard"}', '{"status":"podSaved"}'],
  ],
  ['claimsParams', ['{"prevPage":"dashboard","status":"claimSubmitted"}'], ['{"prevPage":"dashboard","status":1}']],
  ['epodParamsHistory', ['{"shipTo":"1001","shipmentNo":"SH0001"}'], ['{"shipTo":"1001"}']],
  [
    'claimsParamsHistory',
    ['{"shipTo":"1001","shipmentNo":"SH0001","claimId":"CL1"}'],
    ['{"shipTo":"1001","shipmentNo":"SH0001"}'],
  ],
  ['unauthorized', ['true', 'false'], ['"true"', '{}', '1']],
];

/** What every key reads as no record, whatever its shape. */
const nothing = ['null', '', '{oops', 'undefined'];

describe('the hand-over storage key map', () => {
  // Unfolds the table into pairs of key and text, so a failure names the exact text. An empty
  // object is a valid myShipmentsParams record because its fields are optional, and an empty
  // shipToParty is accepted where a missing one is not.
  it.each(table.flatMap(([key, good]) => good.map((text) => [key, text] as const)))(
    '%s: %s reads as its record',
    (key, text) => {
      const storage = new FakeStorage();
      storage.setItem(key, text);
      // The expected value is the same text parsed, so the reader may neither drop nor convert a
      // field. For unauthorized the stored false must come back as false, not as no record.
      expect(readRecord(storage, key)).toEqual(JSON.parse(text));
    },
  );

  // Adds the four common texts to a key's own bad ones: myEPODParams has two, which makes six
  // tests. One wrong field rejects the whole record, as with the page number "2" given as text,
  // and no conversion is tried.
  it.each(table.flatMap(([key, , bad]) => [...bad, ...nothing].map((text) => [key, text] as const)))(
    '%s: %s reads as no record',
    (key, text) => {
      const storage = new FakeStorage();
      storage.setItem(key, text);
      // Texts such as "{oops" aren't JSON at all, so this also shows that the reader answers null
      // instead of letting the parse error out to the page.
      expect(readRecord(storage, key)).toBeNull();
    },
  );

  it('a key never stored reads as no record', () => {
    expect(readRecord(new FakeStorage(), 'claimsParamsHistory')).toBeNull();
  });

  it('a record written under its key reads back the same', () => {
    const storage = new FakeStorage();
    writeRecord(storage, 'selectedShipmentDetailsParams', {
      shipmentNumber: 'SH0001',
      shipToParty: '1001',
      pageNumber: 2,
    });
    // Compares the raw text, not just the record read back, because the stored form is what other
    // readers of the key see.
    expect(storage.getItem('selectedShipmentDetailsParams')).toBe(
      '{"shipmentNumber":"SH0001","shipToParty":"1001","pageNumber":2}',
    );
    expect(readRecord(storage, 'selectedShipmentDetailsParams')).toEqual({
      shipmentNumber: 'SH0001',
      shipToParty: '1001',
      pageNumber: 2,
    });
    // This key holds a bare boolean rather than an object, and is written as JSON like the others.
    writeRecord(storage, 'unauthorized', true);
    expect(storage.getItem('unauthorized')).toBe('true');
  });

  it('emptying stores the text "null" under each key and leaves the others', () => {
    const storage = new FakeStorage();
    storage.setItem('myEPODParams', '{"prevPage":"dashboard","status":"podSaved"}');
    storage.setItem('shipmentClaimsParams', '{"prevPage":"myShipments","shipId":"SH0001","shipTo":"1001"}');
    // Of the two keys emptied, bannerParams was never stored: it gets the text "null" all the
    // same. The third key isn't named and must survive.
    clearRecords(storage, ['myEPODParams', 'bannerParams']);
    // This is the four-letter text, not a missing entry; readRecord takes both as no record.
    expect(storage.getItem('myEPODParams')).toBe('null');
    expect(storage.getItem('bannerParams')).toBe('null');
    expect(readRecord(storage, 'shipmentClaimsParams')).not.toBeNull();
  });
});

describe('the plain texts and removed keys', () => {
  it('keeps a text as it is, not as JSON', () => {
    const storage = new FakeStorage();
    // A text that was never written is null, so a caller can tell it from an empty one.
    expect(readText(storage, 'prefLang')).toBeNull();
    writeText(storage, 'selectedChatID', 'a@x.test-SH1-2');
    // Written as JSON, the value would carry double quotes around it, and a reader of the plain
    // text would get them as part of the id.
    expect(storage.getItem('selectedChatID')).toBe('a@x.test-SH1-2');
    expect(readText(storage, 'selectedChatID')).toBe('a@x.test-SH1-2');
  });

  it('a removed record reads as none', () => {
    const storage = new FakeStorage();
    writeRecord(storage, 'shipmentClaimsParams', { prevPage: 'myShipments', shipId: 'SH1', shipTo: '1001' });
    removeRecords(storage, ['shipmentClaimsParams']);
    // Removing takes the entry itself away, so the storage answers null here, where emptying would
    // have left the text "null" behind.
    expect(storage.getItem('shipmentClaimsParams')).toBeNull();
    expect(readRecord(storage, 'shipmentClaimsParams')).toBeNull();
  });
});
