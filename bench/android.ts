/**
 * The Android export beside the bare app's: the Hermes bundle, and the assets it ships
 * (fonts, sounds, images), each listed. The assets are set beside what the app draws:
 * its icon glyphs cut from the font (made afresh here, as the font script makes them),
 * its own sounds and the router's images (those the bare app ships too).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { cutIconFont } from '../scripts/cut-icon-font';
import type { Measurement, Row } from './figures';
import { bundleBytes, ROOT } from './harness';

type AssetKind = 'font' | 'sound' | 'image' | 'other';

const KINDS: Record<string, AssetKind> = {
  ttf: 'font',
  otf: 'font',
  wav: 'sound',
  mp3: 'sound',
  m4a: 'sound',
  aac: 'sound',
  png: 'image',
  jpg: 'image',
  webp: 'image',
  gif: 'image',
  // Android's vector drawables.
  xml: 'image',
};

interface ShippedAsset {
  name: string;
  kind: AssetKind;
  bytes: number;
}

interface AssetMapEntry {
  httpServerLocation: string;
  name: string;
  type: string;
  fileHashes: string[];
}

/** Every file of the export's Android assets, named from the asset map the export writes beside it. */
function androidAssets(exportDir: string): ShippedAsset[] {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android?: { assets: { path: string; ext: string }[] } };
  };
  const mapFile = join(exportDir, 'assetmap.json');
  if (!existsSync(mapFile)) throw new Error(`No assetmap.json in ${exportDir}: export again (without --reuse)`);
  const names = new Map<string, string>();
  for (const entry of Object.values(JSON.parse(readFileSync(mapFile, 'utf8')) as Record<string, AssetMapEntry>)) {
    // The reference's locations climb out of its folder: "/reference/assets/../../node_modules/…".
    const name = `${entry.httpServerLocation.replace(/^\/(reference\/)?assets\/(\.\.\/)*/, '')}/${entry.name}.${entry.type}`;
    for (const hash of entry.fileHashes) names.set(hash, name);
  }
  return (metadata.fileMetadata.android?.assets ?? []).map(({ path, ext }) => ({
    name: names.get(basename(path)) ?? path,
    kind: KINDS[ext] ?? 'other',
    bytes: statSync(join(exportDir, path)).size,
  }));
}

function bytesOf(assets: readonly ShippedAsset[], kind?: AssetKind): number {
  return assets.filter((asset) => !kind || asset.kind === kind).reduce((total, asset) => total + asset.bytes, 0);
}

/** The sounds the app itself ships (assets/sounds/). */
function ownSoundBytes(): number {
  const dir = join(ROOT, 'assets', 'sounds');
  return readdirSync(dir).reduce((total, name) => total + statSync(join(dir, name)).size, 0);
}

function printAssets(title: string, assets: readonly ShippedAsset[]): void {
  const images = assets.filter((asset) => asset.kind === 'image');
  console.log(`  ${title}:`);
  for (const asset of assets.filter((shipped) => shipped.kind !== 'image')) {
    console.log(`    ${asset.kind.padEnd(5)}  ${String(asset.bytes).padStart(9)} B  ${asset.name}`);
  }
  console.log(`    image  ${String(bytesOf(images)).padStart(9)} B  ${images.length} files (${[...new Set(images.map((image) => image.name.split('/').slice(0, -1).join('/')))].join(', ')})`);
}

export const ANDROID_MEASUREMENTS: Measurement[] = [
  {
    title: 'Android export',
    async measure({ builds }) {
      const app = androidAssets(builds.app);
      const reference = androidAssets(builds.reference);
      printAssets('the app', app);
      printAssets('the bare app', reference);
      const glyphs = (await cutIconFont('truetype')).length;
      const drawn = glyphs + ownSoundBytes() + bytesOf(reference, 'image');
      const side = (kind: AssetKind): Pick<Row, 'app' | 'reference'> => ({ app: bytesOf(app, kind), reference: bytesOf(reference, kind) });
      return [
        {
          figure: 'Android Hermes bundle',
          unit: 'bytes',
          bar: { maxRatio: 1.5 },
          app: bundleBytes(builds.app, 'android'),
          reference: bundleBytes(builds.reference, 'android'),
        },
        { figure: 'Android assets: fonts', unit: 'bytes', ...side('font') },
        { figure: 'Android assets: sounds', unit: 'bytes', ...side('sound') },
        { figure: 'Android assets: images', unit: 'bytes', ...side('image') },
        {
          figure: 'Android assets in all',
          unit: 'bytes',
          app: bytesOf(app),
          reference: drawn,
          referenceLabel: "its glyphs, sounds and the router's images",
          bar: { maxRatio: 1 },
          notes: [
            { label: 'the bare app ships', value: bytesOf(reference) },
            { label: "the app's glyphs cut from the icon font (TrueType)", value: glyphs },
          ],
        },
      ];
    },
  },
];
