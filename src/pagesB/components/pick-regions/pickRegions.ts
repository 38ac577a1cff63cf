// The region picker's logic: three columns (province, city, district) over the region table, the
// column change, the confirmation and the starting selection from a district code or three names.
import { markRaw, shallowReactive } from 'vue'
import { REGION_DATA } from './regionData'
import type { PackedRegion } from './regionData'

/** A province, city or district; `childs` is the next level (empty for a district). */
export interface RegionNode {
  code: string
  name: string
  childs: RegionNode[]
}

/** The three chosen nodes: province, city, district. */
export type RegionChoice = [RegionNode, RegionNode, RegionNode]

/** A starting selection: a district code of 6 characters, or the names of province, city and district. */
export type DefaultRegion = string | unknown[]

export const BAD_DEFAULT_REGION = 'defaultRegion非有效格式'

export function unpackRegions(data: readonly PackedRegion[], parentCode = ''): RegionNode[] {
  return data.map(([own, name, kids]) => {
    const code = parentCode + own
    return { code, name, childs: kids ? unpackRegions(kids, code) : [] }
  })
}

let table: RegionNode[] | null = null

/** Every province with its cities and districts (built once, on first use). */
export function regionTable(): RegionNode[] {
  table ??= markRaw(unpackRegions(REGION_DATA))
  return table
}

/** A province without cities stands for its own city and district. */
function citiesOf(province: RegionNode | undefined): RegionNode[] {
  if (!province) return []
  return province.childs.length ? province.childs : [province]
}

function districtsOf(city: RegionNode | undefined): RegionNode[] {
  if (!city) return []
  return city.childs.length ? city.childs : [city]
}

function clampIndex(i: unknown, length: number): number {
  const n = Math.floor(Number(i))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, Math.max(0, length - 1))
}

export function createRegionPicker(
  provinces: RegionNode[] = regionTable(),
  log: (msg: string) => void = (m) => console.warn(m),
) {
  const firstCities = citiesOf(provinces[0])
  const state = shallowReactive({
    /** The kept columns, shown once the defaults flag is cleared; they start as the default ones. */
    cityColumn: firstCities,
    districtColumn: districtsOf(firstCities[0]),
    indexes: [0, 0, 0] as [number, number, number],
    /** While set, the columns are the first province's cities and its first city's districts. */
    useDefaults: true,
  })

  /** The three columns as shown. */
  function columns(): [RegionNode[], RegionNode[], RegionNode[]] {
    if (state.useDefaults) return [provinces, firstCities, districtsOf(firstCities[0])]
    return [provinces, state.cityColumn, state.districtColumn]
  }

  /** The names of each column, as the platform picker takes them. */
  function nameColumns(): string[][] {
    return columns().map((col) => col.map((n) => n.name))
  }

  /** Before confirming, the user turned column `column` to `value`. */
  function columnChange(column: number, value: number): void {
    const c = Number(column)
    const v = Math.max(0, Math.floor(Number(value)) || 0)
    if (c !== 0 && c !== 1 && c !== 2) return
    const indexes: [number, number, number] = [...state.indexes]
    indexes[c] = v
    state.indexes = indexes
    state.useDefaults = false
    if (c === 2) return
    const province = provinces[indexes[0]]
    const cities = citiesOf(province)
    if (c === 0) state.cityColumn = cities
    // A province with fewer cities than the chosen city index shows its first city's districts.
    state.districtColumn = districtsOf(cities[indexes[1]] ?? cities[0])
  }

  /** The nodes at the indexes the picker reports, in the columns as shown; null when a column is empty. */
  function confirm(reported: readonly unknown[]): RegionChoice | null {
    const cols = columns()
    const picked = cols.map((col, i) => col[clampIndex(reported[i], col.length)])
    if (picked.some((n) => !n)) return null
    return picked as RegionChoice
  }

  let previousNames: string | null = null

  /** Starts at a district code or at three names; anything else is logged and changes nothing. */
  function applyDefault(value: unknown): void {
    if (Array.isArray(value)) {
      const joined = value.map((v) => String(v)).join('')
      if (joined === previousNames) return
      previousNames = joined
      matchLevels((node, level) => node.name.includes(String(value[level])))
      return
    }
    if (typeof value === 'string' && value.length === 6) {
      previousNames = null
      matchLevels((node, level) => node.code === value.slice(0, 2 * (level + 1)))
      return
    }
    log(BAD_DEFAULT_REGION)
  }

  function matchLevels(matches: (node: RegionNode, level: number) => boolean): void {
    state.useDefaults = false
    const indexes: [number, number, number] = [...state.indexes]
    let searched = provinces
    for (let level = 0; level < 3; level++) {
      const at = searched.findIndex((node) => matches(node, level))
      if (at < 0) {
        if (level === 0) {
          state.useDefaults = true
          return
        }
        continue
      }
      const node = searched[at]
      indexes[level] = at
      searched = node.childs
      if (level === 0) state.cityColumn = node.childs
      if (level === 1) state.districtColumn = node.childs
    }
    state.indexes = indexes
  }

  return { state, columns, nameColumns, columnChange, confirm, applyDefault }
}

export type RegionPicker = ReturnType<typeof createRegionPicker>
