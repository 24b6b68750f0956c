/*
 * Implements the app's feedback calls with Vant, which is imported on first use. Because that
 * import is asynchronous, toast, showLoading and hideLoading take a number from a shared counter
 * and act only if no later call has taken one meanwhile. modal and actionSheet stay outside the
 * counter and answer through promises.
 */
import { createApp, h, ref } from 'vue'
import { toastOptions, type Feedback } from './feedback'

let ui: Promise<typeof import('./vantUi')> | null = null
/**
 * The promise itself is kept, so calls made while the import is still running share it.
 */
const withStyles = () => (ui ??= import('./vantUi'))

export function createVantFeedback(): Feedback {
  let loadingShown = false
  // the latest toast call wins, also while the styles are still loading
  let shown = 0
  return {
    toast(options) {
      const o = toastOptions(options)
      // A toast takes the place of the loading indicator, so a hideLoading that follows must
      // return early and not close the toast.
      loadingShown = false
      const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      const seq = ++shown
      void withStyles().then(({ showToast }) => {
        if (seq === shown) showToast({ message: o.title, type, duration: o.duration ?? 2000, forbidClick: o.mask ?? false })
      })
    },
    async modal(o) {
      const { showDialog } = await withStyles()
      try {
        await showDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel ?? true,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: '#3d7cff',
        })
        return true
      } catch {
        // showDialog rejects when the dialog is cancelled, which becomes a plain false here.
        return false
      }
    },
    showLoading(title, mask = true) {
      loadingShown = true
      const seq = ++shown
      void withStyles().then(({ showLoadingToast }) => {
        if (seq === shown) showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
      })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      const seq = ++shown
      void withStyles().then(({ closeToast }) => {
        if (seq === shown) closeToast()
      })
    },
    async actionSheet(items) {
      const { ActionSheet } = await withStyles()
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let answered = false
        const finish = (index: number) => {
          // Later calls are ignored: the promise is settled and the unmount is already scheduled.
          if (answered) return
          answered = true
          show.value = false
          resolve(index)
          // The sheet stays mounted for 300 ms after show turns false, which leaves time for its
          // closing transition.
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300)
        }
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              onSelect: (_a: unknown, index: number) => finish(index),
              onCancel: () => finish(-1),
              'onUpdate:show': (v: boolean) => {
                if (!v) finish(-1)
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
