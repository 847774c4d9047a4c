// The contact list page of the home shell: app bar (normal, search, selection), the virtualised rows, the
// add chooser, the manual add and the delete confirmation.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { Noti } from "../dashboard/noti";
import { ImageConstant } from "../foundation/assets/image-constant";
import type { AppNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator, useWillPop } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { BackArrowIcon, iconButtonStyle } from "../foundation/views/app-bar";
import { CircularProgress } from "../foundation/views/circular-progress";
import { showAppDialog } from "../foundation/views/modal";
import { NoApiScreen } from "../foundation/views/no-api-screen";
import type { Contacts } from "../records/chat-list";
import { ChannelItems } from "../signin/channel-items";
import { type ContactNavigator, ContactScreenState, DELETE_QUESTION } from "./contact-screen-state";
import { GREEN, GREY_BG, ICONS, Icon, LabelChip, roundButton, whiteBarStyle } from "./crm-widgets";
import { ImportContact } from "./import-contact";

const LONG_PRESS_MS = 500;
const PULL_TO_REFRESH_PX = 70;

function contactNavigator(navigator: AppNavigator): ContactNavigator {
  return {
    pushNamed: (route, argument) => navigator.pushNamed(route, argument),
    pushImport: () => navigator.push(() => <ImportContact />),
  };
}

/** The home shell's contact page. */
export const ContactScreen = observer(function ContactScreen() {
  const navigator = useNavigator();
  const [state] = useState(() => new ContactScreenState(contactNavigator(navigator)));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  useWillPop(() => state.onBack());
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}>
      <ContactAppBar state={state} navigator={navigator} />
      <ListArea state={state} />
      <Buttons state={state} navigator={navigator} />
    </div>
  );
});

export default ContactScreen;

// ---- app bar ----

const barStyle: CSSProperties = { ...whiteBarStyle, borderBottom: "none" };
const titleStyle: CSSProperties = { flex: 1, margin: "0 8px", fontSize: 20, fontWeight: 700 };

function IconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" aria-label={label} style={iconButtonStyle} onClick={onClick}>
      {children}
    </button>
  );
}

const ContactAppBar = observer(function ContactAppBar({
  state,
  navigator,
}: {
  state: ContactScreenState;
  navigator: AppNavigator;
}) {
  const background = state.isSearch ? GREY_BG : "#ffffff";
  if (state.selection.length > 0) {
    return (
      <header style={{ ...barStyle, background }}>
        <IconButton label="Back" onClick={state.clearSelection}>
          <BackArrowIcon />
        </IconButton>
        <h1 style={titleStyle}>{state.selection.length}</h1>
        <IconButton label="Delete" onClick={() => void askDelete(state, navigator)}>
          <img src={ImageConstant.deleteImg} alt="" width={20} height={20} />
        </IconButton>
      </header>
    );
  }
  const search = (
    <IconButton label="Search" onClick={state.toggleSearch}>
      <img src={ImageConstant.searchImg} alt="" width={22} height={22} />
    </IconButton>
  );
  if (state.isSearch) {
    return (
      <header style={{ ...barStyle, background }}>
        <IconButton label="Back" onClick={state.closeSearch}>
          <BackArrowIcon />
        </IconButton>
        <form
          style={{ flex: 1 }}
          onSubmit={(e) => {
            e.preventDefault();
            state.submitSearch();
          }}
        >
          <input
            // biome-ignore lint/a11y/noAutofocus: the search icon gives the field the focus
            autoFocus
            type="search"
            enterKeyHint="search"
            placeholder="Search..."
            aria-label="Search contacts"
            value={state.searchText}
            onChange={(e) => state.setSearchText(e.target.value)}
            style={{ width: "100%", padding: 8, border: "none", background: "transparent", fontSize: 16 }}
          />
        </form>
        {search}
      </header>
    );
  }
  return (
    <header style={barStyle}>
      <h1 style={{ ...titleStyle, marginLeft: 16 }}>Contact</h1>
      {search}
      <Noti />
      {state.showChannelSwitcher && (
        <span style={{ marginRight: 16 }}>
          <ChannelItems />
        </span>
      )}
    </header>
  );
});

// ---- rows ----

