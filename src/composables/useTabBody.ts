import { inject, provide, ref, watch, type InjectionKey, type Ref } from 'vue'

const TAB_BODY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('tab body')

/**
 * For a tab pane: the components inside draw their body once the tab is first shown and keep it. They are
 * created, load and listen at once; only the drawing waits, so that opening a page with tabs builds the
 * shown tab alone.
 */
export function provideTabBody(shown: () => boolean): void {
  const drawn = ref(shown())
  watch(shown, (now) => {
    if (now) drawn.value = true
  })
  provide(TAB_BODY, drawn)
}

/** Whether a tab component draws its body; outside a tab pane, always. */
export function useTabBody(): Readonly<Ref<boolean>> {
  return inject(TAB_BODY, ref(true))
}
