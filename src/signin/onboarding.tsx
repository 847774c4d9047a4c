// The welcome carousel (route "/onboarding"): the first page of an app without a saved session. From
// here a visitor starts the web sign-in or reads the about, feature and pricing pages.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef, useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { PrimaryColors } from "../foundation/theme/theme-helper";
import { CustomAppBar } from "../foundation/views/app-bar";
import { CustomImageView } from "../foundation/views/custom-image-view";
import { AboutScreen } from "./about-screen";
import { FeatureScreen } from "./feature-screen";
import { NeedHelp } from "./need-help";
import { GREEN_TEXT, isVector, OnboardingState, SLIDE_MS, type WelcomePage } from "./onboarding-state";
import { GREEN, GreenButton } from "./sign-in-widgets";
import { SubscribeScreen } from "./subscribe-screen";
import { WebViewLoginScreen } from "./web-view-login-screen";
import { webSignIn } from "./web-view-login-state";
import { openOutside, welcomeVideoLink } from "./welcome-links";

/** A horizontal move of at least this many pixels turns the page. */
const SWIPE_PX = 40;
/** The bounce-in curve of the arrows' step. */
const BOUNCE_IN = "cubic-bezier(0.6, -0.28, 0.735, 0.045)";

/**
 * Shared by the three buttons at the foot of the page; the border takes the widgets' green, the
 * text the green meant for text on white.
 */
const outlined: CSSProperties = {
  padding: "6px 14px",
  border: `1px solid ${GREEN}`,
  borderRadius: 18,
  background: "#ffffff",
  color: GREEN_TEXT,
  fontSize: 14,
  fontWeight: 700,
  cursor: "pointer",
};

/**
 * Draws one slide, which scrolls by itself when its text is taller than the space. `safe center`
 * centres short content but falls back to the top for tall content; plain centring would push the
 * heading out of reach above the scroll area. The title uses `pre-line` to keep its line breaks,
 * the description `pre-wrap` to keep its leading spaces as well. An empty label, as on the first
 * page, leaves out its paragraph.
 */
function Page({ page, first }: { page: WelcomePage; first: boolean }) {
  const vector = isVector(page);
  // A vector picture takes 180 plus two gaps of 8, so 196 pixels in height; any other takes 200
  // plus two gaps of 20, so 240.
  const gap = vector ? 8 : 20;
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "safe center",
        padding: "12px 20px",
        textAlign: "center",
      }}
    >
      {page.label && <p style={{ margin: 0, color: GREEN_TEXT, fontWeight: 700 }}>{page.label}</p>}
      <h2 style={{ margin: "6px 0 0", fontSize: 22, fontWeight: 800, whiteSpace: "pre-line" }}>
        {page.title}
      </h2>
      <div style={{ position: "relative", margin: `${gap}px 0` }}>
        <CustomImageView
          imagePath={page.image}
          height={vector ? 180 : 200}
          style={{ objectFit: "contain" }}
        />
        {first && (
          <button
            type="button"
            aria-label="Play the welcome video"
            onClick={() => openOutside(welcomeVideoLink())}
            style={{
              position: "absolute",
              inset: 0,
              margin: "auto",
              width: 70,
              height: 70,
              border: "none",
              borderRadius: "50%",
              background: "rgba(0, 0, 0, 0.55)",
              color: "#ffffff",
              cursor: "pointer",
            }}
          >
            <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M8 5v14l11-7z" fill="currentColor" />
            </svg>
          </button>
        )}
      </div>
      <p style={{ margin: 0, whiteSpace: "pre-wrap", textAlign: "left", color: PrimaryColors.blueGray400 }}>
        {page.description}
      </p>
    </div>
  );
}

/**
 * The path points right; `flip` mirrors it for the "Previous page" arrow, so one drawing serves
 * both. The drawing is hidden from assistive technology, which leaves the label as the button's
 * only name.
 */
function Arrow({ label, onTap, flip }: { label: string; onTap: () => void; flip?: boolean }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} className="icon-button" style={{ color: GREEN }}>
      <svg
        width="24"
        height="24"
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={flip ? { transform: "scaleX(-1)" } : {}}
      >
        <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
      </svg>
    </button>
  );
}

/**
 * Arrows and swipes both end in the state's `show`, which ignores a step past either end, so
 * neither has to check the limits. The index it sets drives everything that moves: the offset of
 * the row of slides, the wide dot, the spoken page number and which slide can be used.
 */
