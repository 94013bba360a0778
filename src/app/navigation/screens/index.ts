// Android (and jest): every screen is in the one bundle from the start.
import * as account from '@/account/screens';
import * as bookshelf from '@/bookshelf/screens';
import * as catalogue from '@/catalogue/screens';
import * as details from '@/details/screens';
import * as reader from '@/reader/screens';

import type { ScreenTable } from './screenTable.types';

/**
 * `ScreenTable` demands an entry for every tab and feature route, so a route added to those types
 * does not compile until it is mapped here. The values are the components themselves, so the
 * navigator renders them with no placeholder in between.
 */
export const screens: ScreenTable = {
  tabs: {
    Bookshelf: bookshelf.Bookshelf,
    BookCity: catalogue.BookCity,
    Rankings: catalogue.Rankings,
    Classification: catalogue.Classification,
    My: account.My,
  },
  stack: {
    Feedback: account.Feedback,
    SearchEngines: catalogue.SearchEngines,
    Comments: bookshelf.Comments,
    Historical: bookshelf.Historical,
    Setting: account.Setting,
    Details: details.Details,
    SignIn: account.SignIn,
    Reader: reader.Reader,
    OpenVip: account.OpenVip,
    Login: account.Login,
    SecondCate: catalogue.SecondCate,
    MoreComments: details.MoreComments,
    Charge: account.Charge,
    ChapterDirectory: reader.ChapterDirectory,
    ShareBookCurrency: account.ShareBookCurrency,
    BookComment: reader.BookComment,
  },
  // The type requires this function, so callers can invoke it without asking which table they were
  // given.
  prefetchLikelyScreens: () => {},
};
