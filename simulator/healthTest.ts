// The enterprise health-test service, a service apart from the platform's API: categories, their yes/no
// questions, and an evaluation computed from the answers. It answers in the platform's envelope and needs
// no session.
import { Hono } from 'hono'
import { fail, jsonBody, ok, text } from './envelope.ts'
import { HEALTH_TEST_CATEGORIES, type SeedQuestion } from './seed/healthTest.ts'
import type { HealthTestCategory, HealthTestEvaluation, HealthTestQuestion } from '../src/contracts/healthTest.ts'

/**
 * Serves a three-step questionnaire: list the categories, fetch the questions of one, then submit
 * the answers for a score. Nothing is remembered between the calls; each works from the seed's
 * constants and its own body. The last step therefore finds the category again from the submitted
 * question ids.
 */
export const HEALTH_TEST_PREFIX = '/health-test'

/** Score bands of the risk levels: at least 80 is low, at least 60 medium. */
export function riskLevel(score: number): string {
  // The order matters: each test relies on the higher bands having returned already.
  if (score >= 80) return '低风险'
  if (score >= 60) return '中风险'
  return '高风险'
}

/**
 * Both maps are keyed by question id alone, so ids must be unique across categories; a repeated id
 * would keep only its last entry.
 */
const QUESTIONS = new Map<string, SeedQuestion>(HEALTH_TEST_CATEGORIES.flatMap((c) => c.questions.map((q) => [q.id, q] as const)))
const CATEGORY_OF = new Map<string, string>(HEALTH_TEST_CATEGORIES.flatMap((c) => c.questions.map((q) => [q.id, c.id] as const)))

export function healthTestRoutes() {
  const app = new Hono()

  app.post('/enterprise/cate', (c) =>
    ok(
      c,
      HEALTH_TEST_CATEGORIES.map(
        ({ id, name, remark, icon }) => ({ id, name, ...(remark ? { remark } : {}), ...(icon ? { icon } : {}) }) satisfies HealthTestCategory,
      ),
    ),
  )

  app.post('/enterprise/question', async (c) => {
    const body = await jsonBody(c)
    const category = HEALTH_TEST_CATEGORIES.find((cat) => cat.id === text(body.cate_id))
    if (!category) return fail(c, '检测类别不存在')
    return ok(
      c,
      category.questions.map((q, i) => ({ id: q.id, question: q.question, cate_id: category.id, sort: i + 1 }) satisfies HealthTestQuestion),
    )
  })

  app.post('/enterprise/testing', async (c) => {
    const body = await jsonBody(c)
    const list = Array.isArray(body.answer_list) ? body.answer_list : []
    if (list.length === 0) return fail(c, '请完成所有题目')
    const answers = new Map<string, string>()
    for (const row of list) {
      // A row that is no object gets an empty id and is refused by the lookup below instead of
      // throwing.
      const id = row && typeof row === 'object' ? text((row as Record<string, unknown>).id) : ''
      const answer = row && typeof row === 'object' ? (row as Record<string, unknown>).answer : undefined
      if (!QUESTIONS.has(id)) return fail(c, '题目不存在，请重新进入检测')
      // Answers are the strings 'true' and 'false'; a JSON boolean is refused.
      if (answer !== 'true' && answer !== 'false') return fail(c, '请完成所有题目')
      answers.set(id, answer)
    }
    // Every question of the category must be answered, once.
    const category = HEALTH_TEST_CATEGORIES.find((cat) => cat.id === CATEGORY_OF.get([...answers.keys()][0]))!
    // A repeated id overwrites its earlier answer in the map, so three rows with two distinct ids
    // give size 2 against length 3 and are refused.
    if (answers.size !== list.length || category.questions.some((q) => !answers.has(q.id))) return fail(c, '请完成所有题目')

    const risks = category.questions.filter((q) => answers.get(q.id) === q.riskAnswer)
    const total = category.questions.reduce((sum, q) => sum + q.weight, 0)
    const lost = risks.reduce((sum, q) => sum + q.weight, 0)
    // The score is the share of weight not lost to risky answers. With weights 5, 3 and 2 and a
    // risky answer on the last, (10 - 2) / 10 gives 80, still low risk. Rounding comes before the
    // banding, so 79.5 also counts as 80.
    const score = Math.round(((total - lost) / total) * 100)
    return ok(c, {
      score,
      risk_level: riskLevel(score),
      evaluation: risks.map((q) => ({ title: q.title, content: q.content })),
    } satisfies HealthTestEvaluation)
  })

  app.notFound((c) => c.json({ status: 404, message: '接口不存在', data: null }, 404))
  return app
}
