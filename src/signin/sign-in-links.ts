// Pages the sign-up card links to, on the web app's site.
import { Env } from "../foundation/env/env";

export const termsOfServiceUrl = () => `${Env.current.webUrl}/terms-of-service`;
export const privacyPolicyUrl = () => `${Env.current.webUrl}/privacy-policy`;
export const businessVerificationHelpUrl = () => `${Env.current.webUrl}/help/business-verification`;
