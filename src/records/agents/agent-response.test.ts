/*
 * Pins how team members and their access levels are read and written: which unset values become
 * null, which keys are left out and which numbers are refused. The access record is tested alone,
 * then nested in an agent and in a channel scope, since both use the same type.
 */
import { describe, expect, it } from "vitest";
import { ChannelChannels } from "../channel/channel-channels";
import { decodeJson } from "../core";
import { AgentData } from "./agent-data";
import { AgentResponse } from "./agent-response";
import { UiAccessControl } from "./ui-access-control";

describe("the team-member list", () => {
  it("writes status and message only when the answer has no data, and no access key for an agent without one", () => {
    // The unset `message` is written as null, while the unset `data` has its key left out.
    expect(AgentResponse.fromJson({ status: 200 }).toJson()).toEqual({ status: 200, message: null });
    const agent = AgentResponse.fromJson({ data: [{ _id: "a1", name: "Ravi" }] }).data![0];
    expect(agent.uiAccessControl).toBeUndefined();
    expect(agent.toJson()).not.toHaveProperty("uiAccessControl");
  });
});

describe("the 18-level access record", () => {
  it("reads a lone level with the other 17 empty and writes all 18 keys in module order", () => {
    // Key order comes from the LEVELS array that builds the table, not from the input, so moving
    // an entry there changes the written JSON and fails this list.
    const written = UiAccessControl.fromJson({ chatAccess: 2 }).toJson();
    expect(Object.keys(written)).toEqual([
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
    ]);
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(17);
  });

  it("keeps a level of 0 as present and refuses one written with a fraction, in an agent or a channel scope", () => {
    expect(UiAccessControl.fromJson({ chatAllAccess: 0 }).chatAllAccess).toBe(0);
    // The level has to arrive as text: in JavaScript the literals 1.0 and 1 are the same number,
    // and only decodeJson keeps them apart.
    expect(() => AgentData.fromJson(decodeJson('{"uiAccessControl": {"chatAccess": 1.0}}'))).toThrow(
      "AgentData.uiAccessControl.chatAccess: expected integer, got real",
    );
    const channel = '{"scopes": {"uiAccessControl": {"labelAccess": 2.0}}}';
    expect(() => ChannelChannels.fromJson(decodeJson(channel))).toThrow(
      "ChannelChannels.scopes.uiAccessControl.labelAccess: expected integer, got real",
    );
  });
});
