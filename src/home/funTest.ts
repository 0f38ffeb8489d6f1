// The entertainment test's answers, kept on the phone until the end: one entry per answered
// question in the order the questions were first answered, a changed answer replaced in place.
import type { FunAnswer } from './testsApi'

export interface Choice {
  ask_id: string
  answer_id: string
}

/** Records a choice: a new question goes at the end, an answered one keeps its place. */
export function recordChoice<T extends Choice>(list: T[], entry: T): T[] {
  const i = list.findIndex((e) => e.ask_id === entry.ask_id)
  if (i < 0) return [...list, entry]
  const out = list.slice()
  out[i] = { ...out[i], answer_id: entry.answer_id }
  return out
}

export function funAnswer(userId: string, askId: unknown, answerId: unknown, packageId: string): FunAnswer {
  return { user_id: userId, ask_id: String(askId), answer_id: String(answerId), package_id: packageId }
}

/** Whether an option is among the chosen ones. */
export function isChosen(choices: readonly Choice[], optionId: unknown): boolean {
  return choices.some((c) => c.answer_id === String(optionId))
}

/** 1 = text; anything else a picture. */
export const isText = (type: unknown) => String(type) === '1'
