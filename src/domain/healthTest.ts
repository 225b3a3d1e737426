// Rules of the enterprise health test: question numbers, risk colours, and readers of the service's replies.
import { asRecords, asText, isRecord } from './values'

/** "01" to "09" for the first nine questions, then the plain number (10, 11, ...). */
export function questionNumber(index: number): string {
  const n = index + 1
  return n < 10 ? `0${n}` : String(n)
}

const RISK_COLOURS: Record<string, string> = {
  低风险: '#00b894',
  中风险: '#fbbd08',
  高风险: '#e53e3e',
}

/** The colour of a risk level; other texts get none (the default text colour). */
export function riskLevelColour(level: string): string | undefined {
  return Object.hasOwn(RISK_COLOURS, level) ? RISK_COLOURS[level] : undefined
}

export interface CategoryRow {
  id: string
  name: string
  remark: string
  icon: string
}

export const DEFAULT_CATEGORY_ICON = '/static/image/index/law_icon_1.png'

export function readCategories(data: unknown): CategoryRow[] {
  return asRecords(data)
    .map((c) => ({ id: asText(c.id), name: asText(c.name), remark: asText(c.remark), icon: asText(c.icon).trim() || DEFAULT_CATEGORY_ICON }))
    .filter((c) => c.id !== '')
}

/** Questions as received: every field kept, so the evaluation gets them back unchanged. */
export function readQuestions(data: unknown): Array<Record<string, unknown>> {
  return asRecords(data).filter((q) => asText(q.id) !== '' || asText(q.question) !== '')
}

export interface EvaluationView {
  score: number
  riskLevel: string
  items: Array<{ title: string; content: string }>
}

/** The result screen's reading of the evaluation; null when there is none to show. */
export function readEvaluation(value: unknown): EvaluationView | null {
  if (!isRecord(value)) return null
  const score = Number(value.score)
  return {
    score: value.score !== null && value.score !== '' && Number.isFinite(score) ? score : 0,
    riskLevel: asText(value.risk_level),
    items: asRecords(value.evaluation).map((e) => ({ title: asText(e.title), content: asText(e.content) })),
  }
}

/** The evaluation as the result screen's `params`: JSON text (the link builder percent-encodes it). */
export function evaluationParam(data: unknown): string {
  return JSON.stringify(data ?? null)
}

/** Parses the result screen's decoded `params`; null when it is not the JSON of an evaluation. */
export function parseEvaluationParam(text: string): EvaluationView | null {
  try {
    return readEvaluation(JSON.parse(text))
  } catch {
    return null
  }
}
