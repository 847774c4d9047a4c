// Small views the contact screens share: icons, the white page bar of the pickers, a label chip, the
// round green buttons and the spinner.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { labelFace } from "../foundation/state/label-catalogue";
import { cssColor } from "../foundation/theme/colour-texts";
import { FONT_FAMILY, PrimaryColors } from "../foundation/theme/theme-helper";
import { CircularProgress } from "../foundation/views/circular-progress";
import { barTitleStyle, ListBar, whiteBarStyle as listBarStyle } from "../foundation/views/list-bars";
import { OutsideText } from "../foundation/views/outside-text";
import type { LabelsData } from "../records/labels/labels-data";

export const GREEN = PrimaryColors.green600;
export const GREY_BG = PrimaryColors.gray100;

export const ICONS = {
  plus: "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z",
  tick: "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z",
  down: "M7 10l5 5 5-5z",
  close: "M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z",
  up: "M6 17.6 7.4 19l4.6-4.6 4.6 4.6 1.4-1.4-6-6-6 6zm0-6L7.4 13 12 8.4l4.6 4.6 1.4-1.4-6-6-6 6z",
  person: "M12 12a4 4 0 1 0-4-4 4 4 0 0 0 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z",
  phone:
    "M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1 11.4 11.4 0 0 0 .57 3.6 1 1 0 0 1-.25 1z",
  upload: "M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z",
} as const;

export function Icon({ d, size = 24, color = "currentColor" }: { d: string; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path d={d} fill={color} />
    </svg>
  );
}

/** The white app bar of the contact pages. */
export const whiteBarStyle: CSSProperties = {
  ...listBarStyle,
  borderBottom: `1px solid ${GREY_BG}`,
  fontFamily: FONT_FAMILY,
};

const pageTitleStyle: CSSProperties = { ...barTitleStyle, fontWeight: 600 };

/** A page of the contact screens: a white bar with the back arrow and the title, then the body. */
export function WhitePage({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}>
      <ListBar
        style={whiteBarStyle}
        titleStyle={pageTitleStyle}
        onBack={() => void navigator.maybePop()}
        title={title}
      >
        {actions}
      </ListBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", fontFamily: FONT_FAMILY }}>{children}</div>
    </div>
  );
}

export function Loading({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: 48 }}>
      <CircularProgress />
      <span>{text}</span>
    </div>
  );
}

/** The round green tick of the multi-select pickers, at the lower right. */
export function ConfirmButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      className="fab"
      style={{ position: "absolute", right: 16, bottom: 16 }}
    >
      <Icon d={ICONS.tick} color="#ffffff" />
    </button>
  );
}

/** The label of `id` in the catalogue: its name ("" when unknown) and its colour (the chips' default). */
export function labelOf(
  id: string,
  catalogue: readonly LabelsData[] = Constant.assignLabelsList,
): { name: string; color: string } {
  const { name, color } = labelFace(id, catalogue);
  return { name, color: cssColor(color) };
}

/** A label chip: a dot in the label's colour and its name; with `onRemove` a close control. */
export const LabelChip = observer(function LabelChip({
  id,
  dot = 8,
  onRemove,
}: {
  id: string;
  dot?: number;
  onRemove?: () => void;
}) {
  const { name, color } = labelOf(id);
  return (
    <span data-testid="label-chip" className="label-chip">
      <span style={{ width: dot, height: dot, borderRadius: dot > 8 ? 3 : "50%", background: color }} />
      <OutsideText text={name} />
      {onRemove && (
        <button
          type="button"
          aria-label={`Remove label ${name}`}
          onClick={onRemove}
          style={{ display: "flex", padding: 0, border: "none", background: "none", cursor: "pointer" }}
        >
          <Icon d={ICONS.close} size={16} />
        </button>
      )}
    </span>
  );
});
