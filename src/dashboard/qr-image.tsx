// The QR code of a link with the app's logo in its middle, drawn on a canvas at three device pixels per
// logical pixel, and the framed code captured as a PNG on an opaque white background.
import QRCode from "qrcode";
import { type RefObject, useEffect, useRef } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { Log } from "../foundation/log";

export const QR_SIZE = 220;
/** Pixels of the picture per logical pixel on screen. */
export const PIXEL_RATIO = 3;
const FRAME_PADDING = 12;
const FRAME_BORDER = "#e3e6ee";
/** The logo covers a fifth of the code's width; the highest error correction reads through it. */
const LOGO_SHARE = 0.2;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Image ${src} did not load`));
    image.src = src;
  });
}

async function drawCode(canvas: HTMLCanvasElement, text: string): Promise<void> {
  const size = QR_SIZE * PIXEL_RATIO;
  await QRCode.toCanvas(canvas, text, { errorCorrectionLevel: "H", margin: 1, width: size });
  canvas.style.width = `${QR_SIZE}px`;
  canvas.style.height = `${QR_SIZE}px`;
  try {
    const logo = await loadImage(ImageConstant.logoImg);
    const context = canvas.getContext("2d");
    if (!context) return;
    const side = Math.round(size * LOGO_SHARE);
    const at = Math.round((size - side) / 2);
    const pad = Math.round(side * 0.08);
    context.fillStyle = "#ffffff";
    context.fillRect(at - pad, at - pad, side + 2 * pad, side + 2 * pad);
    context.drawImage(logo, at, at, side, side);
  } catch (error) {
    // The code reads without its logo.
    Log.d("qrLogoCatch: ", error);
  }
}

/** The framed code of `text`; the frame is marked by `frameRef` for the capture. */
export function QrImage({ text, frameRef }: { text: string; frameRef: RefObject<HTMLElement | null> }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (canvas.current) drawCode(canvas.current, text).catch((error) => Log.d("qrDrawCatch: ", error));
  }, [text]);
  return (
    <div
      ref={frameRef as RefObject<HTMLDivElement>}
      data-testid="qr-frame"
      style={{
        display: "inline-block",
        padding: FRAME_PADDING,
        border: `1px solid ${FRAME_BORDER}`,
        borderRadius: 8,
        background: "#ffffff",
        lineHeight: 0,
      }}
    >
      <canvas ref={canvas} role="img" aria-label={`QR code of ${withoutHiddenMarks(text)}`} />
    </div>
  );
}

/** The framed code as a PNG: white first, then the frame and the code over it at the top left. */
export async function captureFrame(frame: HTMLElement | null): Promise<Blob> {
  const code = frame?.querySelector("canvas");
  if (!frame || !code) throw new Error("The QR code is not on screen");
  const width = Math.round(frame.offsetWidth * PIXEL_RATIO);
  const height = Math.round(frame.offsetHeight * PIXEL_RATIO);
  const picture = document.createElement("canvas");
  picture.width = width;
  picture.height = height;
  const context = picture.getContext("2d");
  if (!context) throw new Error("No canvas to draw on");
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, height);
  context.strokeStyle = FRAME_BORDER;
  context.lineWidth = PIXEL_RATIO;
  context.strokeRect(PIXEL_RATIO / 2, PIXEL_RATIO / 2, width - PIXEL_RATIO, height - PIXEL_RATIO);
  const offset = (frame.offsetWidth - QR_SIZE) / 2;
  context.drawImage(
    code,
    offset * PIXEL_RATIO,
    offset * PIXEL_RATIO,
    QR_SIZE * PIXEL_RATIO,
    QR_SIZE * PIXEL_RATIO,
  );
  return new Promise((resolve, reject) =>
    picture.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
      "image/png",
    ),
  );
}
