// The e-mail sign-in screen's state: the e-mail card asks the back end to send a one-time code to a
// known address, the sign-up card creates the account first. Both end on the code screen.
import { action, makeObservable, observable, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Constant } from "../foundation/state/constant";
import { LOGIN_PATH } from "./session-record";
import { answerMessage, SIGN_IN_FAILED } from "./sign-in-completion";

/** The back end sent the code. */
const CODE_SENT = 210;
/** No account for the address: sign up. */
const NO_ACCOUNT = 401;

export class LoginPageState {
  email = "";
  name = "";
  phone = "";
  website = "";
  loading = false;
  dialCode = "91";
  countryName = "India";
  signUpCard = false;
  /** False once the screen has left; answers that arrive later open nothing. */
  shown = true;

  constructor(private readonly openCodeScreen: (email: string) => void) {
    makeObservable(this, {
      email: observable,
      name: observable,
      phone: observable,
      website: observable,
      loading: observable,
      dialCode: observable,
      countryName: observable,
      signUpCard: observable,
      setField: action,
      switchCard: action,
      chooseCountry: action,
    });
  }

  setField(key: "email" | "name" | "phone" | "website", value: string): void {
    this[key] = value;
  }

  switchCard(): void {
    this.signUpCard = !this.signUpCard;
  }

  chooseCountry(dialCode: string, countryName: string): void {
    this.dialCode = dialCode;
    this.countryName = countryName;
  }

  async sigInUser(): Promise<void> {
    if (this.email === "") {
      this.setLoading(false);
      await Constant.showToast("Please enter Email!");
      return;
    }
    // Texts go as typed: the back end judges them.
    await this.send({ shouldRegister: false, emailAuth: this.email }, (status) => {
      if (status === NO_ACCOUNT) {
        this.switchCard();
        return true;
      }
      return false;
    });
  }

  async createUser(): Promise<void> {
    if (this.name === "" || this.phone === "") {
      await Constant.showToast("Please enter name and phone number!");
      return;
    }
    await this.send(
      {
        shouldRegister: true,
        emailAuth: this.email,
        name: this.name,
        whatsapp: this.phone,
        website: this.website,
        country: `${this.dialCode} ${this.countryName}`,
        utm: "android_app",
      },
      () => false,
    );
  }

  /** One request; `other` handles a status besides "code sent" and says whether it did. */
  private async send(body: Record<string, unknown>, other: (status: number) => boolean): Promise<void> {
    this.setLoading(true);
    const email = this.email;
    try {
      const response = await BaseClient.post(LOGIN_PATH, body);
      if (response.statusCode === CODE_SENT) {
        if (this.shown) this.openCodeScreen(email);
      } else if (!other(response.statusCode)) {
        const message = answerMessage(response.body);
        if (message !== undefined) await Constant.showToast(message);
      }
    } catch {
      await Constant.showToast(SIGN_IN_FAILED, "error");
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(loading: boolean): void {
    runInAction(() => {
      this.loading = loading;
    });
  }
}
