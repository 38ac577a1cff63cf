// The app's stacking layers, lowest first, for props that take a number (wd-popup, wd-toast,
// wd-action-sheet). Styles use the same values from src/uni.scss ($z-page, $z-sticky, ...).
export const Z_LAYER = {
  /** raised parts of a page: fixed footers, floating buttons, tickers, covers */
  page: 1,
  /** sticky headers and the title bars */
  sticky: 100,
  /** the tab bar */
  tabBar: 200,
  /** popups and panels over the page */
  popup: 1000,
  /** a popup opened over a popup: dialogs, share sheet, rule popup, update, service stop */
  popupOver: 1100,
  /** the page toast, above every popup */
  toast: 2000,
  /** the busy overlay: nothing is reached while a call runs */
  blocking: 10000,
} as const

export type ZLayer = keyof typeof Z_LAYER
