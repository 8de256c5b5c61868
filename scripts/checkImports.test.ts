/*
 * Tests the import checker piece by piece on literal inputs, then runs it over the real sources.
 * The last test therefore fails whenever a module under src breaks the layer direction or closes a
 * static import cycle.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkSources, directionFault, findCycles, layerOf, staticImports } from './checkImports.mjs'

const src = path.resolve(import.meta.dirname, '../src')

describe('the layer direction', () => {
  // Subsystems may import one another, as shell and detail show; only the cycle check limits them.
  it.each([
    ['core', 'shell', 'core imports shell'],
    ['core', 'app', 'core imports app'],
    ['detail', 'app', 'detail imports app'],
    ['app', 'shell', null],
    ['shell', 'detail', null],
    ['player', 'core', null],
    ['core', 'core', null],
    ['core', 'assets', null],
  ])('%s → %s: %s', (from, to, fault) => {
    expect(directionFault(from, to)).toBe(fault)
  })

  // Layers come from the path alone, so these files need not exist; a folder that is not app, core
  // or a known subsystem falls through to assets.
  it.each([
    ['main.tsx', 'app'],
    ['app/AppRoot.tsx', 'app'],
    ['core/ui/cards/VideoCards.tsx', 'core'],
    ['library/data/watchHistory.ts', 'library'],
    ['images/logo.svg', 'assets'],
  ])('%s is in %s', (file, layer) => {
    expect(layerOf(path.join(src, file))).toBe(layer)
  })
})

describe('reading imports', () => {
  it('tells type-only imports from value imports and leaves import() and comments out', () => {
    // One value name makes a whole braced import count as a value import, so the first line is not
    // type-only.
    const text = [
      "import { a, type B } from './mixed'",
      "import type { C } from './typeOnly'",
      "import { type D, type E } from './allTypes'",
      "import './side.css'",
      "export { f } from './reexport'",
      "export type { G } from './reexportType'",
      "const lazy = () => import('./lazy')",
      "// import { h } from './commented'",
      "/* import { i } from './blockComment' */",
      'import {\n  j,\n  k,\n} from "./multiLine"',
    ].join('\n')
    expect(staticImports(text)).toEqual([
      { specifier: './mixed', typeOnly: false },
      { specifier: './typeOnly', typeOnly: true },
      { specifier: './allTypes', typeOnly: true },
      { specifier: './side.css', typeOnly: false },
      { specifier: './reexport', typeOnly: false },
      { specifier: './reexportType', typeOnly: true },
      { specifier: './multiLine', typeOnly: false },
    ])
  })
})

describe('cycles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a module importing itself', { a: ['a'] }, [['a']]],
    ['a ring of three beside a tree', { a: ['b', 'x'], b: ['c'], c: ['a'], x: [] }, [['a', 'b', 'c']]],
  ])('%s', (_name, edges, cycles) => {
    // Member order depends on where the graph walk began, so a sorted copy is compared.
    const found = findCycles(new Map(Object.entries(edges))).map((c) => [...c].sort())
    expect(found).toEqual(cycles)
  })
})

describe('the sources', () => {
  it('import along app → subsystems → core only, with no static cycle', () => {
    const { faults, cycles } = checkSources()
    // Comparing both lists at once shows faults and cycles together when the test fails.
    expect({ faults, cycles }).toEqual({ faults: [], cycles: [] })
  })
})
