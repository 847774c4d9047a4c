// The still first frame of a network video, full width and 250 high; the loading animation until the
// video is ready (and for a video that never gets ready). The element is released when it goes.
import { useEffect, useRef, useState } from "react";
import { ImageConstant } from "../../foundation/assets/image-constant";

export function VideoThumbnailWidget({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const element = video.current;
    return () => {
      if (!element) return;
      element.removeAttribute("src");
      element.load();
    };
  }, []);
  return (
    <div style={{ position: "relative", width: "100%", height: 250 }}>
      {!ready && (
        <img
          src={ImageConstant.loadingGif}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: 250, objectFit: "cover" }}
        />
      )}
      <video
        ref={video}
        src={url}
        muted
        playsInline
        preload="metadata"
        onLoadedData={() => setReady(true)}
        style={{ width: "100%", height: 250, objectFit: "cover", visibility: ready ? "visible" : "hidden" }}
      />
    </div>
  );
}
