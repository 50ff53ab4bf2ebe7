import { Log } from '@/common/log'

/** Navigation log: printed right after the current task, so it never slows a transition. */
export class Logger {
  static write(text: string, isError = false): void {
    setTimeout(() => Log.d(`** ${text}. isError: [${isError}]`), 0)
  }
}
