// The country picker of the sign-up card: every country with its calling code, searchable by name or code.
import { getCountries, getCountryCallingCode } from "libphonenumber-js";
import { useMemo, useState } from "react";
import type { AppNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { showBottomSheet } from "../foundation/views/modal";

export interface Country {
  name: string;
  /**
   * Digits without a plus sign, such as 91; the picker's rows add the plus when they show it.
   */
  dialCode: string;
}

/**
 * Filled on the first call of countries and kept from then on. Callers receive this same array, so
 * they must not sort or change it; the picker's filter makes a new one.
 */
let all: Country[] | undefined;

export function countries(): Country[] {
  if (!all) {
    // Region codes become English names here, and a code without a name stands for itself. Sorting
    // comes after the naming so that the order follows what the user reads, not the code.
    const names = new Intl.DisplayNames(["en"], { type: "region" });
    all = getCountries()
      .map((code) => ({ name: names.of(code) ?? code, dialCode: getCountryCallingCode(code) }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return all;
}

/** Opens the picker in the app's one bottom sheet; resolves with the chosen country, nothing when dismissed. */
export function pickCountry(navigator: AppNavigator): Promise<Country | undefined> {
  // The navigator passed in carries the sheet, and the pop in CountryPicker supplies the country
  // that resolves this promise.
  return showBottomSheet<Country>("Choose a country", () => <CountryPicker />, navigator, 16);
}

function CountryPicker() {
  const navigator = useNavigator();
  const [search, setSearch] = useState("");
  // Filters again only when the search text changes. A name matches anywhere and a code only from
  // its start: "ind" finds India and Indonesia, while "1" finds the United States (1) but not
  // India (91). A blank search, spaces included, shows every country.
  const shown = useMemo(() => {
    const q = search.trim().toLowerCase();
    return countries().filter((c) => !q || c.name.toLowerCase().includes(q) || c.dialCode.startsWith(q));
  }, [search]);
  return (
    <>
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
              onClick={() => navigator.pop(c)}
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
    </>
  );
}
