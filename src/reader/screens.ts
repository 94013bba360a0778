// The screens of this feature's routes, for the navigator alone: on web they load when first opened.
import { routePlaceholder } from '@/app/kit';

export { ReaderScreen as Reader } from './screen/ReaderScreen';

// Each placeholder gives way to the real screen in this file.
export const ChapterDirectory = routePlaceholder('ChapterDirectory');
export const BookComment = routePlaceholder('BookComment');
