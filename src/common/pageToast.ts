// A page's toast, typed "error" or "success". Page models take the small `PageToast` interface, so
// tests can hand them a recorder; the view makes the real one with `usePageToast()`.
import { useToast } from 'wot-design-uni'

export interface PageToast {
  error(msg: string): void
  success(msg: string): void
}

export type PageToastType = 'error' | 'success'

/** The page's `wd-toast` (call from the page's setup; the page holds `<wd-toast />`). */
export function usePageToast(selector = ''): PageToast {
  const toast = useToast(selector)
  return {
    error: (msg) => toast.error({ msg: String(msg ?? '') }),
    success: (msg) => toast.success({ msg: String(msg ?? '') }),
  }
}

/** A toast that only records what it was asked to show (tests, previews). */
export function createToastRecorder(): PageToast & {
  shown: { type: PageToastType; msg: string }[]
  last(): { type: PageToastType; msg: string } | undefined
} {
  const shown: { type: PageToastType; msg: string }[] = []
  return {
    shown,
    error: (msg) => shown.push({ type: 'error', msg }),
    success: (msg) => shown.push({ type: 'success', msg }),
    last: () => shown[shown.length - 1],
  }
}
