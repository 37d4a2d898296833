import { appAddressMatchers } from './webAddresses';

const isAppAddress = (address: string) => appAddressMatchers().some((matcher) => matcher.test(address));

describe('the addresses of the app', () => {
  it.each([
    '/',
    '/?notification=%7B%22fcmMessageType%22%3A%224%22%7D',
    '/dashboard',
    '/dashboard/',
    '/tagged?notifTaggedJobID=345',
    '/category/12',
    '/offline',
  ])('%s is the app', (address) => {
    expect(isAppAddress(address)).toBe(true);
  });

  it.each([
    '/manual/Recruitment%20Manual.pdf',
    '/recruitmentapi/api/Site/GetSiteLabels',
    '/push/events',
    '/dashboardx',
    '/category/12/more',
    '/category/',
    '/index.html.bak',
  ])('%s is not', (address) => {
    expect(isAppAddress(address)).toBe(false);
  });
});
