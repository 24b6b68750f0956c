/** One block of a card section: typed text, or the full address of an uploaded picture or video. */
export interface ContentBlock {
  type: 'text' | 'img' | 'video'
  value: string
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

const WRAP_OPEN = '<p style="text-align:center;margin:5px auto;">'

// the server stores this exact markup, so it is built to the character
function piece(block: ContentBlock): string {
  switch (block.type) {
    case 'text':
      return '<p style="margin:5px auto;">' + escapeText(block.value) + '</p>'
    case 'img':
      return WRAP_OPEN + '<img style="width:300px;margin:auto;" src="' + block.value + '"></p>'
    case 'video':
      return WRAP_OPEN + '<video controls="controls" style="width:300px;margin:auto;" src="' + block.value + '"></video></p>'
    default:
      return ''
  }
}

/** `returninfo`: the section's HTML, empty blocks skipped; "" when nothing is left. */
export function returninfo(blocks: readonly ContentBlock[]): string {
  const inner = blocks
    .filter((b) => b && typeof b.value === 'string' && b.value !== '')
    .map(piece)
    .join('')
  return inner ? WRAP_OPEN + inner + '</p>' : ''
}

/** The focus index after the empty text block at `removed` was taken out of `blocks`. */
export function focusAfterRemoval(blocks: readonly ContentBlock[], removed: number, focus: number): number {
  for (let i = removed - 1; i >= 0; i--) if (blocks[i]?.type === 'text') return i
  return focus
}

/** A stored block log: a JSON list of blocks; anything else reads as no blocks. */
export function parseBlocks(log: unknown): ContentBlock[] {
  if (typeof log !== 'string' || !log) return []
  try {
    const v: unknown = JSON.parse(log)
    if (!Array.isArray(v)) return []
    return v
      .filter((b): b is { type: unknown; value: unknown } => !!b && typeof b === 'object')
      .filter((b) => b.type === 'text' || b.type === 'img' || b.type === 'video')
      .map((b) => ({ type: b.type as ContentBlock['type'], value: typeof b.value === 'string' ? b.value : '' }))
  } catch {
    return []
  }
}
