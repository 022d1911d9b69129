// Reading a translation table by key path ('schedule.week.1'), for the table checks and the table generator.

export type TextTree = { readonly [key: string]: unknown };

/** Every key path of a table: a text, or a list of texts, ends a path. */
export function keyPaths(tree: TextTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' || Array.isArray(value)
      ? [prefix + key]
      : keyPaths(value as TextTree, `${prefix}${key}.`),
  );
}

/** The text or list at `path`; undefined where the table has none. */
export function textAt(tree: TextTree, path: string): unknown {
  return path.split('.').reduce<unknown>((node, part) => (node as TextTree | undefined)?.[part], tree);
}
