export { type ActionCall, type ActionSource, type ParseActionOptions, parseActionCall } from './actionCall';
export {
  type AllowedActions,
  type MarkupAction,
  type RenderOptions,
  renderSafeMarkup,
  sanitizeMarkup,
} from './safeMarkup';
