import { Platform } from 'react-native';

/** iOS galleries name pictures .heic although the picker delivers JPEG: the name before the first "." and ".JPG". */
export function jpegName(name: string, os: string = Platform.OS): string {
  if (os !== 'ios' || !/\.heic$/i.test(name)) return name;
  return `${name.split('.')[0]}.JPG`;
}
