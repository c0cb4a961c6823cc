/*
 * Runs commonUtil, browserFromUserAgent and onIdleTimeout against a fake platform whose cookies,
 * dialogs, files and timers the tests fill beforehand and read back afterwards. The fake is
 * installed before each test and reached through one shared variable. The config object and the
 * idle timer outlive a single test, so the clean-up hook resets both. Results that arrive through
 * a dialog or a saved file are checked on the fake, since the calls themselves return nothing that
 * the tests look at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, defaultSettings } from '../../../src/config/config';
import type { FakePlatform } from '../../../src/platform';
import type { UsageRecord } from '../../../src/types/usage';
import {
  browserFromUserAgent,
  commonUtil,
  IDLE_TIMEOUT_DIALOG_ID,
  onIdleTimeout,
} from '../../../src/utilities/commonUtilities';
import { installQuietFakePlatform } from '../helpers/fakePlatform';

/**
 * Assigned anew before each test, so read it only inside test bodies or functions they call; table
 * rows are built earlier, when it is still undefined.
 */
let fake: FakePlatform;

beforeEach(() => {
  // The missing-text case below asserts on console.log without setting up a spy itself, so it
  // depends on 'log' being named here.
  fake = installQuietFakePlatform('log', 'error');
});

afterEach(() => {
  // Runs while the fake that scheduled the timer is still installed; the next beforeEach replaces
  // that fake.
  commonUtil.clearExistingTimeOut();
  // Copies the defaults back into the same object, because importing modules hold a reference to
  // it. A key that defaultSettings lacks would keep its changed value.
  Object.assign(config, defaultSettings);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Turns the content into a plain number array, which toEqual can compare byte by byte.
 */
const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()));

describe('server times shifted into the user zone', () => {
  // Kolkata is 5:30 ahead, so 18:30 becomes 24:00, written as 00:00:00 of the next day. The other
  // rows carry the shift over a year end and over February in a leap and a common year. London and
  // New York keep their clock time, and only the "T" turns into a blank.
  it.each([
    ['Asia/Kolkata', '2019-01-11T18:30:00', '2019-01-12 00:00:00'],
    ['Asia/Makassar', '2019-01-11T18:30:00', '2019-01-12 02:30:00'],
    ['Asia/Jakarta', '2019-01-11T18:30:00', '2019-01-12 01:30:00'],
    ['Asia/Pontianak', '2019-01-11T10:05:09', '2019-01-11 17:05:09'],
    ['Asia/Jayapura', '2019-12-31T20:00:00', '2020-01-01 05:00:00'],
    ['Asia/Kolkata', '2020-02-28T18:45:00', '2020-02-29 00:15:00'],
    ['Asia/Kolkata', '2019-02-28T18:45:00', '2019-03-01 00:15:00'],
    // Fixed offsets: no daylight-saving change applies, whatever zone the machine is in.
    ['Europe/London', '2019-07-11T18:30:00', '2019-07-11 18:30:00'],
    ['America/New_York', '2019-03-10T02:30:00', '2019-03-10 02:30:00'],
  ])('%s: %s gives %s', (zone, input, expected) => {
    fake.cookies.set('currentTimeZone', zone);
    expect(commonUtil.getUstToCurrentTimeZone(input)).toBe(expected);
  });

  it.each([[undefined], ['']])('without a zone cookie (%j) the text comes back with its "T"', (zone) => {
    // The undefined row sets no cookie at all, so a missing cookie and an empty one are both
    // covered.
    if (zone !== undefined) fake.cookies.set('currentTimeZone', zone);
    expect(commonUtil.getUstToCurrentTimeZone('2019-01-11T18:30:00')).toBe('2019-01-11T18:30:00');
  });

  it('a missing text gives "-"', () => {
    fake.cookies.set('currentTimeZone', 'Asia/Jakarta');
    expect(commonUtil.getUstToCurrentTimeZone(null)).toBe('-');
    expect(console.log).toHaveBeenCalledWith('Date parsing error: null');
  });

  it('a text that is no date is shown unshifted rather than as NaN', () => {
    fake.cookies.set('currentTimeZone', 'Asia/Jakarta');
    expect(commonUtil.getUstToCurrentTimeZone('not a date')).toBe('not a date');
  });
});

