/*
 * Checks the form parts built for one picked thumbnail: four picture parts, then the caller's
 * fields. It also covers where the file name comes from and what remains when there is no picture.
 */
import { thumbnailFileName, thumbnailParts, type PickedThumbnail } from '../thumbnailUpload';

/**
 * The name and the last path segment differ, so a result shows which of the two was used.
 */
const pick = (over: Partial<PickedThumbnail> = {}): PickedThumbnail => ({ uri: 'file:///data/cache/ImagePicker/abc-123.jpeg', type: 'image/jpeg', name: 'beach.jpg', size: 48213, ...over });

describe('ThumbnailUpload form', () => {
  test('the four picture parts come first, then the fields in the caller order', () => {
    const parts = thumbnailParts(pick(), [
      ['category', '4'],
      ['title', 'T'],
      ['userid', '9'],
    ]);
    // toEqual treats an undefined property as absent, so blob may be missing from the part
    // altogether.
    expect(parts).toEqual([
      { name: 'thumbImg', file: { uri: 'file:///data/cache/ImagePicker/abc-123.jpeg', type: 'image/jpeg', name: 'beach.jpg', size: 48213, blob: undefined } },
      { name: 'thumbImgName', value: 'beach.jpg' },
      { name: 'thumbImgType', value: 'image/jpeg' },
      { name: 'thumbImgSize', value: '48213' },
      { name: 'category', value: '4' },
      { name: 'title', value: 'T' },
      { name: 'userid', value: '9' },
    ]);
  });

  // An empty, null or undefined name falls back to the path's last segment.
  test.each([
    ['the picker name', pick({ name: 'beach.jpg' }), 'beach.jpg'],
    ['no name: the last path segment', pick({ name: '' }), 'abc-123.jpeg'],
    ['a null name', pick({ name: null }), 'abc-123.jpeg'],
    ['a web blob address', pick({ name: undefined, uri: 'blob:http://127.0.0.1:8787/5f1e' }), '5f1e'],
  ])('file name: %s', (_, p, name) => {
    expect(thumbnailFileName(p)).toBe(name);
    const parts = thumbnailParts(p, []);
    expect(parts[1]).toEqual({ name: 'thumbImgName', value: name });
    expect(parts[0]).toMatchObject({ file: { name } });
  });

  test('without a picture only the fields go; the file part may leave its size out', () => {
    expect(thumbnailParts(null, [['forumid', '3']])).toEqual([{ name: 'forumid', value: '3' }]);
    // The skipped places are the name and type parts; fileSize affects only the file part, and
    // thumbImgSize still carries the size.
    const [file, , , size] = thumbnailParts(pick({ size: 5_242_880 }), [], { fileSize: false });
    expect(file).toEqual({ name: 'thumbImg', file: expect.not.objectContaining({ size: expect.anything() }) });
    expect(size).toEqual({ name: 'thumbImgSize', value: '5242880' });
  });
});
