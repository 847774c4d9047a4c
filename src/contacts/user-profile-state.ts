// The contact profile: who the contact is, the four quick actions, and its status and team member, which
// change only once the back end accepted the change. Labels and custom fields have their own states.
import { makeAutoObservable, reaction, runInAction } from "mobx";
import { prepareConversation } from "../conversation/open-conversation";
import { BaseClient } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { shownNumber } from "../foundation/helpers/access";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { ScreenScope } from "../foundation/state/screen-scope";
import { stateController } from "../foundation/state/state-controller";
import { cssColor, statusColor } from "../foundation/theme/colour-texts";
import type { AgentData } from "../records/agents/agent-data";
import type { Contacts } from "../records/chat-list";
import type { Statuses } from "../records/contact-status/contact-status-request";
import { encodeJson } from "../records/core";
import { loadFieldsData } from "./contact-fields-state";
import { answerMessage } from "./crm-answers";
import { contactId, loadLabelCatalogue, showLabelsOf } from "./labels-state";
import { agentName, loadStatuses } from "./pickers-state";

export const SELECT_STATUS = "Select Status";
export const SELECT_AGENT = "Select Agent";
const NO_STATUS_COLOR = "#9EA4B5";
const DAY_MS = 86_400_000;

/** What the profile opens; the view binds it to the app's navigator. */
export interface ProfileNavigator {
  pickStatus(): Promise<Statuses | undefined>;
  pickAgent(): Promise<AgentData | undefined>;
  pushNamed(route: string, argument?: unknown): Promise<unknown>;
  /** Closes the profile and pushes the named route in its place. */
  replaceWith(route: string, argument?: unknown): void;
  pop(): void;
  /** Whether the profile is the screen on top (observable); a screen may have been opened over it. */
  isOnTop?(): boolean;
}

/**
 * The name to show: for a blank name the number, as the agent may see it (masked without contact
 * access, like the number line under it); nothing for a missing one.
 */
export function getUserName(contact: Contacts): string {
  if (contact.name === undefined) return "";
  if (contact.name.trim() !== "") return contact.name;
  return shownNumber(contact.whatsapp, Constant.userData, stateController().selectedChannelIndex);
}

export class UserProfileState {
  contact: Contacts | undefined = undefined;
  statusText = SELECT_STATUS;
  statusColorText = NO_STATUS_COLOR;
  agentText = SELECT_AGENT;
  /** What the profile put in the hub; its answers write nothing once it closed. */
  private readonly scope = new ScreenScope();

  constructor(readonly nav: ProfileNavigator) {
    makeAutoObservable<UserProfileState, "scope">(this, { nav: false, scope: false }, { autoBind: true });
  }

  get statusColor(): string {
    return cssColor(statusColor(this.statusColorText));
  }

  /** A row without an id offers no CRM controls: every one of them would address "/contact/v1//...". */
  get hasCrm(): boolean {
    return contactId(this.contact) !== undefined;
  }

  get userNumber(): string {
    return shownNumber(this.contact?.whatsapp, Constant.userData, stateController().selectedChannelIndex);
  }

  // ---- opening ----

  /** The loads of the opening, all at once; then `showContact` with the route's row. */
  open(): void {
    void loadStatuses().then(() => this.scope.isOpen && this.showStoredStatus());
    void loadFieldsData();
    void Constant.getAgents().then(() => this.scope.isOpen && this.showStoredAgent());
    if (Constant.instance)
      this.scope.hold(Constant.instance, "realtimeChatDataCallback", (row) => this.onLiveUpdate(row));
    // The shared labels are the chat's on screen: back on top, the profile's contact shows its own again.
    this.scope.own(
      reaction(
        () => this.nav.isOnTop?.() ?? true,
        (top) => top && this.contact && showLabelsOf(this.contact),
      ),
    );
    void loadLabelCatalogue();
  }

  close(): void {
    this.scope.close();
  }

  showContact(contact: Contacts): void {
    Log.d("ArgData: ", encodeJson(contact));
    this.contact = contact;
    this.showStoredStatus();
    this.showStoredAgent();
    showLabelsOf(contact);
    runInAction(() => Constant.contactFiled.replace(contact.contactField ?? []));
  }

  /** The team member stored on the contact, by the channel's team (the placeholder until it is known). */
  private showStoredAgent(): void {
    const id = this.contact?.assignedEmpId;
    const agent = id ? Constant.employeeList.find((a) => a._id === id) : undefined;
    this.agentText = agentName(agent) || SELECT_AGENT;
  }

