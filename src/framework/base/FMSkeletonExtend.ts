import { Skeleton } from '../../engine/skeleton/Skeleton'

/**
 * The skeleton component of the framework's skeleton nodes: the engine's Skeleton under
 * the name the framework and the game look for (FMSpine drives the one on its node).
 * It adds nothing: the engine's piece stays free of the framework, and a skeleton node
 * of the game is still one any engine code can play.
 */
export class FMSkeletonExtend extends Skeleton {}
