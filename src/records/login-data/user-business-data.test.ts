/*
 * Pins down how the sign-in and business-configuration records read and write JSON. Each test
 * decodes a short text or the shared fixture, builds a record, and checks its fields, its written
 * form or the error message. The points covered are integers against reals, missing against empty
 * values, and which unset keys are written as null or left out.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, RecordReadError } from "../core";
import { userDataFixture } from "../fixtures/user-data.fixture";
import { ActivePlans } from "./active-plans";
import { LoginUserData } from "./login-user-data";
import { Plan as ChannelPlan } from "./plan";
import { Plan, UserBusinessData } from "./user-business-data";

/**
 * Goes through `decodeJson` because the tests depend on how a number was spelled, and JavaScript's
 * own numbers do not tell 200 from 200.0.
 */
const read = (text: string) => UserBusinessData.fromJson(decodeJson(text));
const planOf = (json: string) => Plan.fromJson(decodeJson(json));

describe("the business-configuration answer", () => {
  it("reads the owner's answer with both channels and writes it back to the same text", () => {
    const answer = read(userDataFixture);
    const user = answer.data!;
    expect(user.emp?.role).toBe("Owner");
    expect(user.channels?.map((c) => c.whatsapp)).toEqual(["919812345670", "919812345671"]);
    expect(user.channels?.[0].scopes?.uiAccessControl?.chatAllAccess).toBe(2);
    expect(user.plan?.wallet?.bal).toBe(1520.75);
    expect(user.channels?.[0].plan?.wallet?.bal).toBe(1250);

    const text = encodeJson(answer);
    // The check on 1250 above would pass with or without a fraction; only the text shows that the
    // channel wallet writes 1250.0.
    expect(text).toContain('"bal":1250.0');
    // Compares the first written text with a second pass over it, not with the fixture, so spacing
    // in the fixture has no effect.
    expect(encodeJson(read(text))).toBe(text);
  });

  it("takes a status written with a fraction as a real, where the sign-in answer refuses it", () => {
    const answer = read('{"status": 200.0, "message": "ok"}');
    expect(answer.status).toBe(200);
    expect(encodeJson(answer)).toBe('{"status":200.0,"message":"ok"}');
    // A string given to `toThrow` needs to occur somewhere in the message, not to equal it.
    expect(() => LoginUserData.fromJson(decodeJson('{"status": 200.0}'))).toThrow(
      "LoginUserData.status: expected integer, got real",
    );
    // The same fixture passes as a sign-in answer too, since both classes read `data` as
    // `UserData`.
    expect(LoginUserData.fromJson(decodeJson(userDataFixture)).data?.channels).toHaveLength(2);
  });

  it("tells a missing channel list from an empty one", () => {
    expect(read('{"data": {}}').data?.channels).toBeUndefined();
    expect(read('{"data": {"channels": []}}').data?.channels).toEqual([]);
    // Unset scalars are written as null, but `data` stays an empty object because its fields are
    // nested records and a list, which are left out.
    expect(read('{"data": {}}').toJson()).toEqual({ status: null, message: null, data: {} });
    expect(read('{"status": 200, "data": null}').toJson()).toEqual({ status: 200, message: null });
  });

  it("writes the agent's partner levels even when the answer has none", () => {
    const bare = read('{"data": {"emp": {"_id": "e1"}}}').data!.emp!.toJson();
    // Other nested records lose their key when unset; this one is kept as null.
    expect(bare.partnerAccessControl).toBeNull();
    const set = read('{"data": {"emp": {"partnerAccessControl": {"customers": 2}}}}').data!.emp!.toJson();
    expect(set.partnerAccessControl).toEqual({ customers: 2, analytics: null, teams: null, settings: null });
  });

  it("fails the whole answer on a switch given as a string, naming the path", () => {
    // If the fixture no longer held this exact text, `replace` would return it unchanged and the
    // checks below would fail for want of an error.
    const wrong = userDataFixture.replace('"statusTools": true', '"statusTools": "true"');
    expect(() => read(wrong)).toThrow(RecordReadError);
    expect(() => read(wrong)).toThrow(
      "UserBusinessData.data.theme.uiSettings.statusTools: expected boolean, got string",
    );
  });
});

