import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { demoAccount } from './demo/demo_account';
import type { Stand } from './stand';

/** How long a code is good for and how soon another may be asked for. */
export const smsCodeSeconds = 120;
/** Wrong codes after which the issued one is dropped; a new one must be asked for. */
export const maxWrongCodes = 5;
/**
 * Wrong codes a number may send within `wrongCodeWindowSeconds`, across all
 * the codes it asked for; past them it can neither sign in nor ask for a code
 * until the window has passed.
 */
export const maxWrongCodesPerWindow = 10;
export const wrongCodeWindowSeconds = 60 * 60;

export const wrongCodeText = 'کد نادرست است.';
export const waitForCodeText = 'کد قبلی هنوز معتبر است؛ کمی بعد دوباره درخواست کنید.';
export const tooManyWrongCodesText = 'کدهای نادرست زیادی فرستاده شد؛ بعدا دوباره تلاش کنید.';
const badNumberText = 'شماره همراه نامعتبر است.';
const badGoogleTokenText = 'حساب گوگل شناخته نشد.';

interface IssuedCode {
  code: string;
  /** Epoch milliseconds on the stand's clock. */
  expiresAt: number;
  wrongTries: number;
}

/** What the stand-in keeps per phone number between requests. */
interface NumberState {
  code?: IssuedCode;
  /** When a code was last issued; none other is issued before `smsCodeSeconds` have passed. */
  requestedAt: number;
  /** Times of the wrong codes sent within the current window. */
  wrongAt: number[];
}

/** Per stand, by phone number; the stand-in sends no SMS. */
const numbersByStand = new WeakMap<Stand, Map<string, NumberState>>();

function numbersOf(stand: Stand): Map<string, NumberState> {
  let numbers = numbersByStand.get(stand);
  if (!numbers) numbersByStand.set(stand, (numbers = new Map()));
  return numbers;
}

/** The live code the stand-in last issued for a number (what the SMS would have said). */
export function issuedSmsCode(stand: Stand, phoneNumber: string): string | undefined {
  const issued = numbersOf(stand).get(phoneNumber)?.code;
  return issued && stand.now() < issued.expiresAt ? issued.code : undefined;
}

/**
 * Lets a number ask for a code again at once (a test's way past the wait);
 * its pending code and wrong tries stay as they are.
 */
export function liftSmsWait(stand: Stand, phoneNumber: string): void {
  const state = numbersOf(stand).get(phoneNumber);
  if (state) state.requestedAt = -Infinity;
}

function recentWrongTries(state: NumberState, now: number): number {
  const since = now - wrongCodeWindowSeconds * 1000;
  state.wrongAt = state.wrongAt.filter((t) => t > since);
  return state.wrongAt.length;
}

const smsRequestBody = {
  type: 'object',
  required: ['phoneNumber'],
  additionalProperties: false,
  properties: { phoneNumber: { type: 'string' } },
} as const;

const verifyCodeBody = {
  type: 'object',
  required: ['PhoneNumber', 'OTP', 'platfrom'],
  additionalProperties: false,
  properties: {
    PhoneNumber: { type: 'string' },
    OTP: { type: 'string' },
    platfrom: { type: 'integer' },
  },
} as const;

const gmailBody = {
  type: 'object',
  required: ['jwt', 'Platform'],
  additionalProperties: false,
  properties: {
    jwt: { type: 'string' },
    Platform: { type: 'integer' },
  },
} as const;

export interface AuthRoutesOptions {
  stand: Stand;
}

/**
 * Sign-in by SMS code and by Google ID token. Any 11-character number may ask
 * for a code, once per `smsCodeSeconds`; the demo number always gets the demo
 * code. A code is good for `smsCodeSeconds` and until `maxWrongCodes` wrong
 * ones; a number's wrong codes also count across its codes. An accepted sign-in
 * answers the two Set-Cookie values of a new session of the number's account.
 */
