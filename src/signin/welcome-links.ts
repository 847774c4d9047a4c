// The outside pages the welcome, onboarding and setup pages link to. They live on the web app's site,
// so every build points them at its own web app; the support chat is the messenger's click-to-chat link.
import { Strings } from "../foundation/api/strings";
import { Env } from "../foundation/env/env";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";

export const supportChatLink = () => Strings.supportChatLink;
export const websiteLink = () => `${Env.current.webUrl}/about`;
export const welcomeVideoLink = () => `${Env.current.webUrl}/videos/welcome`;
export const onboardingBookingLink = () => `${Env.current.webUrl}/book-onboarding`;
/** The small picture of a feature tile, by the tile's section key. */
export const featureImageLink = (key: string) => `${Env.current.webUrl}/images/features/${key}.svg`;

/** Opens an outside link; a link that can't be opened leaves the page as it is. */
export function openOutside(url: string): void {
  void Constant.openLink(url).catch((error) => Log.d("openLink: ", error));
}
