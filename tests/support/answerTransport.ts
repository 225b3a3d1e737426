import { STOPPED_NOTE, type AnswerSink, type AnswerTransport, type ChatConversation } from '../../src/features/assistant/answerTransport'

/**
 * A stand-in for the AnswerTransport: records every conversation the screen hands over (as it was then), and
 * lets the test answer through the screen's own operations.
 */
export function scriptedTransport() {
  const handed: ChatConversation[] = []
  let sink: AnswerSink | undefined
  let closed = false
  let stops = 0
  const factory = (s: AnswerSink): AnswerTransport => {
    sink = s
    return {
      update: (conversation) => handed.push(structuredClone(conversation)),
      // As the real transport does: the note, then "finish".
      stop: () => {
        stops += 1
        sink!.answerCut?.(STOPPED_NOTE)
        sink!.addMessage('finish')
      },
      close: () => {
        closed = true
      },
    }
  }
  return {
    factory,
    handed,
    isClosed: () => closed,
    stops: () => stops,
    /** Sends pieces of an answer, then "finish" unless told otherwise. */
    answer(pieces: string[], finish = true) {
      for (const p of pieces) sink!.addMessage(p)
      if (finish) sink!.addMessage('finish')
    },
    handBack: (conversation: ChatConversation) => sink!.receiveRenderData(conversation),
  }
}
