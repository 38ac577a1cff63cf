// Rule documents the server keeps by id and the kinds that title the rule popup.

/** Numeric id of a server-kept rule document. */
export const RuleDocId = {
  BOX_RULES: 1,
  PURCHASE_AGREEMENT: 2,
  PRIVACY_POLICY: 3,
  DELIVERY_NOTES: 4,
  WISH_RULES: 5,
  ACTIVITY_BOX_RULES: 6,
  WELFARE_ROOM_RULES: 7,
  INVITATION_RULES: 8,
  SIGN_IN_RULES: 9,
  PROMOTER_AGREEMENT: 10,
  LORD_BOARD_RULES: 11,
  LORD_BOX_RULES: 12,
  DOUBLE_BOX_RULES: 13,
  LUCKY_BOARD_RULES: 14,
  VIP_RULES: 15,
  TOWER_RULES: 16,
  BOX_IN_BOX_RULES: 17,
  BOX_IN_BOX_SECOND: 18,
  RETURNS: 19,
  RISK_NOTICE: 20,
  RECHARGE_AGREEMENT: 21,
  CAPSULE_ACTIVITY_RULES: 22,
  FLIP_CARD_RULES: 23,
  TASK_CENTER_RULES: 24,
  PAIR_MATCHING_RULES: 25,
} as const

export type RuleDocIdValue = (typeof RuleDocId)[keyof typeof RuleDocId]

/** The kinds that give the popup its own title; a number and its text form are the same kind. */
export const RuleKind = {
  PURCHASE: 2,
  PRIVACY: 3,
  DELIVERY: 4,
  /** The content is the text itself (a notice), not a document id. */
  TEXT: 'text',
} as const

/** What `open` accepts as its kind; anything not listed titles the popup "规则说明". */
export type RuleKindValue = number | string
