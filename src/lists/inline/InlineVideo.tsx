import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../core/debugLog";
import { serviceAddress } from "../../core/serviceAddress";
import { useAppLifecycle, useSetStateIfMounted } from "../../core/screen";
import { platform } from "../../platform";
import { LoadingIndicator } from "../../ui/LoadingIndicator";
import type { InlineVideoProps } from "../rows/rowSlots";
import "./InlineVideo.css";

/**
 * A video row's player in place: it starts at once after the tap that showed it, inline on the
 * phone (no full screen of its own), with a spinner until the picture moves. When the browser
 * refuses to play or the address fails, the row shows its picture and play button again; when it
 * leaves the screen, the video is released.
 */
export function InlineVideo({ row, width, height, onStopped }: InlineVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [started, setStarted] = useState(false);
  const ifMounted = useSetStateIfMounted();
  const stopped = useRef(onStopped);
  useEffect(() => {
    stopped.current = onStopped;
  });
  const address = serviceAddress(row.mediaurl ?? "");

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    debugLog("获取视频地址  ", address);
    let current = true;
    void platform.video.play(el).then((answer) => {
      if (!current) return;
      if (answer === 1) ifMounted(() => setStarted(true));
      else stopped.current?.();
    });
    return () => {
      current = false;
      platform.video.release(el);
    };
  }, [address, ifMounted]);

  useAppLifecycle((state) => {
    if (state === "paused") ref.current?.pause();
  });

  return (
    <div className="inline-video" style={{ width, height }} onClick={(event) => event.stopPropagation()}>
      <video
        ref={ref}
        src={address || undefined}
        playsInline
        controls
        controlsList="nofullscreen nodownload noremoteplayback"
        disablePictureInPicture
        preload="auto"
        width={width}
        height={height}
      />
      {started ? null : (
        <div className="inline-video-wait">
          <LoadingIndicator durationMs={800} />
        </div>
      )}
    </div>
  );
}
