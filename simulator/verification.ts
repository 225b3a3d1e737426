// Verification codes sent by text message. The simulator sends no messages: the code is the configured
// development code, printed on the console when it is "sent".

/** A code may be asked for again this long after the last one was sent to the same number. */
export const RESEND_MS = 60_000
/** A code is accepted this long after it was sent. */
export const CODE_TTL_MS = 5 * 60_000
/** Wrong tries a code allows; the next try finds it spent, even with the right code. */
export const MAX_WRONG_TRIES = 5

export interface VerificationOptions {
  /** The code every message carries. */
  code: string
  /** Where "sent" messages are printed. */
  print: (line: string) => void
  /** The wait before another code goes to the same number; RESEND_MS when not given. */
  resendMs?: number
}

export type IssueResult = { sent: true } | { sent: false; waitSeconds: number }

export function createVerificationStore(options: VerificationOptions) {
  const issued = new Map<string, { code: string; sentAt: number; wrong: number }>()
  const resendMs = options.resendMs ?? RESEND_MS

  return {
    /** Sends a code to `phone`, unless one went there less than a minute ago. */
    issue(phone: string): IssueResult {
      const now = Date.now()
      const last = issued.get(phone)
      if (last && now - last.sentAt < resendMs) {
        return { sent: false, waitSeconds: Math.ceil((resendMs - (now - last.sentAt)) / 1000) }
      }
      issued.set(phone, { code: options.code, sentAt: now, wrong: 0 })
      options.print(`[短信] 验证码 ${options.code} 已发送至 ${phone}，5分钟内有效`)
      return { sent: true }
    },

    /**
     * True when `otp` is the code last sent to `phone` and still valid. Each wrong try counts: after
     * {@link MAX_WRONG_TRIES} the code is spent and a new one must be sent.
     */
    verify(phone: string, otp: string): boolean {
      const entry = issued.get(phone)
      if (!entry || entry.code === '' || Date.now() - entry.sentAt >= CODE_TTL_MS) return false
      if (otp !== '' && entry.code === otp) return true
      entry.wrong += 1
      if (entry.wrong >= MAX_WRONG_TRIES) entry.code = ''
      return false
    },

    /** A code proves possession once: after a successful use it is gone. */
    consume(phone: string): void {
      const entry = issued.get(phone)
      // Keep the send time, so the one-minute wait still applies after a quick use.
      if (entry) issued.set(phone, { code: '', sentAt: entry.sentAt, wrong: 0 })
    },
  }
}

export type VerificationStore = ReturnType<typeof createVerificationStore>
