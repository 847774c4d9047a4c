// The cards of a bubble: a shared contact, a location, an order, a product and a product list, and under
// the business's messages their link and list buttons and the quick-reply buttons with "See all options".
import type { ReactNode } from "react";
import { ImageConstant } from "../../foundation/assets/image-constant";
import { Log } from "../../foundation/log";
import { useNavigator } from "../../foundation/navigation/navigator-view";
import { Constant } from "../../foundation/state/constant";
import { Icon } from "../../foundation/views/icons";
import { showBottomSheet } from "../../foundation/views/modal";
import { OutsideText } from "../../foundation/views/outside-text";
import type { Messages } from "../../records/messages/messages";
import {
  isCTAurl,
  isIntractiveBtn,
  isProductList,
  mapLink,
  numberText,
  replyButtons,
  sharedContact,
  whatsappLink,
} from "../message-content";
import { plainButton } from "./bubble-styles";

/**
 * A click handler has no use for the promise, so it is not awaited. Catching here keeps a failed
 * opening from becoming an unhandled rejection; it is logged and the card stays as it was.
 */
function openLink(link: string): void {
  void Constant.openLink(link).catch((error: unknown) => Log.d("openLinkCatch: ", error));
}

/**
 * Name and phone come from one reading of the message, and the phone string that is shown is also
 * the one `whatsappLink` gets. The buttons spread `plainButton` first so that the centred
 * alignment after it replaces its left one; in the other order the labels would move to the left.
 */
export function ContactCard({ message }: { message: Messages }) {
  const { name, phone } = sharedContact(message);
  return (
    <div style={{ minWidth: 220 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 4 }}>
        <img src={ImageConstant.avatarImg} alt="" width={40} height={40} style={{ borderRadius: "50%" }} />
        <div>
          <div style={{ fontWeight: 700, fontSize: 16 }}>
            <OutsideText text={name} />
          </div>
          <div style={{ fontSize: 13 }}>
            <OutsideText text={phone} />
          </div>
        </div>
      </div>
      <hr style={{ border: "none", borderTop: "1px solid #ddd", margin: "4px 0" }} />
      <button
        type="button"
        style={{ ...plainButton, width: "100%", textAlign: "center", color: "#1565c0", padding: 6 }}
      >
        Message
      </button>
      <hr style={{ border: "none", borderTop: "1px solid #ddd", margin: "4px 0" }} />
      <button
        type="button"
        onClick={() => openLink(whatsappLink(phone))}
        style={{ ...plainButton, width: "100%", textAlign: "center", color: "#1565c0", padding: 6 }}
      >
        Message with whatsapp
      </button>
    </div>
  );
}

/**
 * The picture is a fixed asset, the same for every location; only the link depends on the message,
 * and it is built at the tap. The image has an empty alt, so the button's label is its whole
 * accessible name.
 */
export function LocationCard({ message }: { message: Messages }) {
  return (
    <button
      type="button"
      aria-label="Open location"
      onClick={() => openLink(mapLink(message))}
      className="msg-map"
    >
      <img src={ImageConstant.mapImg} alt="" />
    </button>
  );
}

export function OrderCard({ message }: { message: Messages }) {
  // A message without an order still draws the card's head, with no catalog ID, and the empty
  // fallback list gives no lines. Lines are keyed by their place in the order, so two lines with
  // the same retailer ID don't collide.
  const order = message.msg?.order;
  return (
    <div>
      <div className="msg-light-card">
        <Icon name="cart" size={36} color="#0b8043" />
        <div>
          <strong>Order</strong>
          <div>
            Catalog ID: <OutsideText text={order?.catalog_id} />
          </div>
        </div>
      </div>
      {(order?.product_items ?? [])
        .map((item, line) => ({ item, line }))
        .map(({ item, line }) => (
          <div key={line} className="msg-order-line">
            <Icon name="cart" size={20} color="#555" />
            <div className="msg-order-item">
              <div>
                Product Retail ID: <OutsideText text={item.product_retailer_id} />
              </div>
              <div>Quantity: {numberText(item.quantity)}</div>
              <div>Price: {numberText(item.item_price)}</div>
            </div>
          </div>
        ))}
    </div>
  );
}

