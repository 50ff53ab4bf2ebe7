export { QMVideoPlayer, type QMVideoPlayerProps } from './qm_video_player'
