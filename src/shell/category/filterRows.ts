/** One chip of a filter row. */
export interface FilterOption {
  content: string
  selected: boolean
  /** Sent for this row: "" for the row's first option, else the label. */
  value: string
  name: FilterName
}

export type FilterName = 'filterClass' | 'filterArea' | 'filterLang' | 'filterYear'

export type FilterRow = FilterOption[]

const ROWS: readonly { key: string; first: string; name: FilterName }[] = [
  { key: 'class', first: '全部类型', name: 'filterClass' },
  { key: 'area', first: '全部地区', name: 'filterArea' },
  { key: 'lang', first: '全部语种', name: 'filterLang' },
  { key: 'year', first: '全部年份', name: 'filterYear' },
]

/** The chip rows of a category's "type_extend": keys missing or empty give no row. */
export function buildFilterRows(typeExtend: Record<string, unknown>): FilterRow[] {
  const rows: FilterRow[] = []
  for (const { key, first, name } of ROWS) {
    const text = typeExtend[key]
    if (typeof text !== 'string' || text === '') continue
    const labels = [first, ...text.split(',')]
    rows.push(labels.map((content, i) => ({ content, selected: i === 0, value: i === 0 ? '' : content, name })))
  }
  return rows
}

/** The rows after a tap on chip `index` of row `row`: only that chip chosen in its row. */
export function selectChip(rows: readonly FilterRow[], row: number, index: number): FilterRow[] {
  return rows.map((r, ri) => (ri === row ? r.map((o, oi) => ({ ...o, selected: oi === index })) : r))
}

/** Filter name to value of every chosen chip, the first per name. */
export function selectionMap(rows: readonly FilterRow[]): Partial<Record<FilterName, string>> {
  const map: Partial<Record<FilterName, string>> = {}
  for (const r of rows) for (const o of r) if (o.selected && !(o.name in map)) map[o.name] = o.value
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
