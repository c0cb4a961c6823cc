/*
 * These tests cover how attachments are collected, named, limited and previewed, along with the
 * camera and scanner fakes. Files go through `addChosen`, which sorts them into added, too large,
 * not a picture or unreadable; camera pictures are built as records and added directly. An
 * `AttachmentSet` keeps its records in named groups, and `all` lists them across groups. The fake
 * file reader logs what it decodes and reads, which lets the tests prove that a refused file was
 * left untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCamera, scaledSize } from '../../../src/platform/camera';
import { FakeFileReader } from '../../../src/platform/files';
import { FakeScanner } from '../../../src/platform/scanner';
import {
  AttachmentSet,
  CAMERA_FILE_SIZE,
  cameraPicture,
  isTooLarge,
  jpegDataUrl,
  MAX_ATTACHMENT_BYTES,
  previewSource,
  splitDataUrl,
} from '../../../src/utilities/attachments';

const picture = (name: string) => cameraPicture('QUJD', name, { poNumber: 'P1', docType: 'CRN' });
let chosen = new FakeFileReader();
beforeEach(() => {
  // A new reader per test empties the `reads` and `decodes` logs, which are compared as whole
  // lists.
  chosen = new FakeFileReader();
});
/**
 * Looks up `chosen` when called, so files belong to the current test's reader. Passing false for
 * `picture` makes a file whose content does not decode as an image, whatever its type says.
 */
const file = (fileName: string, size: number, type = 'application/pdf', picture?: boolean) =>
  chosen.file(fileName, size, type, { picture });

