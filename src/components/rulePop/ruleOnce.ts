// A page's rules shown by themselves at most once in 12 hours: the flag under `key` lives for
// RULE_FLAG_SECONDS; while it does the popup stays closed. Storage trouble only skips the popup.
import { nextTick } from 'vue'
import { RULE_FLAG_SECONDS, commonGetCacheWithExpire, commonSetCacheWithExpire } from '@/common/storage'

/** Opens the rules after the next view update unless `key` holds a live flag, and sets the flag. */
export function openRuleOnce(key: string, open: () => void): void {
  try {
    if (commonGetCacheWithExpire(key) !== null) return
    void nextTick(() => {
      try {
        open()
      } catch {
        // the popup may not be mounted yet
      }
    })
    commonSetCacheWithExpire(key, true, RULE_FLAG_SECONDS)
  } catch {
    // storage trouble only skips the popup
  }
}
