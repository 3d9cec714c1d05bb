/*
 * The scene measures in design units (a 750 × 1334 screen); the physics library is tuned
 * for bodies of a few metres. Everything that crosses between the two goes through here.
 */

/** Scene units per physics metre. */
export const PTM_RATIO = 32

/** Seconds of one physics step: every step is this long, whatever the frame rate. */
export const STEP_SECONDS = 1 / 60

/**
 * Steps one frame may run at most. A frame slower than that runs the world slower
 * instead of piling up steps that make the next frame slower still; 30 frames a
 * second still run in real time.
 */
export const MAX_STEPS_PER_FRAME = 4

export const VELOCITY_ITERATIONS = 8
export const POSITION_ITERATIONS = 3

export const toMetres = (units: number): number => units / PTM_RATIO
export const toUnits = (metres: number): number => metres * PTM_RATIO
export const DEG = Math.PI / 180
