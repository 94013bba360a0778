/**
 * Navigator tests walk the routes, not the screens: each feature module keeps its slices and action creators,
 * and its route screens become placeholders, so the tests depend on no feature screen and send no request.
 *
 *   jest.mock('@/bookshelf', () => jest.requireActual('./__fixtures__/placeholderScreens').withPlaceholders('@/bookshelf'));
 */
const ROUTES_OF: Record<string, string[]> = {
  '@/account': ['My', 'Login', 'SignIn', 'OpenVip', 'Charge', 'Setting', 'Feedback', 'ShareBookCurrency'],
  '@/bookshelf': ['Bookshelf', 'Historical', 'Comments'],
  '@/catalogue': ['BookCity', 'Rankings', 'Classification', 'SecondCate', 'SearchEngines'],
  '@/details': ['Details', 'MoreComments'],
  '@/reader': ['Reader', 'ChapterDirectory', 'BookComment'],
};

export function withPlaceholders(feature: string): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(feature);
  const { routePlaceholder } = jest.requireActual<typeof import('@/app/kit')>('@/app/kit');
  const screens = Object.fromEntries(
    ROUTES_OF[feature].map((route) => [route, routePlaceholder(route as never)]),
  );
  return { ...actual, ...screens };
}