const ListFooter = observer(function ListFooter({ context }: { context?: ContactScreenState }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "5px 0 25px", minHeight: 48 }}>
      {context?.isLoading && <CircularProgress size={18} strokeWidth={2} />}
    </div>
  );
});

const EmptyView = observer(function EmptyView({ state }: { state: ContactScreenState }) {
  if (state.area === "noNumber") {
    return (
      <div style={{ height: "72%" }}>
        <NoApiScreen imagePath={ImageConstant.contactEmpty} />
      </div>
    );
  }
  return (
    <div
      data-testid="contact-empty"
      style={{
        height: "72%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
      }}
    >
      <img src={ImageConstant.contactEmpty} alt="" width={200} height={200} />
      <div style={{ whiteSpace: "pre-line", textAlign: "center", padding: "0 24px" }}>{state.emptyText}</div>
      {state.isLoading && <CircularProgress size={24} />}
    </div>
  );
});

const ellipsis: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };

/** One contact: drawn again only when its record is replaced or its selected mark flips. */
const ContactRow = observer(function ContactRow({
  contact,
  state,
}: {
  contact: Contacts;
  state: ContactScreenState;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const start = () => {
    longPressed.current = false;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      state.longPressRow(contact);
    }, LONG_PRESS_MS);
  };
  const cancel = () => clearTimeout(timer.current);
  const selected = state.isSelected(contact);
  const labels = contact.labels ?? [];
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a scrolling row of chips
    <div
      role="button"
      tabIndex={0}
      data-testid="contact-row"
      data-id={contact._id ?? ""}
      aria-pressed={selected}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!longPressed.current) state.tapRow(contact);
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter") state.tapRow(contact);
      }}
      style={{
        display: "flex",
        gap: 12,
        alignItems: "center",
        padding: "10px 12px",
        borderBottom: `0.8px solid ${GREY_BG}`,
        background: "#ffffff",
        cursor: "pointer",
      }}
    >
      <span style={{ position: "relative", flex: "none" }}>
        <img src={ImageConstant.avatarImg} alt="" width={48} height={48} style={{ borderRadius: "50%" }} />
        {selected && (
          <span
            data-testid="selected-badge"
            style={{
              position: "absolute",
              right: -2,
              bottom: -2,
              width: 20,
              height: 20,
              borderRadius: "50%",
              background: GREEN,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon d={ICONS.tick} size={18} color="#ffffff" />
          </span>
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span data-testid="contact-title" style={{ ...ellipsis, fontWeight: 700, fontSize: 16 }}>
          {state.getTitle(contact)}
        </span>
        <span style={{ ...ellipsis, fontSize: 12 }}>{state.numberOf(contact)}</span>
        {labels.length > 0 && (
          <span style={{ display: "flex", gap: 6, overflowX: "auto", marginTop: 4 }}>
            {labels.map((id, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a label id may stand twice
              <LabelChip key={`${id}-${i}`} id={id} />
            ))}
          </span>
        )}
      </span>
    </div>
  );
});

const ListArea = observer(function ListArea({ state }: { state: ContactScreenState }) {
  const scroller = useRef<HTMLElement | null>(null);
  const pullFrom = useRef<number | undefined>(undefined);
  const area = state.area;
  const onTouchStart = (e: React.TouchEvent) => {
    pullFrom.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : undefined;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const from = pullFrom.current;
    if (from !== undefined && e.changedTouches[0].clientY - from > PULL_TO_REFRESH_PX) state.refresh();
    pullFrom.current = undefined;
  };
  if (area !== "rows") {
    return (
      <div
        style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <EmptyView state={state} />
      </div>
    );
  }
  backToTop.current = () => scroller.current?.scrollTo({ top: 0, behavior: "smooth" });
  return (
    <div style={{ flex: 1, minHeight: 0 }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <Virtuoso
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        data-testid="contact-list"
        style={{ height: "100%" }}
        data={Constant.contactList.slice()}
        context={state}
        components={{ Footer: ListFooter }}
        computeItemKey={(index, contact) => contact._id ?? `new-${index}`}
        itemContent={(_index, contact) => <ContactRow contact={contact} state={state} />}
        onScroll={(e) => {
          const el = e.currentTarget;
          state.onScroll(el.scrollTop, el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        }}
        increaseViewportBy={200}
      />
    </div>
  );
});

/** Scrolls the list back to its top; set by the list while it shows rows. */
const backToTop: { current: () => void } = { current: () => {} };

// ---- floating buttons and dialogs ----

const Buttons = observer(function Buttons({
  state,
  navigator,
}: {
  state: ContactScreenState;
  navigator: AppNavigator;
}) {
  return (
    <div
      style={{
        position: "absolute",
        right: 16,
        bottom: 16,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
      }}
    >
      {state.showBackToTop && (
        <button
          type="button"
          aria-label="Back to top"
          onClick={() => backToTop.current()}
          style={{ ...roundButton, width: 36, height: 36 }}
        >
          <Icon d={ICONS.up} size={20} color="#ffffff" />
        </button>
      )}
      <button
        type="button"
        aria-label="Add contact"
        onClick={() => void addChooser(state, navigator)}
        style={{ ...roundButton, width: 56, height: 56 }}
      >
        <Icon d={ICONS.plus} color="#ffffff" />
      </button>
    </div>
  );
});

function askDelete(state: ContactScreenState, navigator: AppNavigator): Promise<unknown> {
  return showAppDialog(
    {
      title: DELETE_QUESTION,
      dismissible: false,
      actions: [
        {
          label: "Yes",
          destructive: true,
          onPress: (close) => void state.deleteSelected().then((done) => done && close()),
        },
        { label: "No" },
      ],
    },
    navigator,
  );
}

const chooserButton: CSSProperties = {
  width: "100%",
  padding: "12px 16px",
  marginTop: 12,
  border: `1px solid ${GREEN}`,
  borderRadius: 8,
  background: "#ffffff",
  color: GREEN,
  fontSize: 15,
  fontWeight: 600,
  cursor: "pointer",
};

async function addChooser(state: ContactScreenState, navigator: AppNavigator): Promise<void> {
  const choice = await showAppDialog<"manual">(
    {
      title: "Add contacts",
      content: (
        <AddChoices
          onImport={async (close) => {
            const result = await state.nav.pushImport();
            if (result === undefined || result === null) return;
            close();
            void state.fetchContact("0", "");
          }}
        />
      ),
      actions: [],
    },
    navigator,
  );
  if (choice === "manual") await manualAdd(state, navigator);
}

function AddChoices({ onImport }: { onImport: (close: () => void) => void }) {
  const navigator = useNavigator();
  return (
    <div>
      <button type="button" style={chooserButton} onClick={() => onImport(() => navigator.pop())}>
        Import contacts
      </button>
      <button type="button" style={chooserButton} onClick={() => navigator.pop("manual")}>
        Manually add contacts
      </button>
    </div>
  );
}

const fieldStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "10px 12px",
  marginTop: 12,
  border: "1px solid #9ea4b5",
  borderRadius: 8,
};

const ManualFields = observer(function ManualFields({ state }: { state: ContactScreenState }) {
  return (
    <div>
      <label style={fieldStyle}>
        <Icon d={ICONS.person} size={20} color="#616874" />
        <input
          aria-label="Enter name"
          placeholder="Enter name"
          value={state.nameText}
          onChange={(e) => state.setName(e.target.value)}
          style={{ flex: 1, border: "none", outline: "none", fontSize: 15 }}
        />
      </label>
      <label style={{ ...fieldStyle, borderColor: state.numberError ? "#c62828" : "#9ea4b5" }}>
        <Icon d={ICONS.phone} size={20} color="#616874" />
        <input
          aria-label="Enter number"
          placeholder="Enter number"
          inputMode="numeric"
          value={state.numberText}
          aria-invalid={state.numberError !== undefined}
          onChange={(e) => state.setNumber(e.target.value)}
          style={{ flex: 1, border: "none", outline: "none", fontSize: 15 }}
        />
      </label>
      {state.numberError && (
        <div role="alert" style={{ color: "#c62828", fontSize: 12, marginTop: 4 }}>
          {state.numberError}
        </div>
      )}
    </div>
  );
});

function manualAdd(state: ContactScreenState, navigator: AppNavigator): Promise<unknown> {
  return showAppDialog(
    {
      title: "Add manual contact",
      content: <ManualFields state={state} />,
      actions: [
        {
          label: "Add contact",
          onPress: (close) => void state.addContact().then((done) => done && close()),
        },
      ],
    },
    navigator,
  );
}
