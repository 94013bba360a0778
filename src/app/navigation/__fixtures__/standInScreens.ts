/**
 * Navigator tests walk the routes, not the screens: each feature's screens module becomes stand-ins, so the
 * tests depend on no feature screen and send no request.
 *
 *   jest.mock('@/bookshelf/screens', () => jest.requireActual('./__fixtures__/standInScreens').standInsOf('@/bookshelf/screens'));
 */
const ROUTES_OF: Record<string, string[]> = {
  '@/account/screens': [
    'My',
    'Login',
    'SignIn',
    'OpenVip',
    'Charge',
    'Setting',
    'Feedback',
    'ShareBookCurrency',
  ],
  '@/bookshelf/screens': ['Bookshelf', 'Historical', 'Comments'],
  '@/catalogue/screens': ['BookCity', 'Rankings', 'Classification', 'SecondCate', 'SearchEngines'],
  '@/details/screens': ['Details', 'MoreComments'],
  '@/reader/screens': ['Reader', 'ChapterDirectory', 'BookComment'],
};

export function standInsOf(screensModule: string): Record<string, unknown> {
  const { routeStandIn } = jest.requireActual<typeof import('./routeStandIn')>('./routeStandIn');
  return Object.fromEntries(ROUTES_OF[screensModule].map((route) => [route, routeStandIn(route)]));
}
