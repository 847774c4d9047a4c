// The packaged feature page: the app's own "features.html", shown in a frame at one section. The page
// defines `showSection(key)`; it is called with the tile's key each time the page has loaded.
import { useEffect, useRef, useState } from "react";
import { Log } from "../foundation/log";
import { CustomAppBar } from "../foundation/views/app-bar";
import { CircularProgress } from "../foundation/views/circular-progress";
import { pageStyle } from "./sign-in-widgets";

export const FEATURES_PAGE = "/features.html";

/** Reads a text the app ships with. */
async function packagedText(path: string): Promise<string> {
  const response = await fetch(path);
  // fetch resolves for error statuses too, so without this check the body of a 404 would be shown
  // as the page. Here it becomes the error "/features.html: 404".
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}

type Load = { state: "loading" } | { state: "failed" } | { state: "loaded"; html: string };

export function WebViewScreen({ section }: { section: string }) {
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    // Cleared on unmount, so a text that arrives or fails after the screen has left no longer sets
    // its state.
    let live = true;
    packagedText(FEATURES_PAGE)
      .then((html) => live && setLoad({ state: "loaded", html }))
      .catch((error) => {
        Log.d("featuresPage: ", error);
        if (live) setLoad({ state: "failed" });
      });
    return () => {
      live = false;
    };
  }, []);

  // Runs from the frame's load event, when the page's own scripts have had their chance to define
  // the function. A srcDoc frame without a sandbox shares the app's origin, which is what makes
  // its window reachable from here.
  const showSection = () => {
    Log.d("showSection:: ", section);
    const page = frame.current?.contentWindow as (Window & { showSection?: (key: string) => void }) | null;
    try {
      // A page without the function is passed over silently; one whose function throws is logged
      // and stays on screen.
      page?.showSection?.(section);
    } catch (error) {
      Log.d("showSection: ", error);
    }
  };

  return (
    <div style={pageStyle}>
      <CustomAppBar title="" />
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {load.state === "loading" && <CircularProgress />}
        {load.state === "failed" && <p>Error loading HTML</p>}
        {load.state === "loaded" && (
          <iframe
            ref={frame}
            title="Features"
            srcDoc={load.html}
            onLoad={showSection}
            style={{ border: 0, width: "100%", height: "100%", background: "transparent" }}
          />
        )}
      </div>
    </div>
  );
}
