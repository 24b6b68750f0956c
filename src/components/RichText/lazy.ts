import { lazyPart } from '@/components/lazyPart'

/**
 * RichText fetched when first shown, for lists whose server HTML comes with some replies only (highlights): pages
 * that show none never load the sanitiser (decision S8).
 */
export const LazyRichText = lazyPart(() => import('./RichText.vue'), { warm: false })
