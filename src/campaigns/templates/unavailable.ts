// Templates of a page that the records could not read: listed by name so the agent sees them, never
// offered for sending.
import type { Templates } from "../../records/templates/templates";

const unavailable = new WeakSet<Templates>();

export function markUnavailable(template: Templates): Templates {
  unavailable.add(template);
  return template;
}

export function isUnavailable(template: Templates): boolean {
  return unavailable.has(template);
}
