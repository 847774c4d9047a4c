// The browser's Opus recording (in WebM) put into an OGG file packet by packet: the audio is copied,
// never decoded or encoded again. Loaded with the first voice note, as the media library is large.
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacketSink,
  Input,
  OggOutputFormat,
  Output,
} from "mediabunny";

export async function remuxOpusToOgg(recorded: Blob): Promise<Blob> {
  const input = new Input({ source: new BlobSource(recorded), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track) throw new Error("The recording holds no audio");
    if (track.codec !== "opus") throw new Error(`The recording holds ${track.codec}, not Opus`);
    const decoderConfig = await track.getDecoderConfig();
    if (!decoderConfig) throw new Error("The recording's Opus stream has no decoder configuration");
    const target = new BufferTarget();
    const output = new Output({ format: new OggOutputFormat(), target });
    const source = new EncodedAudioPacketSource("opus");
    output.addAudioTrack(source);
    await output.start();
    let first = true;
    for await (const packet of new EncodedPacketSink(track).packets()) {
      await source.add(packet, first ? { decoderConfig } : undefined);
      first = false;
    }
    await output.finalize();
    if (!target.buffer) throw new Error("The OGG file was not written");
    return new Blob([target.buffer], { type: "audio/ogg" });
  } finally {
    input.dispose?.();
  }
}
