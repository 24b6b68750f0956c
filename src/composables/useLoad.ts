import { computed, ref } from 'vue'

export type LoadState = 'idle' | 'loading' | 'done' | 'failed'

/**
 * One load of a page or block (decision F11): while it runs the page shows its skeleton, spinner or
 * "loading" text; a load that failed in transport shows LoadFailed, whose retry calls `load()` again.
 * A reply that a newer load replaced is dropped. An empty reply is the caller's: `apply` decides what
 * the page shows for it, and the load still counts as done.
 */
export function useLoad<R>(request: () => Promise<R>, apply: (reply: R) => void) {
  const state = ref<LoadState>('idle')
  let generation = 0

  async function load(): Promise<boolean> {
    const gen = ++generation
    state.value = 'loading'
    try {
      const reply = await request()
      if (gen !== generation) return false
      apply(reply)
    } catch {
      if (gen !== generation) return false
      state.value = 'failed'
      return false
    }
    state.value = 'done'
    return true
  }

  /** Forgets the load under way and a failure: its reply is dropped, and the block shows what it has again. */
  function drop(): void {
    generation++
    state.value = 'idle'
  }

  return {
    state,
    loading: computed(() => state.value === 'loading'),
    failed: computed(() => state.value === 'failed'),
    load,
    drop,
  }
}

export type Load = ReturnType<typeof useLoad>
