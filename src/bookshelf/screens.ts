// The screens of this feature's routes, for the navigator alone. The bookshelf is the first tab, so on web
// this module comes with the app's first screen.
import { routePlaceholder } from '@/app/kit';

export { BookshelfScreen as Bookshelf } from './BookshelfScreen';

// Each placeholder gives way to the real screen in this file.
export const Historical = routePlaceholder('Historical');
export const Comments = routePlaceholder('Comments');
