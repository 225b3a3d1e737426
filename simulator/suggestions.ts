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
    add(input: Omit<Suggestion, 'id' | 'createTime'>): Suggestion {
      const record = { ...input, id: `yj-${all.length + 1}`, createTime: new Date().toISOString() }
      all.push(record)
      return record
    },
  }
}

export type SuggestionStore = ReturnType<typeof createSuggestionStore>
