// The about page of the welcome pages.
import { ImageConstant } from "../foundation/assets/image-constant";
import { CustomAppBar } from "../foundation/views/app-bar";
import { CustomImageView } from "../foundation/views/custom-image-view";
import { GreenButton, pageStyle } from "./sign-in-widgets";
import { openOutside, websiteLink } from "./welcome-links";

/**
 * The blank lines between paragraphs are "\n\n" in this one string. They show only because the
 * paragraph below is styled with "pre-line", which keeps line breaks while still wrapping long
 * lines; with normal white space the text would run together as one block.
 */
export const ABOUT_TEXT =
  "Kestrova Business is a complete WhatsApp API platform to grow your business with automation and analytics in marketing, sells and support with engagement.\n\nBusiness can sell more with personalised communication on WhatsApp with bulk messaging at scale for better results with insightful data. Bring your online shop or Shopify into WhatsApp catalogs with native payments for faster checkout.\n\nManage customers easily with Shared Team Inbox for centralised chats and team collaboration. Automate your messages on WhatsApp with no code chatbot builder and integrate with your CRM, payments, Google Sheet, or any tech stack that you use.\n\nWith 100+ native integrations, we got your business use case covered for any kind of automation requirement.";

/**
 * Holds no state: the picture, text and button are the same on every render. The website address
 * is asked for when the button is tapped, not while rendering, and the button's loading flag is
 * fixed at false since the page doesn't wait for the link to open.
 */
export function AboutScreen() {
  return (
    <div style={pageStyle}>
      <CustomAppBar title={<span style={{ fontWeight: 700, fontSize: 18 }}>About Us</span>} />
      <main style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: 20 }}>
        <CustomImageView
          imagePath={ImageConstant.logoBlackWhiteImg}
          width={150}
          height={150}
          alt="Kestrova Business"
          style={{ objectFit: "contain" }}
        />
        <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5, textAlign: "center", whiteSpace: "pre-line" }}>
          {ABOUT_TEXT}
        </p>
        <GreenButton
          text="Read more on our website"
          loading={false}
          onTap={() => openOutside(websiteLink())}
        />
      </main>
    </div>
  );
}
