// Writes capacitor.config.json from the settings, so the application id has one source. The file is written in the
// layout Prettier gives it, and only when a value changed, so a sync leaves the tree as it found it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';

const FILE = 'capacitor.config.json';

function envFile(): Record<string, string> {
  if (!existsSync('.env')) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync('.env', 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^["']|["']$/g, '');
  }
  return values;
}

const env = { ...envFile(), ...process.env };
const current = readFileSync(FILE, 'utf8');
const config = JSON.parse(current) as Record<string, unknown>;
config.appId = env.VITE_APP_ID || 'com.valuta.app';
config.appName = env.VITE_APP_NAME || 'Valuta';
const options = await resolveConfig(FILE);
const next = await format(JSON.stringify(config, null, 2), { ...options, filepath: FILE });
if (next !== current) writeFileSync(FILE, next);
console.log(`${FILE}: appId ${String(config.appId)}${next === current ? ' (unchanged)' : ''}`);
