import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { demoAccount } from './demo/demo_account';
import type { Stand } from './stand';

/** How long a code is good for and how soon another may be asked for. */
export const smsCodeSeconds = 120;
/** Wrong codes after which the issued one is dropped; a new one must be asked for. */
export const maxWrongCodes = 5;

export const wrongCodeText = 'کد نادرست است.';
const badNumberText = 'شماره همراه نامعتبر است.';
const badGoogleTokenText = 'حساب گوگل شناخته نشد.';

interface IssuedCode {
  code: string;
  /** Epoch milliseconds on the stand's clock. */
  expiresAt: number;
  wrongTries: number;
}

/** The codes last issued per stand, by phone number; the stand-in sends no SMS. */
const codesByStand = new WeakMap<Stand, Map<string, IssuedCode>>();

function codesOf(stand: Stand): Map<string, IssuedCode> {
  let codes = codesByStand.get(stand);
  if (!codes) codesByStand.set(stand, (codes = new Map()));
  return codes;
}

/** The live code the stand-in last issued for a number (what the SMS would have said). */
export function issuedSmsCode(stand: Stand, phoneNumber: string): string | undefined {
  const issued = codesOf(stand).get(phoneNumber);
  return issued && stand.now() < issued.expiresAt ? issued.code : undefined;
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
 * for a code; the demo number always gets the demo code. A code is good for
 * `smsCodeSeconds` and until `maxWrongCodes` wrong ones. An accepted sign-in
 * answers the two Set-Cookie values of a new session of the number's account.
 */
export const authRoutes: FastifyPluginAsync<AuthRoutesOptions> = async (
  api: FastifyInstance,
  opts: AuthRoutesOptions,
) => {
  const { stand } = opts;

  api.post<{ Body: { phoneNumber: string } }>(
    '/v1/User/smsRequest',
    { schema: { body: smsRequestBody } },
    async (req) => {
      const phone = req.body.phoneNumber;
      if (phone.length !== 11) {
        return { phoneNumber: phone, done: false, extraMsg: badNumberText, text: null };
      }
      const code =
        phone === demoAccount.phoneNumber
          ? demoAccount.code
          : String(randomInt(0, 100000)).padStart(5, '0');
      const codes = codesOf(stand);
      const now = stand.now();
      // numbers that never come back leave nothing behind
      for (const [n, issued] of codes) if (issued.expiresAt <= now) codes.delete(n);
      codes.set(phone, { code, expiresAt: now + smsCodeSeconds * 1000, wrongTries: 0 });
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
      const codes = codesOf(stand);
      // the demo pair is printed at start for anyone trying the app, so it is always good
      const demo = phone === demoAccount.phoneNumber && otp === demoAccount.code;
      if (!demo) {
        const issued = codes.get(phone);
        // an expired code and a wrong one get the same answer
        if (issued === undefined || stand.now() >= issued.expiresAt) {
          codes.delete(phone);
          return { done: false, text: wrongCodeText };
        }
        if (issued.code !== otp) {
          if (++issued.wrongTries >= maxWrongCodes) codes.delete(phone);
          return { done: false, text: wrongCodeText };
        }
      }
      codes.delete(phone);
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
