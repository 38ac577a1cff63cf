// The pair game's deck: twelve cards in six fixed colours used twice, each with its own face text.
import { shuffled } from '@/common/shuffle'

/** One card of the board; the board changes its flags in place. */
export interface PairCard {
  /** The face's background; two cards share each colour. */
  openColor: string
  /** The text on the face. */
  content: string
  /** Face up. */
  isStartChangeCard: boolean
  /** Its pair has been found (the card is hidden). */
  isSelected: boolean
}

export const PAIR_COLOURS = ['#CA3E57', '#0C6E4B', '#A3705F', '#28508B', '#718457', '#8C6D8D'] as const

/** Twelve distinct one-line catchphrases of at most 13 characters. */
export const FACE_TEXTS = [
  '欧皇附体！',
  '今天手气爆棚',
  '非酋也有春天',
  '翻到就是赚到',
  '再来一次！',
  '好运正在加载',
  '我不服，再翻',
  '记性好才是王道',
  '差一点就对上了',
  '稳住，我能赢',
  '手滑了手滑了',
  '大吉大利开大奖',
] as const

/** The deck in its fixed colour order: the six colours, then the same six again. */
export function deckColours(): string[] {
  return [...PAIR_COLOURS, ...PAIR_COLOURS]
}

/** A new deal: the texts shuffled onto the deck in colour order, then the cards shuffled into their places. */
export function dealPairCards(random: () => number): PairCard[] {
  const texts = shuffled(FACE_TEXTS, random)
  const cards = deckColours().map((openColor, n) => ({
    openColor,
    content: texts[n],
    isStartChangeCard: false,
    isSelected: false,
  }))
  return shuffled(cards, random)
}
