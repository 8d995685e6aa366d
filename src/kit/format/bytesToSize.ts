const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

/**
 * The size text of the file stores: "0 Byte", or a whole number and a unit (1024 gives
 * "1 KB", 1,048,575 gives "1024 KB"). Sizes come from replies as numbers or numeric text.
 */
export function bytesToSize(n: number | string | null | undefined): string {
  const bytes = typeof n === 'number' ? n : Number(String(n ?? '').trim() || 0);
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Byte';
  // Past TB there is no unit: the count stays in TB.
  const i = Math.max(0, Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1));
  return `${Math.round(bytes / 1024 ** i)} ${UNITS[i]}`;
}