/**
 * Both IDs are read through optional steps, so a message that lacks the interactive part or its
 * action keeps the labels and hands `OutsideText` undefined instead of throwing.
 */
export function ProductCard({ message }: { message: Messages }) {
  return (
    <div>
      <strong>Product</strong>
      <div>
        Catalogue ID: <OutsideText text={message.msg?.interactive?.action?.catalog_id} />
      </div>
      <div>
        Product Retail ID: <OutsideText text={message.msg?.interactive?.action?.product_retailer_id} />
      </div>
    </div>
  );
}

export function ProductListCard({ message }: { message: Messages }) {
  // Title and count both come from the first section: with sections of 3 and 2 products the card
  // says "3 items". Without sections the title is undefined and the count falls back to 0.
  const section = message.msg?.interactive?.action?.sections?.[0];
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <div className="msg-light-card items">
        <Icon name="cart" size={20} color="#555" />
        Items
      </div>
      <div>
        <strong>
          <OutsideText text={section?.title} />
        </strong>
        <div style={{ fontSize: 13 }}>{section?.product_items?.length ?? 0} items</div>
      </div>
    </div>
  );
}

/** Drawn by a call from the bubble rather than as a component of its own: a list mounts dozens. */
export function belowOutgoing(message: Messages): ReactNode {
  // The three tests are independent, so more than one kind of button can appear. When none holds
  // the result is still a fragment, which is truthy: a caller can't learn from it whether anything
  // is drawn. As this is a plain call, a hook used here would belong to the calling component, so
  // `ReplyButtons` is a component of its own.
  return (
    <>
      {isCTAurl(message) && (
        <button type="button" className="msg-below-button">
          <Icon name="openInNew" size={18} />
          <OutsideText text={message.msg?.interactive?.action?.parameters?.display_text} />
        </button>
      )}
      {isProductList(message) && (
        <button type="button" className="msg-below-button">
          View items
        </button>
      )}
      {isIntractiveBtn(message) && <ReplyButtons message={message} />}
    </>
  );
}

function ReplyButtons({ message }: { message: Messages }) {
  // Read here, at the top of the component, because a hook can't be called inside the click
  // handler or the sheet's builder. The same navigator is given to `showBottomSheet` and popped by
  // the Close button, so both must keep using this one.
  const navigator = useNavigator();
  // `shown` is drawn under the bubble and `all` only inside the sheet; a missing `all` leaves out
  // "See all options", while an empty array would still draw it. The two treat icons differently:
  // under the bubble any icon value gives the reply arrow and none gives no icon, whereas the
  // sheet maps "open" and "call" to their own pictures and everything else, including no icon, to
  // the arrow. IDs serve as keys, so they must be unique within each list.
  const { shown, all } = replyButtons(message);
  return (
    <>
      {shown.map((b) => (
        <div key={b.id} className="msg-below-button">
          {b.icon && <Icon name="reply" size={18} />}
          <OutsideText text={b.title} />
        </div>
      ))}
      {all && (
        <button
          type="button"
          className="msg-below-button"
          onClick={() =>
            void showBottomSheet(
              "All Options",
              () => (
                <div>
                  <div
                    style={{
                      width: 40,
                      height: 4,
                      borderRadius: 2,
                      background: "#ccc",
                      margin: "0 auto 8px",
                    }}
                  />
                  <div style={{ display: "flex", alignItems: "center" }}>
                    <button
                      type="button"
                      aria-label="Close"
                      onClick={() => navigator.pop()}
                      style={plainButton}
                    >
                      <Icon name="close" />
                    </button>
                    <strong style={{ flex: 1, textAlign: "center" }}>All Options</strong>
                  </div>
                  {all.map((b) => (
                    <div
                      key={b.id}
                      style={{
                        display: "flex",
                        gap: 12,
                        alignItems: "center",
                        padding: "12px 4px",
                        color: "#1565c0",
                      }}
                    >
                      <Icon
                        name={b.icon === "open" ? "openInNew" : b.icon === "call" ? "phone" : "reply"}
                        size={20}
                      />
                      <OutsideText text={b.title} />
                    </div>
                  ))}
                </div>
              ),
              navigator,
            )
          }
        >
          <Icon name="menu" size={18} />
          See all options
        </button>
      )}
    </>
  );
}
