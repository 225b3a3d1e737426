// The platform's notices to its customers and which of them each account has read.
import { NOTICES, SEED_READ } from './seed/notices.ts'

export interface NoticeRecord {
  id: string
  title: string
  createTime: string
  content: string
}

export function createNoticeStore(notices: NoticeRecord[] = NOTICES, read: Record<string, string[]> = SEED_READ) {
  const readBy = new Map<string, Set<string>>(Object.entries(read).map(([account, ids]) => [account, new Set(ids)]))
  const readSet = (accountId: string) => {
    let set = readBy.get(accountId)
    if (!set) readBy.set(accountId, (set = new Set()))
    return set
  }

  return {
    notices,
    /** Newest first, with the account's read mark (1 read, 0 unread). */
    listFor(accountId: string) {
      const set = readSet(accountId)
      return notices.map((n) => ({ ...n, readStatus: set.has(n.id) ? 1 : 0 }))
    },
    unreadCount(accountId: string): number {
      const set = readSet(accountId)
      return notices.filter((n) => !set.has(n.id)).length
    },
    markRead(accountId: string, noticeId: string): void {
      readSet(accountId).add(noticeId)
    },
  }
}

export type NoticeStore = ReturnType<typeof createNoticeStore>
