export {
  PreventConsecutiveClickGestureDetector,
  type PreventConsecutiveClickProps,
} from './prevent_consecutive_gesture_detector'
