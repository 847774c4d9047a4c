// The pages a bubble's picture or video opens, the same from the conversation and from its search.
import { useState } from "react";
import type { AppNavigator } from "../foundation/navigation/app-navigator";
import { FullScreenImage } from "../media/viewers/full-screen-image";
import { VideoPlayerWidget } from "../media/viewers/video-player-widget";

export interface MediaOpeners {
  openImage: (link: string) => void;
  openVideo: (link: string) => void;
}

/** Stable across redraws, so that a changed list redraws only the rows whose message changed. */
export function useMediaOpeners(navigator: AppNavigator): MediaOpeners {
  const [openers] = useState<MediaOpeners>(() => ({
    openImage: (link) => void navigator.push(() => <FullScreenImage link={link} />),
    openVideo: (link) => void navigator.push(() => <VideoPlayerWidget url={link} />),
  }));
  return openers;
}
