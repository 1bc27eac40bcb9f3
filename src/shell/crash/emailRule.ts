// The address rule of the feedback page's e-mail field.
const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
/**
 * 1 to 63 characters, with no hyphen at either end.
 */
const DOMAIN_LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function isValidFeedbackEmail(address: string): boolean {
  if (address.length < 1 || address.length > 254) return false;
  const at = address.lastIndexOf('@');
  if (at < 0) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (local.length < 1 || local.length > 64 || !LOCAL_PART.test(local)) return false;
  // An empty label fails, so "a@b..de" is rejected, while a domain without a dot, as in
  // "a@localhost", passes.
  return domain.split('.').every((label) => DOMAIN_LABEL.test(label));
}
