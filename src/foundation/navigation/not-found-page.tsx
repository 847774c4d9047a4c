import { PlainPage } from "../views/plain-page";

/** What a push of a route name that the table does not hold shows. */
export function NotFoundPage({ name }: { name: string }) {
  return (
    <PlainPage title="Page not found">
      <p style={{ margin: 0 }}>There is no page named {name}.</p>
    </PlainPage>
  );
}