describe('attachments', () => {
  it('keeps the name each record carries, even one another group or the same group holds', async () => {
    const set = new AttachmentSet(['photo', 'files'] as const);
    set.add('photo', picture('P1.jpg'));
    set.add('files', picture('P1.jpg'));
    await set.addChosen('files', [file('P1.jpg', 10)]);
    // Nothing is renamed on a clash, neither across groups nor within one.
    expect(set.all().map((a) => a.fileName)).toEqual(['P1.jpg', 'P1.jpg', 'P1.jpg']);
  });

  it("numbers a group's pictures by its own count before them", () => {
    const set = new AttachmentSet(['photo', 'files'] as const);
    set.add('photo', picture(set.nextNumberedName('photo')));
    const one = set.add('files', picture(set.nextNumberedName('files')));
    set.add('files', picture(set.nextNumberedName('files')));
    expect(set.group('photo').value.map((a) => a.fileName)).toEqual(['1.jpg']);
    expect(set.group('files').value.map((a) => a.fileName)).toEqual(['1.jpg', '2.jpg']);
    expect(set.nextNumberedName('files', '.png')).toBe('3.png');
    set.remove('files', one);
    // The number is the group's present count plus one, not the highest number used. With "1.jpg"
    // removed one record is left, so the next name is "2.jpg", which that record already carries.
    expect(set.nextNumberedName('files')).toBe('2.jpg');
  });

  // 3 MB is 3 × 1024 × 1024 bytes; a file of exactly that size is refused.
  it.each([
    [3_000_000, false],
    [3_145_727, false],
    [3_145_728, true],
    [3_145_729, true],
  ])('a file of %i bytes is too large: %s', (size, refused) => {
    expect(isTooLarge(size)).toBe(refused);
  });

  it('the limit is 3,145,728 bytes', () => {
    expect(MAX_ATTACHMENT_BYTES).toBe(3_145_728);
  });

  it('refuses a file of 3 MB or more by its size, never reading it, and takes the others in order', async () => {
    const set = new AttachmentSet(['files'] as const);
    // The sizes sit on both sides of the limit: 3,145,728 is refused and one byte less is taken.
    const outcome = await set.addChosen(
      'files',
      [file('a.pdf', 10), file('big.pdf', 3_145_728), file('b.png', 3_145_727, 'image/png')],
      { poNumber: 'P1', docType: 'DELIVERY_NOTE' },
    );
    expect(outcome.added.map((a) => [a.fileName, a.fileSize, a.fileExtn, a.poNumber])).toEqual([
      ['a.pdf', 10, 'application/pdf', 'P1'],
      ['b.png', 3_145_727, 'image/png', 'P1'],
    ]);
    expect(outcome.added[0].base64FileString).toBe('data:application/pdf;base64,QUJD');
    expect(outcome.tooLarge.map((f) => f.fileName)).toEqual(['big.pdf']);
    // The large file is missing from the log, so its size alone decided; the others were read in
    // the order chosen.
    expect(chosen.reads).toEqual(['a.pdf', 'b.png']);
    expect(set.all()).toEqual(outcome.added);
  });

  it('where pictures are asked for, decodes each file first and never reads one that is no picture', async () => {
    const set = new AttachmentSet(['photo'] as const);
    const outcome = await set.addChosen(
      'photo',
      [
        file('note.jpg', 10, 'image/jpeg', false),
        file('big.jpg', 3_145_728, 'image/jpeg'),
        file('me.jpg', 10, 'image/jpeg'),
      ],
      {},
      { picturesOnly: true },
    );
    expect(outcome.notPictures.map((f) => f.fileName)).toEqual(['note.jpg']);
    expect(outcome.added.map((a) => a.fileName)).toEqual(['me.jpg']);
    // The size is told before anything: the large file is neither decoded nor read.
    expect(chosen.decodes).toEqual(['note.jpg', 'me.jpg']);
    expect(chosen.reads).toEqual(['me.jpg']);
  });

  it('leaves out a file that cannot be read, and names the others as asked', async () => {
    const set = new AttachmentSet(['files'] as const);
    const outcome = await set.addChosen(
      'files',
      [chosen.file('gone.pdf', 5, 'application/pdf', { fails: true }), file('a.pdf', 5)],
      {},
      {
        // The number follows the records already in the group. The unreadable file adds none, so
        // the next file is still "1.pdf" and no gap appears.
        nameOf: () => set.nextNumberedName('files', '.pdf'),
      },
    );
    expect(outcome.unreadable.map((f) => f.fileName)).toEqual(['gone.pdf']);
    expect(outcome.added.map((a) => a.fileName)).toEqual(['1.pdf']);
  });

  it('removes the very record given, not the first of the same content', () => {
    const set = new AttachmentSet(['files'] as const);
    // The spread makes separate objects with equal content, so only identity can tell them apart.
    const first = set.add('files', { ...picture('x.jpg') });
    const second = set.add('files', { ...picture('x.jpg'), fileName: 'x.jpg' });
    expect(set.remove('files', second)).toBe(true);
    expect(set.group('files').value).toEqual([first]);
    // This is the check that tells the two records apart, since `toEqual` above would accept
    // either. Had the first been removed in place of the second, this call would still find the
    // second and return true.
    expect(set.remove('files', second)).toBe(false);
  });

  it('builds camera pictures as JPEG data URLs of the fixed size, and splits data URLs again', () => {
    const record = picture('P1.jpg');
    expect(record).toMatchObject({ base64FileString: 'data:image/jpeg;base64,QUJD', fileExtn: 'image/jpeg' });
    expect(record.fileSize).toBe(CAMERA_FILE_SIZE);
    expect(splitDataUrl(jpegDataUrl('QUJD'))).toEqual({ mediaType: 'image/jpeg', base64: 'QUJD' });
    // Parameters between the media type and the base64 marker are skipped, so they end up in
    // neither part.
    expect(splitDataUrl('data:application/pdf;name=a.pdf;base64,AAA')).toEqual({
      mediaType: 'application/pdf',
      base64: 'AAA',
    });
    expect(splitDataUrl('javascript:alert(1)')).toBeNull();
  });

  // Only PNG and JPEG data URLs are shown. SVG is refused although it is an image type, and so is
  // a plain web address that ends in .png.
  it.each([
    ['data:image/png;base64,AAA', true],
    ['data:image/jpeg;base64,AAA', true],
    ['data:image/svg+xml;base64,AAA', false],
    ['data:text/html;base64,AAA', false],
    ['data:application/pdf;base64,AAA', false],
    ['https://example.test/a.png', false],
  ])('previews %s as a picture: %s', (url, shown) => {
    expect(previewSource({ base64FileString: url })).toBe(shown ? url : null);
  });
});

describe('the browser camera', () => {
  // The longer side is brought down to 1600 and the other keeps the proportion: 8000x6000 shrinks
  // by 5 to 1600x1200. Smaller pictures are not enlarged. For 20000x10 the height works out at 0.8
  // and becomes 1, as a canvas of height 0 would hold no picture.
  it.each([
    [8000, 6000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [640, 480, 640, 480],
    [20000, 10, 1600, 1],
  ])('draws a %ix%i picture at %ix%i before encoding it', (width, height, w, h) => {
    expect(scaledSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('camera and scanner fakes', () => {
  it('answer in the order queued', async () => {
    // Queued values are used up one per request: a string resolves the call and an Error rejects
    // it.
    const camera = new FakeCamera().willAnswer('AAA', new Error('denied'));
    await expect(camera.getPicture({ source: 'camera' })).resolves.toBe('AAA');
    await expect(camera.getPicture({ source: 'album' })).rejects.toThrow('denied');
    expect(camera.requests.map((r) => r.source)).toEqual(['camera', 'album']);
    const scanner = new FakeScanner().willRead('DN1');
    await expect(scanner.start({} as HTMLVideoElement).result).resolves.toBe('DN1');
    // The single queued reading is used up, so this scan stays open until `stop` ends it with a
    // rejection.
    const waiting = scanner.start({} as HTMLVideoElement);
    waiting.stop();
    await expect(waiting.result).rejects.toThrow('stopped');
  });
});
