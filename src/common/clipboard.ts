import { platform } from '@/platform'

/** Puts `text` (as a text) on the clipboard; the system shows its own confirmation. */
export function commonCopyText(text: unknown): void {
  platform.setClipboard(String(text))
}
