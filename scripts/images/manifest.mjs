// What the render script draws: each SVG under assets/art is rendered to one file.
// `size` is the picture's layout size (its SVG viewBox), `scale` the pixels per layout unit.
// App images are rendered at 3x so they stay sharp at device scale 3; files with a fixed pixel
// size (launcher icons, the server's pictures) use scale 1 and their pixel size.

const APP = 3;

/** An app image at src/images/<group>/<name>.<ext> drawn from assets/art/<group>/<name>.svg. */
function app(group, name, width, height, extra = {}) {
  const ext = extra.ext ?? 'png';
  return {
    src: `assets/art/${group}/${name}.svg`,
    out: `src/images/${group}/${name}.${ext}`,
    size: [width, height],
    scale: extra.scale ?? APP,
    ...extra,
  };
}

const tabs = ['bookshelf', 'bookCity', 'rankings', 'classification', 'my'].flatMap((name) => [
  app('tab', `${name}Default`, 22, 22),
  app('tab', `${name}Active`, 22, 22),
]);

export const MANIFEST = [
  ...tabs,

  app('sex', 'boy', 120, 120),
  app('sex', 'girl', 120, 120),

  app('arrow', 'left', 18, 18),
  app('arrow', 'leftWhite', 18, 18),
  app('arrow', 'right', 15, 15),
  app('arrow', 'top', 15, 15),
  app('arrow', 'bottom', 15, 15),

  app('fontImage', 'bookshelf', 40, 24),
  app('fontImage', 'bookCity', 40, 24),
  app('fontImage', 'rankings', 40, 24),
  app('fontImage', 'classification', 40, 24),

  app('mix', 'search', 18, 18),
  app('mix', 'signIn', 18, 18),
  app('mix', 'share', 20, 20),
  app('mix', 'detailMenu', 16, 16),
  app('mix', 'detailUpdate', 16, 16),
  app('mix', 'weChat', 24, 24),
  app('mix', 'login', 200, 160),
  app('mix', 'addBook', 30, 30),
  app('mix', 'ruleClose', 24, 24),
  app('mix', 'lunchImage', 375, 607),
  app('mix', 'qr', 200, 200, { qr: 'lirola_kefu' }),

  app('def', 'book', 75, 95),
  app('def', 'noData', 60, 60),

  app('bookshelf', 'select', 20, 20),
  app('bookshelf', 'update', 30, 16),

  app('my', 'account', 375, 180),
  app('my', 'userDefault', 50, 50),
  app('my', 'fabulous', 15, 15),
  app('my', 'vipGray', 16, 16),
  app('my', 'vipYellow', 16, 16),

  app('rankings', 'crown1', 22, 26),
  app('rankings', 'crown2', 22, 26),
  app('rankings', 'crown3', 22, 26),
  app('rankings', 'crown4', 22, 26),

  app('signIn', 'coin', 80, 80),
  app('signIn', 'gift', 28, 28),
  app('signIn', 'tic', 14, 14),
  app('signIn', 'title', 160, 40),
  app('signIn', 'info', 20, 20),

  app('openVip', 'books', 24, 24),
  app('openVip', 'calendar', 24, 24),
  app('openVip', 'coin', 24, 24),
  app('openVip', 'card', 345, 180),

  app('agent', 'shareVx', 230, 60),
  app('agent', 'shareFriends', 230, 60),

  app('ChargeImg', 'chargeBgImg', 375, 667),

  app('readerImg', 'chapter', 22, 22),
  app('readerImg', 'moon', 22, 22),
  app('readerImg', 'sun', 22, 22),
  app('readerImg', 'pencil', 22, 22),
  app('readerImg', 'textSize', 22, 22),
  app('readerImg', 'rmb', 22, 22),
  // A soft texture stretched over the page: 2x and a 256-colour palette keep the file small,
  // and the fibres still read.
  app('readerImg', 'readBg1', 375, 667, { scale: 2, reduceColours: true }),

  app('other', 'friends', 48, 48),
  app('other', 'friendsCircle', 48, 48),

  app('banner', 'banner9', 375, 140),
  app('banner', 'banner4', 375, 140, { ext: 'jpg' }),
  app('banner', 'banner5', 375, 140, { ext: 'jpg' }),
  app('banner', 'banner6', 375, 140, { ext: 'jpg' }),
  app('banner', 'banner7', 375, 140, { ext: 'jpg' }),

  // Launcher and web icons for app.json.
  { src: 'assets/art/launcher/icon.svg', out: 'assets/icon.png', size: [1024, 1024], scale: 1 },
  {
    src: 'assets/art/launcher/adaptiveIcon.svg',
    out: 'assets/adaptive-icon.png',
    size: [1024, 1024],
    scale: 1,
  },
  { src: 'assets/art/launcher/splash.svg', out: 'assets/splash.png', size: [1024, 1024], scale: 1 },
  { src: 'assets/art/launcher/icon.svg', out: 'assets/favicon.png', size: [1024, 1024], scale: 48 / 1024 },

  // Pictures the reference server hands out: the share card's thumbnail and the invitation poster.
  {
    src: 'assets/art/launcher/icon.svg',
    out: 'server/static/res/icon/400.png',
    size: [1024, 1024],
    scale: 400 / 1024,
  },
  {
    src: 'assets/art/server/vipShare.svg',
    out: 'server/static/res/share/images/vip_share2.png',
    size: [375, 667],
    scale: 2,
  },
];
