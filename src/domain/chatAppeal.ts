// Turning an AI answer into an appeal: which of the customer's service items the question is about, and the
// description the appeal form starts with.

export interface ServiceChoice {
  id: string
  name: string
  content: string
}

/** Summary length in characters; the customer edits the description before sending anyway. */
export const SUMMARY_MAX = 160

/** Pairs of neighbouring characters of the Chinese text (and whole latin words), the words of a keyword match. */
function terms(text: string): Set<string> {
  const out = new Set<string>()
  for (const run of text.match(/[\u4e00-\u9fff]+/g) ?? []) {
    for (let i = 0; i + 1 < run.length; i++) out.add(run.slice(i, i + 2))
  }
  for (const word of text.toLowerCase().match(/[a-z0-9]{2,}/g) ?? []) out.add(word)
  return out
}

/** Words too common in questions and service texts to tell services apart. */
const COMMON = new Set(['法律', '服务', '企业', '公司', '我们', '如何', '怎么', '什么', '可以', '是否', '问题', '需要', '提供'])

/** A single word shared with a description is too weak a hint ("合同" is in many). */
const MIN_SCORE = 2

/**
 * The service the question is most about: the one sharing the most words with it, its name counting three times
 * its description. Null when none shares enough.
 */
export function matchService<T extends ServiceChoice>(question: string, services: T[]): T | null {
  const asked = terms(question)
  let best: T | null = null
  let bestScore = 0
  for (const service of services) {
    let score = 0
    for (const t of terms(service.name)) if (asked.has(t) && !COMMON.has(t)) score += 3
    for (const t of terms(service.content)) if (asked.has(t) && !COMMON.has(t)) score += 1
    if (score >= MIN_SCORE && score > bestScore) {
      best = service
      bestScore = score
    }
  }
  return best
}

/** The answer as plain sentences: markup, emphasis, headings and list marks taken out. */
export function plainAnswer(answer: string): string {
  return answer
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .split('\n')
    .map((line) => line.replace(/^\s*(#{1,6}\s+|[-*+]\s+|\d+[.、)]\s*|>\s*)/, '').replace(/[*_`~]+/g, '').trim())
    .filter((line) => line && !/^以上内容仅供参考/.test(line))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim()
}

export function answerSummary(answer: string, max = SUMMARY_MAX): string {
  const chars = [...plainAnswer(answer)]
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max).join('')}…`
}

/** The appeal's first description: the question, then the summary of the AI's answer. */
export function appealDescription(question: string, answer: string): string {
  const summary = answerSummary(answer)
  return summary ? `${question.trim()}\n\nAI解答摘要：${summary}` : question.trim()
}
