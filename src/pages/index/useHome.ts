import { computed, ref, shallowRef } from 'vue'
import { host } from '@/platform/host'
import { usePage } from '@/platform/pageHooks'
import type { Query } from '@/platform/query'
import { getHomeBanners, getHomeCounts, setWebLoginHash } from '@/api/home'
import { statusOf } from '@/api/request'
import type { Banner } from '@/api/types'
import { __API__, get_config, is_login } from '@/helpers'
import { readSession } from '@/helpers/session'
import { useLoad } from '@/composables/useLoad'
import { handoverFrom } from './handover'

const LOADING = 'loading'

export function useHome() {
  const page = usePage()
  const banner = shallowRef<Banner[]>([])
  const leida = shallowRef<Banner[]>([])
  const notice_bar_list = ref('loading')
  const domain = ref('')
  const project_count = ref<number | string>(LOADING)
  const people_count = ref<number | string>(LOADING)
  const service_show = ref(false)

  async function handOver(query: Query) {
    const handover = handoverFrom(query)
    // the code is good for one hand-over: neither a share nor a reload may carry it again
    if (page) host().stack.forgetQuery(page, ['hash', 'q'])
    if (!handover || !is_login()) return
    const { feedback } = host()
    const ok = await feedback.modal({ title: '提示', content: '确认登录网页版吗？', confirmText: '确认登录' })
    if (!ok) return
    const session = readSession()
    try {
      const reply = await setWebLoginHash({ hash: handover.code, member_id: session.member_id, member_hash: session.api_auth_code })
      const text = statusOf(reply) === 1 ? handover.message : reply.msg || handover.message
      await feedback.modal({ title: '提示', content: text, showCancel: false })
    } catch {
      // transport failures stay silent
    }
  }

  // the teaser block stands on the banner load: a failed one shows the retry in its place (decision F11)
  const banners = useLoad(getHomeBanners, (reply) => {
    banner.value = Array.isArray(reply.data?.banner) ? reply.data.banner : []
    leida.value = Array.isArray(reply.data?.leida) ? reply.data.leida : []
  })
  const counts = useLoad(getHomeCounts, (reply) => {
    people_count.value = reply.data?.people_count ?? people_count.value
    project_count.value = reply.data?.project_count ?? project_count.value
  })
  const loadBanners = () => banners.load()
  // failed counts keep the teasers: they show 0 where nothing came yet, else the counts they had
  const loadCounts = () =>
    counts.load().then((ok) => {
      if (ok || !counts.failed.value) return // done, or replaced by a newer load
      if (people_count.value === LOADING) people_count.value = 0
      if (project_count.value === LOADING) project_count.value = 0
    })
  const teaser_failed = computed(() => banners.failed.value)

  function retryTeaser() {
    void loadBanners()
    // counts that failed meanwhile are asked again with the block
    if (counts.failed.value) void loadCounts()
  }

  function load(query: Query) {
    void handOver(query)
    domain.value = __API__()
    void loadBanners()
    notice_bar_list.value = get_config(15)
    void loadCounts()
  }

  function pullDown() {
    people_count.value = 0
    project_count.value = 0
    void loadCounts()
    // home's own indicator, also when another page was opened meanwhile
    setTimeout(() => {
      if (page) host().stack.stopPullDownRefresh(page)
    }, 500)
  }

  function callService() {
    const phone = get_config(24)
    if (phone) host().device.dial(phone)
  }

  return { banner, leida, notice_bar_list, domain, project_count, people_count, service_show, teaser_failed, load, pullDown, retryTeaser, callService }
}
