// Contacts and their CRM data: the contact list of a number, adding, deleting and importing contacts;
// labels, contact statuses and custom-field definitions of the business; a contact's status, team
// member, labels and custom-field values. A change of a contact is announced over the real-time database
// as a chat update, as the back end does, so an open profile and the chat list follow it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  addContact,
  addLabel,
  assignMember,
  CrmError,
  deleteContacts,
  importCsv,
  listContacts,
  removeFieldValue,
  removeLabel,
  setFieldValue,
  setStatus,
} from "../../store/crm";
import type { Channel, ContactRow, Employee } from "../../store/types";
import { isUploadedFile } from "../body";
import {
  ApiError,
  answer,
  bodyFields,
  cursor,
  memberOn,
  ok,
  pageOf,
  sessionOf,
  slice,
  wholeNumber,
} from "../http";
import { numberOf, readJson } from "../json";
import type { ApiContext } from "../server";

type Params = { Params: { id: string; ch: string } };

/** Runs a change; a refusal of the CRM rules answers 400 with its reason. */
function refusing(reply: FastifyReply, work: () => FastifyReply): FastifyReply {
  // Catches only what is thrown while `work` runs, so the store call has to happen synchronously
  // inside it.
  try {
    return work();
  } catch (error) {
    if (error instanceof CrmError) return answer(reply, 400, { status: 400, message: error.message });
    // An ApiError or an unexpected error isn't a CRM refusal and goes on to the caller unchanged.
    throw error;
  }
}

/**
 * Takes a required text field; `key` only names it in the message. Empty text passes, so callers
 * that need content must check for it themselves.
 */
function text(value: unknown, key: string): string {
  if (typeof value !== "string") throw new ApiError(400, `"${key}" must be text`);
  return value;
}

/**
 * The changing handlers check access before they read the body fields, then run the store call
 * inside `refusing`. Where a change is announced, that comes after the store call, so a thrown
 * refusal skips the announcement.
 */
