/*
 * Checks the address table in both directions: paths are parsed into navigation states, and states
 * are written back as paths. It also holds the table and the light start-path check to the same
 * answers. Most expectations reduce a state to the names leading to the screen shown, so they do
 * not depend on the rest of the state's shape.
 */
import { ADDRESS_CONFIG, getAddressFromState, getStateFromAddress } from './addresses';
import { isStartPath } from './startAddress';

type Route = { name: string; params?: Record<string, unknown>; state?: State };
type State = { routes: Route[]; index?: number };

const opened = (path: string) => getStateFromAddress(path, ADDRESS_CONFIG) as State | undefined;

/** The names from the root to the screen shown, and that screen's parameters. */
function focused(state: State | undefined): [string[], Record<string, unknown> | undefined] {
  const names: string[] = [];
  let params: Record<string, unknown> | undefined;
  // Goes down one navigator per turn and ends at a route without nested state, which is the screen
  // shown.
  for (let node = state; node;) {
    // A parsed state may have no index; the last route, the top of the stack, then counts as
    // focused. For "/book/ab/7" the routes are Tab and Details, so Details is taken.
    const route = node.routes[node.index ?? node.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so only the innermost route's parameters are returned.
    params = route.params;
    node = route.state;
  }
  return [names, params];
}

const stack = (...routes: Route[]): State => ({ index: routes.length - 1, routes });
const TABS = (tab: string): Route => ({ name: 'Tab', state: { index: 0, routes: [{ name: tab }] } });

describe('addresses', () => {
  test.each([
    ['/bookstore', ['Tab', 'BookCity'], undefined],
    ['/rankings', ['Tab', 'Rankings'], undefined],
    ['/my', ['Tab', 'My'], undefined],
    ['/book/f1e2d3c4b5a69788/95962', ['Details'], { hexId: 'f1e2d3c4b5a69788', bookId: 95962 }],
    [
      '/read/f1e2d3c4b5a69788/95962/book_idf1e2d3c4b5a69788',
      ['Reader'],
      { bookHexId: 'f1e2d3c4b5a69788', bookId: 95962, chapterHexId: 'book_idf1e2d3c4b5a69788' },
    ],
    [
      '/book/ab/7/chapters?title=%E4%B9%A6',
      ['ChapterDirectory'],
      { hexId: 'ab', bookId: 7, title: '书', type: 'chapter' },
    ],
    [
      '/category/12?name=%E7%8E%84%E5%B9%BB',
      ['SecondCate'],
      { item: [{ id: 12, categoryName: '玄幻', cover: '', maleFemale: '' }], index: 0 },
    ],
    // Nothing of the app at these addresses: the bookstore.
    ['/no/such/page', ['Tab', 'BookCity'], undefined],
    ['/book/ab', ['Tab', 'BookCity'], undefined],
    ['/book/ab/not-a-number', ['Tab', 'BookCity'], undefined],
  ])('%s opens %j with %j', (path, names, params) => {
    // The comparison tells numbers from texts: a `bookId` left as the text "95962" would fail.
    expect(focused(opened(path))).toEqual([names, params]);
  });

  test('a stack screen opened from its address has the tabs beneath it', () => {
    // `focused` would report Details alone, so the root routes are listed here to show the tabs
    // below it.
    expect(opened('/book/ab/7')?.routes.map((route) => route.name)).toEqual(['Tab', 'Details']);
  });

  test.each(['/', '/welcome', '/?from=share'])('%s starts the app the usual way', (path) => {
    // No state means the address decides nothing and the navigator opens on its own initial route.
    expect(opened(path)).toBeUndefined();
  });

  // The first visit decides from the address alone, before the navigator's code is there: both must agree.
  test.each([
    ['/', true],
    ['', true],
    ['//', true],
    ['/?from=share', true],
    ['/welcome', true],
    ['/welcome/', true],
    ['/welcome?from=share', true],
    ['/%77elcome', true],
    ['/Welcome', false],
    ['/welcome/more', false],
    ['/bookstore', false],
    ['/my/history', false],
    ['/book/ab/7', false],
    ['/no/such/page', false],
    ['/%E0%A4%A', false],
  ])('%j is a start address: %s, for the address table and the light check alike', (path, start) => {
    // One expected value serves both checks, so a start address known to only one of them fails
    // here. The malformed escape in the last row must give an answer from both instead of an
    // exception.
    expect(opened(path) === undefined).toBe(start);
    expect(isStartPath(path)).toBe(start);
  });

  // The category row shows what an address keeps: index 1 picks the entry with id 12, and only its
  // id and name are written.
  test.each([
    [stack(TABS('Bookshelf')), '/'],
    [stack(TABS('Classification')), '/categories'],
    [stack(TABS('My'), { name: 'Details', params: { hexId: 'ab', bookId: 7 } }), '/book/ab/7'],
    [
      stack(TABS('Classification'), {
        name: 'SecondCate',
        params: {
          item: [
            { id: 3, categoryName: '都市' },
            { id: 12, categoryName: '玄幻' },
          ],
          index: 1,
        },
      }),
      '/category/12?name=%E7%8E%84%E5%B9%BB',
    ],
    [
      stack(TABS('Bookshelf'), {
        name: 'ChapterDirectory',
        params: { hexId: 'ab', bookId: 7, title: 'T', type: 'chapter' },
      }),
      '/book/ab/7/chapters?title=T',
    ],
    [stack(TABS('My'), { name: 'OpenVip', params: { myInfo: { balance: 10 } } }), '/vip'],
  ])('%j is shown at %s, which opens it again', (state, path) => {
    const address = getAddressFromState(state as never, ADDRESS_CONFIG);
    expect(address).toBe(path);
    // "/" is left out because it parses to no state at all. Only names are compared, since some
    // parameters do not survive the trip: a category group comes back with one entry.
    if (path !== '/') expect(focused(opened(address))[0]).toEqual(focused(state as State)[0]);
  });
});
