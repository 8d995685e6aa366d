/*
 * Checks how picked files become numbered form parts and when a pick is refused. The form tests
 * compare part names in order, because the groups of four, the total and the owner fields each
 * have their place; the pick rules are tried at their exact limits.
 */
import { fileGroupParts, MAX_UPLOAD_BYTES, pickRefusal, uploadForm, type PickedFile } from '../multipartUpload';

const file = (name: string, size = 10, type = 'image/png'): PickedFile => ({ uri: `file:///tmp/${name}`, name, type, size });

describe('MultipartUpload form', () => {
  const names = (parts: ReturnType<typeof uploadForm>) => parts.map((p) => p.name);

  test('three files give four numbered parts each, then totalFiles, then the owner fields in their order', () => {
    const parts = uploadForm([file('a.png', 1), file('b.jpg', 2, 'image/jpeg'), file('c.png', 3)], [
      ['title', 'T'],
      ['description', 'D'],
      ['folderid', '7'],
      ['userid', '3'],
    ]);
    expect(names(parts)).toEqual([
      'uploadfile1',
      'uploadfileName1',
      'uploadfileType1',
      'uploadfileSize1',
      'uploadfile2',
      'uploadfileName2',
      'uploadfileType2',
      'uploadfileSize2',
      'uploadfile3',
      'uploadfileName3',
      'uploadfileType3',
      'uploadfileSize3',
      'totalFiles',
      'title',
      'description',
      'folderid',
      'userid',
    ]);
    // Each file takes four parts, so the second file starts at index 4 and the total follows three
    // files at index 12.
    expect(parts[4]).toEqual({ name: 'uploadfile2', file: expect.objectContaining({ uri: 'file:///tmp/b.jpg', name: 'b.jpg', type: 'image/jpeg' }) });
    expect(parts.slice(5, 8)).toEqual([
      { name: 'uploadfileName2', value: 'b.jpg' },
      { name: 'uploadfileType2', value: 'image/jpeg' },
      { name: 'uploadfileSize2', value: '2' },
    ]);
    expect(parts[12]).toEqual({ name: 'totalFiles', value: '3' });
  });

  test('a tagged group carries its tag before each number and in its total', () => {
    // The tag stands between the part's name and its number, which keeps a tagged group's names
    // apart from those of an untagged one.
    expect(names(fileGroupParts([file('p.pdf')], 'Permit'))).toEqual([
      'uploadfilePermit1',
      'uploadfileNamePermit1',
      'uploadfileTypePermit1',
      'uploadfileSizePermit1',
      'totalFilesPermit',
    ]);
    // Without files the total is still sent, ahead of the owner fields.
    expect(names(uploadForm([], [['userid', '1']]))).toEqual(['totalFiles', 'userid']);
  });

  // Both limits are inclusive: three files pass at a limit of 3, and 5 × 1024 × 1024 = 5,242,880
  // bytes still pass. The count is checked before the size, so two files at a limit of 1 get the
  // count message even though one is too big.
  test.each<[string, number, PickedFile[], string | null]>([
    ['any pick while the limit is not known', 0, [file('a')], 'Maximum upload 0 files only'],
    ['as many files as the limit', 3, [file('a'), file('b'), file('c')], null],
    ['one file more than the limit', 5, Array.from({ length: 6 }, (_, i) => file(`${i}`)), 'Maximum upload 5 files only'],
    ['a file of exactly 5,242,880 bytes', 5, [file('a', MAX_UPLOAD_BYTES)], null],
    ['one file of 5,242,881 bytes among small ones', 5, [file('a'), file('b', MAX_UPLOAD_BYTES + 1)], 'Maximum upload file size is 5MB each'],
    ['too many files, one of them too big: the count is told', 1, [file('a'), file('b', MAX_UPLOAD_BYTES + 1)], 'Maximum upload 1 files only'],
  ])('pick rule: %s', (_label, limit, files, refusal) => {
    expect(pickRefusal(files, limit)).toBe(refusal);
  });
});
