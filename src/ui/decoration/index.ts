export { FallingLeaves, type FallingLeavesProps } from './FallingLeaves';
export { LeafScene, type LeafSceneOptions, type Leaf } from './LeafScene';