describe('server dates reformatted', () => {
  // The fraction and the offset are cut off, not applied. The date and the time are joined by a
  // blank that stays even when there is no time, hence the trailing space. An empty text still
  // gets the two separators of a date, while null and undefined give a single dash.
  it.each([
    ['2019-01-11T18:30:00.000+0000', '11-01-2019', '11-01-2019 18:30:00'],
    ['2019-01-11', '11-01-2019', '11-01-2019 '],
    ['', '--', '-- '],
    [null, '-', '-'],
    [undefined, '-', '-'],
  ])('%j gives %j and %j', (input, date, dateAndTime) => {
    expect(commonUtil.getParsedDate(input)).toBe(date);
    expect(commonUtil.getParsedDateAndTime(input)).toBe(dateAndTime);
  });
});

describe('getDateDifference', () => {
  // Seconds are rounded to the nearest whole one and not carried over: 1 minute 59.5 seconds gives
  // "1M 60S", and 10.4 seconds gives "10S". The second row crosses 29 February 2020, so it counts
  // two days.
  it.each([
    ['2019-01-11T18:30:00.000+0000', '2019-01-13T20:45:10.400+0000', '2D 2H 15M 10S '],
    ['2020-02-28T00:00:00', '2020-03-01T00:00:00', '2D 0H 0M 0S '],
    ['2019-12-31T23:59:00', '2020-01-01T00:00:59.500', '0D 0H 1M 60S '],
    ['2021-05-05T10:00:00.000', '2021-05-05T10:00:59.500', '0D 0H 0M 60S '],
    ['2021-05-05T10:00:00', '2021-05-05T10:00:00', '0D 0H 0M 0S '],
  ])('%s to %s is %s either way round', (from, to, expected) => {
    expect(commonUtil.getDateDifference(from, to)).toBe(expected);
    expect(commonUtil.getDateDifference(to, from)).toBe(expected);
  });
});

describe('getCurrentDate', () => {
  // Months count from 0, so 2 is March. The times just after and just before midnight guard the
  // use of local fields: read in UTC, the first would fall on the previous day east of Greenwich
  // and the second on the next day west of it.
  it.each([
    [new Date(2021, 2, 9, 0, 5), '9-MAR-2021'],
    [new Date(2021, 2, 9, 23, 55), '9-MAR-2021'],
    [new Date(2020, 11, 31, 12), '31-DEC-2020'],
    [new Date(2022, 0, 1), '1-JAN-2022'],
  ])('%s gives %s and leaves the date as it was', (date, expected) => {
    // Keeps the time as a number, because a second reference to the same Date would change along
    // with it.
    const before = date.getTime();
    expect(commonUtil.getCurrentDate(date)).toBe(expected);
    expect(date.getTime()).toBe(before);
  });
});

describe('record reshaping', () => {
  // Lists b before a, the reverse of the rows below, so the key order of the result shows that the
  // map decides it.
  const columns = { b: 'B label', a: 'A label', missing: 'Missing' };

  it('by columns keeps mapped fields under their labels in map order; null stays, absent goes', () => {
    const rows = [
      { a: 1, b: null, extra: 'x' },
      { a: 2, b: 'y', missing: 0 },
    ];
    const result = commonUtil.getParsedArray(rows, true, columns);
    expect(result).toEqual([
      { 'B label': null, 'A label': 1 },
      { 'B label': 'y', 'A label': 2, Missing: 0 },
    ]);
    // toEqual ignores key order, so the order needs its own check. The 0 under Missing also shows
    // that a falsy value counts as present.
    expect(Object.keys(result[1])).toEqual(['B label', 'A label', 'Missing']);
  });

  it('without the flag gives copies, not the rows themselves', () => {
    const rows = [{ a: 1, b: 2 }];
    const result = commonUtil.getParsedArray(rows, false, columns);
    expect(result).toEqual(rows);
    // toEqual would also pass for the very same object; only this line proves that a copy was
    // made.
    expect(result[0]).not.toBe(rows[0]);
  });

  it('filterJSONData skips missing rows and keeps only named fields in row order', () => {
    const row = { z: 1, a: 2, drop: 3 };
    // The names are given as a, z while the row holds z, a, so the two possible orders can be told
    // apart. The same row is passed twice around the null and must appear twice.
    const result = commonUtil.filterJSONData([row, null, row], ['a', 'z']);
    expect(result).toEqual([
      { z: 1, a: 2 },
      { z: 1, a: 2 },
    ]);
    expect(Object.keys(result[0])).toEqual(['z', 'a']);
    expect(result[0]).not.toBe(row);
  });
});

