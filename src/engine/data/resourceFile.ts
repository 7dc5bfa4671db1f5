// Resource file names: a relative path inside the game's folder, "/" between folders. Anything that could
// reach outside it (another folder, another host, a script URL) is refused at load, whatever the page allows.

/** Why `file` is not a plain relative path inside the game's folder, or undefined when it is one. */
export function badFileReason(file: string): string | undefined {
  if (file === '') return 'is empty';
  if (file.includes('\\')) return 'holds a backslash';
  if (file.startsWith('//')) return 'starts with "//" (another host)';
  if (file.startsWith('/')) return 'starts with "/" (an absolute path)';
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(file);
  if (scheme) return `starts with a scheme ("${scheme[0]}")`;
  const segments = file.split('/');
  // a URL reads "%2e" as a dot, so "%2e%2e" climbs as well as ".." does
  if (segments.some((s) => /^(\.|%2e){2}$/i.test(s)))
    return 'has a ".." segment (outside the game\'s folder)';
  if (segments.includes('')) return 'has an empty segment';
  return undefined;
}