describe("the business plan's limit groups", () => {
  it("reads the app and provider lists as empty when missing or null and writes them as arrays", () => {
    const plan = planOf('{"apps": {"allowed": 2}, "channels": {"providers": null}}');
    expect(plan.apps?.allowed_list).toEqual([]);
    // `used` and `allowed_list` are both missing from the input, yet one is written as null and
    // the other as [].
    expect(plan.apps?.toJson()).toEqual({ used: null, allowed: 2, allowed_list: [] });
    expect(plan.channels?.toJson()).toEqual({ used: null, allowed: null, providers: [] });
    expect(() => planOf('{"apps": {"allowed_list": "x"}}')).toThrow("Plan.apps.allowed_list: expected array");
  });

  it("carries the elements of those lists untested", () => {
    // The static type says `string[]`, but 3 gets through: the reader checks for an array and not
    // what is in it.
    expect(planOf('{"apps": {"allowed_list": ["a", 3]}}').apps?.allowed_list).toEqual(["a", 3]);
  });

  it("carries any value as the apps' use and wants a number in every other group's", () => {
    const used = { sheet: [1, "two", null] };
    // Passes a plain object straight to `fromJson`, without decoding any text.
    expect(Plan.fromJson({ apps: { used } }).apps?.toJson().used).toEqual(used);
    expect(() => planOf('{"emps": {"used": "3"}}')).toThrow("Plan.emps.used: expected number, got string");
    expect(() => planOf('{"crm": {"labels": {"allowed": "5"}}}')).toThrow("Plan.crm.labels.allowed");
    expect(() => planOf('{"unlimited": 1}')).toThrow("Plan.unlimited: expected boolean, got integer");
  });

  it("leaves the wallet out when the plan has none and takes expDate with or without a fraction", () => {
    // Checks for the key itself, as `toEqual` would treat a key holding undefined like a missing
    // one.
    expect(planOf("{}").toJson()).not.toHaveProperty("wallet");
    expect(encodeJson(planOf('{"expDate": 1798675200000.0}'))).toContain('"expDate":1798675200000.0');
    expect(planOf('{"expDate": 1798675200000}').expDate).toBe(1798675200000);
  });
});

describe("the three wallets", () => {
  // Only the channel wallet insists on a real balance and leaves an empty balance out.
  it.each([
    ["business plan", (j: string) => Plan.fromJson(decodeJson(`{"wallet": ${j}}`)).wallet],
    ["client plan", (j: string) => ActivePlans.fromJson(decodeJson(`{"wallet": ${j}}`)).wallet],
  ])("the %s wallet takes any number", (_, wallet) => {
    expect(wallet('{"bal": 125}')?.bal).toBe(125);
    expect(encodeJson(wallet('{"bal": 125.0}'))).toBe('{"bal":125.0,"currency":null,"low_reminded":null}');
    // An empty wallet object is still a wallet: it is written with three nulls, unlike a missing
    // one.
    expect(wallet("{}")?.toJson()).toEqual({ bal: null, currency: null, low_reminded: null });
  });

  it("the channel wallet takes a real only and writes its balance only when set", () => {
    const wallet = (j: string) => ChannelPlan.fromJson(decodeJson(`{"wallet": ${j}}`)).wallet;
    expect(encodeJson(wallet('{"bal": 0}'))).toContain('"bal":0.0');
    // Zero counts as set, so a truth test in place of a check for undefined would wrongly drop
    // this balance.
    expect(encodeJson(wallet('{"bal": 0.0}'))).toBe('{"low_reminded":null,"currency":null,"bal":0.0}');
    expect(encodeJson(wallet('{"bal": 12.5}'))).toContain('"bal":12.5');
    expect(wallet("{}")?.toJson()).toEqual({ low_reminded: null, currency: null });
    // The message begins with "Plan" although the class is imported as `ChannelPlan`, because the
    // path starts with the name given to the table.
    expect(() => ChannelPlan.fromJson(decodeJson('{"expDate": 1.5}'))).toThrow(
      "Plan.expDate: expected integer",
    );
  });
});
