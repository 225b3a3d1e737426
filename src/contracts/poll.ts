// The consultation poll (/dcenter/).

/** The consultation poll's lead form (a type, so that the form rules take it as a record of texts). */
export type PollForm = {
  orgName: string
  nickname: string
  phone: string
  jobTitle: string
}
