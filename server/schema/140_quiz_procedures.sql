-- Graded quiz attempts and exams. Answers are graded here against the stored questions, so a
-- pupil can neither choose their score nor read an exam's answers before handing it in.
-- Refusals carry the markers the app reads: "COOLDOWN_24H:" + time, "EXAM_ALREADY_TAKEN",
-- "PREP_NOT_READY".

create schema if not exists app_private;
revoke all on schema app_private from public;

-- Score of an answers object (question id -> answer text) against the quiz's questions: trimmed,
-- case-insensitive equality, one point per question.
create function app_private.grade_answers(p_quiz_id text, p_answers jsonb)
returns table (score integer, total integer, correct jsonb)
language sql stable
set search_path = ''
as $$
  select
    count(*) filter (
      where lower(btrim(p_answers ->> q.id, E' \t\r\n')) = lower(btrim(q.correct_answer, E' \t\r\n'))
    )::integer,
    count(*)::integer,
    coalesce(jsonb_object_agg(q.id, q.correct_answer) filter (where q.id is not null), '{}'::jsonb)
  from public.quiz_questions q
  where q.quiz_id = p_quiz_id
$$;

create function app_private.check_answers(p_answers jsonb) returns void
language plpgsql immutable
as $$
begin
  if p_answers is null or jsonb_typeof(p_answers) <> 'object' then
    raise exception 'Réponses invalides.';
  end if;
end
$$;

-- Why the pupil may not take this exam now, or null. Preparation quizzes are those of the exam's
-- class and subject meant for the pupil's series; one never taken counts 0 in the mean.
create function app_private.exam_refusal(p_uid uuid, p_exam public.quizzes) returns text
language plpgsql stable
set search_path = ''
as $$
declare
  v_series text;
  v_count integer;
  v_mean numeric;
begin
  if exists (select 1 from public.quiz_results where user_id = p_uid and quiz_id = p_exam.id) then
    return 'EXAM_ALREADY_TAKEN';
  end if;
  select series_id into v_series from public.profiles where id = p_uid;
  select count(*), coalesce(avg(coalesce(best.ratio, 0)), 0)
    into v_count, v_mean
  from public.quizzes prep
  left join lateral (
    select max(r.score::numeric / r.total_questions) as ratio
    from public.quiz_results r
    where r.user_id = p_uid and r.quiz_id = prep.id and r.total_questions >= 1
  ) best on true
  where prep.category = 'preparation'
    and prep.class_id = p_exam.class_id
    and prep.subject_id = p_exam.subject_id
    and (cardinality(prep.series_ids) = 0 or v_series is null or v_series = any (prep.series_ids));
  if v_count > 0 and v_mean < 0.75 then
    return 'PREP_NOT_READY';
  end if;
  return null;
end
$$;

create function app_private.new_result_id(p_uid uuid, p_quiz_id text) returns text
language sql volatile
as $$
  select p_uid::text || '_' || p_quiz_id || '_'
    || floor(extract(epoch from clock_timestamp()) * 1000)::bigint::text
$$;

-- The exam, refused with the marker the app reads when it is missing or not open to the pupil now.
create function app_private.exam_open_to(p_uid uuid, p_quiz_id text) returns public.quizzes
language plpgsql stable
set search_path = ''
as $$
declare
  v_exam public.quizzes;
  v_refusal text;
begin
  select * into v_exam from public.quizzes q where q.id = p_quiz_id and q.category = 'examen';
  if not found then
    raise exception 'Examen introuvable.';
  end if;
  v_refusal := app_private.exam_refusal(p_uid, v_exam);
  if v_refusal is not null then
    raise exception '%', v_refusal;
  end if;
  return v_exam;
end
$$;

-- Grades the answers and keeps the attempt; the quiz's own subject wins over the one the app sends.
create function app_private.record_attempt(
  p_uid uuid, p_quiz public.quizzes, p_answers jsonb, p_subject_id text,
  out score integer, out total integer, out correct jsonb)
