// The home shell's first tab: the selected channel's figures, wallet and plan for a business whose
// onboarding is done, or the new-user checklist for any other; then the demo card and the tools list.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { Log } from "../foundation/log";
import { mainNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { screens } from "../foundation/navigation/screens";
import { Constant } from "../foundation/state/constant";
import type { DashboardApiController } from "../foundation/state/dashboard-api-controller";
import { stateController } from "../foundation/state/state-controller";
import { CustomAppBar } from "../foundation/views/app-bar";
import { CustomElevatedButton } from "../foundation/views/custom-elevated-button";
import { CustomImageView } from "../foundation/views/custom-image-view";
import { LoadFailed } from "../foundation/views/list-views";
import { showAppDialog } from "../foundation/views/modal";
import { useLongPress } from "../foundation/views/use-long-press";
import { ChannelItems } from "../signin/channel-items";
import {
  counter,
  dashboardController,
  dashboardLayout,
  getExpDate,
  getPlan,
  mayOpenPartnerConsole,
  PaymentPages,
  refetchOnChannelChange,
  type ToolEntry,
  toolOpensLink,
  tools,
  walletShown,
  welcomeText,
} from "./dashboard-state";
import { DashboardLinks } from "./links";
import { Noti } from "./noti";
import { openPartnerConsole } from "./partner-console";
import { Card, Divider, GREEN, GreenButton, Icon, IconButton, pageStyle, Row, scrollStyle } from "./widgets";

const FREE_TIER_TEXT =
  "The number of messaging conversations on WhatsApp that do not incur cost because the first 1,000 service conversations your WhatsApp Business account has each month are free of charge.If you use all 1,000 free service conversations, you may not see that exact number displayed here due to small variations in data processing. However, you will always get 1,000 free service conversations per month before you are charged for any paid conversations.";

/** Opens an outside link; one that can't be opened leaves the page as it is. */
function open(url: string): void {
  // The catch keeps a rejected promise from surfacing as an unhandled one. Returning nothing lets
  // click handlers call this without awaiting it.
  Constant.openLink(url).catch((error) => Log.d("openLinkCatch: ", error));
}

/**
 * The argument type is taken from screens.webViewLogin itself, so a change to that screen's
 * arguments is caught here by the type checker. The result of the pushed screen is not waited for.
 */
function pushWebView(args: Parameters<typeof screens.webViewLogin>[0]): void {
  void mainNavigator.push(screens.webViewLogin(args));
}

const FIGURES_FAILED_TEXT = "Couldn't load the latest figures.";
const small = { fontSize: 12, color: "#616874" } as const;
const large = { fontSize: 20, fontWeight: 500 } as const;

/**
 * As an observer it draws again by itself when the controller's figures or its failure mark
 * change. counts is undefined until data has arrived, and counter() takes it in that state, so the
 * rows are there from the first render.
 */
const Counters = observer(function Counters({ controller }: { controller: DashboardApiController }) {
  const counts = controller.dashboardData?.counts;
  // The key's type is borrowed from counter()'s second parameter, so a misspelt count name doesn't
  // compile. The same key forms the test id, for example count-unread_chats. A given style is
  // spread last and so overrides the row's own settings.
  const line = (label: string, key: Parameters<typeof counter>[1], style?: object) => (
    <Row style={{ justifyContent: "space-between", margin: "6px 0", ...style }}>
      <span>{label}</span>
      <span data-testid={`count-${key}`}>{counter(counts, key)}</span>
    </Row>
  );
  // The failure notice is added above the rows and doesn't replace them, so figures already held
  // stay visible. Its retry reads the channel number when it is pressed, not when the card was
  // drawn, so it asks for the channel selected at that moment.
  return (
    <Card>
      <div style={{ background: "#f0f2f8", borderRadius: 8, padding: 10, marginBottom: 8 }}>
        <Row>
          <span style={{ flex: 1 }}>Free tier conversation (Jan)</span>
          <IconButton
            label="About free tier conversations"
            onClick={() =>
              void showAppDialog({
                title: "Free tier conversations",
                content: FREE_TIER_TEXT,
                actions: [{ label: "OK" }],
                dismissible: false,
              })
            }
          >
            <Icon src={ImageConstant.infoImg} size={18} />
          </IconButton>
        </Row>
        <div data-testid="free-tier">{`${counter(counts, "free_conversation_used")} of 1,000 used`}</div>
      </div>
      {controller.figuresFailed && (
        <LoadFailed
          compact
          text={FIGURES_FAILED_TEXT}
          onRetry={() => void controller.fetchDashboardData(stateController().channelNumber)}
        />
      )}
      {line("New Chats", "unread_chats", large)}
      {line("Unread Messages", "unread_messages")}
      {line("Unassigned Chats", "unassigned_chats")}
      <Divider />
      <div style={{ fontWeight: 500 }}>Business wise data</div>
      {line("Team Member Online", "active_emps")}
      {line("Ongoing Campaign", "ongoing_campaigns")}
      <div style={{ ...small, textAlign: "center", marginTop: 8 }}>
        Delay of 24hrs is needed to refresh data
      </div>
    </Card>
  );
});

const Wallet = observer(function Wallet({ controller }: { controller: DashboardApiController }) {
  // One button carries two actions: a normal press opens the add-ons payment page, and a long
  // press is a second way in, to the partner console. The handlers are spread onto the button
  // below, so giving it an onClick of its own would override or be overridden by them, depending
  // on the order.
  const press = useLongPress(
    () => pushWebView(PaymentPages.addOns()),
    () => {
      // The right is checked at the moment of the press. For a user without it a long press does
      // nothing and says nothing.
      if (mayOpenPartnerConsole()) openPartnerConsole();
    },
  );
  // walletShown() is called while this observer renders, so a balance pushed into observable state
  // redraws this card without a reload of the figures.
  return (
    <Card>
      <div style={{ fontWeight: 500 }}>WhatsApp Conversation Credit</div>
      <div style={small}>Maintain minimum balance of ₹20</div>
      <Row style={{ marginTop: 10 }}>
        <span data-testid="wallet-balance" style={large}>
          {walletShown(controller)}
        </span>
        <span style={{ ...small, flex: 1 }}>(Valid for lifetime)</span>
        <GreenButton text="Add Credit" {...press} />
      </Row>
    </Card>
  );
});

/**
 * Unlike the two cards above this is a plain component, so it tracks no state of its own. The plan
 * name and expiry are read afresh whenever the dashboard around it renders.
 */
function PlanCard() {
  return (
    <Card>
      <Row style={{ justifyContent: "space-between", ...small }}>
        <span>Current plan</span>
        <span>Ending On</span>
      </Row>
      <Row style={{ justifyContent: "space-between" }}>
        <span>{getPlan()}</span>
        <span data-testid="plan-expiry">{getExpDate()}</span>
      </Row>
      <Row style={{ justifyContent: "space-between", marginTop: 10 }}>
        <span style={large}>{getPlan()}</span>
        <GreenButton text="Upgrade Now" onClick={() => pushWebView(PaymentPages.upgrade())} />
      </Row>
    </Card>
  );
}

/**
 * The order is the numbering: a step that isn't done shows its index plus one, so the second entry
 * shows 2. The done marks are constants and don't follow the account's real progress. Labels serve
 * as React keys and must stay distinct; each text appears in a snack bar when the step's info
 * button is pressed.
 */
const STEPS = [
  {
    label: "Account Setup",
    done: true,
    text: "Congratulation, your account is setup under Free Trial. Check Demo.",
  },
  {
    label: "WhatsApp API Setup",
    done: false,
    text: "You require Phone number, Facebook Business Account, Website & Credit Card to get the WhatsApp API. We will help setting your WhatsApp API. ",
  },
  {
    label: "Dashboard Setup",
    done: false,
    text: "Connecting your WhatsApp API with this dashboard. Adding your team members, starting chats, sending broadcast and setting chat bots.",
  },
];

/**
 * Draws the video thumbnail beside the steps. A connecting bar is placed before every step but the
 * first, so three steps get two bars and none hangs off either end.
 */
function Checklist() {
  // The bar's left margin follows from the sizes: the step box is 24 wide and the bar 2, so (24 -
  // 2) / 2 = 11 centres it. Changing the box width means changing that margin too. minWidth 0 lets
  // the column of steps shrink beside the fixed-width picture instead of pushing the row wider
  // than the screen.
  return (
    <Row style={{ alignItems: "flex-start", gap: 14, marginBottom: 14 }}>
      <button
        type="button"
        aria-label="Watch the getting-started video"
        onClick={() => open(DashboardLinks.checklistVideo())}
        style={{ position: "relative", padding: 0, border: "none", background: "none", cursor: "pointer" }}
      >
        <CustomImageView imagePath={ImageConstant.dorvekImg} height={170} width={130} radius={10} />
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CustomImageView imagePath={ImageConstant.youtubeSvg} width={40} />
        </span>
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        {STEPS.map((step, i) => (
          <div key={step.label}>
            {i > 0 && <div style={{ width: 2, height: 14, background: GREEN, marginLeft: 11 }} />}
            <Row>
              <span
                style={{
                  width: 24,
                  height: 24,
                  display: "inline-flex",
                  alignItems: "center",
                  justifyContent: "center",
                  borderRadius: 4,
                  border: `1px solid ${GREEN}`,
                  background: step.done ? GREEN : "#ffffff",
                  fontSize: 12,
                }}
              >
                {step.done ? <CustomImageView imagePath={ImageConstant.doneSvg} width={14} /> : String(i + 1)}
              </span>
              <span style={{ flex: 1, fontSize: 13 }}>{step.label}</span>
              <IconButton label={`About ${step.label}`} onClick={() => void Constant.showSnackBar(step.text)}>
                <Icon src={ImageConstant.infoImg} size={16} />
              </IconButton>
            </Row>
          </div>
        ))}
        <CustomElevatedButton
          text="Setup now"
          buttonStyle={{ fontSize: 10, marginTop: 12, padding: "0 12px" }}
          onPressed={() => void mainNavigator.push(screens.setupDetails())}
        />
      </div>
    </Row>
  );
}

/**
 * The card appears in both layouts; the flag only decides whether the second button is drawn next
 * to the demo video's.
 */
function DemoCard({ checklist }: { checklist: boolean }) {
  return (
    <Card>
      <div style={{ fontWeight: 500, marginBottom: 6 }}>Experience our dashboard with the Demo Account</div>
      <div style={small}>
        We have setup our dashboard with a demo number for you to experience and understand the power and
        functionality.
      </div>
      <Row style={{ justifyContent: "center", marginTop: 10 }}>
        <GreenButton
          text="Watch Demo"
          icon={<CustomImageView imagePath={ImageConstant.playImg} width={14} />}
          onClick={() => open(DashboardLinks.demoVideo())}
        />
        {checklist && (
          <GreenButton
            text="Check Now"
            style={{ background: "#ffffff", color: GREEN, border: `1px solid ${GREEN}` }}
          />
        )}
      </Row>
    </Card>
  );
}

/**
 * The card hands the whole entry back to onOpen and doesn't decide what opening means; that choice
 * is made once, in Dashboard. Being a single button, it can be pressed anywhere and is read out by
 * title and subtitle, with the arrow hidden from screen readers.
 */
function ToolCard({ tool, onOpen }: { tool: ToolEntry; onOpen: (tool: ToolEntry) => void }) {
  // Browsers give buttons their own font and centred text, so both are set back here to make the
  // card read like the rest of the page.
  return (
    <button
      type="button"
      onClick={() => onOpen(tool)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        textAlign: "left",
        padding: 12,
        marginBottom: 10,
        border: "1px solid #d9d9d9",
        borderRadius: 9,
        background: "#ffffff",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <CustomImageView imagePath={tool.img} width={40} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontWeight: 500 }}>{tool.title}</span>
        <span style={{ display: "block", ...small }}>{tool.subTitle}</span>
      </span>
      <span
        aria-hidden="true"
        style={{
          width: 28,
          height: 28,
          borderRadius: "50%",
          background: GREEN,
          color: "#ffffff",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        →
      </span>
    </button>
  );
}

/**
 * The bar's buttons are an observer of their own because the channel list can change after the
 * page is drawn. The list is read here and not in Dashboard, so such a change redraws only these
 * buttons and the number switcher can appear or vanish by itself.
 */
const DashboardActions = observer(function DashboardActions({ checklist }: { checklist: boolean }) {
  const channels = stateController().channels;
  // The checklist layout shows no number switcher even when channels exist. In the other layout
  // the length is compared with 0 before the &&, because a bare length of 0 would be printed by
  // React as text.
  return (
    <>
      <Noti />
      {checklist ? (
        <IconButton label="Menu">
          <Icon src={ImageConstant.menuImg} />
        </IconButton>
      ) : (
        channels.length > 0 && <ChannelItems />
      )}
    </>
  );
});

/**
 * One layout choice drives the whole page: the app bar's buttons, the heading, the cards and the
 * demo card all follow the same flag, so they can't disagree within a render.
 */
export const Dashboard = observer(function Dashboard() {
  const controller = dashboardController();
  const navigator = useNavigator();
  // What refetchOnChannelChange returns is handed to React as the effect's clean-up, so the watch
  // on the selected channel ends when the page goes away. With the controller as the only
  // dependency, ordinary redraws neither restart the watch nor add a second one, which would fetch
  // each new channel twice.
  useEffect(() => refetchOnChannelChange(controller), [controller]);
  // Only the exact value "checklist" selects the new-user page; any other layout gets the figures.
  const checklist = dashboardLayout() === "checklist";
  // An entry whose act passes the link check opens that address outside the app. Every other entry
  // leads to the QR generator whatever its act is, so a tool with another in-app page needs its
  // own branch here.
  const openTool = (tool: ToolEntry) => {
    if (toolOpensLink(tool.act)) open(tool.act);
    else void navigator.pushNamed("/whatsappQR");
  };
  // The heading may hold a user's name of any length. As a flex item it needs minWidth 0 to become
  // narrower than its text; without it the ellipsis would never take effect and the button beside
  // it would be pushed out. The tools are keyed by title, so two entries must not share one.
  return (
    <div style={pageStyle}>
      <CustomAppBar title="Dashboard" actions={<DashboardActions checklist={checklist} />} />
      <div style={scrollStyle}>
        <Row style={{ marginBottom: 12 }}>
          <h2
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontSize: 18,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {checklist ? welcomeText() : "Today’s update"}
          </h2>
          <GreenButton
            text="Add new number"
            icon={<span aria-hidden="true">+</span>}
            onClick={() => pushWebView(PaymentPages.numberSignup())}
          />
        </Row>
        {checklist ? (
          <>
            <div style={{ marginBottom: 12 }}>Get familiar with the dashboard</div>
            <Checklist />
          </>
        ) : (
          <>
            <Counters controller={controller} />
            <Wallet controller={controller} />
            <PlanCard />
          </>
        )}
        <DemoCard checklist={checklist} />
        <p style={{ textAlign: "center", margin: "16px 0 12px" }}>
          <span style={{ color: GREEN, fontWeight: 700 }}>Tools for Business </span>
          <span>to start chat on WhatsApp</span>
        </p>
        {tools().map((tool) => (
          <ToolCard key={tool.title} tool={tool} onOpen={openTool} />
        ))}
      </div>
    </div>
  );
});