describe('CSV download', () => {
  // Also asserts that exactly one file was saved, so a test may use it after a single download.
  // TextDecoder drops a leading byte order mark, so the expected texts say nothing about one.
  const csvText = async () => {
    expect(fake.files.saved).toHaveLength(1);
    const { fileName, blob } = fake.files.saved[0];
    expect(fileName).toBe('report.csv');
    expect(blob.type).toBe('text/csv;charset=utf-8');
    return new TextDecoder('utf-8').decode(await blob.arrayBuffer());
  };

  const ab = { a: 'A', b: 'B' };
  // Each row holds the case name, column map, records, header flag and expected file text. Values
  // are quoted in every case, with null as an empty pair of quotes; a label is quoted only when it
  // holds a comma or a quote, so Size "L" becomes "Size ""L""". Lines end in CR LF, the last one
  // included.
  it.each<[string, Record<string, string>, Record<string, unknown>[], boolean, string]>([
    ['the plain case', ab, [{ a: 'x', b: null }], true, 'A,B\r\n"x",""\r\n'],
    ['inner quotes doubled', ab, [{ a: 'say "hi"', b: 'a,b' }], true, 'A,B\r\n"say ""hi""","a,b"\r\n'],
    ['non-ASCII text intact', ab, [{ a: 'Müller – 東京 🚚', b: 5 }], false, '"Müller – 東京 🚚","5"\r\n'],
    ['header with no rows', ab, [], true, '\r\n'],
    [
      'a label with a comma or a quote is quoted, a plain one is not',
      { a: 'Qty, Cases', b: 'Size "L"', c: 'Plain' },
      [{ a: 1, b: 2, c: 3 }],
      true,
      '"Qty, Cases","Size ""L""",Plain\r\n"1","2","3"\r\n',
    ],
    [
      'a row that lacks a field keeps its values under their own labels',
      { a: 'A', b: 'B', c: 'C' },
      [{ a: 1, c: 3 }, { b: 'only b' }, { a: 'x', b: 'y', c: 'z' }],
      true,
      'A,B,C\r\n"1","","3"\r\n"","only b",""\r\n"x","y","z"\r\n',
    ],
  ])('%s', async (_case, columns, rows, header, expected) => {
    // The name is passed without an extension; csvText expects "report.csv".
    await commonUtil.convertToCSVAndDownload(columns, rows, 'report', header);
    expect(await csvText()).toBe(expected);
  });

  it('nothing to write shows "Invalid data" and downloads nothing', async () => {
    // With the header flag on, the same empty list still yields a file holding one line break.
    // With it off there is no text at all, which is what triggers the alert.
    await commonUtil.convertToCSVAndDownload({ a: 'A' }, [], 'report', false);
    expect(fake.dialogs.alerts).toEqual(['Invalid data']);
    expect(fake.files.saved).toHaveLength(0);
  });
});

