// The root view: the app's stylesheet, the sizing wrapper and the navigator, starting at "/".
import "../theme/app.css";
import { useState } from "react";
import { createBackButton } from "../../platform/back-button";
import { Sizer } from "../theme/sizer";
import { PlainPage } from "../views/plain-page";
import { mainNavigator, registerRoutes } from "./app-navigator";
import { Navigator } from "./navigator-view";

registerRoutes({ "/": () => <PlainPage title="Kestrova Business" /> });

export function MyApp() {
  const [backButton] = useState(() => {
    // The initializer runs before Navigator first renders, so the start route is already in
    // entries by then. mainNavigator outlives this component, so the length check keeps a remount
    // or a repeated initializer run from stacking a second "/".
    if (mainNavigator.entries.length === 0) void mainNavigator.pushNamed("/");
    return createBackButton();
  });
  return (
    <Sizer>
      <Navigator navigator={mainNavigator} backButton={backButton} />
    </Sizer>
  );
}