language plpgsql volatile
set search_path = ''
as $$
declare
  v_grade record;
begin
  select * into v_grade from app_private.grade_answers(p_quiz.id, p_answers);
  insert into public.quiz_results (id, user_id, quiz_id, subject_id, score, total_questions, completed_at)
  values (app_private.new_result_id(p_uid, p_quiz.id), p_uid, p_quiz.id,
    coalesce(nullif(p_quiz.subject_id, ''), coalesce(p_subject_id, '')), v_grade.score, v_grade.total, now());
  score := v_grade.score;
  total := v_grade.total;
  correct := v_grade.correct;
end
$$;

create function public.submit_quiz_graded(p_quiz_id text, p_answers jsonb, p_subject_id text default '')
returns table (best_score integer, attempts integer, next_allowed_at timestamptz)
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_quiz public.quizzes;
  v_last timestamptz;
  v_cooldown boolean;
begin
  if v_uid is null then
    raise exception 'Connecte-toi pour enregistrer ta note.';
  end if;
  perform app_private.check_answers(p_answers);
  select * into v_quiz from public.quizzes where id = p_quiz_id;
  if not found then
    raise exception 'Quiz introuvable.';
  end if;
  if v_quiz.category = 'examen' then
    raise exception 'Un examen se rend avec submit_exam_graded.';
  end if;
  perform pg_advisory_xact_lock(hashtext(v_uid::text || '|' || p_quiz_id));

  v_cooldown := v_quiz.category in ('interrogation', 'devoir_de_niveau');
  if v_cooldown then
    select max(completed_at) into v_last
    from public.quiz_results where user_id = v_uid and quiz_id = p_quiz_id;
    if v_last is not null and v_last + interval '24 hours' > now() then
      raise exception 'COOLDOWN_24H:%',
        to_char((v_last + interval '24 hours') at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS"Z"');
    end if;
  end if;

  perform app_private.record_attempt(v_uid, v_quiz, p_answers, p_subject_id);

  return query
    select max(r.score)::integer, count(*)::integer,
      case when v_cooldown then now() + interval '24 hours' end
    from public.quiz_results r where r.user_id = v_uid and r.quiz_id = p_quiz_id;
end
$$;

create function public.get_exam_questions(p_quiz_id text)
returns table (id text, quiz_id text, type text, question text, options jsonb)
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'Connecte-toi pour passer l''examen.';
  end if;
  perform app_private.exam_open_to(v_uid, p_quiz_id);
  return query
    select q.id, q.quiz_id, q.type, q.question, q.options
    from public.quiz_questions q where q.quiz_id = p_quiz_id
    order by q.position, q.id;
end
$$;

create function public.submit_exam_graded(p_quiz_id text, p_answers jsonb, p_subject_id text default '')
returns table (correct jsonb, score integer, total integer)
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_exam public.quizzes;
  v_grade record;
begin
  if v_uid is null then
    raise exception 'Connecte-toi pour rendre l''examen.';
  end if;
  perform app_private.check_answers(p_answers);
  -- Held before the refusal check, so two hand-ins at once cannot both pass it.
  perform pg_advisory_xact_lock(hashtext(v_uid::text || '|' || p_quiz_id));
  v_exam := app_private.exam_open_to(v_uid, p_quiz_id);
  select * into v_grade from app_private.record_attempt(v_uid, v_exam, p_answers, p_subject_id);
  return query select v_grade.correct, v_grade.score, v_grade.total;
end
$$;

revoke execute on function public.submit_quiz_graded(text, jsonb, text) from public, anon;
revoke execute on function public.get_exam_questions(text) from public, anon;
revoke execute on function public.submit_exam_graded(text, jsonb, text) from public, anon;
grant execute on function public.submit_quiz_graded(text, jsonb, text) to authenticated, service_role;
grant execute on function public.get_exam_questions(text) to authenticated, service_role;
grant execute on function public.submit_exam_graded(text, jsonb, text) to authenticated, service_role;
