/*
 * Stores a feedback answer for the signed-in user and provides the service, built on the shared
 * backend client, to the rest of the app.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { backendClientProvider } from '../../../data/backend/backendClient';
import { appConfig } from '../../../data/config';
import { atom } from '../../../state/store';

/**
 * The sheet draws its chips in this order and builds each label key from the name, so a new entry
 * needs a "feedback.cat." translation.
 */
export const feedbackCategories = ['suggestion', 'bug', 'content', 'general'] as const;
export type FeedbackCategory = (typeof feedbackCategories)[number];
export type FeedbackSource = 'settings' | 'quiz_finish';

export interface FeedbackAnswer {
  rating: number;
  category: FeedbackCategory | null;
  comment: string;
  source: FeedbackSource;
}

/** Writes a sent form as a row of "app_feedback". */
export class FeedbackService {
  constructor(private readonly client: SupabaseClient) {}

  /**
   * Rejects without a session or when the insert fails; throwOnError turns the backend's error
   * result into an exception, which the caller relies on to keep the form.
   */
  async submit({ rating, category, comment, source }: FeedbackAnswer): Promise<void> {
    const { data } = await this.client.auth.getSession();
    const userId = data.session?.user.id;
    if (!userId) throw new Error('Utilisateur non connecté.');
    const trimmed = comment.trim();
    await this.client
      .from('app_feedback')
      .insert({
        user_id: userId,
        rating,
        category,
        comment: trimmed === '' ? null : trimmed,
        context: source,
        app_version: appConfig.appVersion,
        build_number: appConfig.buildNumber,
        platform: 'android',
      })
      .throwOnError();
  }
}

export const feedbackServiceProvider = atom((get) => new FeedbackService(get(backendClientProvider)));
