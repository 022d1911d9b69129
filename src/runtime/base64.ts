// Base64 over the UTF-8 bytes of a text (the terminal picker's names travel this way).

/** Base64 of the text's UTF-8 bytes. */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The text whose UTF-8 bytes the Base64 holds; undefined when it is not Base64. Never throws. */
export function decodeBase64Utf8(base64: string): string | undefined {
  try {
    const binary = atob(base64.replace(/[\s]/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new TextDecoder().decode(bytes);
  } catch {
    return undefined;
  }
}
