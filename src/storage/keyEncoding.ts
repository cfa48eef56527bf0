// The phone's secure store accepts only letters, digits, ".", "-" and "_" in keys, while the
// app's keys look like "@auth-token" and "persist:root". Every other character, and "_" itself,
// becomes "_" and four hex digits, so the encoding can be undone.
const PLAIN = /[A-Za-z0-9.-]/;

export function encodeKey(key: string): string {
  let encoded = '';
  for (const char of key) {
    if (PLAIN.test(char)) {
      encoded += char;
      continue;
    }
    for (let i = 0; i < char.length; i++) {
      encoded += `_${char.charCodeAt(i).toString(16).padStart(4, '0')}`;
    }
  }
  return encoded;
}

export function decodeKey(encoded: string): string {
  return encoded.replace(/_([0-9a-f]{4})/g, (_match, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}
