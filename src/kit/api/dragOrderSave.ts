import { upload } from '../../service';

/**
 * Saves a list's new order after a drag: the whole list, each row with every field it came
 * with, as JSON text in one field of a multipart form, then whatever extra fields the use adds.
 * The reply is not read; the caller reloads.
 */
export async function dragOrderSave(path: string, field: string, rows: readonly object[], extra: readonly (readonly [string, string])[] = []): Promise<void> {
  await upload(path, [{ name: field, value: JSON.stringify(rows) }, ...extra.map(([name, value]) => ({ name, value }))]);
}

/** The photo list's use: `albums/updateImageOrder`, field `imagefiles`, nothing more. */
export function saveImageOrder(rows: readonly object[]): Promise<void> {
  return dragOrderSave('albums/updateImageOrder', 'imagefiles', rows);
}
