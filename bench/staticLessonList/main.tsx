// The subject page's lesson list drawn from a static array, with the app's own rows, theme and
// providers: the baseline of bench/subjectScreen.ts. The list paints when a button is tapped.
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { Course } from '../../src/data/catalog/course';
import { LessonRow } from '../../src/features/learn/subject/LessonRow';
import { groupLessons } from '../../src/features/learn/subject/lessonProgress';
import { createWebPlatform } from '../../src/platform/webPlatform';
import { overridePlatform, overrideSharedPreferences } from '../../src/platform/providers';
import { MemoryPreferences } from '../../src/platform/preferences/memory';
import { createAppStore, ProviderScope } from '../../src/state/store';
import { buildAppTheme } from '../../src/theme/buildAppTheme';

/**
 * Built when the module loads, so the tap's time leaves this work out. Five lessons share a
 * chapter: i = 4 gives Chapitre 1, i = 5 gives Chapitre 2 and i = 39 gives Chapitre 8. Creation
 * times are a minute apart, so no two lessons tie.
 */
const courses = Array.from({ length: 40 }, (_, i) =>
  Course.fromRow({
    id: `bench_${i}`,
    title: `Leçon ${i + 1} du banc d'essai`,
    lesson_title: `Chapitre ${Math.floor(i / 5) + 1}`,
    duration_seconds: 360,
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  }),
);
/**
 * One object serves all 40 rows, none of them current, completed or unavailable.
 */
const state = { current: false, completed: false, unavailable: false, tag: undefined };

function StaticList() {
  const [shown, setShown] = useState(false);
  // The bench finds this button by its text, so the label must keep matching the one it looks for.
  if (!shown) return <button onClick={() => setShown(true)}>Ouvrir</button>;
  // Grouping runs in the render after the tap and so counts in the measured time. Row numbers
  // restart at 1 in each group.
  return (
    <div>
      {groupLessons(courses).map((group) => (
        <div key={group.lessonTitle}>
          <h3>{group.lessonTitle}</h3>
          {group.courses.map((course, n) => (
            <LessonRow key={course.id} course={course} number={n + 1} state={state} onTap={() => undefined} />
          ))}
        </div>
      ))}
    </div>
  );
}

const store = createAppStore();
// Both overrides come before the first render, so components never read the store without them.
overridePlatform(store, createWebPlatform({ webPush: null }));
overrideSharedPreferences(store, new MemoryPreferences());
createRoot(document.getElementById('root')!).render(
  <ProviderScope store={store}>
    <ThemeProvider theme={buildAppTheme('dark')}>
      <MemoryRouter>
        <StaticList />
      </MemoryRouter>
    </ThemeProvider>
  </ProviderScope>,
);
