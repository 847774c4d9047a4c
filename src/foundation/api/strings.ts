// The back-end paths that several screens share. The API client puts the base URL in front; callers
// append what each prefix's comment says. Outside values (contact ids, channel numbers, search texts)
// are percent-encoded where they enter a path, so a stray "/", "?" or "#" can't reach another endpoint.
import { Env } from "../env/env";

/**
 * An outside value as one path segment or query value, percent-encoded; an absent value is written as the
 * text "null", as the back end has always received it.
 */
export function urlPart(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? "null" : String(value));
}

export class Strings {
  /** + channel number */
  static readonly dashboard = "/dashboard/report_summary_one/";
  /** + "skip=0&limit=5" */
  static readonly channelList = "/channel/v2/list?";
  /** + channel number; POST with a JSON body */
  static readonly chatList = "/contact/v1/list/chats/";
  /** + search query text */
  static readonly partnerClientList = "/partner/client_list?";
  /** + business id; PUT */
  static readonly partnerRechargeWcc = "/partner/v1/recharge_wcc/";
  /** POST */
  static readonly globalEntityConfigs = "/business/v2/global_entity_configs";
  /** + channel number */
  static readonly privateNote = "/message/v1/private_note/";
  /** + "skip=" offset "&limit=15" */
  static readonly quickReplyList = "/quick_reply/v2/list?";
  /** + "skip=" offset "&limit=15" */
  static readonly fieldsList = "/fields/list?";
  /** + channel number, "?skip=" and the rest of the page query */
  static readonly templateList = "/template/v2/list/";
  /** + "mimetype=" list of MIME types and the page query */
  static readonly mediaFetchOwn = "/media/fetch_own?";
  static readonly mediaUploadOwn = "/media/upload_own";
  static readonly mediaUploadCache = "/media/v1/upload/cache";
  /** + channel number; POST form */
  static readonly contactList = "/contact/beta/list/";
  /** + channel number */
  static readonly empList = "/emp/v1/list/";
  /** + channel number or the chat's channel id; POST JSON */
  static readonly messageSend = "/message/beta/send/";
  /** + channel number; POST form (adding a contact by hand) */
  static readonly contact = "/contact/v1/";
  /** + channel number, "?" and the search query */
  static readonly campaignList = "/campaign/v1/list/";
  /** + campaign segments */
  static readonly campaignReport = "/campaign/report/";
  /** + campaign segments */
  static readonly campaignStatus = "/campaign/v4/status/";
  /** + campaign segments */
  static readonly campaignExportReport = "/campaign/export_report/";
  /** + "channel" or "mentions", "/", channel number, "?skip=" offset "&limit=15" */
  static readonly notificationList = "/notification/v1/list/";
  /** + "channel/" or "mentions/" and channel number */
  static readonly notificationMarkAllRead = "/notification/v1/mark_all_read/";
  /** + "channel" or "mentions", "/", channel number, "/", notification id */
  static readonly notificationMarkRead = "/notification/v1/mark_read/";
  static readonly contactStatusList = "/contact_status/v1/list";
  static readonly labelsList = "/labels/get-labels";
  static readonly fieldsListAll = "/fields/list";

  /** The app's store page, put into the profile's share text; a setting of the environment. */
  static get storePageUrl(): string {
    return Env.isSet ? Env.current.storePageUrl : "";
  }

  /** The store's details page of the app with `packageName`, on the store host of the environment. */
  static storeDetailsUrl(packageName: string): string {
    const host = Env.isSet ? Env.current.storeHost.replace(/\/+$/, "") : "";
    return `${host}/store/apps/details?id=${encodeURIComponent(packageName)}`;
  }

  /** The support team's chat: the messenger's click-to-chat link with the greeting filled in. */
  static readonly supportChatLink = `https://wa.me/918069609000?text=${encodeURIComponent(
    "Hi, I want help in Kestrova Business App",
  )}`;

  static clearUnread(id: unknown, ch: unknown): string {
    return `/contact/v1/${urlPart(id)}/chat/clear_unread/${urlPart(ch)}`;
  }

  static fetchMessages(id: unknown, limit: unknown, skip: unknown): string {
    return `/message/beta/${urlPart(id)}?limit=${urlPart(limit)}&skip=${urlPart(skip)}`;
  }

  static contactAssignStatus(id: unknown, ch: unknown): string {
    return `/contact/v1/${urlPart(id)}/status/${urlPart(ch)}`;
  }

  static assignContactFiled(id: unknown, ch: unknown): string {
    return `/contact/v1/${urlPart(id)}/cf/${urlPart(ch)}`;
  }

  static chatArchiveUnArchive(id: unknown, ch: unknown): string {
    return `/contact/v1/${urlPart(id)}/archive/${urlPart(ch)}`;
  }

  static fetchChatWithHash(id: unknown, ch: unknown): string {
    return `/contact/v1/${urlPart(id)}/${urlPart(ch)}`;
  }

  static chatDelete(id: unknown, ch: unknown): string {
    return `/contact/v1/${urlPart(id)}/chat/${urlPart(ch)}`;
  }

  static chatPinUnpin(id: unknown, ch: unknown): string {
    return `/contact/v1/${urlPart(id)}/chat/pin_unpin/${urlPart(ch)}`;
  }

  static deleteContact(ch: unknown): string {
    return `/contact/v1/${urlPart(ch)}`;
  }

  static assignEmployee(id: unknown, ch: unknown): string {
    return `/contact/v1/${urlPart(id)}/emp/${urlPart(ch)}`;
  }

  static removeLabel(id: unknown, ch: unknown): string {
    return `/contact/v1/${urlPart(id)}/label/${urlPart(ch)}`;
  }
}
