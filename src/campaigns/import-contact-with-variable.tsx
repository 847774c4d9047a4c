// The page that shows the layout of the contact CSV a template with variables needs, and saves a sample.
import type { CSSProperties } from "react";
import { MyButton } from "../foundation/views/my-button";
import { WhiteAppBar } from "./campaign-bars";
import { downloadCSV, sampleTable } from "./sample-csv";

/**
 * Cells do not wrap, so a template with many variables makes the table wider than the page, and
 * the box around it scrolls sideways.
 */
const cell: CSSProperties = { padding: "8px 12px", border: "1px solid #d9d9d9", whiteSpace: "nowrap" };

/** `count`: the template's body variables; the route "/contactCsv" opens it without, as 0. */
export function ImportContactWithVariable({ count = 0 }: { count?: number }) {
  // The same count goes to this table and to the download, so the page shows as many columns as
  // the file has: a count of 2 gives "Number", "{{1}}" and "{{2}}", a count of 0 the number alone.
  // The headers serve as React keys, as does the first cell of each row, so both must be distinct.
  // A row must not be longer than the headers either, since its cells take their keys from them by
  // position.
  const table = sampleTable(count);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <WhiteAppBar title="Import contact with variable" />
      <main
        style={{ flex: 1, overflow: "auto", padding: 16, display: "flex", flexDirection: "column", gap: 8 }}
      >
        <p style={{ margin: 0, fontWeight: 700 }}>Your selected template requires variables</p>
        <p style={{ margin: 0 }}>you need to import these variable using csv.</p>
        <div style={{ overflowX: "auto", margin: "8px 0" }}>
          <table style={{ borderCollapse: "collapse", fontSize: 14 }}>
            <thead>
              <tr>
                {table.headers.map((h) => (
                  <th key={h} style={{ ...cell, background: "#f0f2f8" }}>
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {table.rows.map((row) => (
                <tr key={row[0]}>
                  {row.map((value, i) => (
                    <td key={table.headers[i]} style={cell}>
                      {value}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <MyButton text="Download Sample file" onTap={() => void downloadCSV(count)} />
      </main>
    </div>
  );
}
