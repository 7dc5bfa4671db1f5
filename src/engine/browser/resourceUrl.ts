// Where a data file name is found from the page: the files lie beside it, each path segment URL-encoded (the
// names hold spaces, brackets and Chinese).

/** The URL of a data file name relative to the page: backslashes become slashes, each segment is encoded. */
export function resourceUrl(file: string, baseUrl = ''): string {
  return baseUrl + file.split(/[\\/]/).map(encodeURIComponent).join('/');
}
