// The template picker and the template-variables form, for the composer of a chat, the new-chat screen
// and the campaign composer, with what each caller needs to build the form's argument and read its answer.

export {
  fillPlaceholders,
  needsVariables,
  type VariablesArgs,
  type VariablesResult,
  variablesArgsOf,
} from "./template-text";
export { TemplatesScreen, type TemplatesScreenProps } from "./templates-screen";
export { isUnavailable } from "./unavailable";
export { Variables } from "./variables";
