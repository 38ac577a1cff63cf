import { createPinia, defineStore, setActivePinia } from 'pinia'

/** The app's one Pinia instance, created when the common layer loads (before the app). */
export const pinia = createPinia()
setActivePinia(pinia)

/** The global store: the busy flag of the overlay and the two tab-bar badges. */
export const globalStore = defineStore('global', {
  state: () => ({
    loading: false,
    noticeBadge: 0,
    indexBadge: 0,
  }),
  actions: {
    setLoading(value: boolean) {
      this.loading = value
    },
    setNoticeBadge(value: number) {
      this.noticeBadge = value
    },
    setIndexBadge(value: number) {
      this.indexBadge = value
    },
  },
})

export type GlobalStore = ReturnType<typeof globalStore>
