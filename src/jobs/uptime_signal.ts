import type { ApiService } from '@/services/api_service';

/** `riderBonuskeepApOpen`: tells the backend the app is up (no body, answer not read). */
export async function riderBonuskeepApOpen(api: Pick<ApiService, 'put'>): Promise<void> {
  await api.put('/rider/up-time');
}
