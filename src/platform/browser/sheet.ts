// A small bottom sheet in plain DOM for the browser build's stand-ins (cashier, sign-in, scan).
// Inline styles only, so it needs nothing from the app's styles and leaves nothing behind.

export interface SheetButton {
  label: string
  testid: string
  primary?: boolean
}

export interface SheetOptions {
  /** data-testid of the sheet's root. */
  testid: string
  title: string
  lines?: string[]
  /** A text field above the buttons; its value comes back with the choice. */
  input?: { placeholder: string; testid: string }
  buttons: SheetButton[]
  /**
   * After a choice keep the sheet, buttons disabled, until `close()`; a "返回" control (testid
   * `<testid>-leave`) then lets the user leave it, as the back key leaves a full-screen page.
   */
  keepOpen?: boolean
  /** Extra data-* attributes of the root, e.g. { service: 'appleLogin' }. */
  data?: Record<string, string>
  /**
   * For this long after opening the buttons are disabled: a tap then was meant for the page the
   * sheet came up over (the rest of a burst), as a native sheet sliding in takes none either.
   */
  quietMs?: number
}

export interface SheetChoice {
  /** The data-testid of the button chosen; `<testid>-leave` when the user went back from the page instead. */
  testid: string
  input: string
}

export interface Sheet {
  readonly choice: Promise<SheetChoice>
  readonly root: HTMLElement
  close(): void
}

const Z_INDEX = '2147483000'

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = css
  if (text !== undefined) el.textContent = text
  return el
}

export function openSheet(opts: SheetOptions): Sheet {
  const root = styled(
    'div',
    `position:fixed;inset:0;z-index:${Z_INDEX};background:rgba(0,0,0,.55);display:flex;align-items:flex-end;justify-content:center;font-family:sans-serif;`,
  )
  root.setAttribute('data-testid', opts.testid)
  for (const [k, v] of Object.entries(opts.data ?? {})) root.setAttribute('data-' + k, v)

  const panel = styled(
    'div',
    'width:100%;max-width:480px;background:#fff;color:#222;border-radius:16px 16px 0 0;padding:20px 16px 24px;box-sizing:border-box;',
  )
  panel.appendChild(styled('div', 'font-size:17px;font-weight:bold;text-align:center;margin-bottom:12px;', opts.title))
  for (const line of opts.lines ?? []) {
    if (line) panel.appendChild(styled('div', 'font-size:14px;text-align:center;color:#555;margin-bottom:8px;', line))
  }

  let input: HTMLInputElement | null = null
  if (opts.input) {
    input = styled(
      'input',
      'display:block;width:100%;box-sizing:border-box;padding:10px;margin:8px 0 12px;font-size:15px;border:1px solid #ccc;border-radius:8px;',
    )
    input.type = 'text'
    input.placeholder = opts.input.placeholder
    input.setAttribute('data-testid', opts.input.testid)
    panel.appendChild(input)
  }

  const buttons: HTMLButtonElement[] = []
  let settle: (c: SheetChoice) => void = () => {}
  const choice = new Promise<SheetChoice>((resolve) => (settle = resolve))
  let chosen = false

  // Going back (the browser's Back, or the app leaving the page) takes the sheet away with the page:
  // a choice still open settles as a leave.
  const onBack = () => {
    close()
    if (chosen) return
    chosen = true
    settle({ testid: opts.testid + '-leave', input: input?.value ?? '' })
  }
  const close = () => {
    root.remove()
    window.removeEventListener('popstate', onBack)
    window.removeEventListener('hashchange', onBack)
  }
  window.addEventListener('popstate', onBack)
  window.addEventListener('hashchange', onBack)
  const leave = styled(
    'button',
    'display:block;width:100%;margin-top:10px;padding:10px;font-size:14px;border:none;background:none;color:#888;cursor:pointer;',
    '返回',
  )
  leave.type = 'button'
  leave.setAttribute('data-testid', opts.testid + '-leave')
  leave.addEventListener('click', close)

  for (const b of opts.buttons) {
    const el = styled(
      'button',
      `display:block;width:100%;margin-top:10px;padding:12px;font-size:15px;border-radius:22px;border:${b.primary ? 'none' : '1px solid #ddd'};` +
        `background:${b.primary ? '#EE0100' : '#fff'};color:${b.primary ? '#fff' : '#333'};cursor:pointer;`,
      b.label,
    )
    el.type = 'button'
    el.setAttribute('data-testid', b.testid)
    el.addEventListener('click', () => {
      if (chosen) return
      chosen = true
      if (opts.keepOpen) {
        buttons.forEach((x) => (x.disabled = true))
        panel.appendChild(leave)
      } else close()
      settle({ testid: b.testid, input: input?.value ?? '' })
    })
    buttons.push(el)
    panel.appendChild(el)
  }

  if (opts.quietMs) {
    buttons.forEach((x) => (x.disabled = true))
    setTimeout(() => {
      if (!chosen) buttons.forEach((x) => (x.disabled = false))
    }, opts.quietMs)
  }

  root.appendChild(panel)
  document.body.appendChild(root)
  return { choice, root, close }
}
