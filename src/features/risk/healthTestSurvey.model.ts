import { reactive } from 'vue'
import { enterpriseQuestions, enterpriseTesting, type AnsweredQuestion } from '../../api/healthTest'
import type { AppContext } from '../../core/context'
import { HOME_ROUTE, pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { readReply, tellNotOk } from '../../core/reply'
import { tapOnce } from '../../core/tapOnce'
import { evaluationParam, questionNumber, readQuestions } from '../../domain/healthTest'
import { asText, queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export const RESULT_ROUTE = '/subPackages/pages/enterprise-testing/survey-result/survey-result'
export const UNANSWERED_TEXT = '请完成所有题目'
export const EVALUATING_TEXT = '检测中，请稍等...'
export const DONE_TEXT = '检测完成'
/** After the evaluation's reply: the loading indicator closes, "检测完成" shows, the result opens. */
export const HIDE_LOADING_MS = 2000
export const DONE_TOAST_MS = 2500
export const RESULT_MS = 3000

export type Answer = 'true' | 'false'

export interface QuestionRow {
  number: string
  text: string
  answer: Answer | undefined
  /** The question as received, sent back unchanged with its answer. */
  received: Record<string, unknown>
}

/** The questionnaire of one category: a yes/no answer to every question, then the service's evaluation. */
export function createSurveyPage(ctx: AppContext) {
  const state = reactive({
    surveyId: '',
    questions: [] as QuestionRow[],
    /** From sending the answers until the result opens (or the evaluation failed). */
    evaluating: false,
  })
  const timers: Array<ReturnType<typeof setTimeout>> = []

  const loader = createLoader(ctx, 'survey.questions', {
    send: () => enterpriseQuestions(ctx, state.surveyId),
    read: (data) =>
      readQuestions(data).map((q, i) => ({ number: questionNumber(i), text: asText(q.question), answer: undefined, received: q })),
    apply: (rows: QuestionRow[]) => (state.questions = rows),
    isEmpty: (rows) => rows.length === 0,
  })

  /** "是" sets the answer "true", "否" sets "false". */
  function choose(index: number, answer: unknown) {
    const row = state.questions[index]
    if (row && !state.evaluating && (answer === 'true' || answer === 'false')) row.answer = answer
  }

  function after(ms: number, run: () => void) {
    timers.push(setTimeout(run, ms))
  }

  async function send(): Promise<void> {
    if (state.evaluating) return
    if (state.questions.length === 0 || state.questions.some((q) => q.answer === undefined)) {
      ctx.ui.toast({ title: UNANSWERED_TEXT, icon: 'none', mask: true })
      return
    }
    const answers = state.questions.map((q) => ({ ...q.received, answer: q.answer }) as AnsweredQuestion)
    state.evaluating = true
    ctx.ui.showLoading(EVALUATING_TEXT)
    const reply = await readReply(() => enterpriseTesting(ctx, answers))
    if (reply.kind !== 'ok') {
      ctx.ui.hideLoading()
      state.evaluating = false
      // The second client tells nothing itself: a failure is told here too, and the answers stay.
      tellNotOk(ctx, 'survey.submit', reply, { toastFailure: true })
      return
    }
    const params = evaluationParam(reply.data)
    after(HIDE_LOADING_MS, () => ctx.ui.hideLoading())
    after(DONE_TOAST_MS, () => ctx.ui.toast({ title: DONE_TEXT, icon: 'none', mask: true }))
    after(RESULT_MS, () => ctx.nav.redirect(pageLink(RESULT_ROUTE, { params })))
  }

  return {
    state,
    status: loader.status,
    banner: ctx.settings.risk.healthTestBanner,
    retry: loader.retry,
    choose,
    submit: tapOnce(send),
    back: () => ctx.nav.back(1),
    openHome: () => ctx.nav.open(HOME_ROUTE),
    canBack: () => ctx.nav.stack.length > 1,
    onLoad(query: PageQuery) {
      state.surveyId = queryText(query.surveyId)
      void loader.load()
    },
    onUnload() {
      for (const t of timers.splice(0)) clearTimeout(t)
      // Left while the evaluation ran (the system's back): its indicator must not outlive the screen.
      if (state.evaluating) ctx.ui.hideLoading()
    },
  }
}

export type SurveyPage = ReturnType<typeof createSurveyPage>
