/*
 * Tests the attachment records a screen collects before sending, and the fakes that stand for the
 * camera and the scanner. An AttachmentSet holds named groups; pictures and chosen files enter a
 * group as records, are counted there for numbered names, and leave it again by identity. The data
 * URL helpers build, split and filter the content those records carry.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../src/platform/camera';
import { FakeScanner } from '../../src/platform/scanner';
import {
  AttachmentSet,
  CAMERA_FILE_SIZE,
  cameraPicture,
  isTooLarge,
  jpegDataUrl,
  MAX_ATTACHMENT_BYTES,
  previewSource,
  splitDataUrl,
} from '../../src/utilities/attachments';

const picture = (name: string) => cameraPicture('QUJD', name, { poNumber: 'P1', docType: 'CRN' });
/**
 * The size is stated apart from the content, so a file at the limit can be tested without building
 * that much data.
 */
const file = (fileName: string, size: number, type = 'application/pdf') => ({
  dataUrl: `data:${type};base64,QUJD`,
  fileName,
  type,
  size,
});

describe('attachments', () => {
  // Names are not keys: a set accepts the same name across groups and twice within one.
  it('keeps the name each record carries, even one another group or the same group holds', () => {
    const set = new AttachmentSet(['photo', 'files'] as const);
    set.add('photo', picture('P1.jpg'));
    set.add('files', picture('P1.jpg'));
    set.addChosen('files', [file('P1.jpg', 10)]);
    expect(set.all().map((a) => a.fileName)).toEqual(['P1.jpg', 'P1.jpg', 'P1.jpg']);
  });

  // The number is the group's present count plus one. With two pictures in "files" the next is 3;
  // after one is removed it is 2 again, whatever names remain. The picture in "photo" does not
  // count for "files".
  it("numbers a group's pictures by its own count before them", () => {
    const set = new AttachmentSet(['photo', 'files'] as const);
    set.add('photo', picture(set.nextNumberedName('photo')));
    const one = set.add('files', picture(set.nextNumberedName('files')));
    set.add('files', picture(set.nextNumberedName('files')));
    expect(set.group('photo').value.map((a) => a.fileName)).toEqual(['1.jpg']);
    expect(set.group('files').value.map((a) => a.fileName)).toEqual(['1.jpg', '2.jpg']);
    expect(set.nextNumberedName('files', '.png')).toBe('3.png');
    set.remove('files', one);
    expect(set.nextNumberedName('files')).toBe('2.jpg');
  });

  // The limit itself is already too large; the largest accepted size is one byte less.
  it.each([
    [MAX_ATTACHMENT_BYTES - 1, false],
    [MAX_ATTACHMENT_BYTES, true],
    [MAX_ATTACHMENT_BYTES + 1, true],
  ])('a file of %i bytes is too large: %s', (size, refused) => {
    expect(isTooLarge(size)).toBe(refused);
  });

  it('takes the chosen files below the limit and hands each refused one over', () => {
    const set = new AttachmentSet(['files'] as const);
    const refused = vi.fn();
    // Accepted files keep their order and each receives the given order number; a refused one goes
    // to the callback and does not stop those after it.
    const added = set.addChosen(
      'files',
      [file('a.pdf', 10), file('big.pdf', MAX_ATTACHMENT_BYTES), file('b.png', MAX_ATTACHMENT_BYTES - 1, 'image/png')],
      { poNumber: 'P1', docType: 'DELIVERY_NOTE' },
      refused,
    );
    expect(added.map((a) => [a.fileName, a.fileSize, a.fileExtn, a.poNumber])).toEqual([
      ['a.pdf', 10, 'application/pdf', 'P1'],
      ['b.png', MAX_ATTACHMENT_BYTES - 1, 'image/png', 'P1'],
    ]);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(refused.mock.calls[0][0].fileName).toBe('big.pdf');
  });

  it('removes the very record given, not the first of the same content', () => {
    const set = new AttachmentSet(['files'] as const);
    const first = set.add('files', { ...picture('x.jpg') });
    const second = set.add('files', { ...picture('x.jpg'), fileName: 'x.jpg' });
    expect(set.remove('files', second)).toBe(true);
    expect(set.group('files').value).toEqual([first]);
    // Both records have equal content, so the comparison above cannot tell which was left. This
    // second removal returning false shows that the given object itself was taken out.
    expect(set.remove('files', second)).toBe(false);
  });

  it('builds camera pictures as JPEG data URLs of the fixed size, and splits data URLs again', () => {
    const record = picture('P1.jpg');
    expect(record).toMatchObject({ base64FileString: 'data:image/jpeg;base64,QUJD', fileExtn: 'image/jpeg' });
    // The size is a fixed constant, not measured from the picture.
    expect(record.fileSize).toBe(CAMERA_FILE_SIZE);
    expect(splitDataUrl(jpegDataUrl('QUJD'))).toEqual({ mediaType: 'image/jpeg', base64: 'QUJD' });
    // Parameters between the media type and the base64 mark are dropped; text that is no data URL
    // gives null.
    expect(splitDataUrl('data:application/pdf;name=a.pdf;base64,AAA')).toEqual({
      mediaType: 'application/pdf',
      base64: 'AAA',
    });
    expect(splitDataUrl('javascript:alert(1)')).toBeNull();
  });

  // Of these only embedded PNG and JPEG are previewed. SVG and HTML can carry script, and a remote
  // address would make the page fetch it.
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

describe('camera and scanner fakes', () => {
  it('answer in the order queued', async () => {
    // A queued Error becomes a rejection, and the request that met it is still recorded.
    const camera = new FakeCamera().willAnswer('AAA', new Error('denied'));
    await expect(camera.getPicture({ source: 'camera' })).resolves.toBe('AAA');
    await expect(camera.getPicture({ source: 'album' })).rejects.toThrow('denied');
    expect(camera.requests.map((r) => r.source)).toEqual(['camera', 'album']);
    const scanner = new FakeScanner().willRead('DN1');
    await expect(scanner.start({} as HTMLVideoElement).result).resolves.toBe('DN1');
    // Nothing is queued any more, so this scan stays pending until stop rejects it.
    const waiting = scanner.start({} as HTMLVideoElement);
    waiting.stop();
    await expect(waiting.result).rejects.toThrow('stopped');
  });
});
