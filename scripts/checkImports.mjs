// Fails on an import against the layer direction (app → subsystems → core),
// type-only ones included, and on any static import cycle. Type-only imports
// and import() are left out of cycles: they neither run a module nor fix its
// evaluation order.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const subsystems = new Set(['shell', 'detail', 'player', 'library', 'account']);

/** 'app' | subsystem name | 'core' | 'assets' */
export function layerOf(file) {
  const rel = path.relative(src, file).split(path.sep);
  if (rel.length === 1) return 'app'; // main.tsx
  const top = rel[0];
  if (top === 'app') return 'app';
  if (top === 'core') return 'core';
  if (subsystems.has(top)) return top;
  return 'assets';
}

/** A reason the import breaks the direction, or null. */
export function directionFault(fromLayer, toLayer) {
  if (toLayer === 'assets' || fromLayer === toLayer) return null;
  if (fromLayer === 'core') return `core imports ${toLayer}`;
  if (fromLayer !== 'app' && toLayer === 'app') return `${fromLayer} imports app`;
  return null;
}

const importPattern =
  /(?:^|[;\n}])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;

/** Static import specifiers of a module's text, each with whether it carries types only. */
export function staticImports(text) {
  const stripped = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const out = [];
  for (const m of stripped.matchAll(importPattern)) {
    if (m[5]) {
      out.push({ specifier: m[5], typeOnly: false });
      continue;
    }
    const braces = m[3].trim().match(/^\{([\s\S]*)\}$/);
    const names = braces
      ? braces[1]
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : [];
    const typeOnly = Boolean(m[2]) || (names.length > 0 && names.every((n) => n.startsWith('type ')));
    out.push({ specifier: m[4], typeOnly });
  }
  return out;
}

function resolve(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const tries = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')];
  for (const t of tries) if (existsSync(t) && statSync(t).isFile()) return t;
  return null;
}

function listSources(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) listSources(full, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Cycles in a graph Map<file, file[]> (one per strongly connected part). */
export function findCycles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) parts.push(part.reverse());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return parts;
}

/** Every import against the direction and every cycle under src, as lines relative to the repo. */
export function checkSources() {
  const files = listSources(src);
  const graph = new Map();
  const faults = [];
  for (const file of files) {
    const edges = [];
    for (const { specifier, typeOnly } of staticImports(readFileSync(file, 'utf8'))) {
      const target = resolve(file, specifier);
      if (!target) continue;
      const fault = directionFault(layerOf(file), layerOf(target));
      if (fault) faults.push(`${path.relative(root, file)} → ${path.relative(root, target)} (${fault})`);
      if (!typeOnly && /\.tsx?$/.test(target)) edges.push(target);
    }
    graph.set(file, edges);
  }
  const cycles = findCycles(graph).map((c) => c.map((f) => path.relative(root, f)).join(' → '));
  return { modules: files.length, faults, cycles };
}

function main() {
  const { modules, faults, cycles } = checkSources();
  for (const f of faults) console.error(`layer: ${f}`);
  for (const c of cycles) console.error(`cycle: ${c}`);
  if (faults.length || cycles.length) {
    console.error(`${faults.length} import(s) against app → subsystems → core, ${cycles.length} cycle(s)`);
    process.exit(1);
  }
  console.log(`imports: ${modules} modules, one direction, no cycle`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
