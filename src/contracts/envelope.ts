// The envelope every reply of the platform comes in, and its paging.

/** Body of every API reply. `status` 0 is success. */
export interface ResponseEnvelope<T = unknown> {
  status: number
  message: string
  data: T
}

/** Paged list request fields; pages count from 1. */
export interface PageRequest {
  pageIndex: number
  number: number
}

export interface PageReply<T> {
  list: T[]
  page: { totalPage: number }
}
