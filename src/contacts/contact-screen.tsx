// The contact list page of the home shell: app bar (normal, search, selection), the virtualised rows, the
// add chooser, the manual add and the delete confirmation.
import { observer } from "mobx-react-lite";
import { type CSSProperties, memo, type UIEvent, useEffect, useMemo, useRef, useState } from "react";
import { type ItemProps, Virtuoso } from "react-virtuoso";
import { Noti } from "../dashboard/noti";
import { ImageConstant } from "../foundation/assets/image-constant";
import type { AppNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator, useWillPop } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { catalogueFor, labelCatalogue } from "../foundation/state/label-catalogue";
import { stateController } from "../foundation/state/state-controller";
import { FONT_FAMILY } from "../foundation/theme/theme-helper";
import { CircularProgress } from "../foundation/views/circular-progress";
import {
  BarIcon,
  IconButton,
  ListBar,
  SearchBar,
  SearchButton,
  SelectionBar,
  whiteBarStyle,
} from "../foundation/views/list-bars";
import {
  EmptyList,
  EmptyText,
  Fab,
  FloatingButtons,
  LoadFailed,
  NoNumberView,
  ScrollTopFab,
  scrolledToEnd,
  usePullToRefresh,
} from "../foundation/views/list-views";
import { showAppDialog, useModalClose } from "../foundation/views/modal";
import { OutsideText } from "../foundation/views/outside-text";
import { ScrollStrip } from "../foundation/views/scroll-strip";
import type { Contacts } from "../records/chat-list";
import type { LabelsData } from "../records/labels/labels-data";
import { ChannelItems } from "../signin/channel-items";
import { rowPresses } from "./contact-row-presses";
import {
  type ContactNavigator,
  ContactScreenState,
  contactNumber,
  contactTitle,
  DELETE_QUESTION,
  LOAD_FAILED_TEXT,
} from "./contact-screen-state";
import { GREEN, GREY_BG, ICONS, Icon, labelOf } from "./crm-widgets";
import { ImportContact } from "./import-contact";
import { ScrollRest } from "./scroll-rest";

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

const barStyle: CSSProperties = { ...whiteBarStyle, fontFamily: FONT_FAMILY };

const ContactAppBar = observer(function ContactAppBar({
  state,
  navigator,
}: {
  state: ContactScreenState;
  navigator: AppNavigator;
}) {
  if (state.selection.length > 0) {
    return (
      <SelectionBar
        style={{ ...barStyle, background: state.isSearch ? GREY_BG : "#ffffff" }}
        count={state.selection.length}
        onClear={state.clearSelection}
      >
        <IconButton label="Delete" onClick={() => void askDelete(state, navigator)}>
          <BarIcon src={ImageConstant.deleteImg} size={20} />
        </IconButton>
      </SelectionBar>
    );
  }
  if (state.isSearch) {
    return (
      <SearchBar
        style={{ fontFamily: FONT_FAMILY }}
        placeholder="Search..."
        label="Search contacts"
        value={state.searchText}
        onChange={state.setSearchText}
        onSubmit={state.submitSearch}
        onBack={state.closeSearch}
        onSearch={state.toggleSearch}
      />
    );
  }
  return (
    <ListBar style={barStyle} title="Contact">
      <SearchButton onClick={state.toggleSearch} />
      <Noti />
      {state.showChannelSwitcher && (
        <span style={{ marginRight: 16 }}>
          <ChannelItems />
        </span>
      )}
    </ListBar>
  );
});

// ---- rows ----

const ListFooter = observer(function ListFooter({ context }: { context?: RowLook }) {
  const state = context?.state;
  if (state?.pager.failed) return <LoadFailed compact text={LOAD_FAILED_TEXT} onRetry={state.pager.retry} />;
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "5px 0 25px", minHeight: 48 }}>
      {state?.isLoading && <CircularProgress size={18} strokeWidth={2} />}
    </div>
  );
});

