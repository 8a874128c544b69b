import { useLocation } from 'react-router';
import { ScreenReloadedView } from '../../../views/ScreenReloadedView';
import { QuizPlayerScreen } from '../player/QuizPlayerScreen';
import { readDevoirPlayExtra } from './devoirPlayExtra';

/** "/devoir/play": a group homework or challenge in the quiz player; its result goes to the group. */
export function DevoirPlayRoute() {
  const extra = readDevoirPlayExtra(useLocation().state);
  if (!extra) return <ScreenReloadedView />;
  return (
    <QuizPlayerScreen questions={extra.questions} title={extra.title} givenList devoirId={extra.devoirId} />
  );
}
