/*
 * Loads the courses and subjects once through providers, then filters them in memory as the pupil
 * types. The text field writes a normalised query into state, and that query decides between
 * suggestions, results and the empty view. Tapping a suggestion sets the same state, so both ways
 * of searching end in the same filter. Loading and failure of the courses come before all of this,
 * whatever the query is.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { ErrorStateView } from '../../../views/ErrorStateView';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { coursesBySubjectProvider, mySubjectsProvider } from '../data/catalogueProviders';
import { CourseTile } from '../tiles/CourseTile';
import { courseMatches, searchQueryOf } from './courseMatches';
import { SearchSuggestionsSection } from './SearchSuggestionsSection';

/** Finds the courses of the pupil's class by words of their titles or subject, on the device only. */
export function SearchScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const [query, setQuery] = useState('');
  const courses = useLoadable(coursesBySubjectProvider(undefined));
  const subjects = useLoadable(mySubjectsProvider);
  // Subjects still loading or failed count as none: the search goes on without suggestions or
  // matches by subject name.
  const subjectList = subjects.state === 'hasData' ? subjects.data : [];
  // The Set drops repeated names, which would otherwise give two chips the same React key.
  const subjectNames = [...new Set(subjectList.map((subject) => subject.name))];
  // Courses carry only a subject id, so the name to search is looked up here; an unknown id gives
  // undefined, which courseMatches treats as an empty name.
  const subjectNameOf = new Map(subjectList.map((subject) => [subject.id, subject.name]));

  const body = () => {
    if (courses.state === 'loading') return <LoadingStateView message="Recherche…" />;
    if (courses.state === 'hasError') return <ErrorStateView error={courses.error} />;
    // Must come before the filter, because every text includes the empty string and all courses
    // would match. Typing only spaces also lands here, since the query is trimmed.
    if (query === '')
      return (
        <SearchSuggestionsSection
          suggestions={subjectNames}
          onSelected={(name) => setQuery(name.toLowerCase())}
        />
      );
    const matches = courses.data.filter((course) =>
      courseMatches(course, query, subjectNameOf.get(course.subjectId)),
    );
    if (matches.length === 0)
      return (
        <EmptyStateView
          icon={SearchOff}
          title={t('home.noResults')}
          subtitle={t('home.noResultsFor', { query })}
        />
      );
    return (
      <Box sx={{ p: '16px' }}>
        <Typography sx={{ mb: '12px', fontSize: 13, color: Palette.textMuted }}>
          {t('home.resultCount', { count: matches.length })}
        </Typography>
        {matches.map((course) => (
          <CourseTile key={course.id} course={course} />
        ))}
      </Box>
    );
  };

  // The field gets no `value`, so it keeps the text as typed while the state holds the normalised
  // form: "  Algèbre " searches "algèbre".
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '4px', height: 56 }}>
        <IconButton
          aria-label={t('common.back')}
          onClick={() => void navigate(-1)}
          sx={{ width: 48, height: 48 }}
        >
          <ArrowBack />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          placeholder={t('home.searchHint')}
          inputProps={{ 'aria-label': t('home.searchHint'), enterKeyHint: 'search' }}
          onChange={(event) => setQuery(searchQueryOf(event.target.value))}
          sx={{ fontSize: 16, color: Palette.textPrimary, height: 48 }}
        />
      </Box>
      {body()}
    </Box>
  );
}
