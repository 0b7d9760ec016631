import type { CatalogueTree } from './types';

/** The text at a dotted path, or undefined when the path is missing or names a namespace. */
export function getByPath(tree: CatalogueTree | undefined, path: string): string | undefined {
  let node: string | CatalogueTree | undefined = tree;
  for (const part of path.split('.')) {
    if (node === undefined || typeof node !== 'object') return undefined;
    if (!Object.prototype.hasOwnProperty.call(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}
