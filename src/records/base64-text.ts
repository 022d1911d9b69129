import { decodeBase64Utf8, encodeBase64Utf8 } from '@/runtime/base64';

/** Base64 (standard alphabet, padded) of the UTF-8 bytes of a text. */
export const utf8ToBase64 = (text: string): string => encodeBase64Utf8(text);

/** The UTF-8 text of Base64; a value that is not Base64 comes back unchanged. */
export const base64ToUtf8 = (value: string): string => decodeBase64Utf8(value) ?? value;
