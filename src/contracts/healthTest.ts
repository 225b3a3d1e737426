// The legal health test: categories, questions and evaluations (/customer/healthTest/).

export interface HealthTestCategory {
  id: string | number
  name: string
  remark?: string
  icon?: string
}

/** A question as the service sends it; further fields are kept and sent back unchanged. */
export interface HealthTestQuestion {
  id: string | number
  question: string
  [field: string]: unknown
}

/** `answer` is "true" for "是" and "false" for "否". */
export type AnsweredQuestion = HealthTestQuestion & { answer: 'true' | 'false' }

export interface RiskItem {
  title: string
  content: string
}

export interface HealthTestEvaluation {
  score: number
  risk_level: string
  evaluation?: RiskItem[]
}
