/*
 * Joins the page table with the lazily loaded page files, so that a route gets a loader only when
 * it is in the table and has a file, while `info` needs the table entry alone.
 */
import type { Component } from 'vue'
import type { PageRegistry, RouteInfo } from '@/platform/pageStack'
import { PAGE_TABLE } from './pageTable'

type Loader = () => Promise<Component>

// each page is its own lazily loaded chunk; a route is navigable once its file exists
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function createRegistry(
  table: readonly RouteInfo[] = PAGE_TABLE,
  files: Record<string, () => Promise<{ default: Component }>> = modules,
): PageRegistry {
  const byRoute = new Map(table.map((r) => [r.route, r]))
  const loaders = new Map<string, Loader>()
  for (const [file, load] of Object.entries(files)) {
    // The file path becomes the table's route form: "../pages/card/detail.vue" gives
    // "pages/card/detail". A file whose route the table lacks is skipped.
    const route = file.replace(/^.*?\/pages\//, 'pages/').replace(/\.vue$/, '')
    if (byRoute.has(route)) loaders.set(route, async () => (await load()).default)
  }
  return {
    info: (route) => byRoute.get(route),
    loader: (route) => loaders.get(route) ?? null,
  }
}
