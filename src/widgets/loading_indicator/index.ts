export {
  DefaultLoadingIndicator,
  type DefaultLoadingIndicatorProps,
} from './default_loading_indicator'
