import { resolveBaseUrl } from './baseUrl';

// The rule itself is tested as a table of origins against the build config (app.config.test.ts);
// the app applies the same rule.
describe('resolveBaseUrl', () => {
  it.each([
    ['https://api.example.mn/', 'https://api.example.mn/delivery/api/v1/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/delivery/api/v1/'],
    ['http://[::1]:8080/', 'http://[::1]:8080/delivery/api/v1/'],
  ])('builds the base URL from %s', (origin, url) => expect(resolveBaseUrl(origin)).toBe(url));

  it.each([
    [undefined, /is not set/],
    ['http://api.example.mn/', /uses http:\/\/ for api\.example\.mn/],
    ['http://127.0.0.1:8080/api/', /has the path "\/api\/"/],
  ])('refuses %s with the reason', (origin, message) =>
    expect(() => resolveBaseUrl(origin)).toThrow(message),
  );
});
