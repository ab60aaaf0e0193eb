/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { isAsset, resolveFrom } from './testing/metroResolve';

const root = path.join(__dirname, '..', '..');

/**
 * What a module loads as it runs, as the bundler reads it: its imports and exports of values and
 * its `require` calls. `import()` is left out, since it starts a chunk of its own, and so is
 * what only types use, which the compiler drops.
 */
function loadedBy(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((element) => element.isTypeOnly)));
      if (!typesOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Where each module of the app reached from `entry` without a chunk of its own was loaded from. */
function firstScriptOf(entry: string): Map<string, string> {
  const reachedFrom = new Map<string, string>([[entry, '']]);
  const packages = new Map<string, string>();
  const queue = [entry];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const name of loadedBy(file).filter((name) => !isAsset(name))) {
      const { resolution } = resolveFrom(file, name, 'web');
      if (resolution.type !== 'sourceFile') continue;
      const target = resolution.filePath;
      if (target.includes(`${path.sep}node_modules${path.sep}`)) {
        // A package's own modules are the package's business: only its name is kept.
        if (!name.startsWith('.') && !packages.has(name)) packages.set(name, file);
      } else if (!reachedFrom.has(target)) {
        reachedFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return new Map([...reachedFrom, ...packages]);
}

// What the first frame does not draw with, and what would bring most of the code back: the
// navigation tree, the stream library and the service graph.
const HEAVY = [
  /^rxjs/,
  /^@react-navigation\//,
  /src\/app\/(services|contexts|navigation|AppNavigator|RootView)\.tsx?$/,
];

const heavyIn = (script: Map<string, string>) =>
  [...script.keys()]
    .map((key) => path.relative(root, key))
    .filter((key) => HEAVY.some((pattern) => pattern.test(key)));

function chainTo(script: Map<string, string>, key: string): string {
  const chain = [path.relative(root, key)];
  for (let from = script.get(key); from; from = script.get(from))
    chain.push(path.relative(root, from));
  return chain.reverse().join(' → ');
}

describe("the browser's first script", () => {
  const first = firstScriptOf(path.join(root, 'index.ts'));

  it('holds what the first view draws with', () => {
    const held = [...first.keys()].map((key) => path.relative(root, key));
    expect(held).toEqual(
      expect.arrayContaining([
        'react-native',
        'src/app/start.web.tsx',
        'src/app/firstView.tsx',
        'src/accounts/screens/WelcomeView.tsx',
      ]),
    );
  });

  it('holds neither the navigation tree, nor the stream library, nor the service graph', () => {
    const heavy = heavyIn(first);
    expect(
      heavy.map((key) => chainTo(first, key.startsWith('src') ? path.join(root, key) : key)),
    ).toEqual([]);
  });

  it('gets them with the app, which the first view loads after its first frame', () => {
    expect(heavyIn(firstScriptOf(path.join(root, 'src', 'app', 'appArrival.ts')))).toEqual(
      expect.arrayContaining(['rxjs', '@react-navigation/native', 'src/app/services.ts']),
    );
  });
});
