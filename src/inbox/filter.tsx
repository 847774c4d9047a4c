// The chat filter screen: categories on the left, the chosen category's options on the right, the total
// and "Apply" below. Its choices live in the registered `FilterControl`.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { CustomAppBar } from "../foundation/views/app-bar";
import { OutsideText } from "../foundation/views/outside-text";
import { GREEN } from "./custom-card";
import { cssColor, labelColor } from "./custom-card-state";
import { FilterControl, LABELS, STATUS, TEAM, UNREAD } from "./filter-control";
import { Spinner } from "./spinner";

/**
 * The option rows, the category buttons and "Clear" all spread this style first and put their own
 * values after it. The order matters: "Clear" gets its natural width only because `width: "auto"`
 * follows the spread's "100%".
 */
const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  width: "100%",
  padding: "12px 12px",
  border: "none",
  background: "none",
  textAlign: "left",
  fontSize: 14,
};

/**
 * The checkbox is controlled: it shows `checked` as given and changes only when the caller's state
 * does. Box, dot and text sit inside one `<label>`, so a click on any of them toggles the option.
 */
function CheckRow({
  label,
  checked,
  onToggle,
  dot,
}: {
  label: string;
  checked: boolean;
  /**
   * Handed straight to `onChange`, and `control.toggleUnread` is passed in without a wrapper, so
   * that method must work when called detached from its control.
   */
  onToggle: () => void;
  dot?: string;
}) {
  return (
    <label style={{ ...rowStyle, color: checked ? GREEN : "#000000" }}>
      <input type="checkbox" checked={checked} onChange={onToggle} style={{ accentColor: GREEN }} />
      {dot && <span style={{ width: 10, height: 10, borderRadius: "50%", background: dot }} />}
      <OutsideText text={label} />
    </label>
  );
}

export const Filter = observer(function Filter() {
  const navigator = useNavigator();
  const control = Container.findOrPut(FilterControl, () => new FilterControl());
  // `minHeight: 0` lets the middle part shrink below its content, so the two columns scroll inside
  // it and the total with "Apply" stays in view. A category's count appears from 1 up; the
  // comparison gives `false` for 0, which React leaves out, where a bare `c.count &&` would print
  // the 0. "Apply" calls `control.apply()` on the click and hands its result to `navigator.pop`.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <CustomAppBar
        title="Filter"
        actions={
          <button
            type="button"
            onClick={control.clearFilter}
            style={{ ...rowStyle, width: "auto", color: "#fff" }}
          >
            Clear
          </button>
        }
      />
      <div style={{ flex: 1, display: "flex", minHeight: 0 }}>
        <div style={{ width: "38%", background: "#f0f2f8", overflowY: "auto" }}>
          {control.categories.map((c) => (
            <button
              type="button"
              key={c.name}
              onClick={() => control.selectCategory(c.name)}
              style={{
                ...rowStyle,
                justifyContent: "space-between",
                background: c.name === control.selectedCategory ? "#ffffff" : "#f0f2f8",
              }}
            >
              <span>{c.name}</span>
              {c.count >= 1 && <span style={{ color: GREEN, fontWeight: 700 }}>{c.count}</span>}
            </button>
          ))}
        </div>
        <OptionPane control={control} />
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: 12,
          borderTop: "1px solid #d9d9d9",
        }}
      >
        <div>
          <div data-testid="filter-total" style={{ fontSize: 18, fontWeight: 700 }}>
            {control.total}
          </div>
          <div style={{ fontSize: 12 }}>Total Filter</div>
        </div>
        <button
          type="button"
          onClick={() => navigator.pop(control.apply())}
          style={{ padding: "10px 32px", border: "none", borderRadius: 6, background: GREEN, color: "#fff" }}
        >
          Apply
        </button>
      </div>
    </div>
  );
});

/**
 * An observer of its own, because it reads the control's values in its own render. Loading is
 * tested before the category, so no option list is drawn until it ends.
 */
const OptionPane = observer(function OptionPane({ control }: { control: FilterControl }) {
  const labels = useRef<HTMLDivElement>(null);
  const category = control.selectedCategory;
  // React keeps the same div when the category changes, so its scroll offset could be that of the
  // list shown before. A layout effect sets the saved offset before the browser paints, which
  // avoids a visible jump. The hooks must stay above the early returns, since React needs the same
  // hooks in each render.
  useLayoutEffect(() => {
    if (category === LABELS && labels.current) labels.current.scrollTop = control.labelScroll;
  }, [category, control]);
  if (control.isLoading) {
    return (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
        <Spinner />
        Loading..
      </div>
    );
  }
  const pane: CSSProperties = { flex: 1, overflowY: "auto" };
  if (category === STATUS) {
    return (
      <div style={pane}>
        {Constant.statusList.map((s) => (
          <CheckRow
            key={s._id}
            label={withoutHiddenMarks(s.title)}
            checked={control.isChosen(STATUS, s._id)}
            onToggle={() => control.toggle(STATUS, s._id ?? "")}
          />
        ))}
      </div>
    );
  }
  // The one pane that reports its scrolling: an offset of 240 goes to the control here and is put
  // back by the layout effect when the agent returns from another category.
  if (category === LABELS) {
    return (
      <div ref={labels} style={pane} onScroll={(e) => control.setLabelScroll(e.currentTarget.scrollTop)}>
        {Constant.assignLabelsList.map((l) => (
          <CheckRow
            key={l._id}
            label={withoutHiddenMarks(l.label_name)}
            dot={cssColor(labelColor(l.label_color, "#000000"))}
            checked={control.isChosen(LABELS, l._id)}
            onToggle={() => control.toggle(LABELS, l._id ?? "")}
          />
        ))}
      </div>
    );
  }
  if (category === TEAM) {
    return (
      <div style={pane}>
        {Constant.agentList.map((a) => (
          <CheckRow
            key={a._id}
            label={withoutHiddenMarks(a.name)}
            checked={control.isChosen(TEAM, a._id)}
            onToggle={() => control.toggle(TEAM, a._id ?? "")}
          />
        ))}
      </div>
    );
  }
  // "Unread" is a single yes or no, kept in `unreadOnly` instead of a set of ids. A category that
  // matches none of the branches gets an empty pane, which still fills the right column.
  return (
    <div style={pane}>
      {category === UNREAD && (
        <CheckRow label={UNREAD} checked={control.unreadOnly} onToggle={control.toggleUnread} />
      )}
    </div>
  );
});
