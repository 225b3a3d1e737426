// Suggestions and complaints the customers sent from the feedback screen.

export interface Suggestion {
  id: string
  accountId: string
  opinionTypeList: string[]
  message: string
  photos: string[]
  createTime: string
}

export function createSuggestionStore() {
  const all: Suggestion[] = []
  return {
    all: () => [...all],
    /** What is kept across restarts. */
    snapshot: () => [...all],
    restore(data: unknown) {
      // An empty array passes. Of each record only the string `id` is checked.
      if (!Array.isArray(data) || !data.every((r) => r && typeof r === 'object' && typeof r.id === 'string')) {
        throw new Error('suggestions: unreadable')
      }
      // Replaces the contents in place, because the methods share this one constant array.
      all.splice(0, all.length, ...(data as Suggestion[]))
    },
    add(input: Omit<Suggestion, 'id' | 'createTime'>): Suggestion {
      // Numbers follow the list length: with two records held, the next is yj-3. The store offers
      // no removal of single records, which would make numbers repeat.
      const record = { ...input, id: `yj-${all.length + 1}`, createTime: new Date().toISOString() }
      all.push(record)
      return record
    },
  }
}

export type SuggestionStore = ReturnType<typeof createSuggestionStore>
