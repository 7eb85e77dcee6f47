// The one rule for the backend origin, shared by the build (app.config.js, plain Node) and the
// app (baseUrl.ts), so a build refuses exactly what the running app would refuse.

const SHAPE =
  'it must look like https://host[:port]/ (http:// only for a loopback or private-network development host)';

/** Hosts a development machine or phone reaches without leaving the building. */
function isDevelopmentHost(hostname) {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  if (ipv4) {
    const [a, b] = ipv4.slice(1).map(Number);
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  // IPv6 unique local addresses, fc00::/7.
  return /^\[f[cd][0-9a-f]{0,2}:/i.test(hostname);
}

/** What is wrong with the value, or undefined when it is a usable origin. */
function originFault(value) {
  if (value === undefined || value === null || value === '') return 'is not set';
  if (typeof value !== 'string' || value.trim() !== value) return 'has spaces around it';
  // Node's URL maps such hosts (full-width digits, other scripts) to ASCII, Expo's on the phone
  // does not: the two would disagree, so neither sees them.
  if (/[^\x21-\x7e]/.test(value))
    return 'has a character outside plain ASCII (write the host in its xn-- form)';
  // A percent escape in a host decodes to what the line above refuses, and the two URLs decode
  // it differently (Node's refuses "%aa", Expo's reads it as a replacement character).
  if (value.includes('%')) return 'has a percent escape (write the host as it is)';
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not a URL';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `uses ${url.protocol}//`;
  if (url.protocol === 'http:' && !isDevelopmentHost(url.hostname)) {
    return `uses http:// for ${url.hostname}, which is not a loopback or private-network host`;
  }
  if (url.username || url.password) return 'carries a user name or password';
  if (url.pathname !== '/') return `has the path "${url.pathname}"`;
  if (url.search || value.includes('?')) return 'has a query';
  if (url.hash || value.includes('#')) return 'has a fragment';
  if (!value.endsWith('/')) return 'does not end in "/"';
  return undefined;
}

/** A message that names the value and its fault, or undefined when the origin is usable. */
function originProblem(value) {
  const fault = originFault(value);
  if (!fault) return undefined;
  const shown = value ? ` "${value}"` : '';
  return `EXPO_PUBLIC_API_ORIGIN${shown} ${fault}: ${SHAPE}.`;
}

module.exports = { originProblem };
