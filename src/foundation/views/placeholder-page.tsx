import { PlainPage } from "./plain-page";

/** Stands in for a screen that is not built yet: a plain page with the screen's title. */
export function PlaceholderPage({ title }: { title: string }) {
  return <PlainPage title={title} />;
}
