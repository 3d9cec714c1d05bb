// Types for seeded.mjs, which stays plain JavaScript so it runs with bare node.
export declare function mulberry32(seed: number): () => number
export declare function lcg(seed: number): () => number
export declare function seededByText(text: string): () => number
