// The bundler's require.context: the modules of a folder whose paths match, bundled with the caller.
interface NodeRequire {
  context(
    directory: string,
    recursive?: boolean,
    match?: RegExp,
  ): { keys(): string[]; (key: string): { default?: import('react').ComponentType<any> } };
}