  /** The status stored on the contact, as the status list knows it (grey "Select Status" otherwise). */
  private showStoredStatus(): void {
    const statusId = this.contact?.statusId;
    const status = statusId ? Constant.statusList.find((s) => s._id === statusId) : undefined;
    this.statusText = status?.title || SELECT_STATUS;
    this.statusColorText = status ? (status.color ?? NO_STATUS_COLOR) : NO_STATUS_COLOR;
  }

  onLiveUpdate(row: Contacts): void {
    Log.d("ChatSataRealTime:", `${row._id ?? ""} ${this.contact?._id ?? ""} ${row.labels?.length ?? 0}`);
    if (!this.scope.isOpen || !this.contact || row._id !== this.contact._id) return;
    this.contact = row;
    // The shared labels are the open chat's: another contact's conversation over the profile keeps its own.
    if (Constant.isChatOpen && stateController().chatContactId !== row._id) return;
    showLabelsOf(row);
    Log.d("LabelsList: ", String(Constant.labelsList.length));
  }

  // ---- status and team member ----

  async changeStatus(): Promise<void> {
    const id = contactId(this.contact);
    if (!id) return;
    const chosen = await this.nav.pickStatus();
    if (!chosen?._id || !this.scope.isOpen) return;
    const accepted = await this.send(Strings.contactAssignStatus(id, stateController().channelNumber), {
      statusId: chosen._id,
    });
    if (!accepted || !this.contact) return;
    this.contact.statusId = chosen._id;
    this.statusText = chosen.title || SELECT_STATUS;
    this.statusColorText = chosen.color ?? NO_STATUS_COLOR;
    Log.d("selectAgentName: ", `${this.statusText}, ${this.statusColor}`);
  }

  async changeAgent(): Promise<void> {
    const id = contactId(this.contact);
    if (!id) return;
    const chosen = await this.nav.pickAgent();
    if (!chosen?._id || !this.scope.isOpen) return;
    Log.d("selectAgentName: ", this.agentText);
    const accepted = await this.send(Strings.assignEmployee(id, stateController().channelNumber), {
      empId: chosen._id,
    });
    if (!accepted || !this.contact) return;
    this.contact.assignedEmpId = chosen._id;
    this.agentText = agentName(chosen) || SELECT_AGENT;
    // The picker's list is the newest one of the team: the stored name follows it.
    if (!Constant.employeeList.some((a) => a._id === chosen._id))
      runInAction(() => Constant.employeeList.push(chosen));
  }

  /** Posts a change and shows the answer's message; true only for an accepted change. */
  private async send(path: string, form: Record<string, string>): Promise<boolean> {
    try {
      const response = await BaseClient.mapBodyPost(path, form);
      const text = answerMessage(response.body);
      const accepted = response.statusCode === 200;
      void Constant.showToast(
        text ?? (accepted ? "Saved" : "The change could not be saved"),
        accepted ? "info" : "error",
      );
      return accepted;
    } catch (error) {
      Log.d("profileChangeCatch: ", error);
      void Constant.showToast("The change could not be saved", "error");
      return false;
    }
  }

  // ---- quick actions ----

  /** Opens the contact's conversation, as every road into a conversation does, or closes back to it. */
  openChat(): void {
    const contact = this.contact;
    if (!contact) return;
    const from = Constant.profileOpenedFrom;
    if (from === "message") {
      this.nav.pop();
      return;
    }
    if (from !== "chat") return;
    if (!contactId(contact)) {
      void this.nav.pushNamed("/newChat", contact.whatsapp);
      return;
    }
    if (Constant.isForwarding) return;
    // From the profile the reply window ends 24 hours after the customer's last message, whatever the type.
    prepareConversation(contact, { windowEnd: Math.trunc(contact.chat?.lastUserMessageTime ?? 0) + DAY_MS });
    this.nav.replaceWith("/messagePage", contact);
  }

  openWhatsApp(): void {
    const number = encodeURIComponent(this.contact?.whatsapp ?? "");
    void Constant.openLink(`whatsapp://send?phone=${number}&text=Hi`).catch((e: unknown) =>
      Log.d("openLink: ", e),
    );
  }

  /** Copies the stored number, like messaging and calling, also where the header shows it masked. */
  copyNumber(): void {
    void Constant.copyText(undefined, this.contact?.whatsapp ?? "");
  }

  call(): void {
    const number = encodeURIComponent(this.contact?.whatsapp ?? "");
    void Constant.openLink(`tel:+${number}`).catch((e: unknown) => Log.d("openLink: ", e));
  }
}
