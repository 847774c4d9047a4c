// The notification bell of the app bars: the unread total in a red badge; a press opens the centre.
import { observer } from "mobx-react-lite";
import { ImageConstant } from "../foundation/assets/image-constant";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { stateController } from "../foundation/state/state-controller";
import { CustomImageView } from "../foundation/views/custom-image-view";

export const NOTIFICATION_ROUTE = "/notification";

/**
 * Reading the total while drawing subscribes the bell to it, so a new count redraws it without any
 * call from outside. A total of 12 gives the name "Notifications, 12 unread"; zero or less gives
 * the plain name and no badge.
 */
export const Noti = observer(function Noti() {
  const navigator = useNavigator();
  const count = stateController().totalNotificationCount;
  const label = count > 0 ? `Notifications, ${count} unread` : "Notifications";
  // The badge is hidden from screen readers because the button's label already says the number. It
  // is placed against the button, hence the relative position, and grows from 16 pixels wide for
  // longer numbers. Comparing count > 0 matters: a bare zero would be drawn as text.
  return (
    <button
      type="button"
      aria-label={label}
      className="app-bar-icon icon-button"
      style={{ position: "relative" }}
      onClick={() => void navigator.pushNamed(NOTIFICATION_ROUTE)}
    >
      <CustomImageView imagePath={ImageConstant.notiImg} width={24} height={24} />
      {count > 0 && (
        <span
          data-testid="noti-badge"
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 6,
            right: 4,
            minWidth: 16,
            height: 16,
            padding: "0 4px",
            boxSizing: "border-box",
            borderRadius: 8,
            background: "#d32f2f",
            color: "#ffffff",
            fontSize: 10,
            fontWeight: 700,
            lineHeight: "16px",
            textAlign: "center",
          }}
        >
          {String(count)}
        </span>
      )}
    </button>
  );
});
