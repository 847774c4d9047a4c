// The catalogue of the app's pictures and animations, served from the images folder of the site.
export const imagePath = "/images";

/**
 * Joins folder and name with one slash, so image("chat.png") gives "/images/chat.png". The leading
 * slash makes the address start at the site's root, whatever page is open. The name goes in as
 * written, with no encoding and no check that the file exists, so it needs its extension and no
 * slash of its own.
 */
const image = (file: string) => `${imagePath}/${file}`;

/**
 * Each field is built once, while the module loads, and holds an address rather than picture data,
 * so listing a picture here downloads nothing. The initialisers call `image`, a const that must
 * stay above the class, or loading the module would throw. Keys and file names often differ, so
 * look up a file by its string and not by its key.
 */
export class ImageConstant {
  // Tab icons of the home shell.
  static readonly selectDashboard = image("selectDashboard.png");
  /**
   * The key without a prefix holds the unselected state, the counterpart of selectDashboard above.
   */
  static readonly dashboard = image("unSelectDashboard.png");
  static readonly selectChat = image("selectedChat.png");
  static readonly chatImg = image("chat.png");
  static readonly selectContact = image("selectedContact.png");
  static readonly contactWhiteImg = image("contact_white.png");
  static readonly selectCampaign = image("selectedCampaign.png");
  static readonly campaignImg = image("campaign.png");
  static readonly selectProfile = image("selectedProfile.png");
  static readonly unselectProfile = image("unselectProfile.png");

  // Logos and brand.
  static readonly logoImg = image("kvb_logo.png");
  static readonly logoBlackWhiteImg = image("kvb_business_black_logo.png");
  /**
   * Resolves to "/images/logo.png", while logoImg above resolves to "/images/kvb_logo.png", so the
   * two keys are not interchangeable.
   */
  static readonly kvbGreenLogoImg = image("logo.png");
  static readonly whatsAppImg = image("whatsapp_icon.png");
  static readonly playstoreImg = image("playstore.png");
  static readonly playstoreTxtImg = image("googlePlayTxt.png");
  static readonly dorvekImg = image("dorvek.png");

  // Message and chat icons.
  static readonly readImg = image("read.png");
  static readonly repliedImg = image("replied.png");
  static readonly failedImg = image("failed.png");
  static readonly forwardImg = image("arrow.png");
  static readonly msgSendImg = image("ic_icebreaker_send.png");
  static readonly pinImg = image("pin.png");
  static readonly unPinImg = image("unpin.png");
  static readonly labelImg = image("label.png");
  static readonly lockImg = image("privateLock.png");
  static readonly attachImg = image("attach.png");
  static readonly micImg = image("mic.png");
  static readonly smileImg = image("smile.png");
  static readonly lightingImg = image("lighting.png");
  static readonly mapImg = image("map.png");
  static readonly copyImg = image("copy.png");
  /**
   * The capitals count: URL paths are case-sensitive, so the string must match the served file's
   * name letter for letter.
   */
  static readonly phoneCallImg = image("PhoneCall.png");
  static readonly avatarImg = image("avatar_contact.png");
  static readonly chatBgImg = image("bg1.png");
  static readonly chatBgImgQ = image("bg_q.png");

  // Empty and state pictures.
  static readonly noMessageFoundImg = image("no_message_found.png");
  /**
   * The string and not the key decides the address, here "/images/no_campaing.png".
   */
  static readonly noCamapaign = image("no_campaing.png");
  static readonly contactEmpty = image("contact.png");
  static readonly greenTickImg = image("green_tick.png");
  static readonly infoImg = image("info.png");
  static readonly errorImg = image("error.png");
  static readonly warningImg = image("warning.png");
  /**
   * A GIF animates in a plain img element, unlike the Lottie formats, which need a player.
   */
  static readonly loadingGif = image("loading.gif");

  // Actions and menus.
  static readonly searchImg = image("search.png");
  static readonly filterImg = image("filter.png");
  static readonly deleteImg = image("delete.png");
  static readonly menuImg = image("menu.png");
  static readonly btnClickImg = image("btnclick.png");
  static readonly shareImg = image("share.png");
  static readonly logoutImg = image("logout.png");
  static readonly ratingImg = image("rating.png");
  static readonly policyImg = image("policy.png");
  static readonly notiImg = image("noti.png");
  static readonly reportImg = image("report.png");
  static readonly playImg = image("playIcon.png");

  // Dashboard and plan.
  static readonly rupeesImg = image("rupees.png");
  static readonly planImg = image("plan.png");
  static readonly linkGenerator = image("linkgenerator.png");
  static readonly qrGenerator = image("qrgenerator.png");
  static readonly widgetImg = image("widget.png");
  static readonly onboardingStep1 = image("step1.png");

  // Vector pictures.
  static readonly doneSvg = image("done.svg");
  static readonly youtubeSvg = image("imgYoutube.svg");
  static readonly page4img = image("swwa.svg");
  static readonly page5img = image("ncc.svg");

  // Welcome pages.
  static readonly page1img = image("preview_img.png");
  static readonly page2img = image("mwa.webp");
  static readonly page3img = image("swa.webp");

  // Animations.
  static readonly deleteLottie = image("delete.lottie");
  static readonly soundLoadingJson = image("sound_loading.json");
}

/** The image view's picture for a network image that fails to load. */
export const photoFallback = image("photo.png");
