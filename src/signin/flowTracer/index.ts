export { Spec, SpecPoint, SpecRun, SpecWhenPoint } from './spec';
export type { Conditions, LinkKind, PointEvent, PointKind, Rule, Rules, RunState, SpecLink, TagEvent, TraceEvent } from './spec';
export { BioAuthSpec } from './bioAuthSpec';
export { bytesToBinaryText, bytesToHex, loadTextCodec, type TextCodec } from './textCodec';
export { flowTraceWorkers, onUploadBioAuthDebugRequest } from './workers';