describe('Base64 files', () => {
  // 37 is odd, so 256 consecutive steps run through all byte values, including those above 127
  // that text handling would damage. A length of 1300 is no multiple of 3, so the Base64 text ends
  // in padding, and no multiple of 512, so a slice of that size leaves a remainder.
  const bytes = Array.from({ length: 1300 }, (_, i) => (i * 37) % 256);
  const b64 = Buffer.from(bytes).toString('base64');

  it('b64toBlob decodes every byte across slice borders with the media type', async () => {
    // undefined takes the default slice size, 7 makes many short slices, and 5000 is more than the
    // whole content, which then fits in one.
    for (const size of [undefined, 7, 512, 5000]) {
      const blob = commonUtil.b64toBlob(b64, 'image/png', size);
      expect(blob.type).toBe('image/png');
      expect(await bytesOf(blob)).toEqual(bytes);
    }
    expect(commonUtil.b64toBlob(b64).type).toBe('');
  });

  it('a server-given name is saved by its base name inside the folder', async () => {
    await commonUtil.savebase64AsImageFile(
      'file:///storage/emulated/0/',
      '../../data/app/photo.jpg',
      b64,
      'image/jpeg',
    );
    const saved = fake.deviceFiles.files.get('file:///storage/emulated/0/photo.jpg');
    expect(saved).toBeDefined();
    expect(await bytesOf(saved as Blob)).toEqual(bytes);
    // Proves that the shortened path is the only one written, not an extra copy beside the path
    // the server named.
    expect([...fake.deviceFiles.files.keys()]).toEqual(['file:///storage/emulated/0/photo.jpg']);
  });

  it('the PDF content is written unchanged', async () => {
    // The byte 0xff cannot occur in UTF-8, so a detour through text would change the content. The
    // content is a byte array here and a Blob in the table below; both must be accepted.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff]);
    await commonUtil.savebase64AsPDF('file:///d/', 'claim.pdf', pdf, 'application/pdf');
    expect(await bytesOf(fake.deviceFiles.files.get('file:///d/claim.pdf') as Blob)).toEqual(Array.from(pdf));
  });

  // The calls are wrapped in functions because the table is built before any fake is installed;
  // they must run inside a test. "as const" keeps each row a tuple, so save and message have their
  // own types.
  const saves = [
    [
      'image',
      () => commonUtil.savebase64AsImageFile('file:///d/', 'a.jpg', b64, 'image/jpeg'),
      'Document downloaded successfully.',
    ],
    [
      'PDF',
      () => commonUtil.savebase64AsPDF('file:///d/', 'a.pdf', new Blob(['%PDF'])),
      'Claims PDF Download Successfully in Download Folder',
    ],
  ] as const;

  it.each(saves)('%s: the success alert waits until the write has completed', async (_kind, save, message) => {
    // Does nothing until writeFile is called and swaps in the real resolver. The write must
    // therefore have begun before finish('a') runs below, or done would never settle.
    let finish: (name: string) => void = () => {};
    fake.deviceFiles.writeFile = () => new Promise<string>((resolve) => (finish = resolve));
    const done = save();
    // Gives pending promise callbacks a turn, so a success alert that did not wait for the write
    // would already be visible.
    await Promise.resolve();
    expect(fake.dialogs.alerts).toEqual([]);
    finish('a');
    await done;
    expect(fake.dialogs.alerts).toEqual([message]);
  });

  it.each(saves)('%s: a failed write says so instead of reporting success', async (_kind, save) => {
    fake.deviceFiles.failWith = new Error('disk full');
    // Would throw if the failure reached the caller, so this also checks that it ends in the
    // alert. The message names the folder, not the file.
    await save();
    expect(fake.dialogs.alerts).toEqual(['Unable to save file in path file:///d/']);
  });

  it('text that is not Base64 reports the failure', async () => {
    // "@" is outside the Base64 alphabet, so decoding fails and nothing is written, yet the user
    // sees the same message as for a failed write.
    await commonUtil.savebase64AsImageFile('file:///d/', 'a.jpg', '@@not base64@@', 'image/jpeg');
    expect(fake.dialogs.alerts).toEqual(['Unable to save file in path file:///d/']);
    expect(fake.deviceFiles.files.size).toBe(0);
  });
});