const EmptyView = observer(function EmptyView({ state }: { state: ContactScreenState }) {
  if (state.area === "noNumber") {
    return <NoNumberView image={ImageConstant.contactEmpty} style={{ height: "72%" }} />;
  }
  if (state.area === "failed") {
    return <LoadFailed text={LOAD_FAILED_TEXT} onRetry={state.pager.retry} style={{ height: "72%" }} />;
  }
  return (
    <EmptyList testId="contact-empty" style={{ height: "72%" }}>
      <img src={ImageConstant.contactEmpty} alt="" width={200} height={200} />
      <EmptyText>{state.emptyText}</EmptyText>
      {state.isLoading && <CircularProgress size={24} />}
    </EmptyList>
  );
});

/** What the rows show besides their records; a new object at each change, which draws the rows again. */
interface RowLook {
  state: ContactScreenState;
  /** The selection, by which a row is marked. */
  selection: readonly Contacts[];
  /** The label catalogue, for the rows with labels. */
  labels: readonly LabelsData[];
  /** The selected channel, by which a number is masked or not. */
  channelIndex: number;
}

const SELECTED_TICK = (
  <span data-testid="selected-badge" className="contact-selected">
    <Icon d={ICONS.tick} size={18} color="#ffffff" />
  </span>
);

interface ContactRowProps {
  contact: Contacts;
  selected: boolean;
  channelIndex: number;
  labels: readonly LabelsData[];
}

/** Whether `contact` has its selected mark. */
const marked = (look: RowLook, contact: Contacts) =>
  look.selection.length > 0 && look.state.isSelected(contact);

/**
 * A row's element is the virtual list's own element of the row, one element less a row than a row inside
 * it. It is drawn again at every draw of the list (its children are the row's memo contents, drawn again
 * only when their props change).
 */
function RowItem({ item, context, children, ...place }: ItemProps<Contacts> & { context: RowLook }) {
  const selected = marked(context, item);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a scrolling row of chips
    <div
      {...place}
      role="button"
      tabIndex={0}
      className={selected ? "contact-row selected" : "contact-row"}
      data-testid="contact-row"
      data-id={item._id ?? ""}
      aria-pressed={selected}
    >
      {children}
    </div>
  );
}

// A row's contents: one component, drawn again only when one of its props changes. It observes nothing and
// has no hooks (the list hands it what it shows, and its tap and long press are handled once on the list
// area). Rows mount on every scroll step: a row is a few block boxes styled by the stylesheet (the avatar
// is the row's background, a chip one element), so that a new row costs few nodes and little layout.
const ContactRow = memo(function ContactRow({ contact, selected, channelIndex, labels }: ContactRowProps) {
  const ids = contact.labels ?? [];
  const user = Constant.userData;
  return (
    <>
      {selected && SELECTED_TICK}
      <span data-testid="contact-title" className="contact-title">
        <OutsideText text={contactTitle(contact, user, channelIndex)} />
      </span>
      <OutsideText className="contact-number" text={contactNumber(contact, user, channelIndex)} />
      {ids.length > 0 && (
        <ScrollStrip label="Labels" className="contact-labels">
          {ids.map((id, i) => {
            const { name, color } = labelOf(id, labels);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a label id may stand twice
              <bdi key={`${id}-${i}`} className="contact-label" style={labelStyle(color)}>
                {name}
              </bdi>
            );
          })}
        </ScrollStrip>
      )}
    </>
  );
});

/** A chip's colour, for its dot. */
const labelStyle = (color: string) => ({ "--label-colour": color }) as CSSProperties;

const rowKey = (index: number, contact: Contacts) => contact._id ?? `new-${index}`;
const rowContent = (_index: number, contact: Contacts, look: RowLook) => (
  <ContactRow
    contact={contact}
    selected={marked(look, contact)}
    channelIndex={look.channelIndex}
    labels={catalogueFor(contact.labels, look.labels)}
  />
);

const COMPONENTS = { Footer: ListFooter, Item: RowItem };
// Scrolled as a layer of its own even on a screen of low pixel density, where the browser would otherwise
// repaint the list at every scroll step.
const SCROLLER_STYLE: CSSProperties = { height: "100%", willChange: "scroll-position" };

