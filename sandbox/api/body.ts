// Request bodies of the three styles the app sends: JSON, form fields and multipart (uploads).
import { ApiError } from "./http";

export interface UploadedFile {
  fieldName: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

/** Form fields of a multipart body; file parts are `UploadedFile`s. */
export type MultipartBody = Record<string, string | UploadedFile>;

/**
 * Tells a file part from a text field by its shape, since both sit in the same MultipartBody.
 */
export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === "object" && value !== null && "bytes" in value && "filename" in value;
}

export async function parseBody(contentType: string | undefined, bytes: Buffer): Promise<unknown> {
  // Comes before the type checks, so an empty body labelled as JSON is no body rather than a
  // malformed one.
  if (bytes.length === 0) return undefined;
  // Drops parameters and letter case: "Application/JSON; charset=utf-8" becomes
  // "application/json".
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  if (type === "application/json" || type.endsWith("+json")) {
    try {
      return JSON.parse(bytes.toString("utf8"));
    } catch {
      throw new ApiError(400, "Malformed JSON body");
    }
  }
  if (type === "application/x-www-form-urlencoded") {
    // When a field is repeated, the last value wins.
    return Object.fromEntries(new URLSearchParams(bytes.toString("utf8")));
  }
  if (type === "multipart/form-data") return parseMultipart(contentType ?? "", bytes);
  if (type.startsWith("text/")) return bytes.toString("utf8");
  // Unknown or absent types stay raw bytes, which bodyFields refuses with a 400.
  return bytes;
}

async function parseMultipart(contentType: string, bytes: Buffer): Promise<MultipartBody> {
  let form: FormData;
  try {
    // Gets the full header, not the shortened type, because the boundary that separates the parts
    // is one of its parameters.
    form = await new Response(new Uint8Array(bytes), { headers: { "content-type": contentType } }).formData();
  } catch {
    throw new ApiError(400, "Malformed multipart body");
  }
  const out: MultipartBody = {};
  for (const [name, value] of form.entries()) {
    // Parts sharing a name overwrite each other; the last one stays.
    out[name] =
      typeof value === "string"
        ? value
        : {
            fieldName: name,
            filename: value.name,
            type: value.type,
            bytes: Buffer.from(await value.arrayBuffer()),
          };
  }
  return out;
}
