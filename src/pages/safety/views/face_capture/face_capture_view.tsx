import { useCallback, useEffect, useRef, useState } from 'react'
import { Nav, usePageEntry } from '@/framework'
import {
  grabJpeg,
  isNoCameraError,
  NoCameraError,
  openFrontCamera,
  stopStream,
} from '@/platform/face_capture/camera'
import styles from './face_capture.module.css'

/**
 * The browser's stand-in for the liveness plug-in: the front camera in a round frame. It closes
 * with the picture ("拍摄"), with nothing ("取消", back) or with the camera's failure. The camera
 * is released as soon as the screen leaves the stack, not only when it unmounts after its exit
 * transition.
 */
export function FaceCaptureView() {
  const entry = usePageEntry()
  const video = useRef<HTMLVideoElement>(null)
  const stream = useRef<MediaStream | null>(null)
  const [ready, setReady] = useState(false)

  const close = useCallback(
    (result?: string | Error) => {
      stopStream(stream.current)
      stream.current = null
      if (entry) Nav.removeEntry(entry.id, result)
    },
    [entry],
  )

  useEffect(() => {
    let closed = false
    const release = () => {
      closed = true
      stopStream(stream.current)
      stream.current = null
    }
    const unsubscribe = Nav.subscribe(() => {
      if (entry && !Nav.isOnStack(entry)) release()
    })
    openFrontCamera().then(
      (opened) => {
        if (closed) {
          stopStream(opened)
          return
        }
        stream.current = opened
        if (video.current) {
          video.current.srcObject = opened
          void video.current.play().catch(() => {})
        }
      },
      (error: unknown) => {
        if (closed) return
        const failure = isNoCameraError(error) ? new NoCameraError() : new Error('camera failed')
        close(failure)
      },
    )
    return () => {
      unsubscribe()
      release()
    }
  }, [entry, close])

  const shoot = () => {
    const picture = video.current ? grabJpeg(video.current) : null
    if (picture) close(picture)
  }

  return (
    <div className={styles.screen}>
      <div className={styles.hint}>请正对屏幕，保持光线充足</div>
      <div className={styles.frame}>
        <video
          ref={video}
          className={styles.video}
          playsInline
          muted
          onLoadedData={() => setReady(true)}
          aria-label="前置摄像头画面"
        />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.shoot} onClick={shoot} disabled={!ready}>
          拍摄
        </button>
      </div>
    </div>
  )
}
