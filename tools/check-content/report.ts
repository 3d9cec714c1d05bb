export type Level = 'error' | 'warning'

export interface Problem {
  level: Level
  /** Table file (or folder) the problem lies in. */
  file: string
  /** Record and field, e.g. "conversation 1001, line 7". */
  where: string
  message: string
}

export function formatProblem(p: Problem): string {
  return `${p.file}: ${p.where ? `${p.where}: ` : ''}${p.message}`
}

export class Report {
  readonly problems: Problem[] = []
  error(file: string, where: string, message: string): void {
    this.problems.push({ level: 'error', file, where, message })
  }
  warn(file: string, where: string, message: string): void {
    this.problems.push({ level: 'warning', file, where, message })
  }
}
