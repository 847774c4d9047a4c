// Small helpers shared by every route family: answers written as the back end writes them, errors
// with a status and a message, and strict reading of paging parameters.
import type { FastifyReply, FastifyRequest } from "fastify";
import { grants, type Need, worksOn } from "../store/access";
import type { SandboxStore, Session } from "../store/store";
import type { Channel, Employee } from "../store/types";
import { writeJson } from "./json";

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Sends a JSON answer (whatever the request's "Accept" says). */
export function answer(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type("application/json; charset=utf-8").send(writeJson(body));
}

export function ok(reply: FastifyReply, message: string, extra: Record<string, unknown> = {}): FastifyReply {
  return answer(reply, 200, { status: 200, message, ...extra });
}

/** The signed-in session of a request that passed the session check. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, "Unauthorized: sign in again");
  return request.session;
}

type Query = Record<string, string | string[] | undefined>;

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw new ApiError(400, `"${key}" given more than once`);
  return value;
}

/** A whole number from the query or a body ("20" or 20); absent or empty gives the fallback. */
export function wholeNumber(value: unknown, key: string, fallback: number, max = 1000): number {
  if (value === undefined || value === null || value === "") return fallback;
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string" || !/^\d{1,9}$/.test(text)) {
    throw new ApiError(400, `"${key}" must be a whole number`);
  }
  const n = Number(text);
  if (n > max) throw new ApiError(400, `"${key}" must be at most ${max}`);
  return n;
}

export interface Page {
  skip: number;
  limit: number;
}

export function pageOf(query: unknown, defaultLimit: number): Page {
  const q = (query ?? {}) as Query;
  return {
    skip: wholeNumber(single(q, "skip"), "skip", 0, 1_000_000),
    limit: wholeNumber(single(q, "limit"), "limit", defaultLimit, 100),
  };
}

export function queryText(query: unknown, key: string): string | undefined {
  return single((query ?? {}) as Query, key);
}

/** The paging cursor of a list answer. */
export function cursor(page: Page, total: number): Record<string, unknown> {
  return {
    enabled: true,
    next: page.skip + page.limit < total,
    previous: page.skip > 0,
    max_limit: 100,
    content_length: total,
  };
}

export function slice<T>(items: T[], page: Page): T[] {
  return items.slice(page.skip, page.skip + page.limit);
}

/** The body of a request as an object of fields; anything else is a malformed request. */
export function bodyFields(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new ApiError(400, "The request body must be a JSON object or form fields");
  }
  return body as Record<string, unknown>;
}

const REFUSALS: Record<string, string> = {
  chatAccess: "No access to the chats of this number",
  chatWrite: "Your access to the chats of this number is read-only",
  chatAllAccess: "No access to all chats of this number",
  chatUnassignedAccess: "No access to the unassigned chats of this number",
  contactsAccess: "No access to the contacts of this number",
  campaignAccess: "No access to the campaigns of this number",
};

/**
 * The signed-in member, when it works on the number and holds every level named; otherwise 403 in the
 * back end's error shape. Every route that reads or changes a number's data asks here first.
 */
export function memberOn(
  store: SandboxStore,
  request: FastifyRequest,
  ch: Channel,
  ...needs: Need[]
): Employee {
  const emp = store.employeeOf(sessionOf(request));
  if (!worksOn(emp, ch)) throw new ApiError(403, `No access to the WhatsApp number ${ch.whatsapp}`);
  const missing = needs.find((need) => !grants(emp, ch, need));
  if (missing) throw new ApiError(403, REFUSALS[missing] ?? `No ${missing} on this number`);
  return emp;
}
