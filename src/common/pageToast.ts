// A page's toast, typed "error" or "success". Page models take the small `PageToast` interface, so
// tests can hand them a recorder; the page context makes the real one. A message still on screen
// when the page is left (back, relaunch, tab switch, redirect) is handed on and shown again, in the
// same style, by the page the user lands on.
import { useToast } from 'wot-design-uni'

export interface PageToast {
  error(msg: string): void
  success(msg: string): void
}

export type PageToastType = 'error' | 'success'

export interface PageToastMessage {
  type: PageToastType
  msg: string
}

/** How long the page toast keeps a message on screen (the control's own default). */
export const PAGE_TOAST_DURATION_MS = 2000

interface ShownMessage extends PageToastMessage {
  at: number
  owner: symbol
}

// The last message a page showed, and the one handed on to the next page.
let onScreen: ShownMessage | null = null
let handed: ShownMessage | null = null

function stillShown(m: ShownMessage | null, now = Date.now()): m is ShownMessage {
  return m !== null && now - m.at < PAGE_TOAST_DURATION_MS
}

/** The page's `wd-toast` (call from the page's setup; the page shell draws `<wd-toast />`). */
export function usePageToast(selector = ''): PageToast {
  const toast = useToast(selector)
  return {
    error: (msg) => toast.error({ msg: String(msg ?? '') }),
    success: (msg) => toast.success({ msg: String(msg ?? '') }),
  }
}

/** `base`, remembering each message it shows as `owner`'s, so that leaving the page can hand it on. */
export function trackedPageToast(base: PageToast, owner: symbol): PageToast {
  const show = (type: PageToastType) => (msg: string) => {
    const text = String(msg ?? '')
    onScreen = { type, msg: text, at: Date.now(), owner }
    base[type](text)
  }
  return { error: show('error'), success: show('success') }
}

/** Called right before the app leaves the current page: a message still on screen goes to the next page. */
export function handOnPageToast(): void {
  if (stillShown(onScreen)) handed = { ...onScreen, at: Date.now() }
  onScreen = null
}

/** `owner`'s page is covered by another one (it stays open): its message is not handed on later. */
export function forgetPageToast(owner: symbol): void {
  if (onScreen?.owner === owner) onScreen = null
}

/** The message handed on by the page just left, once; null when none or when it has been waiting too long. */
export function takeHandedPageToast(): PageToastMessage | null {
  const m = handed
  handed = null
  if (!stillShown(m)) return null
  return { type: m.type, msg: m.msg }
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