describe('usage record', () => {
  // Agents name other browsers too: the first Opera row also contains Chrome and Safari, and the
  // Chrome row contains Safari. The order of the checks decides the result, with Opera before
  // Chrome and Chrome before Safari.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 OPR/106.0', 'Opera'],
    ['Opera/9.80 (Windows NT 6.1) Presto/2.12', 'Opera'],
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 'Chrome'],
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 'Safari'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', 'Firefox'],
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)', 'IE'],
    ['curl/8.0', 'unknown'],
  ])('%s is %s', (agent, browser) => {
    expect(browserFromUserAgent(agent)).toBe(browser);
  });

  it('a legacy document mode means IE', () => {
    // This agent has no "MSIE" token, unlike the IE row above; the second argument carries the
    // document mode.
    expect(browserFromUserAgent('Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko', 11)).toBe('IE');
  });

  const action = { actionPerformed: 'login', actionEventSource: 'login-page', actionEvent: '' };

  it.each([
    [false, { browser: 'Firefox', deviceType: 'desktop' }],
    [true, { browser: '', deviceType: 'mobile-app' }],
  ])('phone build %s', (mobile, expected) => {
    // Takes effect only while registerUsageDetails calls the check through the commonUtil object.
    // Both rows use the same Firefox agent, so the blank browser of the phone build comes from
    // this flag alone.
    vi.spyOn(commonUtil, 'isMobileCheck').mockReturnValue(mobile);
    fake.agent = 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0';
    fake.cookies.set('userType', 'MT');
    fake.cookies.set('userEmail', 'buyer@example.com');
    config.domainUrl = 'portal.example';
    const sent: UsageRecord[] = [];
    // Nothing is awaited before the check on sent, so the service has to be called before
    // registerUsageDetails returns.
    commonUtil.registerUsageDetails(action, {
      registerUsageDetails: (r) => {
        sent.push(r);
        return Promise.resolve();
      },
    });
    expect(sent).toEqual([
      { ...action, ...expected, domain: 'portal.example', userType: 'MT', user: 'buyer@example.com', mobileDevice: '' },
    ]);
  });

  // The two failures need separate handling: a rejected promise must get a handler, while a
  // service that throws at once must be caught around the call itself.
  it('a refused or throwing service neither throws nor leaves a rejection unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() =>
        commonUtil.registerUsageDetails(action, { registerUsageDetails: () => Promise.reject(new Error('down')) }),
      ).not.toThrow();
      expect(() =>
        commonUtil.registerUsageDetails(action, {
          registerUsageDetails: () => {
            throw new Error('boom');
          },
        }),
      ).not.toThrow();
      // Node reports an unhandled rejection only after the promise callbacks have drained, so the
      // test waits for a real timer turn before looking.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, not on the fake, so it has to go even when an assertion
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('idle time-out', () => {
  const minute = 60_000;

  it('opens the "Time Out" dialog after the configured minutes and tells the listeners', () => {
    config.idleTimeoutMinutes = 5;
    const listener = vi.fn();
    const stop = onIdleTimeout(listener);
    commonUtil.setIdleTimeOut();
    // Stops at 299,999 ms, one short of five minutes; the single millisecond after it must open
    // the dialog.
    fake.timers.advance(5 * minute - 1);
    expect(fake.dialogs.isOpen(IDLE_TIMEOUT_DIALOG_ID)).toBe(false);
    fake.timers.advance(1);
    expect(fake.dialogs.isOpen(IDLE_TIMEOUT_DIALOG_ID)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // The clean-up hook does not remove listeners, so each test takes its own away.
    stop();
  });

  it('a new call restarts the count and leaves one timer', () => {
    config.idleTimeoutMinutes = 20;
    commonUtil.setIdleTimeOut();
    fake.timers.advance(15 * minute);
    commonUtil.setIdleTimeOut();
    expect(fake.timers.count).toBe(1);
    // 30 minutes have now passed since the first call, beyond its 20, but only 15 since the
    // second. Five more complete the restarted count.
    fake.timers.advance(15 * minute);
    expect(fake.dialogs.isOpen(IDLE_TIMEOUT_DIALOG_ID)).toBe(false);
    fake.timers.advance(5 * minute);
    expect(fake.dialogs.isOpen(IDLE_TIMEOUT_DIALOG_ID)).toBe(true);
  });

  it('clearExistingTimeOut stops it, and a removed listener is not called', () => {
    const listener = vi.fn();
    // The second pair of parentheses calls the returned function, so the listener is added and
    // removed at once.
    onIdleTimeout(listener)();
    commonUtil.setIdleTimeOut();
    commonUtil.clearExistingTimeOut();
    fake.timers.advance(24 * 60 * minute);
    expect(fake.dialogs.opened.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([0, -3, Number.NaN])('an unusable setting (%s) falls back to the default length', (minutes) => {
    config.idleTimeoutMinutes = minutes;
    commonUtil.setIdleTimeOut();
    // Reads the length from defaultSettings, so the case still holds when the default changes.
    fake.timers.advance(defaultSettings.idleTimeoutMinutes * minute - 1);
    expect(fake.dialogs.isOpen(IDLE_TIMEOUT_DIALOG_ID)).toBe(false);
    fake.timers.advance(1);
    expect(fake.dialogs.isOpen(IDLE_TIMEOUT_DIALOG_ID)).toBe(true);
  });

  it('a failing listener does not keep the others from running', () => {
    const second = vi.fn();
    const stops = [
      onIdleTimeout(() => {
        throw new Error('listener broke');
      }),
      onIdleTimeout(second),
    ];
    commonUtil.setIdleTimeOut();
    fake.timers.advance(config.idleTimeoutMinutes * minute);
    expect(second).toHaveBeenCalledTimes(1);
    for (const stop of stops) stop();
  });
});

describe('cookies', () => {
  it('set, read and delete go through the cookie store; a missing cookie tests false', () => {
    commonUtil.setCookie('userType', 'GT');
    // Looks into the store directly; reading back through getCookie alone would not show where the
    // value went.
    expect(fake.cookies.jar.get('userType')).toBe('GT');
    expect(commonUtil.getCookie('userType')).toBe('GT');
    commonUtil.deleteCookie('userType');
    expect(commonUtil.getCookie('userType')).toBeUndefined();
  });
});

describe('form checks', () => {
  // Entries may be plain texts or objects with a value. Objects match on value and never on label,
  // a number matches its text form, and case counts. A null list or a null value gives false
  // instead of an error.
  it.each([
    [['D1', 'D2'], 'D2', true],
    [[{ value: 'D1', label: 'One' }], 'D1', true],
    [[{ value: 8001234, label: '8001234' }], '8001234', true],
    [[{ value: 'D1', label: 'D2' }], 'D2', false],
    [['D1'], 'd1', false],
    [[], 'D1', false],
    [null, 'D1', false],
    [['D1'], null, false],
  ])('validateComboBox(%j, %j) is %s', (list, value, expected) => {
    expect(commonUtil.validateComboBox(list, value)).toBe(expected);
  });

  // Columns are the case, the element, whether messages are wanted, the result and the number of
  // reportValidity calls. An element without checkValidity counts as valid, while an element that
  // is not found does not.
  it.each([
    ['valid control', { checkValidity: () => true }, false, true, 0],
    ['invalid control, quiet', { checkValidity: () => false }, false, false, 0],
    ['invalid control, messages', { checkValidity: () => false }, true, false, 1],
    ['element without validity', {}, true, true, 0],
    ['no such element', null, true, false, 0],
  ])('isComponentValid: %s', (_case, element, show, expected, reports) => {
    const reportValidity = vi.fn();
    // A null element stays null, so the last row really is a failed lookup; any other gets the
    // mock whose calls are counted.
    const el = element && { ...element, reportValidity };
    vi.stubGlobal('document', { getElementById: (id: string) => (id === 'field' ? el : null) });
    expect(commonUtil.isComponentValid('field', show)).toBe(expected);
    expect(reportValidity).toHaveBeenCalledTimes(reports);
  });
});
