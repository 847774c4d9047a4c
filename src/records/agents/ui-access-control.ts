import { field, JsonRecord, type RecordTable, recordTable } from "../core";

const LEVELS = [
  "chatAccess",
  "contactsAccess",
  "campaignAccess",
  "chatbotsAccess",
  "commerceAccess",
  "businessInfoAccess",
  "whatsAppApiNumAccess",
  "agentAccess",
  "labelAccess",
  "customFieldAccess",
  "quickReplyAccess",
  "templateAccess",
  "mediaAccess",
  "apiIntegrationAccess",
  "appIntegrationAccess",
  "chatUnassignedAccess",
  "chatAllAccess",
  "chatMyAccess",
] as const;

/**
 * A team member's access level per module, each an integer. Access decisions test a level for presence
 * (0 counts as present); an empty level is not the same as any number.
 */
export class UiAccessControl extends JsonRecord {
  static readonly table: RecordTable = recordTable<UiAccessControl>("UiAccessControl", () =>
    LEVELS.map((key) => field.integer(key)),
  );
  /** 2 lets the agent write in a conversation. */
  chatAccess?: number;
  contactsAccess?: number;
  campaignAccess?: number;
  chatbotsAccess?: number;
  commerceAccess?: number;
  businessInfoAccess?: number;
  whatsAppApiNumAccess?: number;
  agentAccess?: number;
  labelAccess?: number;
  customFieldAccess?: number;
  quickReplyAccess?: number;
  templateAccess?: number;
  mediaAccess?: number;
  apiIntegrationAccess?: number;
  appIntegrationAccess?: number;
  chatUnassignedAccess?: number;
  chatAllAccess?: number;
  chatMyAccess?: number;
}
