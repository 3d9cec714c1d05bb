export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

const rows: string[] = []

function row(name: string, value: number, unit: string, note = ''): string {
  return `${name.padEnd(44)} ${value.toFixed(3).padStart(10)} ${unit.padEnd(2)}${note ? `  (${note})` : ''}`
}

/** Keeps a figure for the table printed at the end. */
export function report(name: string, value: number, unit: string, note = ''): void {
  rows.push(row(name, value, unit, note))
}

/** All figures reported so far, under a heading. */
export function printTable(heading: string): void {
  console.log([heading, ...rows].join('\n'))
}
