// The address rule of the profile forms' e-mail field.

// A run of the local part: anything but brackets, backslash, comma, semicolon,
// colon, white space, the at sign, the double quote and the dot that joins runs.
const LOCAL_RUNS = /^[^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*$/;
const QUOTED_LOCAL = /^".+"$/s;
// A first label of letters, digits and inner hyphens, then one or more labels of two or more letters.
const HOST_NAME = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z]{2,})+$/;
const OCTET = '(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);
const HEX_GROUP = /^[0-9a-f]{1,4}$/;

function isLowerHexGroups(text: string): number | undefined {
  if (text === '') return 0;
  const groups = text.split(':');
  return groups.every((g) => HEX_GROUP.test(g)) ? groups.length : undefined;
}

/** An IPv6 address written in lower-case hexadecimal, with at most one "::". */
function isLowerCaseIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 1) return isLowerHexGroups(text) === 8;
  const head = isLowerHexGroups(halves[0]!);
  const tail = isLowerHexGroups(halves[1]!);
  return head !== undefined && tail !== undefined && head + tail <= 7;
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (literal.startsWith('IPv6:')) return isLowerCaseIpv6(literal.slice('IPv6:'.length));
    return IPV4.test(literal);
  }
  return HOST_NAME.test(domain);
}

/** A local part, an at sign and a domain (a host name or an address literal). */
export function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return (LOCAL_RUNS.test(local) || QUOTED_LOCAL.test(local)) && isDomain(domain);
}
