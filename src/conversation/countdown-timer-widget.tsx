// The countdown of the open chat's reply window, next to the alarm icon of the conversation's title.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CountdownTimer } from "./countdown-timer";

export const CountdownTimerWidget = observer(function CountdownTimerWidget() {
  const [timer] = useState(() => new CountdownTimer());
  useEffect(() => {
    timer.watchSession();
    return () => timer.stop();
  }, [timer]);
  return (
    <span
      role="timer"
      aria-label="Reply window left"
      style={{ fontSize: 12, color: "#000", fontVariantNumeric: "tabular-nums" }}
    >
      {timer.text}
    </span>
  );
});
