// The home shell's last tab: the signed-in agent, the plan and the wallet, and the account's actions.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { Log } from "../foundation/log";
import { type AppNavigator, mainNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { screens } from "../foundation/navigation/screens";
import { Constant } from "../foundation/state/constant";
import { CustomAppBar } from "../foundation/views/app-bar";
import { CircularProgress } from "../foundation/views/circular-progress";
import { CustomImageView } from "../foundation/views/custom-image-view";
import { AppDialog, showAppDialog } from "../foundation/views/modal";
import { OutsideText } from "../foundation/views/outside-text";
import { platform } from "../platform/platform";
import { balanceText, currencySign, dashboardController, getExpDate, PaymentPages } from "./dashboard-state";
import { AccountDeletion, logout, roleLine, shareText, showsDeleteAccount } from "./emp-profile-state";
import { DashboardLinks } from "./links";
import { Divider, Icon, pageStyle, Row, scrollStyle } from "./widgets";

const RED = "#c62828";

/**
 * Opens an address without making the caller wait. A failure is only logged and the agent sees
 * nothing. Within this module the name hides the browser's global open.
 */
function open(url: string): void {
  Constant.openLink(url).catch((error) => Log.d("openLinkCatch: ", error));
}

/**
 * The body shared by the logout question and both deletion confirmations. Without a title, as in
 * the second confirmation, the red line is left out entirely.
 */
function Warning({ icon, title, text }: { icon: string; title?: string; text: string }) {
  return (
    <div style={{ textAlign: "center" }}>
      <CustomImageView imagePath={icon} width={40} height={40} alignment="center" />
      {title && <div style={{ color: RED, fontWeight: 700, fontSize: 17, margin: "8px 0" }}>{title}</div>}
      <div>{text}</div>
    </div>
  );
}

/**
 * Asks before signing out. "No" pops the navigator this dialog was drawn in, while "Yes" hands
 * mainNavigator to logout, which replaces all its pages with the web sign-in.
 */
const LogoutDialog = observer(function LogoutDialog() {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  return (
    <AppDialog
      content={
        <Warning icon={ImageConstant.unselectProfile} title="KVB Logout?" text="Do you want to logout?" />
      }
      actions={[
        {
          label: "Yes",
          disabled: busy,
          onPress: () => {
            // Set before the sign-out starts, so a second press of "Yes" can't start another one
            // while the first is running.
            setBusy(true);
            // The sign-out replaces every page, this dialog included.
            logout(mainNavigator).catch((error) => {
              // Only a failure gives the button back, so the agent can try again. After a success
              // there is nothing to reset, because the dialog went with the other pages.
              Log.d("logoutCatch: ", error);
              setBusy(false);
            });
          },
        },
        { label: "No", onPress: () => void navigator.pop() },
      ]}
    />
  );
});

/**
 * Draws one deletion that it doesn't own: the caller created and started it, and its timer keeps
 * it alive after this dialog is gone. As an observer it redraws when phase or error changes.
 */
const DeletionDialog = observer(function DeletionDialog({ deletion }: { deletion: AccountDeletion }) {
  // Closing the dialog (a tap outside, back) only hides it: the deletion goes on.
  useEffect(() => {
    // This flag decides where a failure is told. While it is true the text appears here only; once
    // the cleanup has set it to false, the same text goes to a toast. Without the cleanup, a
    // failure after closing would be told nowhere.
    deletion.setShown(true);
    return () => deletion.setShown(false);
  }, [deletion]);
  // Every phase except "sending" and "failed" shares the waiting text, so the wording changes
  // once, when the pause ends and the request goes out.
  const sending = deletion.phase === "sending";
  let content: ReactNode;
  if (deletion.phase === "failed") content = <div role="alert">{deletion.error}</div>;
  else
    content = (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
        <CircularProgress />
        <span>{sending ? "Deleting your account..." : "Your account will be deleted in a few seconds."}</span>
      </div>
    );
  // No button is offered while the deletion waits or runs, since closing the dialog wouldn't stop
  // it. "OK" appears only with the failure text.
  return (
    <AppDialog
      title="Delete Account"
      content={content}
      actions={deletion.phase === "failed" ? [{ label: "OK" }] : []}
    />
  );
});

/**
 * Asks twice, one dialog after the other, and starts the deletion only after two "Yes" answers.
 * The navigator passed in is the one whose pages the sign-out replaces once the account is
 * deleted.
 */
async function deleteAccount(navigator: AppNavigator): Promise<void> {
  const first = await showAppDialog<boolean>({
    content: (
      <Warning
        icon={ImageConstant.unselectProfile}
        title="Delete Account!!"
        text="Are you sure want to delete the account?"
      />
    ),
    actions: [
      { label: "Yes", result: true },
      { label: "No", result: false },
    ],
  });
  // Goes on only with a true result; "No" gives false, and a missing result counts the same way.
  if (!first) return;
  const second = await showAppDialog<boolean>({
    content: (
      <Warning
        icon={ImageConstant.policyImg}
        text="You're agreeing to delete each and every data of this account and will be unable to register again with same email ID."
      />
    ),
    actions: [
      { label: "Yes", result: true, destructive: true },
      { label: "No", result: false },
    ],
  });
  if (!second) return;
  // A new object for each confirmed run: it begins "idle" with an empty error, so start accepts it
  // and no earlier failure text is shown.
  const deletion = new AccountDeletion(navigator);
  // The pause of 5000 ms counts from here, not from the dialog's appearance. Starting first also
  // means the dialog's first drawing already finds the phase "waiting".
  deletion.start();
  void navigator.push(() => <DeletionDialog deletion={deletion} />, { opaque: false });
}

/**
 * One full-width line of the action list. In its style, fontSize has to stay after font: the
 * shorthand resets the size, so the other order would lose the 15.
 */
function ActionRow({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        width: "100%",
        padding: "12px 4px",
        border: "none",
        background: "none",
        font: "inherit",
        fontSize: 15,
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <Icon src={icon} size={22} />
      {label}
    </button>
  );
}

/**
 * Shared by several elements, so places that need more styles spread it into a new object instead
 * of changing it.
 */
const small = { fontSize: 12, color: "#616874" } as const;

/**
 * Being an observer, the tab redraws when the controller's currency, balance or version changes.
 * The user is read anew at each drawing, and its optional chaining lets the page draw without a
 * user or a plan.
 */
export const EmpProfile = observer(function EmpProfile() {
  const controller = dashboardController();
  const navigator = useNavigator();
  const user = Constant.userData;
  // One sign serves both wallet figures. With 12.5 in "usd" they read "$12.50" and "balance of $
  // 20"; in rupees the second reads "balance of ₹ 20". The 20 is fixed text and isn't converted.
  const sign = currencySign(controller.currency);
  // Speaks up only for two outcomes: the text went to the clipboard instead, or sharing failed.
  // Any other outcome passes silently.
  const share = async () => {
    const outcome = await platform().share.shareText(shareText());
    if (outcome === "copied") void Constant.showSnackBar("Text copied to clipboard");
    if (outcome === "failed") void Constant.showSnackBar("Couldn't open the share sheet");
  };
  // A browser can't open the store app's link: there the store's web page stands in.
  const rate = async () => {
    const app = platform().appInfo;
    open(app.hasStoreApp ? `market://details?id=${await app.packageName()}` : DashboardLinks.appDownload());
  };
  // A ready element for the app bar's actions, not a component of its own. The support address is
  // looked up at the press, not at drawing.
  const help = (
    <button
      type="button"
      onClick={() => open(DashboardLinks.supportChat())}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        border: "none",
        background: "none",
        color: "#ffffff",
        fontSize: 10,
        cursor: "pointer",
      }}
    >
      <CustomImageView imagePath={ImageConstant.whatsAppImg} width={22} />
      Need help?
    </button>
  );
  // The role line and the Delete Account row are called without arguments, so both fall back on
  // the current user and, for the role, the selected channel. Without a user the row is shown,
  // because a missing role isn't "owner". Add credit and the deletion go through mainNavigator;
  // the notification centre and the logout dialog use the navigator around this tab.
  return (
    <div style={pageStyle}>
      <CustomAppBar title="Profile" actions={help} />
      <div style={scrollStyle}>
        <div style={{ textAlign: "center" }}>
          <CustomImageView
            imagePath={ImageConstant.avatarImg}
            width={72}
            height={72}
            radius={36}
            alignment="center"
          />
          <div style={{ fontWeight: 500, fontSize: 17, marginTop: 8 }}>
            <OutsideText text={user?.emp?.name} />{" "}
          </div>
          <div data-testid="role-line">{roleLine()}</div>
          <div style={small}>
            <OutsideText text={user?.emp?.email} />
          </div>
        </div>
        <Divider />
        <Row style={{ alignItems: "flex-start" }}>
          <Icon src={ImageConstant.planImg} />
          <div style={{ flex: 1 }}>
            <Row style={{ justifyContent: "space-between", ...small }}>
              <span>Current Plan</span>
              <span>Ending on </span>
            </Row>
            <Row style={{ justifyContent: "space-between" }}>
              <OutsideText text={user?.plan?.planName} />
              <span>{getExpDate()}</span>
            </Row>
          </div>
        </Row>
        <Divider />
        <Row style={{ alignItems: "flex-start" }}>
          <Icon src={ImageConstant.rupeesImg} />
          <div style={{ flex: 1 }}>
            <Row style={{ justifyContent: "space-between", ...small }}>
              <span>Available WCC</span>
              <span>Maintain minimum </span>
            </Row>
            <Row style={{ justifyContent: "space-between" }}>
              <Row>
                <span data-testid="profile-balance">{sign + balanceText(controller.walletBalance)}</span>
                <button
                  type="button"
                  aria-label="Add credit"
                  onClick={() => void mainNavigator.push(screens.webViewLogin(PaymentPages.addOns()))}
                  style={{
                    width: 22,
                    height: 22,
                    border: "1px solid #00a82d",
                    borderRadius: 4,
                    background: "#ffffff",
                    color: "#00a82d",
                    cursor: "pointer",
                  }}
                >
                  +
                </button>
              </Row>
              <span style={small}>{`balance of ${sign} 20`}</span>
            </Row>
          </div>
        </Row>
        <Divider />
        <ActionRow
          icon={ImageConstant.notiImg}
          label="Notification"
          onClick={() => void navigator.pushNamed("/notification")}
        />
        <ActionRow
          icon={ImageConstant.policyImg}
          label="Privacy Policy"
          onClick={() => open(DashboardLinks.privacyPolicy())}
        />
        <ActionRow icon={ImageConstant.shareImg} label="Share" onClick={() => void share()} />
        <ActionRow icon={ImageConstant.ratingImg} label="Rate Us" onClick={() => void rate()} />
        <ActionRow
          icon={ImageConstant.logoutImg}
          label="Logout"
          onClick={() => void navigator.push(() => <LogoutDialog />, { opaque: false })}
        />
        {showsDeleteAccount() && (
          <ActionRow
            icon={ImageConstant.unselectProfile}
            label="Delete Account"
            onClick={() => void deleteAccount(mainNavigator)}
          />
        )}
        <div
          style={{ ...small, textAlign: "center", marginTop: 16 }}
        >{`Version: ${controller.appVersion}`}</div>
      </div>
    </div>
  );
});
