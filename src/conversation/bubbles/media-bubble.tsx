// The media of a bubble: a picture or a video to open full screen, an audio card with its player and a
// document card that opens the downloaded file, and a customer's sticker drawn without a bubble. A bubble
// owns an audio player only when its message is audio, and the platform player only from the first play.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type HTMLAttributes, type ReactNode, useEffect, useState } from "react";
import { ImageConstant, photoFallback } from "../../foundation/assets/image-constant";
import { withoutHiddenMarks } from "../../foundation/helpers/hidden-marks";
import { Log } from "../../foundation/log";
import { Icon, iconPicture } from "../../foundation/views/icons";
import { OutsideText } from "../../foundation/views/outside-text";
import { pictureClass } from "../../foundation/views/picture-class";
import { fileIsExist, getFilepath, openFile } from "../../media/media-files";
import { BubbleAudio } from "../../media/viewers/bubble-audio";
import { DownloadBtn, GetFileSize } from "../../media/viewers/media-controls";
import { VideoThumbnailWidget } from "../../media/viewers/video-thumbnail-widget";
import type { Messages } from "../../records/messages/messages";
import {
  getAudioTitle,
  getFileName,
  getImageLink,
  isAudio,
  isDoc,
  isImage,
  isVideo,
  isVideoLinkNull,
  sentDateText,
} from "../message-content";
import { timeStyle } from "./bubble-styles";

/** The picture's stand-in while it loads; its address comes from the app's assets, so it stays inline. */
const loadingBackground: CSSProperties = {
  background: `url(${ImageConstant.loadingGif}) center / 48px no-repeat`,
};

export function useBubbleAudio(message: Messages): BubbleAudio | undefined {
  const [audio] = useState(() => (isAudio(message) ? new BubbleAudio() : undefined));
  useEffect(() => () => audio?.dispose(), [audio]);
  return audio;
}

export function MediaArea({
  message,
  openImage,
  openVideo,
  outgoing,
}: {
  message: Messages;
  openImage?: (link: string) => void;
  openVideo?: (link: string) => void;
  outgoing: boolean;
}) {
  const link = getImageLink(message);
  const video = isVideo(message);
  const thumbnail = video && isVideoLinkNull(message);
  const [failed, setFailed] = useState(false);
  const tap = () => {
    if (isImage(message)) openImage?.(link);
    else if (video) openVideo?.(link);
  };
  return (
    <button
      type="button"
      aria-label={video ? "Play video" : "Open image"}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      // Only a video lays its play mark over the picture (a positioned button is a paint layer).
      className={video ? "msg-media video" : "msg-media"}
    >
      {thumbnail ? (
        <VideoThumbnailWidget url={link} />
      ) : (
        <img
          src={failed && outgoing ? photoFallback : link}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          className="msg-media-picture"
          style={loadingBackground}
        />
      )}
      {video && (
        <span className="msg-media-play">
          <Icon name="play" color="#fff" />
        </span>
      )}
    </button>
  );
}

/** A card's icon as one element's picture (an inline icon is two, with all their attributes). */
const CARD_ICON = {
  headphones: `conv-picture size-24 ${pictureClass(iconPicture("headphones", "#555"))}`,
  file: `conv-picture size-24 ${pictureClass(iconPicture("file", "#555"))}`,
};

/** A media card: the icon, the name with what goes under it, and the control at its end; a tap acts. */
function MediaCard({
  label,
  icon,
  name,
  onTap,
  children,
  control,
}: {
  label: string;
  icon: keyof typeof CARD_ICON;
  name: string;
  onTap: () => Promise<void>;
  children: ReactNode;
  control: ReactNode;
}) {
  const tap = () => void onTap().catch((error: unknown) => Log.d("OpenFile: ", error));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own controls, so it can't be one button.
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className="msg-file"
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter") tap();
      }}
    >
      <span className={CARD_ICON[icon]} />
      <div className="msg-file-lines">
        <OutsideText className="msg-file-name" text={name} />
        {children}
      </div>
      {control}
    </div>
  );
}

export const AudioCard = observer(function AudioCard({
  message,
  audio,
}: {
  message: Messages;
  audio?: BubbleAudio;
}) {
  const max = audio && audio.duration > 0 ? Math.floor(audio.duration) : 100;
  const title = getAudioTitle(message);
  return (
    <MediaCard
      label={`Audio ${withoutHiddenMarks(title)}`}
      icon="headphones"
      name={title}
      onTap={async () => audio?.toggle(message)}
      control={<DownloadBtn message={message} audio={audio} />}
    >
      <div className="msg-audio-line">
        <GetFileSize message={message} />
        <input
          type="range"
          aria-label="Playback position"
          min={0}
          max={max}
          value={Math.min(audio?.sliderValue ?? 0, max)}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => audio?.seek(Number(e.target.value))}
          className="msg-audio-position"
        />
      </div>
    </MediaCard>
  );
});

export function DocumentCard({ message }: { message: Messages }) {
  const open = async () => {
    if (!(await fileIsExist(message))) return;
    const path = await getFilepath(message);
    if (path) await openFile(path);
  };
  const name = getFileName(message);
  return (
    <MediaCard
      label={`Document ${withoutHiddenMarks(name)}`}
      icon="file"
      name={name}
      onTap={open}
      control={isDoc(message) && <DownloadBtn message={message} />}
    >
      <GetFileSize message={message} />
    </MediaCard>
  );
}

export function StickerItem({
  message,
  row,
  className,
}: {
  message: Messages;
  /** The list row's attributes, when the sticker is drawn as a row of the conversation's list. */
  row?: HTMLAttributes<HTMLDivElement>;
  className?: string;
}) {
  return (
    <div {...row} className={className} style={{ padding: "3px 10px", display: "flex", ...row?.style }}>
      <div style={{ position: "relative", height: 156 }}>
        <img
          src={getImageLink(message)}
          alt="Sticker"
          loading="lazy"
          style={{ height: 156, display: "block", ...loadingBackground }}
        />
        <span
          style={{
            ...timeStyle,
            position: "absolute",
            right: 4,
            bottom: 4,
            background: "rgba(255,255,255,0.8)",
            borderRadius: 4,
            padding: "0 4px",
          }}
        >
          {sentDateText(message)}
        </span>
      </div>
    </div>
  );
}
