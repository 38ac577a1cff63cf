export interface ListTag {
  /** Makes the tag of `id` current and returns it. */
  next(id: string | number): string
  /** Whether an answer tagged `tag` still belongs to the shown list. */
  isCurrent(tag: string): boolean
  /** The current tag, empty text before the first `next`. */
  current(): string
}

/** Tags tabbed-list requests ("listflag" + tab id) so a page can drop answers for a tab no longer shown. */
export function createListTag(prefix: string): ListTag {
  let currentTag = ''
  return {
    next(id) {
      currentTag = prefix + String(id)
      return currentTag
    },
    isCurrent(tag) {
      return tag === currentTag
    },
    current() {
      return currentTag
    },
  }
}
