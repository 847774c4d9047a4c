// The CSV import page (route "/importContact", and pushed by the contact list's add chooser): the file
// choice, then the preview and the column chooser of every contact field, and the upload.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { CircularProgress } from "../foundation/views/circular-progress";
import { OutsideText } from "../foundation/views/outside-text";
import { GREEN, ICONS, Icon, WhitePage } from "./crm-widgets";
import { ImportContactState, UNSET } from "./import-contact-state";

/**
 * The heading cells and the data cells of the preview share this style. Cell text stays on one
 * line, so a wide file makes the table scroll sideways inside its box instead of growing taller.
 */
const cell: CSSProperties = {
  padding: "6px 10px",
  border: "1px solid #d9d9d9",
  whiteSpace: "nowrap",
  fontSize: 13,
  textAlign: "left",
};

/**
 * The page swaps between two views on `tableShown`: the file choice until a preview has landed,
 * then the mapping. A problem found by the later check of every row makes `tableShown` false
 * again, so the page returns to the file choice, which shows the message. The upload button
 * depends on `filePath` alone, which is set before the file is read; a press that comes too early
 * is answered by `upload` with a toast giving the reason.
 */
export const ImportContact = observer(function ImportContact() {
  const navigator = useNavigator();
  // The initializer function builds one state per mounted page, so the chosen file and the mapping
  // survive re-renders.
  const [state] = useState(() => new ImportContactState());
  useEffect(() => {
    // `loadFields` catches its own failures, so the promise can be dropped; after a failure the
    // page keeps offering the fields already in `Constant.contactFiledList`.
    void state.loadFields();
    // Leaving the page cancels a running read. It also makes a file picked afterwards be ignored,
    // and an upload that ends afterwards give false, so `pop` below can't close some other page.
    return () => state.close();
  }, [state]);
  // False covers a refusal, a failed upload and a page left meanwhile; in the first two cases the
  // file and the mapping stay for another try. Success is judged by a status of 201 inside the
  // answer's body.
  const upload = async () => {
    if (await state.upload()) navigator.pop(true);
  };
  return (
    <WhitePage title="Import contacts">
      <div style={{ padding: 16 }}>
        {state.tableShown ? <MappingView state={state} /> : <FileChoice state={state} />}
      </div>
      {state.filePath !== undefined && (
        <button
          type="button"
          aria-label={state.isBusy ? "Uploading" : "Upload"}
          aria-busy={state.isBusy}
          onClick={() => void (state.isBusy ? undefined : upload())}
          className="fab"
          style={{
            position: "absolute",
            right: 16,
            bottom: 16,
            gap: 8,
            width: "auto",
            height: 48,
            minWidth: 48,
            padding: state.isBusy ? 0 : "0 20px",
            borderRadius: 24,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          {state.isBusy ? (
            <CircularProgress size={24} color="#ffffff" strokeWidth={3} />
          ) : (
            <>
              <Icon d={ICONS.upload} color="#ffffff" />
              Upload
            </>
          )}
        </button>
      )}
    </WhitePage>
  );
});

export default ImportContact;

/**
 * The header box has to be set here, because `toggleHeader` does nothing once the table is shown.
 * For the rows "name,phone" and "Ann,0987", a ticked box gives the headings "name" and "phone"
 * over Ann's row; unticked, the headings are "Column A" and "Column B" over the row "name",
 * "phone".
 */
const FileChoice = observer(function FileChoice({ state }: { state: ImportContactState }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <h2 style={{ margin: 0, fontSize: 18, color: "#616874" }}>Select Csv</h2>
      <label style={{ display: "flex", alignItems: "center", gap: 8 }}>
        Does your csv contain header
        <input
          type="checkbox"
          checked={state.isHeader}
          onChange={state.toggleHeader}
          style={{ accentColor: GREEN, width: 18, height: 18 }}
        />
      </label>
      {state.fileName && (
        <div data-testid="file-name">
          <OutsideText text={state.fileName} />
        </div>
      )}
      {state.problem && (
        <div role="alert" style={{ color: "#c62828" }}>
          {state.problem}
        </div>
      )}
      <button
        type="button"
        onClick={() => void state.chooseFile()}
        style={{
          alignSelf: "flex-start",
          padding: "10px 18px",
          border: "none",
          borderRadius: 8,
          background: GREEN,
          color: "#ffffff",
          fontSize: 15,
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        Choose CSV file
      </button>
    </div>
  );
});

/**
 * This view appears as soon as the first two rows are read, so columns can be chosen while the
 * other rows are still being checked; `data-checked` turns true when that check passes.
 */
const MappingView = observer(function MappingView({ state }: { state: ImportContactState }) {
  // One name per position, in file order, so the index of a name is the column number that gets
  // stored. Without a header the 28th column, index 27, is named "AB".
  const names = state.columnNames;
  return (
    <div
      data-checked={state.checked}
      style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 72 }}
    >
      <div>
        File name: <OutsideText text={state.fileName} />
      </div>
      <div style={{ overflowX: "auto", maxHeight: 140, border: "1px solid #d9d9d9" }}>
        <table style={{ borderCollapse: "collapse" }} aria-label="Preview">
          <thead>
            <tr>
              {state.headings.map((heading, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
                <th key={i} style={cell}>
                  <OutsideText text={heading} />
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            <tr>
              {state.previewRow.map((value, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
                <td key={i} style={cell}>
                  <OutsideText text={value} />
                </td>
              ))}
            </tr>
          </tbody>
        </table>
      </div>
      <div>Assign CSV data to Contacts</div>
      {state.fields.map((field) => {
        // Zero is a real choice, the first column, so the tests below compare with undefined. On
        // the way back the empty value must be tested before `Number`, which would turn it into 0
        // and pick the first column.
        const chosen = state.selectionOf(field);
        // The row's key is the one its selection is stored under. When `loadFields` lands and
        // reorders the list, a field with an `_id` therefore keeps both its row and its chosen
        // column.
        return (
          <label key={state.keyOf(field)} style={{ display: "flex", flexDirection: "column", gap: 4 }}>
            <OutsideText text={field.field_name} />
            <select
              aria-label={withoutHiddenMarks(field.field_name)}
              value={chosen === undefined ? "" : String(chosen)}
              onChange={(e) =>
                state.select(field, e.target.value === "" ? undefined : Number(e.target.value))
              }
              style={{
                padding: 10,
                border: "1px solid #d9d9d9",
                borderRadius: 10,
                fontSize: 14,
                background: "#ffffff",
              }}
            >
              <option value="">{UNSET}</option>
              {names.map((name, column) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a column is its position; names may repeat
                <option key={column} value={String(column)}>
                  {withoutHiddenMarks(name)}
                </option>
              ))}
            </select>
          </label>
        );
      })}
    </div>
  );
});