export const authRoutes: FastifyPluginAsync<AuthRoutesOptions> = async (
  api: FastifyInstance,
  opts: AuthRoutesOptions,
) => {
  const { stand } = opts;
  stand.resetHooks.push(() => numbersOf(stand).clear());

  api.post<{ Body: { phoneNumber: string } }>(
    '/v1/User/smsRequest',
    { schema: { body: smsRequestBody } },
    async (req) => {
      const phone = req.body.phoneNumber;
      if (phone.length !== 11) {
        return { phoneNumber: phone, done: false, extraMsg: badNumberText, text: null };
      }
      const numbers = numbersOf(stand);
      const now = stand.now();
      // numbers that never come back leave nothing behind
      for (const [n, st] of numbers) {
        const live = st.code !== undefined && now < st.code.expiresAt;
        if (
          !live &&
          now >= st.requestedAt + smsCodeSeconds * 1000 &&
          recentWrongTries(st, now) === 0
        ) {
          numbers.delete(n);
        }
      }
      // the demo pair is public and always good, so it is never held back
      const demo = phone === demoAccount.phoneNumber;
      const state = numbers.get(phone) ?? { requestedAt: -Infinity, wrongAt: [] };
      const waitMs = state.requestedAt + smsCodeSeconds * 1000 - now;
      const locked = recentWrongTries(state, now) >= maxWrongCodesPerWindow;
      if (!demo && (waitMs > 0 || locked)) {
        // refused: the code already sent stays as it was, tries and all
        const seconds = locked
          ? Math.ceil((state.wrongAt[0] + wrongCodeWindowSeconds * 1000 - now) / 1000)
          : Math.ceil(waitMs / 1000);
        return {
          phoneNumber: phone,
          done: false,
          secendsToNextSmsAvailabe: seconds,
          extraMsg: locked ? tooManyWrongCodesText : waitForCodeText,
          text: null,
        };
      }
      const code = demo ? demoAccount.code : String(randomInt(0, 100000)).padStart(5, '0');
      state.code = { code, expiresAt: now + smsCodeSeconds * 1000, wrongTries: 0 };
      state.requestedAt = now;
      numbers.set(phone, state);
      // no SMS leaves the stand-in: the console shows what it would have said
      console.log(`SMS code for ${phone}: ${code}`);
      return {
        phoneNumber: phone,
        codeId: randomInt(1, 1_000_000),
        secendsToExpire: smsCodeSeconds,
        secendsToNextSmsAvailabe: smsCodeSeconds,
        done: true,
        extraMsg: null,
        text: null,
      };
    },
  );

  api.post<{ Body: { PhoneNumber: string; OTP: string; platfrom: number } }>(
    '/v1/User/LoginByMobileVerifyCode',
    { schema: { body: verifyCodeBody } },
    async (req, reply) => {
      const { PhoneNumber: phone, OTP: otp } = req.body;
      const numbers = numbersOf(stand);
      const state = numbers.get(phone);
      // the demo pair is printed at start for anyone trying the app, so it is always good
      const demo = phone === demoAccount.phoneNumber && otp === demoAccount.code;
      if (!demo) {
        const now = stand.now();
        const issued = state?.code;
        // an expired code, a wrong one and any code of a number past its
        // wrong tries get the same answer
        if (
          state === undefined ||
          issued === undefined ||
          now >= issued.expiresAt ||
          recentWrongTries(state, now) >= maxWrongCodesPerWindow
        ) {
          if (state) state.code = undefined;
          return { done: false, text: wrongCodeText };
        }
        if (issued.code !== otp) {
          state.wrongAt.push(now);
          if (++issued.wrongTries >= maxWrongCodes) state.code = undefined;
          return { done: false, text: wrongCodeText };
        }
      }
      if (state) state.code = undefined;
      // each number is one account: a second sign-in finds the same history
      reply.header('set-cookie', stand.issueSession(phone));
      return { done: true, text: null };
    },
  );

  api.post<{ Body: { jwt: string; Platform: number } }>(
    '/v1/User/loginByGmail',
    { schema: { body: gmailBody } },
    async (req, reply) => {
      // no Google here to verify against: any real-looking token is the demo
      // learner's linked account
      const jwt = req.body.jwt.trim();
      if (jwt === '' || jwt === 'null') return { done: false, text: badGoogleTokenText };
      reply.header('set-cookie', stand.issueSession(demoAccount.phoneNumber));
      return { done: true, text: null };
    },
  );
};
