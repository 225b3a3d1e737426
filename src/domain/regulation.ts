// What a regulation's card says about its kind. The platform's records carry no such field today, so the kind is
// read from the title when the record says nothing: every card reading "宪法" (公司法 and 民法典 included) was a
// plainly wrong fact.

/** A trailing note of the title, such as "（2023修订）", says nothing of the kind. */
const TRAILING_NOTE = /[（(][^（()）]*[）)]\s*$/

/**
 * The nature of a regulation: the record's own when it sends one, else from the title ("…法" or "…法典": "法律";
 * "…条例": "行政法规"); empty when neither says, and the card leaves the line out.
 */
export function regulationNature(sent: string, title: string): string {
  if (sent.trim()) return sent.trim()
  const name = title.trim().replace(TRAILING_NOTE, '').trim()
  if (name.endsWith('宪法')) return '宪法'
  // "…办法" is a ministry's or a local rule, not a law.
  if (name.endsWith('办法')) return ''
  if (name.endsWith('法') || name.endsWith('法典')) return '法律'
  if (name.endsWith('条例')) return '行政法规'
  return ''
}
