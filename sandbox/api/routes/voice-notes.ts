// The voice-note upload: one audio file in the part "file", whose first bytes must be the format its
// type names (a file called .ogg that holds WebM is refused, as WhatsApp would refuse it). The file is
// kept in memory and served with the media files, so the sent voice note plays.
import { ObjectId } from "bson";
import type { FastifyInstance } from "fastify";
import { isUploadedFile } from "../body";
import { answer, bodyFields, sessionOf } from "../http";

export interface KeptFile {
  bytes: Buffer;
  type: string;
}

/** The audio types a voice note may have, with the extension it is kept under and its signature. */
const AUDIO: Record<string, { ext: string; holds: (b: Buffer) => boolean }> = {
  "audio/ogg": { ext: "ogg", holds: (b) => b.subarray(0, 4).toString("latin1") === "OggS" },
  // An ADTS stream starts with its 12-bit sync word and layer 0.
  "audio/aac": { ext: "aac", holds: (b) => b[0] === 0xff && (b[1] & 0xf6) === 0xf0 },
  "audio/mpeg": {
    ext: "mp3",
    holds: (b) => b.subarray(0, 3).toString("latin1") === "ID3" || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
  },
  "audio/mp4": { ext: "m4a", holds: (b) => b.subarray(4, 8).toString("latin1") === "ftyp" },
};

/** The type without its parameters ("audio/ogg; codecs=opus" is "audio/ogg"); "audio/x-aac" is AAC. */
function baseType(type: string): string {
  const base = type.split(";")[0].trim().toLowerCase();
  return base === "audio/x-aac" ? "audio/aac" : base;
}

export function registerVoiceNoteRoutes(app: FastifyInstance, kept: Map<string, KeptFile>): void {
  app.post("/media/v1/upload/cache", async (request, reply) => {
    sessionOf(request);
    const file = bodyFields(request).file;
    if (!isUploadedFile(file) || file.bytes.length === 0) {
      return answer(reply, 400, { status: 400, message: 'Send the voice note as the multipart part "file"' });
    }
    const type = baseType(file.type);
    const format = AUDIO[type];
    if (!format)
      return answer(reply, 415, {
        status: 415,
        message: `${file.type || "No type"} is not a voice-note type`,
      });
    if (!format.holds(file.bytes)) {
      return answer(reply, 400, { status: 400, message: `The file does not hold ${type} audio` });
    }
    const name = `voice_${new ObjectId().toHexString()}.${format.ext}`;
    kept.set(name, { bytes: file.bytes, type });
    const link = `${request.protocol}://${request.headers.host}/media/files/${name}`;
    return answer(reply, 201, {
      status: 201,
      message: "File uploaded successfully",
      data: { link, filename: file.filename, mimetype: type, size: file.bytes.length },
    });
  });
}