const ListArea = observer(function ListArea({ state }: { state: ContactScreenState }) {
  const scroller = useRef<HTMLElement | null>(null);
  const [presses] = useState(() => rowPresses(() => Constant.contactList, state));
  // Rows sliding under a resting pointer would be hit-tested and sent pointer events at every step: they
  // are no pointer targets until the list rested a moment (one mark for a whole fling, not one for every
  // wheel step, each of which would restyle every row).
  const [rest] = useState(
    () =>
      new ScrollRest(SCROLL_REST_MS, (scrolling) =>
        scroller.current?.classList.toggle("contact-list-scrolling", scrolling),
      ),
  );
  useEffect(
    () => () => {
      rest.stop();
      presses.onPointerUp();
    },
    [rest, presses],
  );
  // The virtual list's props stay the same objects from one draw to the next: a new `scrollerRef` or
  // callback makes it measure the scroller again.
  const [list] = useState(() => ({
    scrollerRef: (el: HTMLElement | Window | null) => {
      scroller.current = el instanceof HTMLElement ? el : null;
    },
    onScroll: (e: UIEvent<HTMLElement>) => {
      const el = e.currentTarget;
      rest.scrolled();
      state.onScroll(el.scrollTop, scrolledToEnd(el));
    },
  }));
  // A change of the selection, the catalogue or the channel draws the rows again.
  const selection = state.selection;
  const labels = labelCatalogue.get();
  const channelIndex = stateController().selectedChannelIndex;
  const look = useMemo<RowLook>(
    () => ({ state, selection, labels, channelIndex }),
    [state, selection, labels, channelIndex],
  );
  const pull = usePullToRefresh(() => (scroller.current?.scrollTop ?? 0) <= 0, state.refresh);
  const area = state.area;
  if (area !== "rows") {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} {...pull}>
        <EmptyView state={state} />
      </div>
    );
  }
  backToTop.current = () => scroller.current?.scrollTo({ top: 0, behavior: "smooth" });
  return (
    <div style={listStyle} {...pull} {...presses}>
      <Virtuoso
        scrollerRef={list.scrollerRef}
        // The last row in view without a scroll: the rows don't fill the list, the next page comes at once.
        endReached={state.pager.fill}
        data-testid="contact-list"
        style={SCROLLER_STYLE}
        data={Constant.contactList.slice()}
        context={look}
        components={COMPONENTS}
        computeItemKey={rowKey}
        itemContent={rowContent}
        onScroll={list.onScroll}
        // Every row has the stylesheet's one height, with or without chips: the list places the rows it
        // adds without measuring them, and its sizes never change as they come into view.
        fixedItemHeight={ROW_HEIGHT}
        // Rows are drawn while they are within this many pixels of the view, the few that enter at each
        // scroll step: drawn ahead in larger chunks, one frame in every few held a whole chunk's work and
        // a slow phone dropped it, where a few rows a step fit in its frames.
        increaseViewportBy={200}
      />
    </div>
  );
});

/** How long the list rests after a scroll before its rows take pointer events again. */
const SCROLL_REST_MS = 200;

/** The height of every row, its divider included. */
const ROW_HEIGHT = 68.8;

// The rows' avatar and height, named once for all of them (see .contact-row).
const listStyle = {
  flex: 1,
  minHeight: 0,
  "--contact-avatar": `url(${ImageConstant.avatarImg})`,
  "--contact-row-height": `${ROW_HEIGHT}px`,
} as CSSProperties;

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
    <FloatingButtons>
      {state.showBackToTop && <ScrollTopFab label="Back to top" onClick={() => backToTop.current()} />}
      <Fab label="Add contact" onClick={() => void addChooser(state, navigator)}>
        <Icon d={ICONS.plus} color="#ffffff" />
      </Fab>
    </FloatingButtons>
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
            void state.reloadList("");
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
  const close = useModalClose();
  return (
    <div>
      <button type="button" style={chooserButton} onClick={() => onImport(() => close())}>
        Import contacts
      </button>
      <button type="button" style={chooserButton} onClick={() => close("manual")}>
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
