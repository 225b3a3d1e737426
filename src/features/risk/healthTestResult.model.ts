import { computed, reactive } from 'vue'
import type { AppContext } from '../../core/context'
import { HOME_ROUTE } from '../../core/routes'
import { parseEvaluationParam, riskLevelColour, type EvaluationView } from '../../domain/healthTest'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export const SCORE_PICTURE = '/static/image/index/score_backImg.png'
/** The score counts up to its value in this time, in steps of COUNT_STEP_MS. */
export const COUNT_UP_MS = 1000
export const COUNT_STEP_MS = 25

function decimalsOf(value: number): number {
  const text = String(value)
  const dot = text.indexOf('.')
  return dot < 0 || text.includes('e') ? 0 : Math.min(text.length - dot - 1, 2)
}

/** The evaluation handed over by the questionnaire: the score counting up, the risk level and the risk items. */
export function createSurveyResultPage(ctx: AppContext) {
  const state = reactive({
    result: null as EvaluationView | null,
    /** The score as the count-up shows it now. */
    shownScore: '0',
  })
  let timer: ReturnType<typeof setInterval> | undefined

  const riskColour = computed(() => riskLevelColour(state.result?.riskLevel ?? ''))

  function countUp(score: number) {
    const decimals = decimalsOf(score)
    const steps = Math.round(COUNT_UP_MS / COUNT_STEP_MS)
    let step = 0
    state.shownScore = (0).toFixed(decimals)
    timer = setInterval(() => {
      step += 1
      state.shownScore = (step >= steps ? score : (score * step) / steps).toFixed(decimals)
      if (step >= steps) stop()
    }, COUNT_STEP_MS)
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return {
    state,
    riskColour,
    scorePicture: SCORE_PICTURE,
    back: () => ctx.nav.back(1),
    openHome: () => ctx.nav.open(HOME_ROUTE),
    canBack: () => ctx.nav.stack.length > 1,
    onLoad(query: PageQuery) {
      state.result = parseEvaluationParam(queryText(query.params))
      if (!state.result) ctx.log('survey-result.onLoad', 'unreadable params')
      else countUp(state.result.score)
    },
    onUnload: stop,
  }
}

export type SurveyResultPage = ReturnType<typeof createSurveyResultPage>
