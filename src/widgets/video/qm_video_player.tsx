/*
 * Plays one video under custom controls, with the media element holding the real playback state.
 * The controls call play or pause on the element or set its currentTime, and its events then write
 * the React state that selects the spinner, icons and times. Fullscreen works the same way: the
 * button makes the request and a document event reports the result. Loading takes precedence over
 * paused in the overlay, so the large play button appears once loading has cleared and the video
 * is not playing.
 */
import { useEffect, useRef, useState } from 'react'
import { Nav } from '@/framework'
import { DefaultLoadingIndicator } from '../loading_indicator'
import { formatMediaTime } from './format_time'
import styles from './qm_video_player.module.css'
import { BackArrowIcon, FullscreenIcon, PauseIcon, PlayCircleIcon, PlayIcon } from './video_icons'

export interface QMVideoPlayerProps {
  title: string
  url: string
}

/**
 * A full-area video player with its own controls: it starts by itself once loaded, does not
 * loop, and shows its picture in a 16 : 9 frame.
 */
export function QMVideoPlayer({ title, url }: QMVideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null)
  const playerRef = useRef<HTMLDivElement>(null)
  const [loading, setLoading] = useState(true)
  // Starts true because nothing plays until the playing event arrives, so a refused automatic
  // start already shows the right icon.
  const [paused, setPaused] = useState(true)
  const [position, setPosition] = useState(0)
  // The element reports NaN before metadata and Infinity for an unbounded stream. The slider's max
  // falls back to 0 for both, while a 90-second clip gives 90.
  const [duration, setDuration] = useState(0)
  const [fullscreen, setFullscreen] = useState(false)
  // canplay can fire again after a seek or a stall. Without this flag, moving the slider on a
  // paused video could start it.
  const autoStarted = useRef(false)

  useEffect(() => {
    // Listening to the document also catches exits made with Escape. Comparing with this player's
    // element keeps another element's fullscreen from changing the icon.
    const onChange = () => setFullscreen(document.fullscreenElement === playerRef.current)
    document.addEventListener('fullscreenchange', onChange)
    return () => document.removeEventListener('fullscreenchange', onChange)
  }, [])

  const play = () => {
    // A refused start (no gesture yet) leaves the player paused with its play icon.
    void videoRef.current?.play().catch(() => setPaused(true))
  }
  const togglePlay = () => {
    const video = videoRef.current
    if (!video) return
    // Reads the element, not the paused state, which may lag behind it. After the end, play()
    // starts again from the beginning.
    if (video.paused || video.ended) play()
    else video.pause()
  }
  const back = () => {
    videoRef.current?.pause()
    Nav.back()
  }
  // The whole player div goes fullscreen, not the video, so the custom controls stay on screen.
  // Refusals are ignored because the icon changes only on fullscreenchange.
  const toggleFullscreen = () => {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {})
    else void playerRef.current?.requestFullscreen?.().catch(() => {})
  }

  return (
    <div ref={playerRef} className={styles.player} data-testid="video-player">
      <div className={styles.stage}>
        <div className={styles.frame}>
          <video
            ref={videoRef}
            className={styles.video}
            src={url}
            playsInline
            preload="auto"
            onCanPlay={() => {
              setLoading(false)
              if (!autoStarted.current) {
                autoStarted.current = true
                play()
              }
            }}
            onWaiting={() => setLoading(true)}
            onPlaying={() => {
              // playing also fires when playback resumes after buffering, so it clears the spinner
              // that waiting raised.
              setLoading(false)
              setPaused(false)
            }}
            onPause={() => setPaused(true)}
            onEnded={() => setPaused(true)}
            onError={() => setLoading(false)}
            onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
            onDurationChange={(e) => setDuration(e.currentTarget.duration)}
            onClick={togglePlay}
          />
        </div>
      </div>
      {loading ? (
        <div className={styles.centre} data-testid="video-loading">
          <DefaultLoadingIndicator color={0x99000000} />
          <span className={styles.loadingText}>加载中...</span>
        </div>
      ) : paused ? (
        <div className={styles.centre}>
          <button type="button" className={styles.bigPlay} aria-label="播放" onClick={play}>
            <PlayCircleIcon size={60} />
          </button>
        </div>
      ) : null}
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={back}>
          <BackArrowIcon />
        </button>
        <span className={styles.title}>{title}</span>
      </div>
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.icon}
          aria-label={paused ? '播放' : '暂停'}
          onClick={togglePlay}
        >
          {paused ? <PlayIcon /> : <PauseIcon />}
        </button>
        <span data-testid="video-position">{formatMediaTime(position)}</span>
        <input
          className={styles.progress}
          type="range"
          aria-label="进度"
          min={0}
          max={Number.isFinite(duration) && duration > 0 ? duration : 0}
          step="any"
          value={position}
          onChange={(e) => {
            const video = videoRef.current
            if (!video) return
            video.currentTime = Number(e.currentTarget.value)
            // Updates the controlled slider at once instead of leaving it at the old position
            // until the next timeupdate.
            setPosition(video.currentTime)
          }}
        />
        <span data-testid="video-duration">{formatMediaTime(duration)}</span>
        <button
          type="button"
          className={styles.icon}
          aria-label={fullscreen ? '退出全屏' : '全屏'}
          onClick={toggleFullscreen}
        >
          <FullscreenIcon exit={fullscreen} />
        </button>
      </div>
    </div>
  )
}
