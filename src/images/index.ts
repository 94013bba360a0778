// The app's own pictures, drawn from the SVG sources in assets/art by `npm run images`. Files are
// three times their layout size (the stretched reader paper twice) and carry no @3x suffix, so a
// screen gives every image its size in layout units. Metro needs the literal require calls below.

export const ImageCatalog = {
  /** Tab bar icons, 22 x 22: grey outline when idle, filled coral when the tab is focused. */
  tab: {
    bookshelf: {
      defaultIcon: require('./tab/bookshelfDefault.png'),
      activeIcon: require('./tab/bookshelfActive.png'),
    },
    bookCity: {
      defaultIcon: require('./tab/bookCityDefault.png'),
      activeIcon: require('./tab/bookCityActive.png'),
    },
    rankings: {
      defaultIcon: require('./tab/rankingsDefault.png'),
      activeIcon: require('./tab/rankingsActive.png'),
    },
    classification: {
      defaultIcon: require('./tab/classificationDefault.png'),
      activeIcon: require('./tab/classificationActive.png'),
    },
    my: {
      defaultIcon: require('./tab/myDefault.png'),
      activeIcon: require('./tab/myActive.png'),
    },
  },
  /** The two round pictures of the reading-preference choice, 120 x 120. */
  sex: {
    boy: require('./sex/boy.png'),
    girl: require('./sex/girl.png'),
  },
  /** Chevrons on square canvases: back arrows 18 x 18 (tintable), row, fold and unfold arrows 15 x 15. */
  arrow: {
    left: require('./arrow/left.png'),
    right: require('./arrow/right.png'),
    top: require('./arrow/top.png'),
    bottom: require('./arrow/bottom.png'),
    leftWhite: require('./arrow/leftWhite.png'),
  },
  /** The tab screens' titles as lettering, 40 x 24 on transparent. */
  fontImage: {
    bookshelf: require('./fontImage/bookshelf.png'),
    bookCity: require('./fontImage/bookCity.png'),
    rankings: require('./fontImage/rankings.png'),
    classification: require('./fontImage/classification.png'),
  },
  /**
   * Assorted icons and pictures: search and sign-in coin 18, share 20, details rows 16, WeChat mark 24
   * (white), login picture 200 x 160, add tile 30, rules close 24, launch image 375 x 607, QR code 200.
   */
  mix: {
    search: require('./mix/search.png'),
    signIn: require('./mix/signIn.png'),
    share: require('./mix/share.png'),
    detailMenu: require('./mix/detailMenu.png'),
    detailUpdate: require('./mix/detailUpdate.png'),
    weChat: require('./mix/weChat.png'),
    login: require('./mix/login.png'),
    addBook: require('./mix/addBook.png'),
    ruleClose: require('./mix/ruleClose.png'),
    lunchImage: require('./mix/lunchImage.png'),
    qr: require('./mix/qr.png'),
  },
  /** Placeholders: the cover shown while a cover loads (75 x 95) and the empty-list picture (60 x 60). */
  def: {
    book: require('./def/book.png'),
    noData: require('./def/noData.png'),
  },
  /** Bookshelf marks: the selection check (20 x 20) and the updated-book corner tag (30 x 16). */
  bookshelf: {
    select: require('./bookshelf/select.png'),
    update: require('./bookshelf/update.png'),
  },
  /** My tab: card background 375 x 180, avatar placeholder 50, like thumb 15, VIP badges 16. */
  my: {
    account: require('./my/account.png'),
    userDefault: require('./my/userDefault.png'),
    fabulous: require('./my/fabulous.png'),
    vipGray: require('./my/vipGray.png'),
    vipYellow: require('./my/vipYellow.png'),
  },
  /** Rank badges, 22 x 26, plain in the lower middle for the place number: gold, silver, bronze, then a ribbon. */
  rankings: {
    crown1: require('./rankings/crown1.png'),
    crown2: require('./rankings/crown2.png'),
    crown3: require('./rankings/crown3.png'),
    crown4: require('./rankings/crown4.png'),
  },
  /** Sign-in page: coin 80, gift 28, white tick 14, title ribbon 160 x 40, white info mark 20. */
  signIn: {
    coin: require('./signIn/coin.png'),
    gift: require('./signIn/gift.png'),
    tic: require('./signIn/tic.png'),
    title: require('./signIn/title.png'),
    info: require('./signIn/info.png'),
  },
  /** VIP page: three line icons 24 and the VIP card 345 x 180. */
  openVip: {
    books: require('./openVip/books.png'),
    calendar: require('./openVip/calendar.png'),
    coin: require('./openVip/coin.png'),
    card: require('./openVip/card.png'),
  },
  /** Invitation page buttons with their lettering, 230 x 60. */
  agent: {
    shareVx: require('./agent/shareVx.png'),
    shareFriends: require('./agent/shareFriends.png'),
  },
  /** Coin top-up page background, 375 x 667, plain in its lower part. */
  ChargeImg: {
    chargeBgImg: require('./ChargeImg/chargeBgImg.png'),
  },
  /** Reader menu icons, white, 22 x 22, and the paper background (stretched, drawn at 2x). */
  readerImg: {
    chapter: require('./readerImg/chapter.png'),
    moon: require('./readerImg/moon.png'),
    sun: require('./readerImg/sun.png'),
    pencil: require('./readerImg/pencil.png'),
    textSize: require('./readerImg/textSize.png'),
    rmb: require('./readerImg/rmb.png'),
    readBg1: require('./readerImg/readBg1.png'),
  },
  /** Share panel targets, 48 x 48: a WeChat chat and Moments. */
  other: {
    friends: require('./other/friends.png'),
    friendsCircle: require('./other/friendsCircle.png'),
  },
} as const;

/** The bookstore carousel, 375 x 140 each, in page order: the invitation, then four featured novels. */
export const Banners = [
  require('./banner/banner9.png'),
  require('./banner/banner4.jpg'),
  require('./banner/banner5.jpg'),
  require('./banner/banner6.jpg'),
  require('./banner/banner7.jpg'),
] as const;
