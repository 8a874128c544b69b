import type { SupabaseClient } from '@supabase/supabase-js';

export interface DeviceHealthRow {
  install_id: string;
  user_id: string;
  keystore_ok: boolean;
  device_model: null;
  android_sdk: number | null;
  app_build: number;
  updated_at: string;
}

/** Upserts one row of "device_health"; the table's key (install and user) decides what it replaces. */
export async function reportDeviceHealth(client: SupabaseClient, row: DeviceHealthRow): Promise<void> {
  const { error } = await client.from('device_health').upsert(row);
  if (error) throw error;
}
