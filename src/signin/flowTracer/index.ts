export { Spec, SpecPoint, SpecRun, SpecWhenPoint } from './tracer';
export type { Conditions, LinkKind, PointEvent, PointKind, Rule, Rules, RunState, SpecLink, TagEvent, TraceEvent } from './tracer';
export { BioAuthSpec } from './bioAuthFlow';
export { bytesToBinaryText, bytesToHex, loadTextCodec, type TextCodec } from './textCodec';
export { flowTraceWorkers, onUploadBioAuthDebugRequest } from './workers';
