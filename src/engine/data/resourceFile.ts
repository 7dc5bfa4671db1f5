// Resource file names: a relative path inside the game's folder, "/" between folders. Anything that could
// reach outside it (another folder, another host, a script URL) is refused at load, whatever the page allows.

/** The first control character (C0, DEL or C1) in `text` as four hex digits, or undefined. */
function controlCharacter(text: string): string | undefined {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f))
      return code.toString(16).toUpperCase().padStart(4, '0');
  }
  return undefined;
}

/** Why `file` is not a plain relative path inside the game's folder, or undefined when it is one. */
export function badFileReason(file: string): string | undefined {
  if (file === '') return 'is empty';
  // a control character cannot be typed into a file name on most systems, and a URL drops or mangles it
  const control = controlCharacter(file);
  if (control !== undefined) return `holds a control character (U+${control})`;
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
  // a space at either end of a name is invisible in a listing, and some systems drop it
  const padded = segments.find((s) => /^\s|\s$/.test(s));
  if (padded !== undefined)
    return `has a name with a space at its ${/^\s/.test(padded) ? 'start' : 'end'} (${JSON.stringify(padded)})`;
  return undefined;
}
