// Web: the first screen's code comes with the app; every other screen's feature loads when it is first
// opened (its own chunk of the export), and the likeliest next ones load as soon as the first screen is idle.
import { Bookshelf } from '@/bookshelf/firstScreen';

import { featureLoader, lazyScreen } from './lazyScreen';
import type { ScreenTable } from './screenTable.types';

// Each `import()` names its module literally: the export makes a chunk of every module reached only this way.
const account = featureLoader(() => import('@/account/screens'));
const bookshelf = featureLoader(() => import('@/bookshelf/screens'));
const catalogue = featureLoader(() => import('@/catalogue/screens'));
const reader = featureLoader(() => import('@/reader/screens'));
// A book's details come with the reader, so "立即阅读" opens it at once, also after the network has gone.
const details = featureLoader(() =>
  Promise.all([import('@/details/screens'), reader.load()]).then(([screens]) => screens),
);

export const screens: ScreenTable = {
  tabs: {
    Bookshelf,
    BookCity: lazyScreen(catalogue, 'BookCity'),
    Rankings: lazyScreen(catalogue, 'Rankings'),
    Classification: lazyScreen(catalogue, 'Classification'),
    My: lazyScreen(account, 'My'),
  },
  stack: {
    Feedback: lazyScreen(account, 'Feedback'),
    SearchEngines: lazyScreen(catalogue, 'SearchEngines'),
    Comments: lazyScreen(bookshelf, 'Comments'),
    Historical: lazyScreen(bookshelf, 'Historical'),
    Setting: lazyScreen(account, 'Setting'),
    Details: lazyScreen(details, 'Details'),
    SignIn: lazyScreen(account, 'SignIn'),
    Reader: lazyScreen(reader, 'Reader'),
    OpenVip: lazyScreen(account, 'OpenVip'),
    Login: lazyScreen(account, 'Login'),
    SecondCate: lazyScreen(catalogue, 'SecondCate'),
    MoreComments: lazyScreen(details, 'MoreComments'),
    Charge: lazyScreen(account, 'Charge'),
    ChapterDirectory: lazyScreen(reader, 'ChapterDirectory'),
    ShareBookCurrency: lazyScreen(account, 'ShareBookCurrency'),
    BookComment: lazyScreen(reader, 'BookComment'),
  },
  // The road of a book: the bookstore, a book's details, the reader.
  prefetchLikelyScreens: () => {
    for (const feature of [catalogue, details]) feature.load().catch(() => {});
  },
};
