/**
 * Checks the import graph of src/: no import cycle (static, dynamic and re-exports; type-only imports
 * are left out, since they vanish from the build), and in the app itself (what main.ts reaches)
 * imports pointing only down the layers, no screen imported by anything but the screen registry,
 * and no test code. Run: npx tsx scripts/checkImports.ts
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('../src/', import.meta.url));

/** Top first: a module may import its own layer and the layers below it, never one above. */
const layers = [
  'main.ts',
  'app',
  'screens',
  'widgets',
  'navigation',
  'providers',
  'theme',
  'services',
  'cooking',
  'managers',
  'models',
  'platform',
  'utils',
  'config.ts',
];

const registry = 'screens/registry.ts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !entry.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveSpecifier(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('#/')) base = join(root, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`${relative(root, from)}: cannot resolve "${specifier}"`);
}

/** `{ type A, type B }`: names that are all types, so the import or export vanishes from the build. */
const namesOnlyTypes = (names: ts.NamedImports | ts.NamedExports) =>
  names.elements.length > 0 && names.elements.every((element) => element.isTypeOnly);

/** The modules a file needs at run time: type-only imports and exports are left out. */
function importsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause !== undefined &&
          clause.name === undefined &&
          clause.namedBindings !== undefined &&
          ts.isNamedImports(clause.namedBindings) &&
          namesOnlyTypes(clause.namedBindings));
      if (!typeOnly && ts.isStringLiteral(node.moduleSpecifier)) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node)) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause !== undefined &&
          ts.isNamedExports(node.exportClause) &&
          namesOnlyTypes(node.exportClause));
      if (!typeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
        specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.flatMap((specifier) => resolveSpecifier(file, specifier) ?? []);
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith('test/');
const entry = 'main.ts';
const layerOf = (path: string) => layers.indexOf(path.includes('/') ? path.split('/')[0]! : path);
/** The screen folder a module lies in ("screens/login"), or null. */
const screenFolderOf = (path: string) => /^screens\/[^/]+\//.exec(path)?.[0].slice(0, -1) ?? null;

const graph = new Map<string, string[]>();
for (const file of sourceFiles(root)) {
  graph.set(
    relative(root, file),
    importsOf(file).map((target) => relative(root, target)),
  );
}

/** The modules of the app: those the entry reaches. Tests and their helpers are the rest. */
const app = new Set<string>();
const pending = [entry];
while (pending.length > 0) {
  const next = pending.pop()!;
  if (app.has(next)) continue;
  app.add(next);
  pending.push(...(graph.get(next) ?? []));
}

const problems: string[] = [];

for (const [from, targets] of graph) {
  if (!app.has(from)) continue;
  if (layerOf(from) < 0) problems.push(`${from}: not in any layer`);
  for (const to of targets) {
    if (isTest(to)) problems.push(`${from} imports test code ${to}`);
    else if (layerOf(to) < layerOf(from)) problems.push(`${from} imports ${to}, a layer above it`);
    const folder = screenFolderOf(to);
    if (folder && from !== registry && screenFolderOf(from) !== folder)
      problems.push(`${from} imports the screen module ${to}; only ${registry} does`);
  }
}

// Tarjan's strongly connected components: every component of more than one module is a cycle.
let counter = 0;
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
function connect(node: string): void {
  index.set(node, counter);
  low.set(node, counter);
  counter++;
  stack.push(node);
  onStack.add(node);
  for (const next of graph.get(node) ?? []) {
    if (!index.has(next)) {
      connect(next);
      low.set(node, Math.min(low.get(node)!, low.get(next)!));
    } else if (onStack.has(next)) {
      low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
  }
  if (low.get(node) === index.get(node)) {
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    const selfImport = graph.get(node)?.includes(node);
    if (component.length > 1 || selfImport) problems.push(`import cycle: ${component.sort().join(', ')}`);
  }
}
for (const node of graph.keys()) if (!index.has(node)) connect(node);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`${problems.length} import problem(s) in src/`);
  process.exit(1);
}
console.log(
  `Imports: ${graph.size} modules, no cycle; the app's ${app.size} import down their layers, screens only from the registry`,
);
