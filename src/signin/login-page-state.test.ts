/*
 * Checks how the e-mail and sign-up cards turn field values into a login request and the answer's
 * status into a code screen, a card change or a toast. Each test builds its state through page,
 * which fixes the one answer the login path gives, then fills fields and calls sigInUser or
 * createUser. Opened code screens are collected as addresses, so no real screen is needed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toastState } from "../foundation/helpers/toasts";
import { Log } from "../foundation/log";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { routedPlatform } from "../foundation/state/test-answers";
import type { FakeAnswer, TestPlatform } from "../platform/test-platform";
import { LoginPageState } from "./login-page-state";

/**
 * Assigned by page, not by beforeEach, so a test has to call page before it reads the requests.
 */
let p: TestPlatform;
let opened: string[];

beforeEach(() => {
  resetSharedState();
  Log.setSink(() => {});
  // The toast lives in shared state. One left by an earlier test would break the rows that expect
  // none.
  toastState.toast = undefined;
  opened = [];
});

/**
 * A function stands for an answer that has to be computed or that fails; the cast lets it through
 * as a plain answer.
 */
function page(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
  p = routedPlatform({ "/auth/v2/login": answer as FakeAnswer });
  return new LoginPageState((email) => opened.push(email));
}

const answer = (status: number, message = "from the back end"): FakeAnswer => ({
  status,
  body: JSON.stringify({ status, message }),
});

describe("e-mail card", () => {
  // 210 opens the code screen. 401 only turns the card over: its message is not shown, because
  // sigInUser reports the status as handled. 200 is neither of the two, so its message becomes the
  // toast.
  it.each([
    [210, ["  "], false, undefined],
    [401, [], true, undefined],
    [200, [], false, "from the back end"],
  ])("a %i answer", async (status, codeScreens, signUp, toast) => {
    const state = page(answer(status));
    // Two spaces are not the empty string, so they pass the check and are sent untrimmed.
    state.setField("email", "  ");
    await state.sigInUser();
    expect(JSON.parse(String(p.http.last.body))).toEqual({ shouldRegister: false, emailAuth: "  " });
    expect(p.http.last.headers["Content-Type"]).toBe("application/json");
    expect(opened).toEqual(codeScreens);
    expect(state.signUpCard).toBe(signUp);
    expect(toastState.toast?.text).toBe(toast);
    expect(state.loading).toBe(false);
  });

  it("asks for an address before sending anything", async () => {
    const state = page(answer(210));
    await state.sigInUser();
    expect(p.http.requests).toEqual([]);
    expect(toastState.toast?.text).toBe("Please enter Email!");
  });

  it("a transport failure brings the button back and tells the user", async () => {
    const state = page(() => Promise.reject(new Error("offline")));
    state.setField("email", "a@b.example");
    await state.sigInUser();
    expect(state.loading).toBe(false);
    expect(toastState.toast?.text).toMatch(/try again/);
  });

  it("opens nothing when the screen has left before the answer", async () => {
    const state = page(answer(210));
    state.setField("email", "a@b.example");
    // Set before the call for simplicity; the state reads the flag only once the answer is in, so
    // leaving in the middle of the request ends the same way.
    state.shown = false;
    await state.sigInUser();
    expect(opened).toEqual([]);
  });
});

describe("sign-up card", () => {
  it("sends every field as typed, with the default country, and opens the code screen", async () => {
    const state = page(answer(210));
    state.setField("email", "new@shop.example");
    state.setField("name", "Ravi");
    state.setField("phone", "9800000001");
    await state.createUser();
    // The country joins the default code and name into "91 India". The phone goes without the
    // code, and the untouched website is sent as an empty string.
    expect(JSON.parse(String(p.http.last.body))).toEqual({
      shouldRegister: true,
      emailAuth: "new@shop.example",
      name: "Ravi",
      whatsapp: "9800000001",
      website: "",
      country: "91 India",
      utm: "android_app",
    });
    expect(opened).toEqual(["new@shop.example"]);
  });

  it("sends the chosen country; a 401 shows its message and keeps the card", async () => {
    const state = page(answer(401, "Account exists"));
    // Puts the sign-up card in front first. Were a 401 treated here as on the e-mail card, it
    // would flip back to false and the last check would fail.
    state.switchCard();
    state.chooseCountry("44", "United Kingdom");
    state.setField("name", "Ravi");
    state.setField("phone", "7700900000");
    await state.createUser();
    expect(JSON.parse(String(p.http.last.body)).country).toBe("44 United Kingdom");
    expect(toastState.toast?.text).toBe("Account exists");
    expect(state.signUpCard).toBe(true);
  });

  it("asks for name and phone first", async () => {
    const state = page(answer(210));
    // The phone stays empty: one missing value of the two is enough to stop the request.
    state.setField("name", "Ravi");
    await state.createUser();
    expect(p.http.requests).toEqual([]);
    expect(toastState.toast?.text).toBe("Please enter name and phone number!");
  });
});
