// The trace masks secrets the way every console line does.
export { isSecretName, maskedForLog as copyForTrace, REDACTED } from '../../core/helpers/logMask';
