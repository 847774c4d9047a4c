// The first route: the logo and a spinner while the saved session is checked, then the landing page
// in place of this one, so that Back never returns here.
import { useEffect, useRef } from "react";
import { ImageConstant } from "../assets/image-constant";
import { useNavigator } from "../navigation/navigator-view";
import { openLanding, screens } from "../navigation/screens";
import { AppColors } from "../theme/theme-helper";
import { CustomImageView } from "../views/custom-image-view";
import { getUserDetails, takeStartDecision } from "./splash-state";

/**
 * Waits for the start decision, loads the landing's code, then opens it. The decision begun at
 * start-up is taken if there is one; otherwise getUserDetails asks now. Failures inside
 * getUserDetails come back as the welcome pages, so the chain still gets a destination.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const started = useRef(false);
  useEffect(() => {
    // The effect can run again, when the navigator changes or under React's strict mode. The start
    // decision can be taken only once, so a second run would send a new request and open a landing
    // twice.
    if (started.current) return;
    started.current = true;
    void (takeStartDecision() ?? getUserDetails()).then(async (destination) => {
      // Loading the code first keeps the splash on show meanwhile. A failed load is swallowed so
      // that openLanding still runs.
      await screens.landingCode(destination.page).catch(() => {});
      openLanding(navigator, destination);
    });
  }, [navigator]);
  return (
    <div
      data-testid="splash"
      style={{
        height: "100%",
        background: "#ffffff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CustomImageView imagePath={ImageConstant.logoBlackWhiteImg} width={250} alt="Kestrova Business" />
      <div style={{ height: 30 }} />
      <LinesSpinner />
    </div>
  );
}

/** Five green lines turning once every three seconds, 50 across. */
function LinesSpinner() {
  // Each line is turned 72 degrees from the last, 5 × 72 = 360, and the opacity climbs from 0.4 to
  // 1.
  const lines = [0, 1, 2, 3, 4];
  return (
    <svg width="50" height="50" viewBox="0 0 50 50" role="progressbar" aria-label="Loading">
      <style>{"@keyframes splash-turn{to{transform:rotate(360deg)}}"}</style>
      <g style={{ transformOrigin: "25px 25px", animation: "splash-turn 3s linear infinite" }}>
        {lines.map((i) => (
          <line
            key={i}
            x1="25"
            y1="3"
            x2="25"
            y2="15"
            stroke={AppColors.brand}
            strokeWidth="2"
            strokeLinecap="round"
            opacity={0.4 + i * 0.15}
            transform={`rotate(${i * 72} 25 25)`}
          />
        ))}
      </g>
    </svg>
  );
}
