/**
 * @jest-environment node
 */
import appConfig from './app.config';

const identity = { name: 'rererora', displayName: 'rererora' };
const build = (origin: string | undefined) =>
  appConfig({ config: identity }, { EXPO_PUBLIC_API_ORIGIN: origin });

describe('the build', () => {
  it.each([
    'https://api.example.mn/',
    'https://api.example.mn:8443/',
    'http://127.0.0.1:8080/',
    'http://localhost:3000/',
    'http://[::1]:8080/',
    'http://192.168.1.20:8080/',
    'http://10.0.2.2:8080/',
    'http://172.20.0.5/',
  ])('takes the origin %s', (origin) => {
    expect(build(origin).name).toBe('rererora');
  });

  it.each([
    [undefined, 'EXPO_PUBLIC_API_ORIGIN is not set'],
    ['', 'EXPO_PUBLIC_API_ORIGIN is not set'],
    [
      'http://example.com/',
      'EXPO_PUBLIC_API_ORIGIN "http://example.com/" uses http:// for example.com, which is not a loopback or private-network host',
    ],
    ['http://172.32.0.1/', 'uses http:// for 172.32.0.1'],
    ['ftp://x/', 'EXPO_PUBLIC_API_ORIGIN "ftp://x/" uses ftp://'],
    ['https://api.example.mn', '"https://api.example.mn" does not end in "/"'],
    ['http://127.0.0.1:8080/api/', '"http://127.0.0.1:8080/api/" has the path "/api/"'],
    ['https://api.example.mn/delivery', 'has the path "/delivery"'],
    ['https://api.example.mn/?x=1', 'has a query'],
    ['https://api.example.mn/#top', 'has a fragment'],
    ['https://user:secret@api.example.mn/', 'carries a user name or password'],
    ['api.example.mn/', '"api.example.mn/" is not a URL'],
    [' https://api.example.mn/', 'has spaces around it'],
  ])('refuses the origin %p, naming the value and the fault', (origin, message) => {
    expect(() => build(origin)).toThrow(message);
    expect(() => build(origin)).toThrow('it must look like https://host[:port]/');
  });

  it('keeps app data out of backups and blocks the permissions the app does not use', () => {
    const { android } = build('https://api.example.mn/');
    expect(android.allowBackup).toBe(false);
    expect([...android.blockedPermissions].sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });
});
