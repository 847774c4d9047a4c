// The country picker of the sign-up card: every country with its calling code, searchable by name or code.
import { getCountries, getCountryCallingCode } from "libphonenumber-js";
import { useMemo, useState } from "react";
import { BottomSheet } from "./sign-in-widgets";

export interface Country {
  name: string;
  dialCode: string;
}

let all: Country[] | undefined;

export function countries(): Country[] {
  if (!all) {
    const names = new Intl.DisplayNames(["en"], { type: "region" });
    all = getCountries()
      .map((code) => ({ name: names.of(code) ?? code, dialCode: getCountryCallingCode(code) }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return all;
}

export function CountryPicker({ onPick, onClose }: { onPick: (c: Country) => void; onClose: () => void }) {
  const [search, setSearch] = useState("");
  const shown = useMemo(() => {
    const q = search.trim().toLowerCase();
    return countries().filter((c) => !q || c.name.toLowerCase().includes(q) || c.dialCode.startsWith(q));
  }, [search]);
  return (
    <BottomSheet label="Choose a country" onClose={onClose} radius={16}>
      <label
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          border: "1px solid #b8bdcc",
          borderRadius: 36,
          padding: "8px 16px",
        }}
      >
        <span aria-hidden="true">🔍</span>
        <input
          aria-label="Search"
          placeholder="Start typing to search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          style={{ border: "none", outline: "none", flex: 1, fontSize: 16 }}
        />
      </label>
      <ul style={{ listStyle: "none", margin: "8px 0 0", padding: 0 }}>
        {shown.map((c) => (
          <li key={`${c.name}-${c.dialCode}`}>
            <button
              type="button"
              onClick={() => onPick(c)}
              style={{
                width: "100%",
                textAlign: "left",
                padding: "12px 4px",
                border: "none",
                background: "none",
                fontSize: 16,
              }}
            >
              {c.name} (+{c.dialCode})
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}
