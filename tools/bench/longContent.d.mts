// Types for longContent.mjs, which stays plain JavaScript so the browser bench runs with bare node.
export declare const BENCH_HERO: number

export interface BenchLine {
  id: number
  id2: number
  attribute: number
  content: string
  type: number
  result: number
}

export declare function conversationLines(id: number, count: number): BenchLine[]

export interface BenchFeed {
  moments: Record<string, unknown>[]
  replies: Record<string, unknown>[]
  saved: {
    _have_moment_ids: number[]
    _read_have_moment_ids: number[]
    _have_reply_ids: (number[] | null)[]
    _have_heart_moment_ids: number[]
  }
}

export declare function feedTables(posts: number, first?: number): BenchFeed
