// What each route costs to open the first time: the gzipped JS and CSS its page's import() fetches once the
// route's usual parent page (and every page on the way there from home) has loaded. Reads the build manifest.
// Usage: tsx scripts/bench-sizes.ts [dist folder built with --manifest]
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
/**
 * In bytes after gzip, 30720 in all; a route of exactly that size still passes. The printed texts
 * spell out "30 KB" themselves and have to be changed along with it.
 */
const ROUTE_BUDGET = 30 * 1024
const HOME = 'pages/index/index'

// the page a member usually comes from; routes not named here are opened from home (tabs, banners, shared links)
const PARENT: Record<string, string> = {
  'pages/subscribe/subscribe_index': 'pages/more/more',
  'pages/contact/manual_search': 'pages/contact/list_popup',
  'pages/open_vip/open_vip': 'pages/mine/index',
  'pages/contact/information_details': 'pages/contact/list_popup',
  'pages/subscribe/subscribe_setting': 'pages/subscribe/subscribe_index',
  'pages/subscribe/subscribe_search': 'pages/subscribe/subscribe_setting',
  'pages/card/edit': 'pages/card/bank',
  'pages/card/record': 'pages/card/detail',
  'pages/card/detail': 'pages/card/bank',
  'pages/card/editor': 'pages/card/edit',
  'pages/card/product-detail': 'pages/card/detail',
  'pages/contact/tenderphone': 'pages/contact/information_details',
  'pages/mine/my_client': 'pages/mine/index',
  'pages/open_vip/config_article': 'pages/open_vip/open_vip',
  'pages/collection_list/collection_list': 'pages/mine/index',
  'pages/mine_item/help_video': 'pages/mine/index',
  'pages/mine_item/web_view': 'pages/company_detail/company_detail',
  'pages/mine_item/about_us': 'pages/mine/index',
  'pages/mine_item/order_list': 'pages/mine/index',
  'pages/mine_item/help_center': 'pages/mine/index',
  'pages/mine_item/profit_list': 'pages/mine/index',
  'pages/mine_item/blog_list': 'pages/mine/index',
  'pages/subscribe/add_subscribe': 'pages/subscribe/subscribe_watch',
  'pages/subscribe/subscribe_set': 'pages/subscribe/add_subscribe',
  'pages/help_video/help_video': 'pages/mine_item/help_video',
  'pages/subscribe/subscribe_list': 'pages/subscribe/subscribe_setting',
  'pages/cardcase/apply': 'pages/card/bank',
  'pages/cardcase/list': 'pages/card/bank',
  'pages/cardcase/edit': 'pages/cardcase/list',
  'pages/sizer_detail/sizer_detail': 'pages/tender/lists',
  'pages/company_detail/company_detail': 'pages/contact/list',
  'pages/company_detail/card_lists': 'pages/company_detail/company_detail',
  'pages/tender/template_lists': 'pages/tender/lists',
  'pages/tender/detail': 'pages/tender/lists',
  'pages/tender/template_add': 'pages/tender/template_lists',
  'pages/tender/export': 'pages/tender/lists',
  'pages/company_detail/extension': 'pages/company_detail/company_detail',
  'pages/company_detail/relevance_detail': 'pages/company_detail/company_detail',
  'pages/company_detail/involved_in_project': 'pages/company_detail/company_detail',
  'pages/mine_item/order_info': 'pages/mine_item/order_list',
  'pages/comp_filtrate/comp_sizer': 'pages/comp_filtrate/comp_filtrate',
  'pages/comp_filtrate/search_comp_certification': 'pages/comp_filtrate/add_comp_certification',
  'pages/wiki/sizer_detail': 'pages/wiki/wiki',
  'pages/company_detail/tender_cooperate_detail': 'pages/company_detail/company_detail',
  'pages/comp_filtrate/template': 'pages/contact/list',
  'pages/open_vip/activity': 'pages/open_vip/open_vip',
  'pages/contact/list_popup': 'pages/contact/list',
  'pages/contact/comp_project_filter': 'pages/contact/list',
  'pages/comp_filtrate_v2/region': 'pages/comp_filtrate_v2/index',
  'pages/comp_filtrate_v2/industry': 'pages/comp_filtrate_v2/index',
  'pages/comp_filtrate_v2/certificate': 'pages/comp_filtrate_v2/index',
  'pages/comp_filtrate_v2/label': 'pages/comp_filtrate_v2/index',
  'pages/mine/destory': 'pages/mine/index',
}

