// The contact profile (route "/profile", argument: the chat-list row): header, the four quick actions,
// status, team member, labels and custom fields.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import type { AppNavigator, RouteEntry } from "../foundation/navigation/app-navigator";
import { useNavigator, useRoute, useRouteArgument } from "../foundation/navigation/navigator-view";
import { OutsideText } from "../foundation/views/outside-text";
import { SkeltonProfile } from "../foundation/views/skeletons";
import type { Contacts } from "../records/chat-list";
import { AssignLabels, ContactFields, ContactFiledAssign } from "./contact-fields";
import { GREEN, GREY_BG, ICONS, Icon, WhitePage } from "./crm-widgets";
import { openLabelPicker, pickAgent, pickStatus } from "./pickers";
import { getUserName, type ProfileNavigator, UserProfileState } from "./user-profile-state";

/**
 * Fits the app's navigator to the small interface the state works with, which lets the state run
 * in tests without a view. Inside `pushNamed` and `replaceWith`, `route` is the name of the route
 * to open; only `isOnTop` uses the outer `route`, the profile's own entry.
 */
function profileNavigator(navigator: AppNavigator, route: RouteEntry | null): ProfileNavigator {
  return {
    pickStatus: () => pickStatus(navigator),
    pickAgent: () => pickAgent(false, navigator),
    pushNamed: (route, argument) => navigator.pushNamed(route, argument),
    replaceWith: (route, argument) => void navigator.pushReplacementNamed(route, argument),
    pop: () => void navigator.pop(),
    // Compared anew at each call. The state's reaction watches the result: when a screen opened
    // over the profile closes and this turns true again, the profile's contact puts its labels
    // back in the shared list.
    isOnTop: () => navigator.currentRoute === route,
  };
}

/**
 * Owns the state for as long as the screen is mounted and ties its opening and closing to the
 * effect. The skeleton stands in until `showContact` has set a contact, so without a route
 * argument it stays.
 */
export const UserProfile = observer(function UserProfile() {
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArgument<Contacts>();
  // The initializer function runs on the first render only, so later renders keep the same state,
  // and with it the contact and the texts already shown.
  const [state] = useState(() => new UserProfileState(profileNavigator(navigator, route)));
  useEffect(() => {
    state.open();
    // After the first frame, as the loads above have started.
    const frame = requestAnimationFrame(() => argument && state.showContact(argument));
    // Cancelling the frame keeps `showContact` from running for a profile left before its first
    // frame. `close` then ends the scope, after which late list answers and live rows are ignored.
    return () => {
      cancelAnimationFrame(frame);
      state.close();
    };
  }, [state, argument]);
  // Read during render, so the observer draws again when a live update puts a new row in its
  // place.
  const contact = state.contact;
  return (
    <WhitePage title="Profile">
      {contact ? <ProfileBody state={state} contact={contact} navigator={navigator} /> : <SkeltonProfile />}
    </WhitePage>
  );
});

export default UserProfile;

const heading: CSSProperties = { margin: "20px 0 8px", fontSize: 15, fontWeight: 700 };
const box: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  width: "100%",
  padding: "10px 12px",
  border: "1px solid #d9d9d9",
  borderRadius: 8,
  background: "#ffffff",
  fontSize: 15,
  textAlign: "left",
  cursor: "pointer",
};

/**
 * A round picture button. With a tint, the picture serves as a mask over a coloured square, so its
 * own colours are lost and only its shape shows; without one it is drawn as it is. The mask is set
 * with and without the WebKit prefix for browsers that know only one of them.
 */
function QuickAction({
  label,
  image,
  tint,
  onPress,
}: {
  /**
   * The button's only name for screen readers, since the picture has an empty `alt` or is a bare
   * mask.
   */
  label: string;
  image: string;
  /** Draws the picture's shape in this colour (the chat picture is white, for the green bottom bar). */
  tint?: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        width: 48,
        height: 48,
        borderRadius: "50%",
        border: "none",
        background: GREY_BG,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {tint ? (
        <span
          style={{
            width: 22,
            height: 22,
            background: tint,
            maskImage: `url(${image})`,
            maskSize: "contain",
            WebkitMaskImage: `url(${image})`,
            WebkitMaskSize: "contain",
          }}
        />
      ) : (
        <img src={image} alt="" width={22} height={22} />
      )}
    </button>
  );
}

