/*
 * Reads and writes a flat set of numeric levels. One list of names drives the table, and the typed
 * fields repeat those names for the compiler.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "./core";

/**
 * The message sender's access levels, 21 numbers. Carried and written back only: access decisions use the
 * channel scope's integer levels.
 */
export class UiAccessControl extends JsonRecord {
  /**
   * LEVELS is declared after the class, so the list must be built inside this function; reading it
   * while the class is being defined would throw. A number field takes both 2 and 1.0.
   */
  static readonly table: RecordTable = recordTable<UiAccessControl>("UiAccessControl", () =>
    LEVELS.map((key) => field.number(key)),
  );
  chatAccess?: number;
  chatAllAccess?: number;
  chatMyAccess?: number;
  chatUnassignedAccess?: number;
  contactsAccess?: number;
  campaignAccess?: number;
  chatbotsAccess?: number;
  commerceAccess?: number;
  analyticsAccess?: number;
  businessInfoAccess?: number;
  whatsAppApiNumAccess?: number;
  agentAccess?: number;
  labelAccess?: number;
  customFieldAccess?: number;
  statusAccess?: number;
  quickReplyAccess?: number;
  templateAccess?: number;
  mediaAccess?: number;
  apiIntegrationAccess?: number;
  appIntegrationAccess?: number;
  whatsAppNumberVisibility?: number;
}

/**
 * A new level needs an entry here and a field above, at the same position, because a test compares
 * the two orders.
 */
const LEVELS = [
  "chatAccess",
  "chatAllAccess",
  "chatMyAccess",
  "chatUnassignedAccess",
  "contactsAccess",
  "campaignAccess",
  "chatbotsAccess",
  "commerceAccess",
  "analyticsAccess",
  "businessInfoAccess",
  "whatsAppApiNumAccess",
  "agentAccess",
  "labelAccess",
  "customFieldAccess",
  "statusAccess",
  "quickReplyAccess",
  "templateAccess",
  "mediaAccess",
  "apiIntegrationAccess",
  "appIntegrationAccess",
  "whatsAppNumberVisibility",
] as const;
