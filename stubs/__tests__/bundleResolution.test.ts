/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

// The bundler's own resolver, as metro.config.js sets it up; each case is a module request from
// a file, answered with the file the bundle takes in its place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../../metro.config.js');

const root = join(__dirname, '../..');
const routerDir = dirname(require.resolve('expo-router/package.json'));
const stubs = {
  controls: join(root, 'stubs/expo-ui-jetpack-compose.js'),
  modifiers: join(root, 'stubs/expo-ui-modifiers.js'),
};

type Resolution = { type: string; filePath?: string };
/**
 * Overrides of the config's own resolver settings come after the spread on purpose: the context's
 * `resolveRequest` must be the node fallback, since a custom resolver that delegates to its
 * context would otherwise call itself. `origin` has to be an absolute path, because its folder is
 * where node starts looking for packages.
 */
function resolve(moduleName: string, origin: string): Resolution {
  const context = {
    ...metroConfig.resolver,
    originModulePath: origin,
    // What Metro hands a custom resolver: its own default resolution, here node's.
    resolveRequest: (ctx: { originModulePath: string }, name: string) => ({
      type: 'sourceFile',
      filePath: require.resolve(name, { paths: [dirname(ctx.originModulePath)] }),
    }),
  };
  return metroConfig.resolver.resolveRequest(context, moduleName, 'android');
}

const routerFile = relative(root, join(routerDir, 'build/toolbar/native.android.js'));
const appFile = 'core/query.ts';

describe('the bundle resolver', () => {
  test.each([
    ['@tanstack/react-query', appFile, 'node_modules/@tanstack/react-query/src/index.ts'],
    ['@tanstack/query-core', appFile, 'node_modules/@tanstack/query-core/src/index.ts'],
    ['@expo/ui/jetpack-compose', routerFile, 'stubs/expo-ui-jetpack-compose.js'],
    ['@expo/ui/jetpack-compose/modifiers', routerFile, 'stubs/expo-ui-modifiers.js'],
    [
      '@expo/ui/jetpack-compose',
      'stubs/expo-ui-jetpack-compose.js',
      'node_modules/expo-router/node_modules/@expo/ui/src/jetpack-compose/index.ts',
    ],
    [
      '@expo/ui/jetpack-compose/modifiers',
      'stubs/expo-ui-modifiers.js',
      'node_modules/expo-router/node_modules/@expo/ui/src/jetpack-compose/modifiers/index.ts',
    ],
    [
      '@expo/ui/jetpack-compose',
      'node_modules/expo-router/node_modules/@expo/ui/src/universal/Switch/index.android.tsx',
      'node_modules/expo-router/node_modules/@expo/ui/src/jetpack-compose/index.ts',
    ],
    ['react-native-worklets', routerFile, 'stubs/react-native-worklets.js'],
  ])('%s from %s', (name, origin, expected) => {
    const answer = resolve(name, join(root, origin));
    expect(answer.type).toBe('sourceFile');
    // Compared relative to the project root, so the expected paths hold in any checkout: root plus
    // `stubs/expo-ui-modifiers.js` gives just `stubs/expo-ui-modifiers.js`.
    expect(relative(root, answer.filePath ?? '')).toBe(expected);
  });
});

// Names a stub re-exports, read from its source.
function exportedNames(file: string): Set<string> {
  // Parsed for syntax only; nothing is resolved or run, so the stub's import need not load under
  // node.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Set<string>();
  for (const statement of source.statements) {
    // A bare `export * from` has no export clause and is passed over, as are exported
    // declarations: only names written out in braces count.
    if (!ts.isExportDeclaration(statement) || !statement.exportClause) continue;
    if (!ts.isNamedExports(statement.exportClause)) continue;
    // `name` is the outward name: `export { a as b }` would add `b`.
    for (const element of statement.exportClause.elements) names.add(element.name.text);
  }
  return names;
}

// Every `x_1.Name` that a router file reads from a CommonJS require of `moduleName`.
function namesTheRouterTakes(moduleName: string): Map<string, string> {
  // Name to a file that reads it. When several files read the same name the last one walked stays,
  // enough to point a failure at one place.
  const taken = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) {
        const text = readFileSync(file, 'utf8');
        const quoted = moduleName.replace(/[/.]/g, '\\$&');
        const binding = new RegExp(`const (\\w+) = require\\("${quoted}"\\);`).exec(text)?.[1];
        if (!binding) continue;
        // With the binding `x_1`, the text `(0, x_1.Box)` yields `Box`.
        for (const [, name] of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) {
          taken.set(name, relative(routerDir, file));
        }
      }
    }
  };
  walk(join(routerDir, 'build'));
  return taken;
}

describe("the @expo/ui stubs cover what expo-router's files take", () => {
  test.each([
    ['@expo/ui/jetpack-compose', stubs.controls],
    ['@expo/ui/jetpack-compose/modifiers', stubs.modifiers],
  ])('%s', (moduleName, stub) => {
    const taken = namesTheRouterTakes(moduleName);
    const offered = exportedNames(stub);
    // A router upgrade that reads a control the stub lacks would draw `undefined`.
    const missing = [...taken].filter(([name]) => !offered.has(name));
    expect(missing).toEqual([]);
    // Without this, a change in how the router's build writes its requires would find no names and
    // let the check above pass on nothing.
    expect(taken.size).toBeGreaterThan(0);
  });

  test.each([
    ['@expo/ui/jetpack-compose', stubs.controls],
    ['@expo/ui/jetpack-compose/modifiers', stubs.modifiers],
  ])('each name %s stubs is one the library exports', (moduleName, stub) => {
    // The opposite direction to the test above: a name the library has dropped shows up here.
    expect(
      [...exportedNames(stub)].filter((n) => !libraryExports(moduleName, stub).has(n)),
    ).toEqual([]);
  });
});

// The library's exports, as the TypeScript compiler reads them from the source the stub imports.
function libraryExports(moduleName: string, stub: string): Set<string> {
  // Asked from the stub itself, the request leads to the library's source; asked from a router
  // file it would lead back to the stub.
  const source = resolve(moduleName, stub).filePath ?? '';
  const program = ts.createProgram([source], { noEmit: true, types: [], jsx: ts.JsxEmit.ReactJSX });
  const file = program.getSourceFile(source);
  const checker = program.getTypeChecker();
  const symbol = file && checker.getSymbolAtLocation(file);
  // Follows `export *` chains, which the syntax-only reading of the stubs does not. A source that
  // can't be loaded gives an empty set, so every stubbed name is reported instead of passing.
  return new Set(symbol ? checker.getExportsOfModule(symbol).map((e) => e.name) : []);
}
