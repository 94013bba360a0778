import { answerJobs } from '../lib/threadAnswers';
import { drawPicture, type PictureJob } from './pictures';

/** A thread of the drawing pool. */
answerJobs<PictureJob>(drawPicture);
