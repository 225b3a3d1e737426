/*
 * Holds the evaluation form of one work order and sends it once the customer agrees. onLoad must
 * run first, since it sets the order id and restores the draft that submit later needs or clears.
 * A successful submission clears the draft, marks the order as rated on the device and schedules
 * the return; a refused or declined one leaves the form as it was.
 */
import { reactive } from 'vue'
import { appraise } from '../../api/workOrder'
import { confirmAndSend } from './confirmedAction'
import type { AppContext } from '../../core/context'
import { createDraft, recordField } from '../../core/drafts'
import { queryText } from '../../domain/values'
import { orderMarks } from './orderMarks'

/** Only a finished order is evaluated. */
const FINISHED_CODE = 1
import type { PageQuery } from '../../core/navigation'

export const COMMENT_LIMIT = 300
export const NO_STARS_TEXT = '请为本次服务评分'
export const BACK_DELAY = 800

/**
 * The literal keys form RatingKey, which lets setRating and the star check index the state
 * directly.
 */
export const RATINGS = [
  { key: 'professionLevel', label: '专业水平' },
  { key: 'serviceAttitude', label: '服务态度' },
  { key: 'replyTime', label: '回复及时' },
] as const
export type RatingKey = (typeof RATINGS)[number]['key']

/** The customer's evaluation of a finished work order: a comment and three ratings, sent as they stand. */
export function createWorkCommentPage(ctx: AppContext) {
  const state = reactive({
    orderId: '',
    content: '',
    professionLevel: 0,
    serviceAttitude: 0,
    replyTime: 0,
    busy: false,
  })
  let backTimer: ReturnType<typeof setTimeout> | undefined
  const draft = createDraft(ctx, {
    route: 'pages/workComment/workComment',
    fields: Object.fromEntries(
      (['content', 'professionLevel', 'serviceAttitude', 'replyTime'] as const).map((k) => [k, recordField(state, k)]),
    ),
  })

  return {
    state,
    commentLimit: COMMENT_LIMIT,
    ratings: RATINGS,

    setRating(key: RatingKey, stars: number) {
      state[key] = stars
    },
    draft,

    setContent(value: string) {
      // Spreading splits by code point, so the cut at 300 does not break an emoji in half.
      state.content = [...value].slice(0, COMMENT_LIMIT).join('')
    },

    async submit() {
      // backTimer keeps the form blocked between success and the return, when busy is already
      // false.
      if (state.busy || backTimer) return
      // Stops only when the three ratings are 0; 0, 5, 0 passes.
      if (RATINGS.every((r) => !state[r.key])) {
        ctx.ui.toast({ title: NO_STARS_TEXT, icon: 'none' })
        return
      }
      state.busy = true
      try {
        const outcome = await confirmAndSend(ctx, 'workComment.submit', {
          question: '您确定提交评价吗?',
          loading: '正在提交...',
          send: () =>
            appraise(ctx.api, {
              orderId: state.orderId,
              content: state.content,
              professionLevel: state.professionLevel,
              serviceAttitude: state.serviceAttitude,
              replyTime: state.replyTime,
            }),
          done: '谢谢评价',
        })
        if (outcome !== 'done') return
        draft.clear()
        // The platform's record does not say it was evaluated: the device keeps it, so no second one is offered.
        orderMarks(ctx.storage).markRated(state.orderId, FINISHED_CODE)
        backTimer = setTimeout(() => {
          backTimer = undefined
          ctx.nav.back(1)
        }, BACK_DELAY)
      } finally {
        state.busy = false
      }
    },

    onLoad(query: PageQuery) {
      state.orderId = queryText(query.id)
      draft.restore(state.orderId)
    },
    onUnload() {
      // Once the screen is left, a pending return would close another one.
      clearTimeout(backTimer)
    },
  }
}
