/**
 * Page addresses as log lines may show them. Kept with the other log masking, below both start-up
 * and the web app container, which log the addresses they open; apart from the masking of records,
 * so start-up's page takes no JSON writer with it.
 */

/** What a masked value is printed as. */
export const MASK = '***';

/** A query member's name or value as a form decodes it: "+" is a space, then percent-decoding. */
export function decodeFormPart(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as written rather than losing the whole value.
    return spaced;
  }
}

/** A query member anywhere in an address: its mark ("?" or "&"), its name and its value. */
const QUERY_MEMBER = /([?&])([^=&#?]*)=([^&#?]*)/g;

/**
 * The member identifier opens the web application on its own, so it is a credential: page
 * addresses are logged with the value of every "UID" query member replaced by a mask, whatever the
 * letter case of its name and however the name is percent-encoded ("%55ID" is read as "UID" by a
 * server). The member is found by its name, never by searching for the identifier's value, so the
 * rest of the address stays exactly as it was.
 */
export function maskMemberInAddress(url: string): string {
  return url.replace(QUERY_MEMBER, (member, mark: string, name: string) =>
    decodeFormPart(name).toLowerCase() === 'uid' ? `${mark}${name}=${MASK}` : member,
  );
}
