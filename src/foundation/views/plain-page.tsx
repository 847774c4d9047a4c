import type { ReactNode } from "react";
import { CustomAppBar } from "./app-bar";

/** A white page under the app bar with its title; the body scrolls. */
export function PlainPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <CustomAppBar title={title} />
      <main style={{ flex: 1, overflow: "auto", padding: 16, color: "#273041", fontSize: 16 }}>
        {children}
      </main>
    </div>
  );
}
