// The platform's notices to its customers and which of them each account has read.
import type { NoticeRecord } from './records.ts'
import { NOTICES, SEED_READ } from './seed/notices.ts'

export function createNoticeStore(notices: NoticeRecord[] = NOTICES, read: Record<string, string[]> = SEED_READ) {
  const readBy = new Map<string, Set<string>>(Object.entries(read).map(([account, ids]) => [account, new Set(ids)]))
  const readSet = (accountId: string) => {
    let set = readBy.get(accountId)
    if (!set) readBy.set(accountId, (set = new Set()))
    return set
  }

  return {
    notices,
    /** What is kept across restarts: the read marks of each account (the notices come from the seed). */
    snapshot: () => [...readBy].map(([account, ids]) => [account, [...ids]] as [string, string[]]),
    restore(data: unknown) {
      const ok = Array.isArray(data) && data.every((e) => Array.isArray(e) && typeof e[0] === 'string' && Array.isArray(e[1]) && e[1].every((id: unknown) => typeof id === 'string'))
      if (!ok) throw new Error('notices: read marks unreadable')
      readBy.clear()
      for (const [account, ids] of data as Array<[string, string[]]>) readBy.set(account, new Set(ids))
    },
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
