import { splitInSlices, splitSliceLength } from '../ui/splitInSlices'

/** One chip of a filter row. */
export interface FilterOption {
  content: string
  selected: boolean
  /** Sent for this row: "" for the row's first option, else the label. */
  value: string
  name: FilterName
}

export type FilterName = 'filterClass' | 'filterArea' | 'filterLang' | 'filterYear'

/**
 * A row of chips: its first option, the service's labels after it, and the chosen position.
 * A row may hold hundreds of thousands of labels, so its options are made only for the
 * chips drawn (`optionAt`) and a tap copies nothing.
 */
export interface FilterRow {
  name: FilterName
  first: string
  labels: readonly string[]
  /** Position of the chosen chip: 0 is the first option. */
  selected: number
}

const ROWS: readonly { key: string; first: string; name: FilterName }[] = [
  { key: 'class', first: '全部类型', name: 'filterClass' },
  { key: 'area', first: '全部地区', name: 'filterArea' },
  { key: 'lang', first: '全部语种', name: 'filterLang' },
  { key: 'year', first: '全部年份', name: 'filterYear' },
]

/** The chip rows of a category's "type_extend": keys missing or empty give no row. */
export function buildFilterRows(typeExtend: Record<string, unknown>): FilterRow[] {
  return ROWS.flatMap(({ key, first, name }) => {
    const text = typeExtend[key]
    return typeof text !== 'string' || text === '' ? [] : [{ name, first, labels: text.split(','), selected: 0 }]
  })
}

/** Whether a text of "type_extend" is long enough to be split a slice at a time. */
export function hasLongFilterText(typeExtend: Record<string, unknown>): boolean {
  return ROWS.some(({ key }) => {
    const text = typeExtend[key]
    return typeof text === 'string' && text.length > splitSliceLength
  })
}

/** As `buildFilterRows`, each text split a slice at a time so that a huge one never holds the page long. */
export async function buildFilterRowsInSlices(typeExtend: Record<string, unknown>): Promise<FilterRow[]> {
  const rows: FilterRow[] = []
  for (const { key, first, name } of ROWS) {
    const text = typeExtend[key]
    if (typeof text === 'string' && text !== '') rows.push({ name, first, labels: await splitInSlices(text), selected: 0 })
  }
  return rows
}

/** How many chips `row` has: its first option and every label. */
export const chipCount = (row: FilterRow): number => row.labels.length + 1

/** The option of chip `i` of `row`. */
export function optionAt(row: FilterRow, i: number): FilterOption {
  const content = i === 0 ? row.first : row.labels[i - 1]
  return { content, selected: i === row.selected, value: i === 0 ? '' : content, name: row.name }
}

/** Every option of `row`, in order (for short rows and tests). */
export function optionsOf(row: FilterRow): FilterOption[] {
  return Array.from({ length: chipCount(row) }, (_, i) => optionAt(row, i))
}

/** The rows after a tap on chip `index` of row `row`: only that chip chosen in its row. */
export function selectChip(rows: readonly FilterRow[], row: number, index: number): FilterRow[] {
  return rows.map((r, ri) => (ri === row ? { ...r, selected: index } : r))
}

/** Filter name to value of every chosen chip, the first per name. */
export function selectionMap(rows: readonly FilterRow[]): Partial<Record<FilterName, string>> {
  const map: Partial<Record<FilterName, string>> = {}
  for (const r of rows) if (!(r.name in map)) map[r.name] = optionAt(r, r.selected).value
  return map
}

/** The source's filters from a selection: a filter without a row goes out with no value. */
export function filtersFrom(map: Partial<Record<FilterName, string>>) {
  return {
    classText: map.filterClass ?? null,
    area: map.filterArea ?? null,
    lang: map.filterLang ?? null,
    year: map.filterYear ?? null,
  }
}
