/*
 * Keeps the evaluation while it is filled in and submits it once the customer confirms. The order
 * id comes from the page query, so `onLoad` has to run before `submit`. After a success the page
 * stays briefly for the toast, then goes back.
 */
import { reactive } from 'vue'
import { appraise } from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import type { PageQuery } from '../../shell/navigator'
import { queryText } from '../workDetails/workDetails.model'

export const COMMENT_LIMIT = 300
export const BACK_DELAY = 800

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

  return {
    state,

    setContent(value: string) {
      // Spreading splits by code point, so the cut never halves an emoji: 299 letters and two
      // emoji keep the first emoji whole and drop the second.
      state.content = [...value].slice(0, COMMENT_LIMIT).join('')
    },

    async submit() {
      // `busy` is already false while the delayed return is pending, so `backTimer` is what blocks
      // a second evaluation then.
      if (state.busy || backTimer) return
      state.busy = true
      try {
        const answer = await ctx.ui.modal({ content: '您确定提交评价吗?' })
        if (!answer.confirm) return
        ctx.ui.showLoading('正在提交...')
        const res = await appraise(ctx, {
          orderId: state.orderId,
          content: state.content,
          professionLevel: state.professionLevel,
          serviceAttitude: state.serviceAttitude,
          replyTime: state.replyTime,
        })
        if (res.data.status === 0) {
          ctx.ui.toast({ title: '谢谢评价', icon: 'success' })
          backTimer = setTimeout(() => {
            backTimer = undefined
            ctx.nav.back(1)
          }, BACK_DELAY)
        } else {
          ctx.ui.hideLoading()
          ctx.ui.toast({ title: res.data.message, icon: 'none' })
        }
      } catch (err) {
        ctx.log('workComment.submit', err)
      } finally {
        state.busy = false
      }
    },

    onLoad(query: PageQuery) {
      state.orderId = queryText(query.id)
    },
    onUnload() {
      // Without this, leaving early would let the timer close whichever page is on top by then.
      clearTimeout(backTimer)
    },
  }
}
