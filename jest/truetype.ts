// Test support: what a TrueType font draws for each code point, read from its own
// tables (cmap, loca, glyf), so a test can look inside the font file the app ships.

/** A font's character map: each code point's glyph outline, as the glyf table stores it. */
export function outlinesByCodePoint(font: Buffer): Map<number, Buffer> {
  const tables = new Map<string, { offset: number; length: number }>();
  const count = font.readUInt16BE(4);
  for (let index = 0; index < count; index += 1) {
    const record = 12 + index * 16;
    tables.set(font.toString('latin1', record, record + 4), {
      offset: font.readUInt32BE(record + 8),
      length: font.readUInt32BE(record + 12),
    });
  }
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`The font has no ${tag} table`);
    return font.subarray(found.offset, found.offset + found.length);
  };

  const longOffsets = table('head').readInt16BE(50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  const outline = (glyph: number) => {
    const start = longOffsets ? loca.readUInt32BE(glyph * 4) : loca.readUInt16BE(glyph * 2) * 2;
    const end = longOffsets ? loca.readUInt32BE(glyph * 4 + 4) : loca.readUInt16BE(glyph * 2 + 2) * 2;
    return glyf.subarray(start, end);
  };

  const glyphs = new Map<number, number>();
  const cmap = table('cmap');
  for (let index = 0; index < cmap.readUInt16BE(2); index += 1) {
    const subtable = cmap.subarray(cmap.readUInt32BE(4 + index * 8 + 4));
    const format = subtable.readUInt16BE(0);
    if (format === 12) {
      // Segments of consecutive code points: start, end, first glyph.
      for (let group = 0; group < subtable.readUInt32BE(12); group += 1) {
        const at = 16 + group * 12;
        const [first, last, glyph] = [subtable.readUInt32BE(at), subtable.readUInt32BE(at + 4), subtable.readUInt32BE(at + 8)];
        for (let codePoint = first; codePoint <= last; codePoint += 1) glyphs.set(codePoint, glyph + codePoint - first);
      }
    } else if (format === 4) {
      // The Basic Multilingual Plane's segments, with deltas or glyph id arrays.
      const segments = subtable.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const [first, last] = [subtable.readUInt16BE(starts + segment * 2), subtable.readUInt16BE(ends + segment * 2)];
        const delta = subtable.readInt16BE(deltas + segment * 2);
        const range = subtable.readUInt16BE(ranges + segment * 2);
        for (let codePoint = first; codePoint <= last && codePoint !== 0xffff; codePoint += 1) {
          let glyph: number;
          if (range === 0) glyph = (codePoint + delta) & 0xffff;
          else {
            const raw = subtable.readUInt16BE(ranges + segment * 2 + range + (codePoint - first) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0 && !glyphs.has(codePoint)) glyphs.set(codePoint, glyph);
        }
      }
    }
  }
  return new Map([...glyphs].map(([codePoint, glyph]) => [codePoint, outline(glyph)]));
}
