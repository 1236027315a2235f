/** What `enc_data` holds once the form is decoded: the packet percent-encoded once more. */
const ONCE_ENCODED = /^[A-Za-z0-9\-_.!~*'()%]*$/;

/** The packet inside `enc_data`, when it was encoded exactly as the service expects. */
export function decodePacket(encData: string | undefined): string | undefined {
  if (encData === undefined || !ONCE_ENCODED.test(encData)) return undefined;
  let packet: string;
  try {
    packet = decodeURIComponent(encData);
  } catch {
    return undefined;
  }
  // Upper-case escapes of every byte that needs one, and of nothing else.
  return encodeURIComponent(packet) === encData ? packet : undefined;
}
