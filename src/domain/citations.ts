// Citations of laws in the AI assistant's answers: a law's name in 《》, optionally followed by the article it
// cites ("第三十条", "第30条"; a "第…款" or "第…项" after it stays text). A name without 《》 is not a citation, nor
// is a 《》 that holds a book's title: a law's name ends in the word for its kind (法, 条例, 规定, ...).

export interface Citation {
  /** Where the citation starts and ends in the text. */
  start: number
  end: number
  /** The law's name as written between 《》. */
  law: string
  /** The cited article ("第三十条"), or empty when only the law is named. */
  article: string
}

const NUMERAL = '[零〇一二三四五六七八九十百千两\\d]'
const CITATION = new RegExp(`《([^《》\\n]{1,60})》(第${NUMERAL}{1,8}条(?:之[一二三四五六七八九十]{1,3})?)?`, 'g')
/** The kinds of law, by the last word of their names (a law may carry its edition in brackets after it). */
const LAW_NAME = /(法|法典|条例|规定|办法|细则|解释|决定|规则|准则|通则|公约)(?:[（(][^（()）]*[)）])?$/

export function isLawName(name: string): boolean {
  return LAW_NAME.test(name.trim())
}

/** The citations of laws in `text`, in order. A 《 that is not closed yet (an answer still streaming) is no citation. */
export function findCitations(text: string): Citation[] {
  const out: Citation[] = []
  for (const match of text.matchAll(CITATION)) {
    const law = match[1].trim()
    if (!isLawName(law)) continue
    out.push({ start: match.index, end: match.index + match[0].length, law, article: match[2] ?? '' })
  }
  return out
}

/** What a citation's link reads out. */
export function citationLabel(citation: Pick<Citation, 'law' | 'article'>): string {
  return `查看法规：${citation.law}${citation.article ? ` ${citation.article}` : ''}`
}

/** The address a citation's link carries: a fragment, so a tap the chat does not take opens nothing. */
const PREFIX = '#law?'

export function citationHref(citation: Pick<Citation, 'law' | 'article'>): string {
  const query = new URLSearchParams({ title: citation.law })
  if (citation.article) query.set('article', citation.article)
  return `${PREFIX}${query.toString()}`
}

/** The citation a link's address stands for, or null when it is no citation's. */
export function citationOfHref(href: string | null): Pick<Citation, 'law' | 'article'> | null {
  if (!href?.startsWith(PREFIX)) return null
  const query = new URLSearchParams(href.slice(PREFIX.length))
  const law = query.get('title')?.trim() ?? ''
  if (!law || !isLawName(law)) return null
  const article = query.get('article') ?? ''
  return { law, article: new RegExp(`^第${NUMERAL}{1,8}条(?:之[一二三四五六七八九十]{1,3})?$`).test(article) ? article : '' }
}

/** Whether a regulation's title is the cited law: the name itself, or the name after "中华人民共和国". */
export function titleMatches(title: string, law: string): boolean {
  const t = title.trim()
  return t === law || t === `中华人民共和国${law}`
}

const DIGITS = '零一二三四五六七八九'

/** A whole number below 10 000 in Chinese numerals, as article numbers are written ("一百零三", "十二"). */
export function chineseNumber(n: number): string {
  if (!Number.isInteger(n) || n <= 0 || n >= 10_000) return String(n)
  const units = ['千', '百', '十', '']
  const digits = String(n).padStart(4, '0').split('').map(Number)
  let out = ''
  let zero = false
  digits.forEach((d, i) => {
    if (d === 0) {
      zero = out !== ''
      return
    }
    if (zero) out += '零'
    zero = false
    out += DIGITS[d] + units[i]
  })
  return out.replace(/^一十/, '十')
}

/** The article as a law's text writes it: Arabic numbers become Chinese ("第30条" is "第三十条"). */
export function articleText(article: string): string {
  return article.replace(/\d+/g, (digits) => chineseNumber(Number(digits)))
}
