import { developerLog } from '@/core/log';
import { userInfoKey, userTokenKey } from '@/core/storage_keys';
import { errorText } from '@/core/utilities/error_text';
import { CompletedOrderResponse } from '@/records/orders/completed_order_response';
import { RiderOrderHistory } from '@/records/orders/rider_order_history';
import { OtpModel } from '@/records/rider/otp_model';
import type { ApiService } from '@/services/api_service';
import type { LocalStorageService } from '@/services/local_storage_service';

import { answerList, answerObject, isAnswerObject, UnexpectedAnswerError, type AnswerObject } from './answer_object';

export interface Registration {
  /** The address the rider typed; it goes out as the address object's `local`. */
  address: string;
  email: string;
  fullName: string;
  password: string;
  phoneNumber: string;
}

export interface PasswordReset {
  email: string;
  /** The one-time code the rider received. */
  code: string;
  newPassword: string;
}

/** Reward description the backend books the uptime bonus under. */
export const upTimeDescription = 'Up Time';

function profileOf(answer: AnswerObject, request: string): AnswerObject {
  const profile = answer.profile;
  if (!isAnswerObject(profile)) throw new UnexpectedAnswerError(`${request} answered without a profile`);
  return profile;
}

/**
 * The account, profile, history, password, PIN, wallet and reward endpoints. Holds no state of its own;
 * errors of the HTTP client pass on unchanged. Answers are never logged: they carry the token and codes.
 */
export class AuthenticationRepository {
  constructor(
    private readonly api: ApiService,
    private readonly storage: LocalStorageService,
  ) {}

  async login(email: string, password: string): Promise<void> {
    const answer = await this.api.post('/auth/rider/login', { email, password });
    await this.storeSignIn(answer, 'POST /auth/rider/login');
  }

  async register(registration: Registration): Promise<void> {
    const answer = await this.api.post('/auth/rider/register', {
      full_name: registration.fullName,
      email: registration.email,
      address: { lat: '', long: '', state: 'Abuja', country: 'Nigeria', local: registration.address },
      phone_number: registration.phoneNumber,
      password: registration.password,
    });
    await this.storeSignIn(answer, 'POST /auth/rider/register');
  }

  /** Refreshes the cached profile. */
  async getUser(): Promise<void> {
    const answer = answerObject(await this.api.get('/rider'), 'GET /rider');
    await this.storage.writeData(userInfoKey, JSON.stringify(profileOf(answer, 'GET /rider')));
  }

  async getRiderOrders(): Promise<RiderOrderHistory[]> {
    const answer = answerObject(await this.api.get('/rider/history'), 'GET /rider/history');
    return answerList(answer, 'history', 'GET /rider/history').map((order) => RiderOrderHistory.fromJson(order));
  }

  /** Reads the same history as a ledger; building it only checks the answer's shape. */
  async getCompleted(): Promise<CompletedOrderResponse> {
    const answer = answerObject(await this.api.get('/rider/history'), 'GET /rider/history');
    return CompletedOrderResponse.fromJson(answer);
  }

  async sendOtp(email: string): Promise<OtpModel> {
    return OtpModel.fromJson(await this.api.post('/auth/rider/sendMail/otp', { to: email }));
  }

  resetPassword(reset: PasswordReset): Promise<unknown> {
    return this.api.put('/auth/rider/verifyOtp/password/reset', {
      account_type: 'Rider',
      otp: reset.code,
      to: reset.email,
      password: reset.newPassword,
    });
  }

  updatePassword(oldPassword: string, newPassword: string): Promise<unknown> {
    return this.api.put('/rider/password', { oldPassword, newPassword });
  }

  async updatePIN(pin: string): Promise<void> {
    await this.api.put('/rider/profile', { pin });
    await this.getUser();
  }

  async activateWallet(): Promise<void> {
    await this.api.put('/wallet/create');
    await this.getUser();
  }

  /** Books the uptime bonus; the profile refresh after it runs on its own and only logs a failure. */
  async riderReward(amount: number): Promise<void> {
    await this.api.put('/rider/reword', { amount, description: upTimeDescription });
    this.getUser().catch((error: unknown) => developerLog(`Profile refresh after the reward failed: ${errorText(error)}`));
  }

  /** Token first, then the profile, each awaited; nothing is written unless the answer carries both. */
  private async storeSignIn(answer: unknown, request: string): Promise<void> {
    const signIn = answerObject(answer, request);
    const token = signIn.token;
    if (typeof token !== 'string') throw new UnexpectedAnswerError(`${request} answered without a token`);
    const profile = profileOf(signIn, request);
    await this.storage.writeData(userTokenKey, token);
    await this.storage.writeData(userInfoKey, JSON.stringify(profile));
  }
}
