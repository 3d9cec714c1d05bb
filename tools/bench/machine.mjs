// The machine a figure was measured on, as the benches print it: cores and CPU model.
import { readFileSync } from 'node:fs'
import { cpus } from 'node:os'

export function describeMachine() {
  let model = cpus()[0]?.model?.trim() || 'unknown CPU'
  try {
    const line = readFileSync('/proc/cpuinfo', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('model name'))
    if (line) model = line.slice(line.indexOf(':') + 1).trim()
  } catch {
    // not Linux: the model Node reports
  }
  return `${cpus().length} cores, ${model}`
}
