// The composer's voice-note controls: the record button (a long press or the context menu records, a
// tap stops), the recording's sound bars with its running time, and the discard icon.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ImageConstant } from "../../foundation/assets/image-constant";
import { Constant } from "../../foundation/state/constant";
import { AppColors } from "../../foundation/theme/theme-helper";
import { pictureClass } from "../../foundation/views/picture-class";
import { useLongPress } from "../../foundation/views/use-long-press";
import { platform } from "../../platform/platform";
import type { ChatBottomBarState } from "./chat-bottom-bar-state";
import { VoiceNoteState } from "./voice-note-state";

const MIC_PICTURE = pictureClass(ImageConstant.micImg);

/** The composer's voice-note state, ended with the composer. */
export function useVoiceNote(bar: ChatBottomBarState): VoiceNoteState {
  const [voice] = useState(
    () =>
      new VoiceNoteState(bar, {
        recorder: platform().recorder,
        files: platform().files,
        showToast: (text) => void Constant.showToast(text),
      }),
  );
  useEffect(() => () => voice.close(), [voice]);
  return voice;
}

export const RecordButton = observer(function RecordButton({
  voice,
  recording,
}: {
  voice: VoiceNoteState;
  recording: boolean;
}) {
  // Every tap goes to the button (it stops a recording); a long press records.
  const gestures = useLongPress(
    () => void voice.tap(),
    () => void voice.longPress(),
    { takesTaps: () => true },
  );
  return (
    <button
      type="button"
      aria-label={recording ? "Stop recording" : "Record voice note"}
      {...gestures}
      className="composer-record"
    >
      {recording ? (
        <span aria-hidden="true" style={{ width: 14, height: 14, background: "#ffffff", borderRadius: 2 }} />
      ) : (
        <span className={`conv-picture size-22 composer-record-mic ${MIC_PICTURE}`} />
      )}
    </button>
  );
});

/** The sound bars and the running time while recording. */
export const RecordingIndicator = observer(function RecordingIndicator({ voice }: { voice: VoiceNoteState }) {
  return (
    <div
      role="status"
      aria-label="Recording"
      style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 4px" }}
    >
      <span
        aria-hidden="true"
        style={{ display: "flex", alignItems: "center", gap: 3, width: 100, height: 45 }}
      >
        {[14, 26, 38, 22, 32, 18, 28, 12].map((h, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed decoration
            key={i}
            style={{
              width: 4,
              height: h,
              borderRadius: 2,
              background: AppColors.brand,
              animation: `app-pulse 0.9s ease-in-out ${i * 0.11}s infinite`,
            }}
          />
        ))}
      </span>
      <span style={{ fontVariantNumeric: "tabular-nums", whiteSpace: "pre", fontSize: 15 }}>
        {voice.runningTime}
      </span>
    </div>
  );
});
