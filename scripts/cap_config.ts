// Writes capacitor.config.json from the settings, so the application id has one source.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';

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
const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8')) as Record<string, unknown>;
config.appId = env.VITE_APP_ID || 'com.valuta.app';
config.appName = env.VITE_APP_NAME || 'Valuta';
writeFileSync('capacitor.config.json', JSON.stringify(config, null, 2) + '\n');
console.log(`capacitor.config.json: appId ${String(config.appId)}`);
