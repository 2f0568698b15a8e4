// Web and store pages, and mail links: nothing else is ever handed to the system.
const OPENABLE_SCHEME = /^(https?:\/\/[^/?#\s]+|mailto:[^\s])/i;

function hasBlankOrControl(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** Whether the address is one the app may hand to the system: http(s) or mailto, no blanks. */
export function isOpenableAddress(address: unknown): address is string {
  return (
    typeof address === 'string' && OPENABLE_SCHEME.test(address) && !hasBlankOrControl(address)
  );
}
