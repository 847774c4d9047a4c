// The composer's place at the bottom of the conversation. Until the composer stands here, it shows the
// bar's state without a field: while the window is closed the locked "Select template" bar, otherwise an
// empty bar. The composer replaces this component's body with `<ChatBottomBar {...props} />`.

export interface ChatBottomBarProps {
  number: string;
  extChannelId?: string;
  displayName: string;
  contactId: string;
  windowOpen: boolean;
}

export function ChatBottomBarSlot({ windowOpen }: ChatBottomBarProps) {
  return (
    <section
      aria-label="Composer"
      style={{
        flex: "none",
        minHeight: 56,
        background: "#f0f0f0",
        display: "flex",
        alignItems: "center",
        padding: "0 16px",
        color: "#6b6b6b",
      }}
    >
      {!windowOpen && <span aria-disabled="true">Select template</span>}
    </section>
  );
}
