// Types for machine.mjs, which stays plain JavaScript so the browser bench runs with bare node.
export declare function describeMachine(): string