export const Onboarding = observer(function Onboarding() {
  const navigator = useNavigator();
  const [state] = useState(() => new OnboardingState());
  // Holds the x position where the current press began, or undefined when there is none. It is a
  // ref because nothing on screen depends on it, so a change need not redraw the page.
  const pointer = useRef<number | undefined>(undefined);
  const count = state.pages.length;

  // Compares where the press ended with where it began. From 300 to 255 is -45, which passes the
  // limit of 40 and shows the next page; from 300 to 270 is -30 and does nothing. A move to the
  // right goes back.
  const swipeEnd = (x: number) => {
    const start = pointer.current;
    // Cleared before any decision, so a release without a new press cannot turn a page.
    pointer.current = undefined;
    // Tested against undefined because 0, the left edge, is a valid start.
    if (start === undefined) return;
    if (x - start <= -SWIPE_PX) state.next();
    else if (x - start >= SWIPE_PX) state.previous();
  };

  // `minHeight: 0` lets the carousel shrink below its content, so a long slide scrolls inside it
  // and the arrows and buttons stay on screen. `touchAction: "pan-y"` leaves vertical scrolling to
  // the browser and sideways moves to the handlers here; otherwise the browser could claim a
  // sideways drag and cancel the pointer before the release.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <CustomAppBar
        leading={
          <CustomImageView
            imagePath={ImageConstant.kvbGreenLogoImg}
            width={35}
            height={40}
            // The wordmark's square mark alone: the bar's title spells the name beside it.
            style={{ marginLeft: 8, objectFit: "cover", objectPosition: "left center" }}
          />
        }
        title={<span style={{ fontWeight: 700 }}>Kestrova Business</span>}
        actions={<NeedHelp />}
      />
      <section
        aria-roledescription="carousel"
        aria-label="Welcome"
        style={{ flex: 1, minHeight: 0, overflow: "hidden", touchAction: "pan-y" }}
        onPointerDown={(e) => {
          pointer.current = e.clientX;
        }}
        onPointerUp={(e) => swipeEnd(e.clientX)}
        onPointerCancel={() => {
          // The browser has taken over the gesture, for instance to scroll the slide, so the start
          // is dropped and no page turns.
          pointer.current = undefined;
        }}
      >
        <div
          data-testid="welcome-pages"
          style={{
            display: "flex",
            height: "100%",
            transform: `translateX(-${state.index * 100}%)`,
            transition: `transform ${SLIDE_MS}ms ${BOUNCE_IN}`,
          }}
        >
          {state.pages.map((page, index) => {
            // All slides stay mounted side by side, each as wide as the carousel, and the row
            // shifts by whole widths: index 2 gives -200%. The neighbours are only cropped from
            // view, so `inert` is needed to keep the keyboard and taps away from them. For the
            // slide on screen `|| undefined` leaves the aria-hidden attribute out altogether.
            const shown = index === state.index;
            return (
              <article
                key={page.title}
                aria-roledescription="slide"
                aria-label={`${index + 1} of ${count}`}
                aria-hidden={!shown || undefined}
                inert={!shown}
                style={{ flex: "0 0 100%", height: "100%" }}
              >
                <Page page={page} first={index === 0} />
              </article>
            );
          })}
        </div>
      </section>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
        <Arrow label="Previous page" flip onTap={() => state.previous()} />
        <div
          role="img"
          aria-label={`Page ${state.index + 1} of ${count}`}
          style={{ display: "flex", gap: 6 }}
        >
          {state.pages.map((page, index) => (
            <span
              key={page.title}
              style={{
                width: index === state.index ? 25 : 10,
                height: 10,
                borderRadius: 5,
                background: index === state.index ? GREEN : PrimaryColors.blueGray100,
                transition: `width ${SLIDE_MS}ms`,
              }}
            />
          ))}
        </div>
        <Arrow label="Next page" onTap={() => state.next()} />
      </div>
      <div style={{ width: "90%", alignSelf: "center", marginTop: 8 }}>
        <GreenButton
          text="Get started"
          loading={false}
          onTap={() => void navigator.push(() => <WebViewLoginScreen {...webSignIn()} />)}
        />
      </div>
      <nav
        aria-label="About us"
        style={{ display: "flex", justifyContent: "center", gap: 10, padding: "14px 0 20px" }}
      >
        <button type="button" style={outlined} onClick={() => void navigator.push(() => <AboutScreen />)}>
          About
        </button>
        <button type="button" style={outlined} onClick={() => void navigator.push(() => <FeatureScreen />)}>
          Features
        </button>
        <button type="button" style={outlined} onClick={() => void navigator.push(() => <SubscribeScreen />)}>
          Pricing
        </button>
      </nav>
    </div>
  );
});
