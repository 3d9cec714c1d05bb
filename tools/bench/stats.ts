export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

export function report(name: string, value: number, unit: string, note = ''): void {
  console.log(`${name.padEnd(44)} ${value.toFixed(3).padStart(10)} ${unit}${note ? `  (${note})` : ''}`)
}
