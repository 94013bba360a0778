/*
 * Checks isTrustedPackageUrl against a table of package addresses. A row pairs one with its
 * announcement's address, the plain-http switch and the expected answer.
 */
import { isTrustedPackageUrl } from './packageSource';

const HTTP_ANNOUNCEMENT = 'http://192.168.1.20:8000/update/version.json';
const HTTPS_ANNOUNCEMENT = 'https://updates.example.com/version.json';

describe('which package addresses may be downloaded', () => {
  test.each([
    // address, announcement, plain http allowed, trusted
    ['https://cdn.example.com/a.apk', HTTPS_ANNOUNCEMENT, false, true],
    ['HTTPS://cdn.example.com/a.apk', HTTPS_ANNOUNCEMENT, false, true],
    ['https://cdn.example.com:8443/a.apk', HTTP_ANNOUNCEMENT, false, true],
    ['http://192.168.1.20:8000/update/a.apk', HTTP_ANNOUNCEMENT, true, true],
    ['http://192.168.1.20:9000/a.apk', HTTP_ANNOUNCEMENT, true, true],
    ['http://192.168.1.20:8000/update/a.apk', HTTP_ANNOUNCEMENT, false, false],
    ['http://192.168.1.21:8000/update/a.apk', HTTP_ANNOUNCEMENT, true, false],
    ['http://updates.example.com/a.apk', HTTPS_ANNOUNCEMENT, true, false],
    ['http://192.168.1.20@evil.example/a.apk', HTTP_ANNOUNCEMENT, true, false],
    ['https://cdn.example.com\\@evil.example/a.apk', HTTPS_ANNOUNCEMENT, false, false],
    ['https://cdn.example.com/a b.apk', HTTPS_ANNOUNCEMENT, false, false],
    ['ftp://cdn.example.com/a.apk', HTTPS_ANNOUNCEMENT, true, false],
    ['/update/a.apk', HTTP_ANNOUNCEMENT, true, false],
    ['', HTTPS_ANNOUNCEMENT, true, false],
  ])('%s (announced at %s, plain http %s): %s', (address, announcement, allowPlainHttp, trusted) => {
    expect(isTrustedPackageUrl(address, announcement, allowPlainHttp)).toBe(trusted);
  });
});