/**
 * `imports` and `dynamicImports` hold keys of the manifest, to be looked up again, while `file`
 * and `css` hold paths inside the dist folder that can be read directly. The lists are optional,
 * so readers fall back to an empty one.
 */
interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
  dynamicImports?: string[]
}

const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`${manifestFile} is missing: build with \`npx vite build --outDir ${dist} --manifest\``)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, Chunk>

/**
 * Sizes by file path. Many routes share the same chunks, so each file is read and compressed once
 * and later sums take the stored number.
 */
const gz = new Map<string, number>()
const gzipped = (file: string) => {
  let n = gz.get(file)
  if (n === undefined) gz.set(file, (n = gzipSync(readFileSync(join(dist, file))).length))
  return n
}

// a chunk, everything it imports statically and their styles: what the import() of a page preloads
function closure(key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  // `into` is both the result and the record of what was visited, so chunks that import each other
  // don't recurse for ever. A key the manifest lacks adds nothing.
  if (!chunk || into.has(chunk.file)) return into
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const dep of chunk.imports ?? []) closure(dep, into)
  return into
}

const pageKey = (route: string) => `src/${route}.vue`
/**
 * Just static imports are followed, so the pages, which the entry imports dynamically, stay out of
 * this set and are counted on their own routes.
 */
const entry = closure('index.html')

/**
 * Home has no parent, which ends the walk in `loadedBefore`; a route without an entry in PARENT
 * counts as opened from home.
 */
const parentOf = (route: string) => (route === HOME ? undefined : (PARENT[route] ?? HOME))

// the entry and every page on the way from home to the route's parent
function loadedBefore(route: string): Set<string> {
  // A copy, because `closure` adds to the set it is given and `entry` is reused for the next
  // route.
  const seen = new Set(entry)
  const chain: string[] = []
  // For pages/card/editor the chain becomes pages/card/edit, pages/card/bank, then home. The
  // `includes` test stops the walk should the table ever name parents in a circle.
  for (let r = parentOf(route); r && !chain.includes(r); r = parentOf(r)) chain.push(r)
  for (const r of chain) closure(pageKey(r), seen)
  return seen
}

const kb = (n: number) => (n / 1024).toFixed(1)
// every page of the table is a dynamic import of the entry
const routes = (manifest['index.html']?.dynamicImports ?? []).filter((k) => /^src\/pages\/.*\.vue$/.test(k)).map((k) => k.slice(4, -4))
/**
 * Routes are the manifest keys without "src/" and ".vue", the reverse of `pageKey`. The rows end
 * up sorted by total size, largest first, and the summary relies on that when it takes the first
 * row as the largest.
 */
const rows = routes.map((route) => {
  const before = loadedBefore(route)
  // The page's closure is built in a fresh set and the files already loaded are taken out
  // afterwards. Passing `before` as the starting set would mix the two and leave nothing to tell
  // the new files by.
  const files = [...closure(pageKey(route))].filter((f) => !before.has(f))
  const js = files.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gzipped(f), 0)
  const css = files.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gzipped(f), 0)
  // For home `before` is the entry alone, so its row shows what home adds to the first load.
  return { route, from: parentOf(route) ?? 'the entry', js, css, files: files.length }
}).sort((a, b) => b.js + b.css - (a.js + a.css))

console.log('what a route fetches when first opened after its usual parent page (gzip, JS and CSS):')
for (const r of rows) {
  const flag = r.js + r.css > ROUTE_BUDGET ? '  over 30 KB' : ''
  console.log(`  ${kb(r.js + r.css).padStart(5)} KB (js ${kb(r.js)}, css ${kb(r.css)}, ${r.files} files)  ${r.route}  from ${r.from}${flag}`)
}
const over = rows.filter((r) => r.js + r.css > ROUTE_BUDGET)
/**
 * The comparison function is needed because a plain sort orders numbers as text, putting 10 before
 * 9. With an even number of routes the median printed is the upper of the two middle values: index
 * 2 of 4.
 */
const counts = rows.map((r) => r.files).sort((a, b) => a - b)
// The last figure is counted from the assets folder, not from the rows, so it also includes chunks
// that no route's first opening fetches.
console.log(
  `routes over 30 KB: ${over.length} of ${rows.length}; largest ${kb(rows[0]!.js + rows[0]!.css)} KB; files per first opening: median ${counts[Math.floor(counts.length / 2)]}, most ${counts[counts.length - 1]}; ${readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f)).length} JS and CSS files in the build`,
)
