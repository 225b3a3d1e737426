// News articles and notices as the platform sends them, read into what the rows and details draw.
import { asRecords, asText, isRecord } from './values'

export interface ArticleView {
  id: string
  title: string
  createTime: string
  coverImg: string
  content: string
}

export function readArticle(value: unknown): ArticleView {
  const r = isRecord(value) ? value : {}
  return {
    id: asText(r.id),
    title: asText(r.title),
    createTime: asText(r.createTime),
    coverImg: asText(r.coverImg),
    content: asText(r.content),
  }
}

export interface NewsGroupView {
  type: string
  articles: ArticleView[]
}

export function readNewsGroups(data: unknown): NewsGroupView[] {
  return asRecords(data).map((g) => ({ type: asText(g.type), articles: asRecords(g.informationVos).map(readArticle) }))
}

/** Rows of a `{ list }` reply. */
export function listOf(data: unknown): Record<string, unknown>[] {
  return isRecord(data) ? asRecords(data.list) : []
}

/**
 * The editor the platform's articles are written in leaves these three entities in the markup, in any letter case;
 * they are turned into their characters before the markup is drawn. Nothing else is changed.
 */
export function cleanArticleContent(content: string): string {
  return content.replace(/&nbsp;/gi, '\u00a0').replace(/&mdash;/gi, '—').replace(/&middot;/gi, '·')
}

export interface NoticeView {
  id: string
  title: string
  createTime: string
  content: string
  readStatus: number
}

export function readNotice(value: unknown): NoticeView {
  const r = isRecord(value) ? value : {}
  const read = Number(r.readStatus)
  return {
    id: asText(r.id),
    title: asText(r.title),
    createTime: asText(r.createTime),
    content: asText(r.content),
    readStatus: Number.isFinite(read) ? read : 0,
  }
}

export const isRead = (notice: Pick<NoticeView, 'readStatus'>) => notice.readStatus === 1
