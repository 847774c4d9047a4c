// The full-screen video player (from a video bubble: plays at once, without looping) and its send mode
// (from the media library: paused, with a caption and a send button). The video element is released when
// the page closes.
import { useEffect, useRef, useState } from "react";
import { CircularProgress } from "../../foundation/views/circular-progress";
import { Icon } from "../../foundation/views/icons";
import type { Contacts } from "../../records/chat-list";
import { MediaPage, SendPanel } from "./media-page";

export function VideoPlayerWidget({
  url,
  contact,
  sendFlag,
  onSend,
}: {
  url: string;
  contact?: Contacts;
  /** True: send mode; false: paused without a panel; absent: plays when ready. */
  sendFlag?: boolean;
  onSend?: (caption: string) => Promise<unknown>;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const element = video.current;
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, []);
  const onReady = () => {
    const element = video.current;
    if (!element || ready) return;
    setReady(true);
    element.loop = false;
    if (sendFlag === undefined) void element.play().catch(() => setPlaying(false));
    else element.pause();
  };
  const toggle = () => {
    const element = video.current;
    if (!element) return;
    if (element.paused) void element.play().catch(() => setPlaying(false));
    else element.pause();
  };
  return (
    <MediaPage
      bottom={
        sendFlag === true && onSend ? <SendPanel contact={contact} height={60} onSend={onSend} /> : undefined
      }
    >
      <div
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          marginBottom: 90,
          display: "grid",
          placeItems: "center",
        }}
      >
        {!ready && (
          <div style={{ position: "absolute" }}>
            <CircularProgress />
          </div>
        )}
        {/* biome-ignore lint/a11y/useMediaCaption: videos of customer messages come without captions. */}
        <video
          ref={video}
          src={url}
          playsInline
          preload="auto"
          aria-label="Video"
          onLoadedData={onReady}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
          onClick={() => setOverlay((shown) => !shown)}
          style={{
            maxWidth: "100%",
            maxHeight: "100%",
            visibility: ready ? "visible" : "hidden",
            background: "#000",
          }}
        />
        {ready && overlay && (
          // The layer lets taps through to the video, whose tap hides it again; only its button takes one.
          <div
            data-testid="video-overlay"
            style={{
              position: "absolute",
              inset: 0,
              background: "rgba(0,0,0,0.4)",
              display: "grid",
              placeItems: "center",
              pointerEvents: "none",
            }}
          >
            <button
              type="button"
              aria-label={playing ? "Pause" : "Play"}
              onClick={toggle}
              style={{
                pointerEvents: "auto",
                width: 64,
                height: 64,
                borderRadius: "50%",
                border: "none",
                background: "rgba(0,0,0,0.6)",
                color: "#fff",
                display: "grid",
                placeItems: "center",
              }}
            >
              <Icon name={playing ? "pause" : "play"} size={36} />
            </button>
          </div>
        )}
      </div>
    </MediaPage>
  );
}
