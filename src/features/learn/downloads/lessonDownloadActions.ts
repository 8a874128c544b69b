import type { CourseDownloads } from '../media/courseDownloads';
import { correctionItemId } from '../media/downloadEntry';
import type { SignedMediaLinks } from '../media/signedMediaLinks';

export interface LessonDownloadServices {
  downloads: CourseDownloads;
  links: Pick<SignedMediaLinks, 'signedVideoUrl' | 'signedCorrectionUrl'>;
}

/** A first download: the course's signed link, then the download from it. */
export async function downloadLesson(
  { downloads, links }: LessonDownloadServices,
  courseId: string,
): Promise<void> {
  const { url } = await links.signedVideoUrl(courseId);
  await downloads.download(courseId, url);
}

/** A resume: the store asks for a fresh link itself. */
export function resumeLesson({ downloads }: LessonDownloadServices, courseId: string): Promise<void> {
  return downloads.download(courseId);
}

/** A quiz's correction video kept for offline viewing: its signed link, then the download. */
export async function downloadCorrection(
  { downloads, links }: LessonDownloadServices,
  quizId: string,
): Promise<void> {
  const url = await links.signedCorrectionUrl(quizId);
  await downloads.download(correctionItemId(quizId), url);
}
