// Leads sent through the consultation poll, and the platform's text settings the app reads.

export interface PollLead {
  id: string
  orgName: string
  nickname: string
  phone: string
  jobTitle: string
  accountId: string
  companyId: string
  createTime: string
}

export const PLATFORM_TEXT_SETTINGS: Record<string, string> = {
  POLL_WELCOME: '欢迎参加问情咨询，留下企业信息，青禾法务顾问将在1个工作日内与您联系',
}

export function createPollStore() {
  const leads: PollLead[] = []
  return {
    leads,
    textSettings: new Map(Object.entries(PLATFORM_TEXT_SETTINGS)),
    /** What is kept across restarts: the leads sent (the text settings are the platform's). */
    snapshot: () => [...leads],
    restore(data: unknown) {
      if (!Array.isArray(data) || !data.every((l) => l && typeof l === 'object' && typeof l.id === 'string')) {
        throw new Error('polls: leads unreadable')
      }
      leads.splice(0, leads.length, ...(data as PollLead[]))
    },
    add(lead: PollLead) {
      leads.push(lead)
      return lead
    },
  }
}

export type PollStore = ReturnType<typeof createPollStore>
