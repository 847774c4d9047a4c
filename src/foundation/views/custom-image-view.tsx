// An image of any source: a network picture (with a loading bar and a fallback picture), a vector
// or raster asset of the app, or a local file.
import { type CSSProperties, useEffect, useState } from "react";
import { platform } from "../../platform/platform";
import { photoFallback } from "../assets/image-constant";

export enum ImageType {
  svg = "svg",
  png = "png",
  network = "network",
  file = "file",
}

/** The source kind of an image path; the first match wins, so an "https" SVG is a network image. */
export function imageTypeOf(path: string): ImageType {
  if (path.startsWith("http")) return ImageType.network;
  if (path.endsWith(".svg")) return ImageType.svg;
  if (path.startsWith("file://")) return ImageType.file;
  return ImageType.png;
}

export type ImageAlignment =
  "center" | "topLeft" | "topCenter" | "topRight" | "centerLeft" | "centerRight" | "bottomCenter";

const alignSelf: Record<ImageAlignment, CSSProperties> = {
  center: { alignSelf: "center", margin: "auto" },
  topLeft: { alignSelf: "flex-start" },
  topCenter: { alignSelf: "center" },
  topRight: { alignSelf: "flex-end" },
  centerLeft: { alignSelf: "flex-start", marginTop: "auto", marginBottom: "auto" },
  centerRight: { alignSelf: "flex-end", marginTop: "auto", marginBottom: "auto" },
  bottomCenter: { alignSelf: "center", marginTop: "auto" },
};

export interface CustomImageViewProps {
  imagePath?: string | null;
  height?: number | string;
  width?: number | string;
  /** Shown when there is no path. */
  placeHolder?: string;
  alignment?: ImageAlignment;
  radius?: number;
  alt?: string;
  style?: CSSProperties;
}

export function CustomImageView({
  imagePath,
  height,
  width,
  placeHolder = photoFallback,
  alignment,
  radius,
  alt = "",
  style,
}: CustomImageViewProps) {
  const path = imagePath || placeHolder;
  const box: CSSProperties = {
    display: "block",
    flex: "none",
    width,
    height,
    borderRadius: radius,
    overflow: "hidden",
    ...(alignment && alignSelf[alignment]),
    ...style,
  };
  const kind = imageTypeOf(path);
  // Pictures fill their box (cut to it); a vector keeps its whole drawing. A caller's own fit wins, so a
  // wide logo asked to be contained is neither squeezed nor cropped.
  const fit = style?.objectFit ?? (kind === ImageType.svg ? "contain" : "cover");
  if (kind === ImageType.network) return <NetworkImage key={path} src={path} alt={alt} box={box} fit={fit} />;
  if (kind === ImageType.file) return <FileImage path={path} alt={alt} box={box} fit={fit} />;
  return <img src={path} alt={alt} style={{ ...box, objectFit: fit }} draggable={false} />;
}

type Fit = CSSProperties["objectFit"];

function NetworkImage({ src, alt, box, fit }: { src: string; alt: string; box: CSSProperties; fit: Fit }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <span style={{ ...box, position: "relative" }}>
      {state === "loading" && <LoadingBar />}
      <img
        src={state === "failed" ? photoFallback : src}
        alt={alt}
        draggable={false}
        onLoad={() => setState((s) => (s === "loading" ? "shown" : s))}
        onError={() => setState("failed")}
        style={{ width: "100%", height: "100%", objectFit: fit, opacity: state === "loading" ? 0 : 1 }}
      />
    </span>
  );
}

/** A local file is read through the platform and shown from memory. */
function FileImage({ path, alt, box, fit }: { path: string; alt: string; box: CSSProperties; fit: Fit }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    platform()
      .files.readFile(path)
      .then((blob) => {
        // A file read after the view closed is never shown: no address is made that nothing would free.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      })
      .catch(() => live && setUrl(photoFallback));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  if (!url) return <span style={box} />;
  return <img src={url} alt={alt} style={{ ...box, objectFit: fit }} draggable={false} />;
}

/** The grey indeterminate bar, 30 by 30, shown while a network image loads. */
function LoadingBar() {
  return (
    <span
      role="progressbar"
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: 30,
        height: 30,
        transform: "translate(-50%, -50%)",
        display: "flex",
        alignItems: "center",
      }}
    >
      <span
        style={{ position: "relative", width: "100%", height: 4, overflow: "hidden", background: "#e0e0e0" }}
      >
        <span
          style={{
            position: "absolute",
            inset: 0,
            width: "40%",
            background: "#9e9e9e",
            animation: "app-progress 1.2s linear infinite",
          }}
        />
      </span>
    </span>
  );
}
