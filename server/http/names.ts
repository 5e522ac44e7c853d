/**
 * User names travel percent-encoded (the client decodes them for display); they are stored in
 * that form too, so every answer can pass them on unchanged.
 */
export function encodeName(name: string): string {
  return encodeURIComponent(name);
}

export function decodeName(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}
