// The file-size text and the download-and-play control of audio and document bubbles.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { OwnFiles } from "../../foundation/files/own-files";
import { CircularProgress } from "../../foundation/views/circular-progress";
import { Icon } from "../../foundation/views/icons";
import type { Messages } from "../../records/messages/messages";
import { mediaOf } from "../media-files";
import type { BubbleAudio } from "./bubble-audio";
import { fileSizeText, getDocumentSize } from "./download";
import { DownloadState } from "./download-state";

/** The size of the message's file as its server reports it; empty until the answer arrives. */
export function GetFileSize({ message }: { message: Messages }) {
  const [text, setText] = useState("");
  const audioLink = message.msg?.audio?.link;
  // An audio link wins over a document link, so a message carrying both shows the size of its
  // audio file.
  const link = audioLink ? audioLink : (message.msg?.document?.link ?? "");
  useEffect(() => {
    // This flag belongs to one run of the effect. The cleanup clears it when the link changes or
    // the bubble goes, so a late answer for the earlier link can't overwrite the text of the newer
    // one.
    let shown = true;
    void getDocumentSize(link).then((size) => {
      if (shown) setText(fileSizeText(size));
    });
    return () => {
      shown = false;
    };
  }, [link]);
  return <span style={{ fontSize: 12, color: "#6b6b6b", whiteSpace: "nowrap" }}>{text}</span>;
}

function Ring({ progress }: { progress: number }) {
  const r = 16;
  // The circumference, about 100.5 for radius 16. A progress of 0.25 paints a dash of about 25.1
  // followed by a gap of the full 100.5, so the dash can't repeat on the circle. Progress is
  // therefore a fraction from 0 to 1, not a percentage.
  const length = 2 * Math.PI * r;
  return (
    <svg
      width={36}
      height={36}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-valuenow={Math.round(progress * 100)}
      aria-label="Downloading"
    >
      <circle cx={18} cy={18} r={r} fill="none" stroke="#d0d0d0" strokeWidth={2} />
      <circle
        cx={18}
        cy={18}
        r={r}
        fill="none"
        stroke="#0b8043"
        strokeWidth={2}
        strokeDasharray={`${length * progress} ${length}`}
        transform="rotate(-90 18 18)"
      />
      <path
        transform="translate(9 9) scale(0.75)"
        d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z"
        fill="#555"
      />
    </svg>
  );
}

/** Download, then (audio) play and stop through the bubble's player. */
export const DownloadBtn = observer(function DownloadBtn({
  message,
  audio,
}: {
  message: Messages;
  /** The bubble's audio player; absent for a document. */
  audio?: BubbleAudio;
}) {
  // The initialiser function runs for the first render only, so later renders keep the same
  // DownloadState and its progress.
  const [state] = useState(() => new DownloadState(message, (path) => void OwnFiles.remember(path)));
  useEffect(() => {
    void state.check();
    return () => state.close();
  }, [state]);
  // Tested before the link, so a message still uploading shows the spinner even while it has no
  // link.
  if (state.uploading) return <CircularProgress size={36} />;
  if (!mediaOf(message)?.link) return null;
  let icon = <Icon name="download" />;
  let label = "Download";
  if (state.downloading) {
    icon = <Ring progress={state.progress} />;
    label = "Downloading";
  } else if (state.downloaded) {
    // A downloaded document has nothing to play: an empty span of fixed width takes the button's
    // place.
    if (!state.isAudio) return <span style={{ width: 48 }} />;
    icon = <Icon name={audio?.isPlaying ? "pause" : "play"} />;
    label = audio?.isPlaying ? "Pause" : "Play";
  }
  return (
    <button
      type="button"
      aria-label={label}
      className="icon-button"
      onClick={(event) => {
        // Keeps the click from also reaching handlers on the elements around the button.
        event.stopPropagation();
        void state.tap(audio);
      }}
    >
      {icon}
    </button>
  );
});
