import type { ComponentType } from 'react';
import type { ScreenFiles } from './routes';

interface ScreenContext {
  keys(): string[];
  (key: string): { default?: ComponentType<any> };
}

/** An area's chunk: the default export of each screen file the context holds, by file name. */
export function screenFilesOf(context: ScreenContext): ScreenFiles {
  const files: ScreenFiles = {};
  for (const key of context.keys()) {
    const name = key.replace(/^\.\//, '').replace(/\.tsx$/, '');
    const screen = context(key).default;
    if (screen) files[name] = screen;
  }
  return files;
}
