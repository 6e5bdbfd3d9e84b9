// Phone sign-in by one-time code. Refusals are thrown as the auth client's own
// failure (message, code, status, name), since the sign-in screens read those
// fields; on a right code the client stores the session and reports the sign-in.
// The client is loaded when the partner first asks for a code.
import { backendClient, type BackendClient } from './backendClient';

type PhoneAuthClient = Pick<BackendClient['auth'], 'signInWithOtp' | 'verifyOtp'>;

export type PhoneAuth = {
  /** Asks for a code by SMS to `phone` ("+91" and ten digits); the same call sends a new one. */
  sendOtp: (phone: string) => Promise<void>;
  /** Checks the six digits; a check that returns no session fails with "generic". */
  verifyOtp: (phone: string, token: string) => Promise<void>;
};

export function createPhoneAuth(auth: () => Promise<PhoneAuthClient>): PhoneAuth {
  return {
    sendOtp: async (phone) => {
      const { error } = await (await auth()).signInWithOtp({ phone });
      if (error) throw error;
    },
    verifyOtp: async (phone, token) => {
      const { data, error } = await (await auth()).verifyOtp({ phone, token, type: 'sms' });
      if (error) throw error;
      if (!data.session) throw new Error('generic');
    },
  };
}

export const { sendOtp, verifyOtp } = createPhoneAuth(async () => (await backendClient()).auth);
