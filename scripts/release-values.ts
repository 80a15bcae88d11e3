// A release export must carry only release values: the development backend's
// address and the development sign-in and client secrets live in
// config/defaults.json for development builds, and a release build that still
// holds one of them (a fallback left in the code, a setting not given) fails
// here rather than ship it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import DEV_DEFAULTS from '../config/defaults.json';

// What would give away a development build: the backend's host and port, the
// client secret, the sign-in identifiers and the Facebook client token.
export const DEVELOPMENT_VALUES: readonly string[] = [
  new URL(DEV_DEFAULTS.baseUrl).host,
  DEV_DEFAULTS.clientSecret,
  DEV_DEFAULTS.googleWebClientId,
  DEV_DEFAULTS.googleIosClientId,
  DEV_DEFAULTS.facebookClientToken,
];

const TEXT = /\.(?:js|mjs|html|json|webmanifest|css|map|txt|hbc|bundle)$/i;

function* textFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* textFiles(path);
    else if (TEXT.test(name)) yield path;
  }
}

// Each development value found, with the file it is in.
export function developmentValuesIn(outDir: string): { value: string; file: string }[] {
  const found: { value: string; file: string }[] = [];
  for (const file of textFiles(outDir)) {
    const text = readFileSync(file, 'utf8');
    for (const value of DEVELOPMENT_VALUES) {
      if (text.includes(value)) found.push({ value, file: relative(outDir, file) });
    }
  }
  return found;
}

export function refuseDevelopmentValues(outDir: string) {
  const found = developmentValuesIn(outDir);
  if (found.length === 0) {
    console.log('release export: no development value in the output');
    return;
  }
  throw new Error(
    `VELORA_RELEASE=1: the export in ${outDir} holds development values:\n- ${found
      .map(({ value, file }) => `${value} in ${file}`)
      .join('\n- ')}`,
  );
}

if (require.main === module) {
  try {
    refuseDevelopmentValues(process.argv[2] ?? 'dist');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