/**
 * A section title with an optional plus button at the far end; without `add` only the title is
 * drawn.
 */
function HeadingRow({ title, add }: { title: string; add?: { label: string; onPress: () => void } }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <h2 style={heading}>{title}</h2>
      {add && (
        <button
          type="button"
          aria-label={add.label}
          onClick={add.onPress}
          style={{ display: "flex", padding: 4, border: "none", background: "none", cursor: "pointer" }}
        >
          <Icon d={ICONS.plus} />
        </button>
      )}
    </div>
  );
}

/**
 * The label replaces the button's content as its accessible name, so callers must put the current
 * value into it, as in "Status: Paid". The automatic left margin pushes the arrow to the right
 * edge whatever the content's width.
 */
function Picker({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} style={box} onClick={onPress}>
      {children}
      <span style={{ marginLeft: "auto" }}>
        <Icon d={ICONS.down} />
      </span>
    </button>
  );
}

/**
 * Observes the state itself, so a changed status or team member redraws this part without the page
 * around it. The quick actions are handed over as bare methods, which works because the state
 * binds them to itself. Without a contact id the whole lower part is left out. Labels and fields
 * are keyed by that id: another contact mounts them afresh, while a new row of the same contact
 * keeps them and whatever state they hold.
 */
const ProfileBody = observer(function ProfileBody({
  state,
  contact,
  navigator,
}: {
  state: UserProfileState;
  contact: Contacts;
  navigator: AppNavigator;
}) {
  return (
    <div style={{ padding: 16 }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
        <img src={ImageConstant.avatarImg} alt="" width={56} height={56} style={{ borderRadius: "50%" }} />
        <div data-testid="profile-name" style={{ fontWeight: 700, fontSize: 18 }}>
          <OutsideText text={getUserName(contact)} />
        </div>
        <div data-testid="profile-number" style={{ color: "#616874", fontSize: 13 }}>
          <OutsideText text={state.userNumber} />
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: 20, marginTop: 16 }}>
        <QuickAction label="Open chat" image={ImageConstant.chatImg} tint={GREEN} onPress={state.openChat} />
        <QuickAction label="Open WhatsApp" image={ImageConstant.whatsAppImg} onPress={state.openWhatsApp} />
        <QuickAction label="Copy number" image={ImageConstant.copyImg} onPress={state.copyNumber} />
        <QuickAction label="Call" image={ImageConstant.phoneCallImg} onPress={state.call} />
      </div>
      {state.hasCrm && (
        <>
          <h2 style={heading}>Assign Status</h2>
          <Picker
            label={`Status: ${withoutHiddenMarks(state.statusText)}`}
            onPress={() => void state.changeStatus()}
          >
            <span style={{ width: 12, height: 12, borderRadius: "50%", background: state.statusColor }} />
            <OutsideText text={state.statusText} />
          </Picker>
          <h2 style={heading}>Assign Agent</h2>
          <Picker
            label={`Team member: ${withoutHiddenMarks(state.agentText)}`}
            onPress={() => void state.changeAgent()}
          >
            <img
              src={ImageConstant.avatarImg}
              alt=""
              width={28}
              height={28}
              style={{ borderRadius: "50%" }}
            />
            <OutsideText text={state.agentText} />
          </Picker>
          <HeadingRow
            title="Assign Labels"
            add={{ label: "Add label", onPress: () => void openLabelPicker(contact, navigator) }}
          />
          <AssignLabels key={contact._id} contact={contact} />
          <HeadingRow
            title="Custom Fields"
            add={{
              label: "Add custom field",
              // Pushed straight on the navigator, over the profile, which stays open below. The
              // new screen gets the row as it was when this was drawn.
              onPress: () => void navigator.push(() => <ContactFiledAssign contact={contact} />),
            }}
          />
          <ContactFields key={contact._id} contact={contact} />
        </>
      )}
    </div>
  );
});
