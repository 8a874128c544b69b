-- The catalogue: school structure, subjects, video lessons, quizzes and their questions,
-- lesson documents and the quiz-to-course links. Every signed-in user reads it; only admins write.
-- Media columns ending in "_key" name objects of the private bucket "course-media"; they are
-- reached only through the web API's signed links.

create table public.levels (
  id text primary key,
  name text not null default '',
  "order" integer not null default 0,
  created_at timestamptz not null default now()
);

create table public.classes (
  id text primary key,
  name text not null default '',
  level_id text references public.levels (id) on delete set null,
  "order" integer not null default 0,
  has_series boolean not null default false,
  created_at timestamptz not null default now()
);

create table public.series (
  id text primary key,
  name text not null default '',
  class_ids text[] not null default '{}',
  description text not null default '',
  created_at timestamptz not null default now()
);

create table public.subjects (
  id text primary key,
  name text not null default '',
  icon text not null default '📘',
  level_ids text[] not null default '{}',
  class_ids text[] not null default '{}',
  series_ids text[] not null default '{}',
  description text not null default '',
  "order" integer not null default 0,
  created_at timestamptz not null default now()
);

create table public.courses (
  id text primary key,
  title text not null default '',
  description text not null default '',
  thumbnail_url text not null default '',
  teacher_name text not null default '',
  duration_seconds integer not null default 0,
  class_id text not null default '',
  class_ids text[] not null default '{}',
  series_ids text[] not null default '{}',
  subject_id text not null default '',
  chapter_title text not null default '',
  lesson_title text not null default '',
  attachment_url text,
  video_key text,
  is_published boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index courses_class_ids_idx on public.courses using gin (class_ids);
create index courses_subject_id_idx on public.courses (subject_id);

create table public.quizzes (
  id text primary key,
  title text not null default '',
  course_id text references public.courses (id) on delete set null,
  class_id text not null default '',
  series_ids text[] not null default '{}',
  subject_id text not null default '',
  description text not null default '',
  category text not null default 'interrogation'
    check (category in ('interrogation', 'fixation', 'intermediaire', 'devoir_de_niveau', 'preparation', 'examen')),
  lesson_title text not null default '',
  difficulty text,
  correction_video_key text,
  intro_media_key text,
  intro_media_type text check (intro_media_type in ('video', 'pdf')),
  time_limit_minutes integer,
  created_at timestamptz not null default now()
);
create index quizzes_class_subject_idx on public.quizzes (class_id, subject_id);
create index quizzes_course_id_idx on public.quizzes (course_id);

create table public.quiz_questions (
  id text primary key,
  quiz_id text not null references public.quizzes (id) on delete cascade,
  type text not null default 'mcq' check (type in ('mcq', 'trueFalse', 'shortAnswer')),
  question text not null default '',
  options jsonb not null default '[]' check (jsonb_typeof(options) = 'array'),
  correct_answer text not null default '',
  explanation text not null default '',
  position integer not null default 0
);
create index quiz_questions_quiz_id_idx on public.quiz_questions (quiz_id, position);

create table public.lesson_documents (
  id text primary key,
  class_id text not null,
  subject_id text not null,
  lesson_title text not null default '',
  title text not null default '',
  file_key text,
  is_published boolean not null default true,
  created_at timestamptz not null default now()
);
create index lesson_documents_class_subject_idx on public.lesson_documents (class_id, subject_id);

create table public.quiz_courses (
  quiz_id text not null references public.quizzes (id) on delete cascade,
  course_id text not null references public.courses (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (quiz_id, course_id)
);

-- Same rules on every catalogue table: read when signed in (unpublished rows only for admins),
-- write only as an admin.
do $$
declare
  t text;
begin
  foreach t in array array['levels', 'classes', 'series', 'subjects', 'courses', 'quizzes',
    'quiz_questions', 'lesson_documents', 'quiz_courses']
  loop
    execute format('alter table public.%I enable row level security', t);
    execute format('revoke all on public.%I from anon, authenticated', t);
    execute format('grant select, insert, update, delete on public.%I to authenticated', t);
    execute format(
      'create policy %I on public.%I for all to authenticated using (public.is_admin()) with check (public.is_admin())',
      t || '_admin_write', t);
  end loop;
end
$$;

create policy levels_read on public.levels for select to authenticated using (true);
create policy classes_read on public.classes for select to authenticated using (true);
create policy series_read on public.series for select to authenticated using (true);
create policy subjects_read on public.subjects for select to authenticated using (true);
create policy quizzes_read on public.quizzes for select to authenticated using (true);
create policy quiz_courses_read on public.quiz_courses for select to authenticated using (true);
create policy courses_read on public.courses for select to authenticated using (is_published);
create policy lesson_documents_read on public.lesson_documents for select to authenticated
  using (is_published);

-- An exam's questions carry their answers: pupils get them only through get_exam_questions,
-- which leaves the answers out.
create policy quiz_questions_read on public.quiz_questions for select to authenticated
  using (exists (
    select 1 from public.quizzes q where q.id = quiz_questions.quiz_id and q.category <> 'examen'
  ));
