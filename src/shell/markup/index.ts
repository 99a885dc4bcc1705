export { type ActionCall, type ActionSource, type ParseActionOptions, parseActionCall } from './actionCall';
export {
  type AllowedActions,
  type MarkupAction,
  markupElementById,
  type PageOpener,
  type RenderOptions,
  renderSafeMarkup,
} from './safeMarkup';
