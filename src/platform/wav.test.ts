/*
 * Checks the WAV helpers on small inputs: the header and samples of a five-sample file, the
 * clipping of floats, and the order of joined chunks.
 */
import { encodeWav, floatToPcm16, joinPcm16 } from './wav';

describe('WAV encoding', () => {
  it('writes a 16 kHz mono header that states the data that follows', () => {
    const bytes = encodeWav(new Int16Array([0, 1, -1, 32767, -32768]), { sampleRate: 16_000, channels: 1 });
    const view = new DataView(bytes.buffer);
    const ascii = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(bytes.length).toBe(44 + 10);
    // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus 5 samples of 2 bytes.
    expect(view.getUint32(4, true)).toBe(36 + 10);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(16_000);
    expect(view.getUint32(28, true)).toBe(32_000);
    expect(view.getUint16(32, true)).toBe(2);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(10);
    expect([0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true))).toEqual([0, 1, -1, 32767, -32768]);
  });

  it('turns float samples into 16-bit ones, clipping what lies outside -1..1', () => {
    // 0.5 * 32767 = 16383.5, which rounds up to 16384.
    expect([...floatToPcm16(new Float32Array([0, 1, -1, 2, -3, 0.5]))]).toEqual([0, 32767, -32768, 32767, -32768, 16384]);
  });

  it('joins chunks in order', () => {
    // The empty chunk in the middle must neither add a sample nor shift the next one.
    expect([...joinPcm16([new Int16Array([1, 2]), new Int16Array([]), new Int16Array([3])])]).toEqual([1, 2, 3]);
  });
});
