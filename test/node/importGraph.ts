/**
 * The run-time import graph of the app's modules, read with the TypeScript
 * compiler: type-only imports and exports are left out, since they vanish
 * from the built code.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Tried in this order and the first file found wins: with both x.ts and x.web.ts present, './x'
 * gives x.ts.
 */
const EXTENSIONS = ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx'];

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false; // a side-effect import runs
    if (clause.isTypeOnly) return true;
    if (clause.name) return false;
    const bindings = clause.namedBindings;
    if (!bindings) return false;
    if (ts.isNamespaceImport(bindings)) return false;
    // One plain name among the types keeps the import at run time; so do empty braces, which the
    // length check stops `every` from passing as type-only.
    return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
  }
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  // `export * from` has no clause and `export * as ns from` has no named list, so both count as
  // run-time.
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0
    ? clause.elements.every((e) => e.isTypeOnly)
    : false;
}

function resolve(from: string, specifier: string): string | undefined {
  // Package imports get no edge; only relative paths are followed.
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  // The isFile check passes over a directory of that name, so its index file can be found below.
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e)]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  for (const e of EXTENSIONS) {
    const index = path.join(base, 'index' + e);
    if (fs.existsSync(index)) return index;
  }
  return undefined;
}

/** Relative path -> the relative paths it imports at run time. */
export function runtimeImports(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    const out: string[] = [];
    for (const st of source.statements) {
      // Only top-level import and export declarations are read: a `require` or an `import()` call
      // adds no edge.
      if (!ts.isImportDeclaration(st) && !ts.isExportDeclaration(st)) continue;
      if (!st.moduleSpecifier || !ts.isStringLiteral(st.moduleSpecifier)) continue;
      if (isTypeOnly(st)) continue;
      const target = resolve(file, st.moduleSpecifier.text);
      // Relative to ROOT like the graph's keys, so that an edge can be looked up as a node.
      if (target) out.push(path.relative(ROOT, target));
    }
    graph.set(path.relative(ROOT, file), out);
  }
  return graph;
}

/** Every app module (tests left out). */
export function appModules(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
    }
  };
  walk(path.join(ROOT, 'src'));
  walk(path.join(ROOT, 'web'));
  // Added by hand: it lies outside both walked directories, and the walk takes no .js files.
  out.push(path.join(ROOT, 'index.js'));
  return out;
}

/** The import cycles: each a list of modules, one strongly connected group. */
export function cycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: idx is the order of first visit, low the earliest visit known to be
  // reachable through modules still on the stack.
  let index = 0;
  const stack: string[] = [];
  const on = new Set<string>();
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) {
        low.set(v, Math.min(low.get(v)!, idx.get(w)!));
      }
    }
    // v is the first visited of its group, and the rest lies above it on the stack. For a → b → c
    // → a the visits are 0, 1, 2; c takes low 0 from a, b inherits it, and a pops all three.
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        group.push(w);
      } while (w !== v);
      // A module alone is a cycle only when it imports itself. Sorting makes the result
      // independent of where the search entered the loop.
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return groups;
}
