import { resolveBaseUrl } from './baseUrl';

describe('resolveBaseUrl', () => {
  it.each([
    ['https://api.example.mn/', 'https://api.example.mn/delivery/api/v1/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/delivery/api/v1/'],
    ['http://localhost:3000/', 'http://localhost:3000/delivery/api/v1/'],
    ['http://[::1]:8080/', 'http://[::1]:8080/delivery/api/v1/'],
  ])('accepts %s', (origin, url) => expect(resolveBaseUrl(origin)).toBe(url));

  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['http://api.example.mn/', /https/],
    ['https://api.example.mn', /ending in/],
    ['https://api.example.mn/x/', /ending in/],
    ['ftp://127.0.0.1/', /https/],
    ['api.example.mn/', /not a URL/],
  ])('refuses %s', (origin, message) => expect(() => resolveBaseUrl(origin)).toThrow(message));
});
