import type { Hono } from 'hono'
import { CERTIFICATE_TREE, INDUSTRY_TREE, REGION_TREE, recommendedKeywords, relatedKeywords } from '../data/filterTrees.ts'
import { RANKINGS, TECHNOLOGY } from '../data/words.ts'
import { formBody, ok } from '../reply.ts'

// every reply is a fresh copy: the pickers tick the trees in place
const fresh = <T>(v: T): T => structuredClone(v)

/** What the advanced company filter and its pickers read: the trees, the option lists and the keyword hints. */
export function register(app: Hono): void {
  app.post('/api/region/tree.html', (c) => c.json({ status: 1, msg: 'ok', data: [], region: fresh(REGION_TREE) }))
  app.post('/api/comp_industry/tree.html', (c) => ok(c, fresh(INDUSTRY_TREE)))
  // the picker searches on the device; a keyword here narrows nothing
  app.post('/api/certificate/tree.html', (c) => ok(c, fresh(CERTIFICATE_TREE)))

  app.post('/api/technology_type/lists.html', (c) => c.json({ status: 1, msg: 'ok', data: [], lists: TECHNOLOGY.map((name) => ({ name })) }))
  app.post('/api/ranking_list/lists.html', (c) => c.json({ status: 1, msg: 'ok', data: [], lists: RANKINGS.map((name) => ({ name })) }))

  app.post('/api/CompLabel/relation', async (c) => {
    const body = await formBody(c)
    return ok(c, relatedKeywords(body.keyword ?? '').map((text) => ({ text })))
  })
  app.post('/api/CompLabel/recommend', async (c) => {
    const body = await formBody(c)
    return ok(c, recommendedKeywords(body.label_name ?? '').map((text) => ({ text })))
  })
}