export function registerCrmRoutes(app: FastifyInstance, { store, live }: ApiContext): void {
  // A contact's status, team member, labels and field values change its chat for the whole team.
  const contactOf = (request: FastifyRequest<Params>): ContactRow => {
    const ch = store.channel(request.params.ch);
    // Write access is checked before the chat is looked up, so a member without it gets the same
    // refusal whether or not the chat exists.
    memberOn(store, request, ch, "chatWrite");
    return store.chatByHash(request.params.id, ch);
  };
  const changed = (row: ContactRow, title: string) => live.chatChanged(row, title);
  // The contact tab's list, add, delete and import hold or change every number of the channel: an owner
  // or a member with a contacts level on it only, as the app shows the tab.
  const contactsMember = (request: FastifyRequest, ch: Channel): Employee =>
    memberOn(store, request, ch, "contactsAccess");

  app.get("/labels/get-labels", async (request, reply) => {
    sessionOf(request);
    const labels = store.labels();
    // The whole list goes out as one page, so the cursor gets a limit equal to the list's length.
    return ok(reply, "Labels fetched", {
      data: labels,
      paging_cursor: cursor({ skip: 0, limit: labels.length }, labels.length),
    });
  });

  app.get("/contact_status/v1/list", async (request, reply) => {
    sessionOf(request);
    // sort reorders in place, so the copy keeps the stored order as it is. A status without a
    // readable position counts as 0 and keeps its stored order among others at 0.
    const statuses = store.state.statuses
      .slice()
      .sort((a, b) => (numberOf(a.positionAt) ?? 0) - (numberOf(b.positionAt) ?? 0));
    return ok(reply, "Contact statuses fetched", {
      data: { statuses },
      paging_cursor: cursor({ skip: 0, limit: statuses.length }, statuses.length),
    });
  });

  // The paged definitions list answers the short shape (no column name), with the choices of list fields.
  app.get("/fields/list", async (request, reply) => {
    sessionOf(request);
    const page = pageOf(request.query, 15);
    const fields = store.state.fields.map((f) => ({
      _id: f._id,
      field_key: f.field_key,
      field_name: f.field_name,
      contactPageView: f.contactPageView,
      createDate: f.createDate,
      createdBy: f.createdBy,
      field_type: f.field_type,
      ...(f.list ? { list: f.list } : {}),
    }));
    // The cursor counts all definitions, while `data` holds only the requested slice.
    return ok(reply, "Fields fetched", {
      data: slice(fields, page),
      paging_cursor: cursor(page, fields.length),
    });
  });

  // ---- the contact list ----

  app.post<{ Params: { ch: string } }>("/contact/beta/list/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    contactsMember(request, ch);
    const body = bodyFields(request);
    const page = {
      skip: wholeNumber(body.skip, "skip", 0, 1_000_000),
      limit: wholeNumber(body.limit, "limit", 25, 100),
    };
    // A search that isn't sent stays undefined, while one that isn't text is refused with 400.
    const search = body.searchText === undefined ? undefined : text(body.searchText, "searchText");
    const rows = listContacts(store, ch, search);
    // The two totals differ under a search: with 40 contacts of which 3 match, `totalContacts` is
    // 40 and the cursor is built from 3.
    return ok(reply, "Contacts fetched", {
      data: { contacts: slice(rows, page), totalContacts: store.chatsOf(ch).length },
      paging_cursor: cursor(page, rows.length),
    });
  });

  app.post<{ Params: { ch: string } }>("/contact/v1/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    const emp = contactsMember(request, ch);
    const body = bodyFields(request);
    const whatsapp = text(body.whatsapp, "whatsapp");
    // The name is optional and becomes empty text; the number is required.
    const name = body.name === undefined ? "" : text(body.name, "name");
    return refusing(reply, () => {
      addContact(store, ch, { whatsapp, name, createdBy: emp._id, source: "manual" });
      return answer(reply, 201, { status: 201, message: "Contact added successfully" });
    });
  });

  app.delete<{ Params: { ch: string } }>("/contact/v1/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    contactsMember(request, ch);
    const { ids } = bodyFields(request);
    return refusing(reply, () => {
      deleteContacts(store, ch, ids);
      // Reached only when the deletion wasn't refused, so a refusal publishes no counts.
      live.publishCounts();
      // A 204 answer carries no body, so it is sent directly and not through `ok`.
      return reply.code(204).send();
    });
  });

  // The import names no number: the contacts go to the member's first number.
  app.post("/contact/v1/import/csv", async (request, reply) => {
    // Only the first number counts: a member without contacts access on it is refused below, even
    // with access on a later one.
    const ch = store.channelsOf(store.employeeOf(sessionOf(request)))[0];
    if (!ch) throw new ApiError(403, "No access to a WhatsApp number of this business");
    const emp = contactsMember(request, ch);
    const body = bodyFields(request);
    const file = body.csv;
    // The field must be an uploaded file; CSV sent as a plain text field is refused.
    if (!isUploadedFile(file)) throw new ApiError(400, 'The CSV file must be sent as the file part "csv"');
    let fieldKeyMap: unknown;
    try {
      fieldKeyMap = readJson(text(body.fieldKeyMap, "fieldKeyMap"));
    } catch (error) {
      // `text` throws an ApiError for a missing or non-text map. Without this line its message
      // would be replaced by the one about JSON.
      if (error instanceof ApiError) throw error;
      throw new ApiError(400, '"fieldKeyMap" must be JSON text');
    }
    // Form fields arrive as text, so the flag is the word "true" or "false"; a field left out
    // means no header row.
    const isHeader = text(body.isHeader ?? "false", "isHeader");
    if (isHeader !== "true" && isHeader !== "false")
      throw new ApiError(400, '"isHeader" must be true or false');
    // Malformed bytes become replacement characters instead of failing the whole import, and a
    // leading UTF-8 byte order mark is dropped, so it can't stick to the first cell.
    const csv = new TextDecoder("utf-8", { fatal: false }).decode(file.bytes);
    return refusing(reply, () => {
      const result = importCsv(store, ch, {
        csv,
        fieldKeyMap,
        isHeader: isHeader === "true",
        createdBy: emp._id,
      });
      // Built before the branch because both answers use it.
      const refused = result.refused.map((r) => `row ${r.row}: ${r.reason}`);
      // An import may succeed in part. It fails as a whole only when no row was taken; otherwise
      // the answer is 201 and names the refused rows, as in "2 contacts imported; refused row 3:
      // ..." for one bad row out of three.
      if (result.imported.length === 0) {
        return answer(reply, 400, { status: 400, message: `No contact imported. ${refused.join("; ")}` });
      }
      const message =
        `${result.imported.length} contacts imported` +
        (refused.length ? `; refused ${refused.join("; ")}` : "");
      return answer(reply, 201, {
        status: 201,
        message,
        data: { imported: result.imported.length, refused: result.refused },
      });
    });
  });

  // ---- one contact's CRM data ----

  app.post<Params>("/contact/v1/:id/status/:ch", async (request, reply) => {
    const row = contactOf(request);
    const { statusId } = bodyFields(request);
    return refusing(reply, () => {
      // The store returns the status's title, which the announcement shows in place of the id from
      // the request.
      const title = setStatus(store, row, statusId);
      changed(row, `Status set to ${title}`);
      return ok(reply, "Status updated successfully");
    });
  });

  app.post<Params>("/contact/v1/:id/emp/:ch", async (request, reply) => {
    // `contactOf` resolves the number too but returns only the contact, and `assignMember` needs
    // the number itself.
    const ch = store.channel(request.params.ch);
    const row = contactOf(request);
    const { empId } = bodyFields(request);
    return refusing(reply, () => {
      const name = assignMember(store, ch, row, empId);
      changed(row, `Chat assigned to ${name}`);
      // Of the single-contact changes, only this one also publishes the counts again.
      live.publishCounts();
      return ok(reply, "Team member assigned successfully");
    });
  });

  app.post<Params>("/contact/v1/:id/label/:ch", async (request, reply) => {
    const row = contactOf(request);
    const { labelId } = bodyFields(request);
    return refusing(reply, () => {
      // A label the contact already has is no error: the answer is still 200, but nothing is
      // announced because nothing changed.
      if (!addLabel(store, row, labelId)) return ok(reply, "Label already assigned");
      changed(row, "Label assigned");
      return ok(reply, "Label assigned successfully");
    });
  });

  app.delete<Params>("/contact/v1/:id/label/:ch", async (request, reply) => {
    const row = contactOf(request);
    const { labelId } = bodyFields(request);
    return refusing(reply, () => {
      // Unlike adding, removing has no branch for "nothing changed": every call that isn't refused
      // is announced.
      removeLabel(store, row, labelId);
      changed(row, "Label removed");
      return ok(reply, "Label removed successfully");
    });
  });

  app.post<Params>("/contact/v1/:id/cf/:ch", async (request, reply) => {
    const row = contactOf(request);
    const { fieldKey, inputData } = bodyFields(request);
    return refusing(reply, () => {
      // The key and the value go on as they were sent; a refusal thrown here skips the
      // announcement below.
      setFieldValue(store, row, fieldKey, inputData);
      changed(row, "Contact field updated");
      return ok(reply, "Contact field updated successfully");
    });
  });

  app.delete<Params>("/contact/v1/:id/cf/:ch", async (request, reply) => {
    const row = contactOf(request);
    const { fieldKey } = bodyFields(request);
    return refusing(reply, () => {
      removeFieldValue(store, row, fieldKey);
      changed(row, "Contact field removed");
      return ok(reply, "Contact field removed successfully");
    });
  });
}
