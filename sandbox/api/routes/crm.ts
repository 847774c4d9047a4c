// Labels, contact statuses and custom-field definitions of the business.
import type { FastifyInstance } from "fastify";
import { cursor, ok, pageOf, sessionOf, slice } from "../http";
import { numberOf } from "../json";
import type { ApiContext } from "../server";

export function registerCrmRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get("/labels/get-labels", async (request, reply) => {
    sessionOf(request);
    const labels = store.labels();
    return ok(reply, "Labels fetched", {
      data: labels,
      paging_cursor: cursor({ skip: 0, limit: labels.length }, labels.length),
    });
  });

  app.get("/contact_status/v1/list", async (request, reply) => {
    sessionOf(request);
    const statuses = store.state.statuses
      .slice()
      .sort((a, b) => (numberOf(a.positionAt) ?? 0) - (numberOf(b.positionAt) ?? 0));
    return ok(reply, "Contact statuses fetched", {
      data: { statuses },
      paging_cursor: cursor({ skip: 0, limit: statuses.length }, statuses.length),
    });
  });

  // The paged definitions list answers the short shape (no column name, no choices).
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
    }));
    return ok(reply, "Fields fetched", {
      data: slice(fields, page),
      paging_cursor: cursor(page, fields.length),
    });
  });
}
