// Keys of the device's persistent storage. Their lifetimes: see the store (session keys) and the screens
// that write the flags.
export const KEY_TOKEN = 'App-Token'
export const KEY_LOGIN_RECORD = 'lyUser'
export const KEY_PROFILE = 'uesrinfo'
export const KEY_GUIDANCE_DONE = 'isnew'
export const KEY_PROVINCE = 'province'
export const KEY_LOCATION_DECLINED = 'ifShow'
export const KEY_LOCATION_DIALOG = 'ifding'
export const KEY_RISK_SOURCE = 'source'
export const KEY_AI_TITLE = 'yxlaititle'
export const KEY_AI_CONVERSATIONS = 'yxlaiChats'
/** Per account ("<key>:<account>"): the work orders' offline copies (gone at an asked logout) and marks (kept). */
export const KEY_WORK_ORDER_COPIES = 'workOrderCopies'
export const KEY_WORK_ORDER_MARKS = 'workOrderMarks'
