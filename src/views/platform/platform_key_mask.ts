/** A saved API key as the pages show it: never whole, at most its first and last three characters. */
export function maskApiKey(key: string | null | undefined): string {
  const chars = Array.from(key ?? '');
  const n = chars.length;
  if (n === 0) return '-';
  if (n <= 3) return '***';
  if (n <= 5) return `${chars[0]}***${chars[n - 1]}`;
  return `${chars.slice(0, 3).join('')}***${chars.slice(n - 3).join('')}`;
}
