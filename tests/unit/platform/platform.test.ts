/*
 * Covers small platform helpers that share no state but the chosen language: stored hand-over
 * records, file names, fake timers and translated counts. Storage and timers are fakes made inside
 * each test, while the language is a module-wide signal that the tests put back to English.
 */
import { describe, expect, it } from 'vitest';
import { safeBaseName } from '../../../src/platform/files';
import { countText, language, setLanguage } from '../../../src/platform/i18n';
import { FakeStorage } from '../../../src/platform/storage';
import { FakeTimers } from '../../../src/platform/timers';
import { readRecord, writeRecord } from '../../../src/utilities/handoverRecords';

describe('hand-over records', () => {
  it.each([
    ['missing key', undefined, null],
    ['the text "null"', 'null', null],
    ['the empty text', '', null],
    ['text that is not JSON', '{oops', null],
    ['a record', '{"prevPage":"dashboard"}', { prevPage: 'dashboard' }],
  ])('%s reads as %j', (_case, text, expected) => {
    const storage = new FakeStorage();
    // An undefined text leaves the key unset, which separates the missing key from a stored empty
    // text.
    if (text !== undefined) storage.setItem('myShipmentsParams', text);
    expect(readRecord(storage, 'myShipmentsParams')).toEqual(expected);
  });

  it('stores null as the text "null"', () => {
    const storage = new FakeStorage();
    writeRecord(storage, 'bannerParams', null);
    expect(storage.getItem('bannerParams')).toBe('null');
  });
});

describe('file names from outside', () => {
  // Both slash and backslash separate folders, and only the last part is kept. Where that leaves
  // nothing usable, as with '..' or 'dir/', the name is download; control characters are dropped.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\doc.xls', 'doc.xls'],
    ['..', 'download'],
    ['dir/', 'download'],
    ['a\u0000b.txt', 'ab.txt'],
  ])('%j is saved as %j', (name, base) => {
    expect(safeBaseName(name)).toBe(base);
  });
});

describe('fake timers', () => {
  it('run due timers in order and repeat intervals', () => {
    const timers = new FakeTimers();
    const seen: string[] = [];
    timers.setInterval(() => seen.push('tick'), 100);
    timers.setTimeout(() => seen.push('once'), 150);
    const cancelled = timers.setTimeout(() => seen.push('never'), 120);
    timers.clearTimeout(cancelled);
    // Up to 250 the interval fires at 100 and 200 and the timeout at 150, which gives tick, once,
    // tick. The cancelled timer would have fired at 120.
    timers.advance(250);
    expect(seen).toEqual(['tick', 'once', 'tick']);
  });
});

describe('counts with their noun', () => {
  // English takes the singular for 1 only, so 0 has the plural; the Indonesian noun stays the
  // same.
  it.each([
    ['en', 1, 'shipmentDetails.linesShown', '1 line'],
    ['en', 3, 'shipmentDetails.linesShown', '3 lines'],
    ['en', 0, 'myOrders.ordersTotal', '0 orders'],
    ['en', 1, 'myOrders.ordersTotal', '1 order'],
    ['id', 1, 'shipmentDetails.linesShown', '1 baris'],
    ['id', 1, 'myOrders.ordersTotal', '1 pesanan'],
  ] as const)('%s: %i with %s reads "%s"', async (lang, count, key, text) => {
    await setLanguage(lang);
    expect(countText(count, key)).toBe(text);
    language.value = 'en';
  });
});

describe('the languages of the labels', () => {
  it('Indonesian is fetched when chosen; a switch overtaken by a later one does not win', async () => {
    language.value = 'en';
    const toId = setLanguage('id');
    // Called before the first switch has finished. Both promises give the language in force at the
    // end, so the overtaken call also answers en.
    const back = setLanguage('en');
    expect(await toId).toBe('en');
    expect(await back).toBe('en');
    expect(language.value).toBe('en');
    await setLanguage('id');
    expect(countText(2, 'myOrders.ordersTotal')).toBe('2 pesanan');
    await setLanguage('en');
  });
});
