import { useNavigator } from "../navigation/navigator-view";
import { screens } from "../navigation/screens";
import { CustomImageView } from "./custom-image-view";
import { MyButton } from "./my-button";

export interface NoApiScreenProps {
  imagePath: string;
  /** The button's action; opens the setup page by default. */
  onSetup?: () => void;
}

/** The card shown in place of a list while the business has no WhatsApp number connected. */
export function NoApiScreen({ imagePath, onSetup }: NoApiScreenProps) {
  const navigator = useNavigator();
  return (
    <div
      style={{
        margin: 12,
        padding: 12,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        background: "#f9f9f9",
        border: "1px solid #d9d9d9",
        borderRadius: 8,
      }}
    >
      <CustomImageView imagePath={imagePath} width={150} height={150} />
      <div style={{ fontSize: 16, fontWeight: 700, color: "#000000" }}>No WhatsApp Account connected</div>
      <div style={{ fontSize: 13, fontWeight: 700, textAlign: "center", color: "#000000" }}>
        To start using WhatsApp business api, you need to connect your whatsapp number.
      </div>
      <MyButton
        text="Setup whatsapp now"
        onTap={onSetup ?? (() => void navigator.push(screens.setupDetails()))}
      />
    </div>
  );
}
