// The CSV import page.
import { WhitePage } from "./crm-widgets";

export function ImportContact() {
  return <WhitePage title="Import contacts">{null}</WhitePage>;
}
