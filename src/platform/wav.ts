/** Float samples (-1 to 1) as 16-bit signed samples, clipped. */
export function floatToPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
    // The 16-bit range is lopsided, so each sign has its own scale: -1 gives -32768 and 1 gives
    // 32767. Scaling 1 by 0x8000 would give 32768, which wraps to -32768.
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
  }
  return out;
}

/** Chunks of 16-bit samples joined into one buffer. */
export function joinPcm16(chunks: readonly Int16Array[]): Int16Array {
  // A typed array cannot grow, so the length is summed first; no chunks give an empty array.
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Int16Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

const HEADER_BYTES = 44;

/** A RIFF WAVE file of 16-bit little-endian PCM: the 44-byte header, then the samples. */
export function encodeWav(samples: Int16Array, { sampleRate, channels }: { sampleRate: number; channels: number }): Uint8Array {
  const dataBytes = samples.length * 2;
  const buffer = new ArrayBuffer(HEADER_BYTES + dataBytes);
  const view = new DataView(buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, HEADER_BYTES - 8 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  // The length of the format fields that follow, up to offset 36; the 1 after it marks plain PCM.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  // Bytes per second: 16,000 Hz mono gives 16000 * 1 * 2 = 32000.
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  // Written one by one because `true` fixes little-endian order on any machine.
  for (let i = 0; i < samples.length; i += 1) view.setInt16(HEADER_BYTES + i * 2, samples[i] ?? 0, true);
  return new Uint8Array(buffer);
}
