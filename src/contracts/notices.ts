// Notices and regulations (/customer/notice/).
import type { PageReply, PageRequest } from './envelope'

/** One notice of the platform to the customer. */
export interface Notice {
  id: string
  title: string
  createTime: string
  /** Markup. */
  content: string
  /** 1: read; any other value: unread. */
  readStatus: number
}

/** A page of notices; the end is known only from an empty page. */
export interface NoticePage {
  list: Notice[]
}

// --- Laws and regulations (through the second client) -----------------------------------------------------

/** One law or regulation of the published list. */
export interface Regulation {
  title: string
  /** Issuing body. */
  orgName: string
  /** Validity, as the platform words it. */
  timeName: string
  publishDate: string
  /** Address of the attached document. */
  annexUrl: string
}

/** One page of regulations as the platform sends it. */
export type RegulationPage = PageReply<Regulation>

export interface RegulationQuery extends PageRequest {
  /** Title filter; the laws screen always sends it empty. */
  title: string
}
