export {
  Skeleton,
  SkeletonEvent,
  type SkeletonEventListener,
  SkeletonPiece,
  TrackEntry,
  type TrackListener,
} from './Skeleton'
export {
  type BoneData,
  type PartData,
  SkeletonAnimation,
  SkeletonData,
  type SkeletonEventKey,
} from './SkeletonData'
